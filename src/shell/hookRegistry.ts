// The one shape of the registration points through which a lower layer calls units above it: each
// operation has a stand-in until its unit registers, and a test can go back to the stand-ins.

export interface HookRegistry<T> {
  /** Registers the operations given; the others keep what they had. */
  set(given: Partial<T>): void;
  /** Back to the stand-ins; for tests. */
  reset(): void;
  /** The operations in force, read at each call so that a later registration is the one called. */
  current(): Readonly<T>;
}

export function hookRegistry<T extends object>(standIns: () => T): HookRegistry<T> {
  const hooks = standIns();
  return {
    set: (given) => {
      Object.assign(hooks, given);
    },
    reset: () => {
      Object.assign(hooks, standIns());
    },
    current: () => hooks,
  };
}
