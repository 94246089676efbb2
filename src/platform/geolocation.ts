// Position fixes through the web view's geolocation: one fix, or a watch. The one fix's time-out is
// kept here too: a browser does not count the time its permission question is open, and a caller must
// hear back within it.

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** the radius of the fix's accuracy, metres */
  accuracy: number;
  timestamp: number;
}

export interface FixOptions {
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

class PositionUnavailable extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PositionUnavailable';
  }
}

function fixOf(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy, timestamp: position.timestamp };
}

/** Asks for one fix; exactly one of `ok` and `err` is called, at the latest `timeout` ms later. */
export function getCurrentPosition(
  ok: (fix: PositionFix) => void,
  err: (failure: PositionUnavailable) => void,
  options: FixOptions,
): void {
  let answered = false;
  const once =
    <T>(fn: (value: T) => void) =>
    (value: T) => {
      if (answered) return;
      answered = true;
      clearTimeout(guard);
      fn(value);
    };
  const succeed = once(ok);
  const fail = once(err);
  const guard = setTimeout(
    () => fail(new PositionUnavailable('no position within the time-out')),
    options.timeout,
  );
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo || typeof geo.getCurrentPosition !== 'function') {
    fail(new PositionUnavailable('the device has no geolocation'));
    return;
  }
  try {
    geo.getCurrentPosition(
      (position) => succeed(fixOf(position)),
      (failure) => fail(new PositionUnavailable(failure?.message || 'the position was refused')),
      options,
    );
  } catch (e) {
    fail(new PositionUnavailable(e instanceof Error ? e.message : String(e)));
  }
}

/** A running watch; `stop` ends it and may be called more than once. */
export interface PositionWatch {
  stop(): void;
}

/**
 * Watches the position: `ok` for every reading, `err` for every failure the watch reports (it goes
 * on). Without geolocation `err` is called once and the watch gives nothing.
 */
export function watchPosition(
  ok: (fix: PositionFix) => void,
  err: (failure: PositionUnavailable) => void,
  options: FixOptions,
): PositionWatch {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo || typeof geo.watchPosition !== 'function') {
    err(new PositionUnavailable('the device has no geolocation'));
    return { stop() {} };
  }
  let id: number | undefined;
  try {
    id = geo.watchPosition(
      (position) => ok(fixOf(position)),
      (failure) => err(new PositionUnavailable(failure?.message || 'the position was refused')),
      options,
    );
  } catch (e) {
    err(new PositionUnavailable(e instanceof Error ? e.message : String(e)));
  }
  return {
    stop() {
      if (id === undefined) return;
      const watching = id;
      id = undefined;
      geo.clearWatch(watching);
    },
  };
}
