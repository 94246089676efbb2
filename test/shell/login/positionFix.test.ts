import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPosition } from '../../../src/platform/geolocation';

const OPTIONS = { maximumAge: 5000, timeout: 7000, enableHighAccuracy: true };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function deviceGeolocation(impl: (ok: PositionCallback, err: PositionErrorCallback) => void) {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: vi.fn(impl) },
  });
}

describe('one position fix', () => {
  it('fails at the time-out when the device never answers (a permission question left open), and ignores a late fix', () => {
    let answer: PositionCallback | undefined;
    deviceGeolocation((ok) => {
      answer = ok;
    });
    const ok = vi.fn();
    const err = vi.fn();
    getCurrentPosition(ok, err, OPTIONS);
    vi.advanceTimersByTime(6999);
    expect(err).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(err).toHaveBeenCalledTimes(1);
    answer?.({ coords: { latitude: 1, longitude: 2 }, timestamp: 3 } as GeolocationPosition);
    expect(ok).not.toHaveBeenCalled();
  });

  it('hands on a fix once, with the options asked for', () => {
    deviceGeolocation((ok) =>
      ok({ coords: { latitude: 12.5, longitude: 77.25 }, timestamp: 9 } as GeolocationPosition),
    );
    const ok = vi.fn();
    const err = vi.fn();
    getCurrentPosition(ok, err, OPTIONS);
    vi.advanceTimersByTime(10000);
    expect(ok).toHaveBeenCalledExactlyOnceWith({ latitude: 12.5, longitude: 77.25, timestamp: 9 });
    expect(err).not.toHaveBeenCalled();
    expect(vi.mocked(navigator.geolocation.getCurrentPosition).mock.calls[0][2]).toEqual(OPTIONS);
  });

  it('fails at once on a device without geolocation', () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    const err = vi.fn();
    getCurrentPosition(vi.fn(), err, OPTIONS);
    expect(err).toHaveBeenCalledTimes(1);
  });
});
