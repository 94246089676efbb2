// The web implementations of the native device services, registered with the bridge by service name.
import { registerService } from './bridge';
import { barcodeScannerService } from './services/barcodeScanner';
import { btPluginService } from './services/btPlugin';
import { callService } from './services/call';
import { cameraService } from './services/camera';
import { datePickerPluginService } from './services/datePickerPlugin';
import { deviceImsiInfoService } from './services/deviceImsiInfo';
import { deviceInfoService } from './services/deviceInfo';
import { fileOpenerService } from './services/fileOpener';
import { filePluginService, indexedDbFileStore, memoryFileStore } from './services/filePlugin';
import { registerPushService } from './services/registerPush';
import { servicePluginService } from './services/servicePlugin';
import { signaturePluginService } from './services/signaturePlugin';
import { smsService } from './services/sms';
import { storagePluginService } from './services/storagePlugin';

export function registerDeviceServices(): void {
  // without IndexedDB (a locked-down view) the files last as long as the page
  const files = typeof indexedDB === 'undefined' ? memoryFileStore() : indexedDbFileStore();
  registerService('FilePlugin', filePluginService(files));
  registerService('BarcodeScanner', barcodeScannerService());
  registerService('SignaturePlugin', signaturePluginService());
  registerService('Camera', cameraService());
  registerService('DatePickerPlugin', datePickerPluginService());
  registerService('BTPlugin', btPluginService());
  registerService('Call', callService());
  registerService('Sms', smsService());
  registerService('FileOpener', fileOpenerService());
  registerService('ServicePlugin', servicePluginService());
  registerService('DeviceInfo', deviceInfoService());
  registerService('DeviceIMSIInfo', deviceImsiInfoService());
  registerService('StoragePlugin', storagePluginService());
  registerService('RegisterPush', registerPushService());
}
