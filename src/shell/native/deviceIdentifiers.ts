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

function ask(service: string, action: string, keep: (value: string) => void): void {
  try {
    exec(
      service,
      action,
      [],
      (value) => keep(asText(value)),
      () => {},
    );
  } catch {
    // a bridge that fails outright is the same as an error answer: the identifier stays empty
  }
}

export function askDeviceIdentifiers(): DeviceIdentifiers {
  const ids: DeviceIdentifiers = { imei: '', imsi: '' };
  ask('DeviceInfo', 'imeiNumber', (value) => {
    ids.imei = value;
  });
  ask('DeviceIMSIInfo', 'imsiNumber', (value) => {
    ids.imsi = value;
  });
  return ids;
}
