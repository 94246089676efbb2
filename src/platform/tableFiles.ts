// The web implementation of the native table-file service.

export function registerTableFileService(): void {}
