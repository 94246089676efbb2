// The page's own tracker on a fake clock and a scripted geolocation: when it hands over, which fixes
// it keeps, which it drops for their speed, and the fall-back fix of an empty period.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BatchPosition, gpsLib, plausible, settleOptions } from '../../src/features/gpsLib';
import { trackingOperations } from '../../src/features/tracking';
import { loadConfiguration } from '../../src/shell/config/config';
import { type ScriptedGeo, scriptGeolocation } from './geoScript';

const START = 1_700_000_000_000;
let geo: ScriptedGeo;
let batches: Array<{ at: number; batch: BatchPosition[] }>;
let failures: number[];

const success = (batch: BatchPosition[]) => batches.push({ at: Date.now() - START, batch });
const failure = () => failures.push(Date.now() - START);
const at = (lat: number, accuracy = 10) => ({ lat, lng: 77.5, accuracy });
const latsOf = (batch: BatchPosition[]) => batch.map((p) => p.lat);
/** Moves the fake clock on to this many ms after the start, running the timers due. */
const to = (ms: number) => vi.advanceTimersByTime(START + ms - Date.now());

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  loadConfiguration({} as never);
  geo = scriptGeolocation();
  batches = [];
  failures = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the settings the page starts its tracker with', () => {
  it.each([
    { GPS_INTERVALS: '20000', GPS_MININTERVALS: '', intervals: 60000, minIntervals: 15000 },
    { GPS_INTERVALS: '60000', GPS_MININTERVALS: '', intervals: 60000, minIntervals: 15000 },
    { GPS_INTERVALS: '60000', GPS_MININTERVALS: '50000', intervals: 60000, minIntervals: 15000 },
    { GPS_INTERVALS: 30000, GPS_MININTERVALS: undefined, intervals: 30000, minIntervals: 15000 },
    { GPS_INTERVALS: '40000', GPS_MININTERVALS: 30000, intervals: 40000, minIntervals: 10000 },
  ])('$GPS_INTERVALS with $GPS_MININTERVALS: every $intervals ms, fixes $minIntervals ms apart', (row) => {
    const start = vi.spyOn(gpsLib, 'getLocation').mockImplementation(() => {});
    trackingOperations.setIntervalGPS({ GPS_PATH: 'https://gps.test/p', ...row });
    expect(start).toHaveBeenCalledOnce();
    expect(settleOptions(start.mock.calls[0]![2])).toEqual({
      intervals: row.intervals,
      accuracy: 150,
      speed: 120,
      minIntervals: row.minIntervals,
    });
  });

  it.each([
    { GPS_PATH: '', GPS_INTERVALS: '60000' },
    { GPS_PATH: undefined, GPS_INTERVALS: '60000' },
    { GPS_PATH: 'https://gps.test/p', GPS_INTERVALS: '' },
    { GPS_PATH: 'https://gps.test/p', GPS_INTERVALS: '0' },
    { GPS_PATH: 'https://gps.test/p', GPS_INTERVALS: 'abc' },
  ])('path $GPS_PATH, interval "$GPS_INTERVALS": nothing starts', (row) => {
    const start = vi.spyOn(gpsLib, 'getLocation');
    trackingOperations.setIntervalGPS({ ...row, GPS_MININTERVALS: '' });
    expect(start).not.toHaveBeenCalled();
    expect(geo.watchesStarted).toBe(0);
  });

  it('without options the defaults stand', () => {
    expect(settleOptions(undefined)).toEqual({
      intervals: 60000,
      accuracy: 150,
      speed: 120,
      minIntervals: 15000,
    });
  });
});

