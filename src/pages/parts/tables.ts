// What the tables layer publishes on the pages that carry it.

export function publishTables(_win: Window): void {}
