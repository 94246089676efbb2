import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceImsiInfoService } from '../../src/platform/services/deviceImsiInfo';
import { deviceInfoService, luhnDigit } from '../../src/platform/services/deviceInfo';

function ask(
  service: Record<string, (a: unknown[], s: (v?: unknown) => void, e: () => void) => void>,
  action: string,
) {
  const answer = vi.fn();
  service[action]([], answer, () => {});
  vi.runAllTimers();
  return answer.mock.calls[0][0] as string;
}

describe('device identifiers of the web platform', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });

  it('makes a valid IMEI and a test-network IMSI once, and answers the same ones afterwards', () => {
    const imei = ask(deviceInfoService(), 'imeiNumber');
    const imsi = ask(deviceImsiInfoService(), 'imsiNumber');
    expect(imei).toMatch(/^\d{15}$/);
    expect(luhnDigit(imei.slice(0, 14))).toBe(imei[14]);
    expect(imsi).toMatch(/^00101\d{10}$/);
    expect(ask(deviceInfoService(), 'imeiNumber')).toBe(imei);
    expect(ask(deviceImsiInfoService(), 'imsiNumber')).toBe(imsi);
    expect(localStorage.getItem('native:DeviceInfo.imei')).toBe(imei);
  });

  it('computes the check digit of a known IMEI', () => {
    expect(luhnDigit('49015420323751')).toBe('8');
  });
});