describe('the hand-overs', () => {
  it('come 10000 ms after the start, then the interval after each, each restarting the watch', () => {
    gpsLib.getLocation(success, failure, { _intervals: '30000' });
    expect(geo.watchOptions[0]).toEqual({ enableHighAccuracy: true, maximumAge: 5000, timeout: 7000 });
    geo.send(at(12.1));
    vi.advanceTimersByTime(9999);
    expect(batches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(batches).toEqual([{ at: 10000, batch: [{ lat: 12.1, lng: 77.5, timestamp: START }] }]);
    expect(geo.watchesStarted).toBe(2);
    expect(geo.running()).toBe(1);
    geo.send(at(12.2));
    vi.advanceTimersByTime(29999);
    expect(batches).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(batches[1]).toEqual({ at: 40000, batch: [{ lat: 12.2, lng: 77.5, timestamp: START + 10000 }] });
    expect(geo.running()).toBe(1);
  });

  it('with nothing kept, wait for the fall-back fix before restarting', () => {
    gpsLib.getLocation(success, failure, { _intervals: 30000 });
    geo.answerNextFix({ ...at(12.3, 40), after: 4000 });
    vi.advanceTimersByTime(10000);
    expect(geo.fixRequests).toEqual([{ enableHighAccuracy: true, maximumAge: 5000, timeout: 7000 }]);
    vi.advanceTimersByTime(4000);
    // stamped with its arrival
    expect(batches).toEqual([{ at: 14000, batch: [{ lat: 12.3, lng: 77.5, timestamp: START + 14000 }] }]);
    geo.send(at(12.4));
    vi.advanceTimersByTime(29999);
    expect(batches).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(batches[1]!.at).toBe(44000);
  });

  it.each([
    { answer: at(12.3, 200), what: 'a fall-back fix of 200 m' },
    { answer: { error: 'no signal' }, what: 'a failed fall-back fix' },
  ])('$what sends nothing and calls the failure callback', ({ answer }) => {
    gpsLib.getLocation(success, failure);
    geo.answerNextFix(answer);
    to(10001);
    expect(batches).toEqual([]);
    expect(failures).toHaveLength(1);
    // the tracker goes on
    geo.send(at(12.5));
    vi.advanceTimersByTime(60000);
    expect(latsOf(batches[0]!.batch)).toEqual([12.5]);
  });
});

describe('the fixes kept', () => {
  it('one per stretch, the most accurate, ties to the newer, among buffered ones the earliest', () => {
    gpsLib.getLocation(success, failure, { _intervals: 60000, _minIntervals: 3000 });
    // one reading a second; the lat names the second it came in
    const readings = [
      [1, 500], // too inaccurate: not even the first keep
      [2, 50], // the first accurate fix is kept at once
      [3, 30],
      [4, 20],
      [5, 20], // 3 s on: as accurate as 4, so this one
      [6, 15],
      [7, 15],
      [8, 30], // 3 s on: 6 beats it, and 7 does not beat 6
      [9, 10], // still buffered at the hand-over: dropped
    ];
    for (const [second, accuracy] of readings) {
      to(second! * 1000);
      geo.send(at(12 + second! / 100000, accuracy));
    }
    to(10000);
    expect(batches).toHaveLength(1);
    expect(batches[0]!.batch).toEqual(
      [2, 5, 6].map((s) => ({ lat: 12 + s / 100000, lng: 77.5, timestamp: START + s * 1000 })),
    );
  });
});

describe('the speed check', () => {
  const fix = (lat: number, seconds: number) => ({ lat, lng: 0, timestamp: seconds * 1000 });
  // 0.0075 degrees of latitude are 834 m: 200 km/h over 15 s
  it.each([
    {
      kept: [fix(0, 0), fix(0.0075, 15), fix(0.001, 30)],
      sent: [0, 0.001],
      what: 'a middle fix at 200 km/h',
    },
    { kept: [fix(0, 0), fix(0.001, 15)], sent: [0, 0.001], what: 'two plausible fixes' },
    { kept: [fix(0, 0), fix(0.0075, 15), fix(0.02, 30)], sent: [0], what: 'two fast fixes after the first' },
  ])('$what: $sent sent', ({ kept, sent }) => {
    expect(latsOf(plausible(kept, 120))).toEqual(sent);
  });

  it('applies to the batch handed over', () => {
    gpsLib.getLocation(success, failure, { _intervals: 60000, _minIntervals: 3000 });
    for (const [second, lat] of [
      [1, 0],
      [5, 0.0075],
      [9, 0.0001],
    ]) {
      to(second! * 1000);
      geo.send({ lat: lat!, lng: 0, accuracy: 5 });
    }
    to(10000);
    expect(latsOf(batches[0]!.batch)).toEqual([0, 0.0001]);
  });
});
