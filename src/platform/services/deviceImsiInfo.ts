// `DeviceIMSIInfo` `imsiNumber`. The web stand-in answers a subscriber identity made up once per
// install and kept in localStorage under "native:DeviceIMSIInfo.imsi".
import type { WebServiceOf } from '../bridge';
import { PLATFORM_STORAGE_PREFIX } from '../webStorage';
import { answering, keptIdentifier, randomDigits } from './deviceInfo';

const IMSI_KEY = PLATFORM_STORAGE_PREFIX + 'DeviceIMSIInfo.imsi';

function deviceImsi(): string {
  // 001/01 is the test network, so a made-up identity never names a real operator
  return keptIdentifier(IMSI_KEY, () => '00101' + randomDigits(10));
}

export function deviceImsiInfoService(): WebServiceOf<'DeviceIMSIInfo'> {
  return { imsiNumber: answering(deviceImsi) };
}
