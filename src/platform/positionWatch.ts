// A watch of the position through the web view's geolocation, for the position tracking; kept apart
// from the one fix, which the first screens use, so that it loads with the tracking alone.
import { type FixOptions, fixOf, type PositionFix, PositionUnavailable } from './geolocation';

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
