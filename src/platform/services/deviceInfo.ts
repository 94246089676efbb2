// `DeviceInfo` `imeiNumber`. The web stand-in answers an IMEI made up once per install and kept in
// localStorage under "native:DeviceInfo.imei", so a device keeps its identity across pages and restarts.
import type { WebService, WebServiceOf } from '../bridge';
import { PLATFORM_STORAGE_PREFIX } from '../webStorage';
import { answerLater } from './answerLater';

const IMEI_KEY = PLATFORM_STORAGE_PREFIX + 'DeviceInfo.imei';

export function randomDigits(count: number): string {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => String(b % 10)).join('');
}

/** The check digit that completes a 14-digit IMEI body. */
export function luhnDigit(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    let d = Number(body[body.length - 1 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return String((10 - (sum % 10)) % 10);
}

export function keptIdentifier(key: string, make: () => string): string {
  const found = localStorage.getItem(key);
  if (found) return found;
  const made = make();
  localStorage.setItem(key, made);
  return made;
}

function deviceImei(): string {
  return keptIdentifier(IMEI_KEY, () => {
    const body = '35' + randomDigits(12);
    return body + luhnDigit(body);
  });
}

export function answering(identify: () => string): WebService[string] {
  return (_args, success, error) => {
    try {
      const id = identify();
      answerLater(() => success(id));
    } catch (e) {
      answerLater(() => error(e instanceof Error ? e.message : String(e)));
    }
  };
}

export function deviceInfoService(): WebServiceOf<'DeviceInfo'> {
  return { imeiNumber: answering(deviceImei) };
}
