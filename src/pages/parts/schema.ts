// What the schema layer publishes on the pages that carry it.

export function publishSchema(_win: Window): void {}
