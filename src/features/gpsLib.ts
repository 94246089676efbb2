// The page's own position tracker: it watches the position, keeps a thinned-out set of accurate fixes
// (at most one per stretch of `_minIntervals`, the most accurate of it) and hands them over in batches,
// leaving out a fix that would mean an implausible speed. After every hand-over it starts afresh. Every
// fix is stamped with the time it came, from the device clock, since readings may carry their own
// (cached) time.

import { getCurrentPosition, type PositionFix } from '../platform/geolocation';
import { type PositionWatch, watchPosition } from '../platform/positionWatch';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';

/** One position of a batch; the time is when the fix came, ms. */
export interface BatchPosition {
  lat: number;
  lng: number;
  timestamp: number;
}

export interface TrackerOptions {
  _intervals?: unknown;
  _accuracy?: unknown;
  _speed?: unknown;
  _minIntervals?: unknown;
}

export interface SettledOptions {
  intervals: number;
  accuracy: number;
  speed: number;
  minIntervals: number;
}

export interface GpsLib {
  /** Starts one tracker and returns at once. */
  getLocation(
    success?: (batch: BatchPosition[]) => void,
    failure?: () => void,
    options?: TrackerOptions | null,
  ): void;
}

/** The first hand-over comes this long after the start. */
export const FIRST_HAND_OVER_MS = 10_000;
const FIX_OPTIONS = { enableHighAccuracy: true, maximumAge: 5000, timeout: 7000 };
const EARTH_RADIUS_KM = 6371;

/** A number, or a numeric text, as a number; anything else (the empty text included) is missing. */
function optionNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export function settleOptions(options?: TrackerOptions | null): SettledOptions {
  const given = options ?? {};
  const asked = optionNumber(given._intervals);
  const intervals = asked === undefined || asked < 30_000 ? 60_000 : asked;
  let minIntervals = optionNumber(given._minIntervals) ?? 15_000;
  if (intervals - minIntervals < 15_000) minIntervals = Math.ceil(intervals / 4);
  return {
    intervals,
    accuracy: optionNumber(given._accuracy) ?? 150,
    speed: optionNumber(given._speed) ?? 120,
    minIntervals,
  };
}

/** The great-circle distance of two positions, km. */
export function distanceKm(a: BatchPosition, b: BatchPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The kept fixes less those that would mean going faster than `speed` km/h from the last one that stayed. */
export function plausible(kept: BatchPosition[], speed: number): BatchPosition[] {
  const batch: BatchPosition[] = [];
  for (const fix of kept) {
    const before = batch[batch.length - 1];
    if (!before) {
      batch.push(fix);
      continue;
    }
    const kmh = (distanceKm(before, fix) * 1000 * 60 * 60) / (fix.timestamp - before.timestamp);
    if (kmh <= speed) batch.push(fix);
  }
  return batch;
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

interface Candidate extends BatchPosition {
  accuracy: number;
}

function received(fix: PositionFix): Candidate {
  return { lat: fix.latitude, lng: fix.longitude, accuracy: fix.accuracy, timestamp: Date.now() };
}

function startTracker(
  success: (batch: BatchPosition[]) => void,
  failure: () => void,
  options: SettledOptions,
): void {
  let buffer: Candidate[] = [];
  let kept: BatchPosition[] = [];
  // undefined after every restart, so that the first accurate fix is always kept
  let lastKeep: number | undefined;
  let watch: PositionWatch | undefined;
  let handOverTimer: ReturnType<typeof setTimeout> | undefined;

  const keep = (fix: PositionFix) => {
    try {
      const candidate = received(fix);
      if (!(candidate.accuracy <= options.accuracy)) return;
      if (lastKeep !== undefined && candidate.timestamp - lastKeep < options.minIntervals) {
        buffer.push(candidate);
        return;
      }
      lastKeep = candidate.timestamp;
      // this fix wins a tie; among buffered fixes of one radius the earliest
      let best = candidate;
      for (const buffered of buffer) if (buffered.accuracy < best.accuracy) best = buffered;
      kept.push({ lat: best.lat, lng: best.lng, timestamp: best.timestamp });
      buffer = [];
    } catch (e) {
      logFailure('gpsLib.getLocation', e);
    }
  };

  const startWatch = () => {
    watch = watchPosition(keep, (e) => logFailure('gpsLib.watchPosition', e), FIX_OPTIONS);
  };

  const schedule = (ms: number) => {
    if (handOverTimer !== undefined) clearTimeout(handOverTimer);
    handOverTimer = setTimeout(handOver, ms);
  };

  const restart = () => {
    try {
      watch?.stop();
    } catch (e) {
      logFailure('gpsLib.clearWatch', e);
    }
    buffer = [];
    kept = [];
    lastKeep = undefined;
    startWatch();
    schedule(options.intervals);
  };

  const deliver = (hand: () => void) => {
    try {
      hand();
    } catch (e) {
      logFailure('gpsLib.getLocation', e);
    }
  };

  function handOver(): void {
    handOverTimer = undefined;
    const batch = plausible(kept, options.speed);
    if (batch.length > 0) {
      deliver(() => success(batch));
      restart();
      return;
    }
    getCurrentPosition(
      (fix) => {
        const candidate = received(fix);
        if (candidate.accuracy <= options.accuracy)
          deliver(() =>
            success([{ lat: candidate.lat, lng: candidate.lng, timestamp: candidate.timestamp }]),
          );
        else deliver(failure);
        restart();
      },
      (e) => {
        konsole.log('gpsLib: no fall-back fix: ' + failureText(e));
        deliver(failure);
        restart();
      },
      FIX_OPTIONS,
    );
  }

  startWatch();
  schedule(FIRST_HAND_OVER_MS);
}

const nothing = () => {};

export const gpsLib: GpsLib = {
  getLocation(success, failure, options) {
    try {
      startTracker(
        typeof success === 'function' ? success : nothing,
        typeof failure === 'function' ? failure : nothing,
        settleOptions(options),
      );
    } catch (e) {
      logFailure('gpsLib.getLocation', e);
    }
  },
};
