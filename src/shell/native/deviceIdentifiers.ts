// The device identifiers a login request carries. Both services are asked at once; each answer is
// kept as it arrives, and the request reads whatever has arrived when it is sent (never waiting), so
// an identifier that has not answered yet, or answered with an error, goes as the empty text.
import { exec } from '../../platform/bridge';

export interface DeviceIdentifiers {
  imei: string;
  imsi: string;
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

type Ask = (answer: (value: unknown) => void, fail: () => void) => void;

function ask(call: Ask, keep: (value: string) => void): void {
  try {
    call(
      (value) => keep(asText(value)),
      () => {},
    );
  } catch {
    // a bridge that fails outright is the same as an error answer: the identifier stays empty
  }
}

export function askDeviceIdentifiers(): DeviceIdentifiers {
  const ids: DeviceIdentifiers = { imei: '', imsi: '' };
  ask(
    (answer, fail) => exec('DeviceInfo', 'imeiNumber', [], answer, fail),
    (value) => {
      ids.imei = value;
    },
  );
  ask(
    (answer, fail) => exec('DeviceIMSIInfo', 'imsiNumber', [], answer, fail),
    (value) => {
      ids.imsi = value;
    },
  );
  return ids;
}
