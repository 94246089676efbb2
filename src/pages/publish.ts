// Publishing names on `window` for generated markup, server-supplied markup, the pages and the hooks,
// which call them by name. Only the page registries use this; nothing else writes to `window`.
// A name is published once: a later layer taking a name an earlier one published is an error, and so
// is a name the window has of its own.

export class NameTakenError extends Error {
  override name = 'NameTakenError';
}

const published = new WeakMap<object, Set<string>>();

function claim(win: object, key: string): void {
  const names = published.get(win) ?? new Set<string>();
  published.set(win, names);
  if (names.has(key)) throw new NameTakenError(`"${key}" is already published`);
  if (key in win) throw new NameTakenError(`"${key}" is a name the window has of its own`);
  names.add(key);
}

/**
 * Publishes every member of a state record as a window global that reads and writes the record, so
 * that code going through the owning module and code using the global see one value.
 */
export function publishState(win: object, record: object): void {
  for (const key of Object.keys(record)) {
    claim(win, key);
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
    claim(win, key);
    Object.defineProperty(win, key, { configurable: true, enumerable: true, writable: true, value });
  }
}

/** The names published on the window so far. */
export function publishedNames(win: object): ReadonlySet<string> {
  return published.get(win) ?? new Set();
}
