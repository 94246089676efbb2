// Publishing names on `window` for generated markup, server-supplied markup, the pages and the hooks,
// which call them by name. Only the page registries use this; nothing else writes to `window`.

/**
 * Publishes every member of a state record as a window global that reads and writes the record, so
 * that code going through the owning module and code using the global see one value.
 */
export function publishState(win: object, record: object): void {
  for (const key of Object.keys(record)) {
    Object.defineProperty(win, key, {
      configurable: true,
      enumerable: true,
      get: () => (record as Record<string, unknown>)[key],
      set: (value: unknown) => {
        (record as Record<string, unknown>)[key] = value;
      },
    });
  }
}

/** Publishes singletons, constructors and functions as plain window properties. */
export function publishValues(win: object, values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    Object.defineProperty(win, key, { configurable: true, enumerable: true, writable: true, value });
  }
}
