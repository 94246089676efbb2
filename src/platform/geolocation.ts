// One position fix through the web view's geolocation (the watch is `positionWatch.ts`, which only
// the position tracking loads). The time-out is kept here too: a browser does not count the time its
// permission question is open, and a caller must hear back within it.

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

export class PositionUnavailable extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PositionUnavailable';
  }
}

export function fixOf(position: GeolocationPosition): PositionFix {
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
