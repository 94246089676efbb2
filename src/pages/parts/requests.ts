// What the requests layer publishes on the pages that carry it.

export function publishRequests(_win: Window): void {}
