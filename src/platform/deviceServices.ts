// The web implementations of the native device services, registered with the bridge by service name.
// The stand-ins that draw a screen of their own (scanner, signature pad, camera, date box, print
// preview) come in at their first call, so that the page's first scripts carry none of them.
import { registerService, type ServiceAction, unavailable, type WebServiceOf } from './bridge';
import type { ActionName, ServiceName } from './nativeServices';
import { callService } from './services/call';
import { deviceImsiInfoService } from './services/deviceImsiInfo';
import { deviceInfoService } from './services/deviceInfo';
import { fileOpenerService } from './services/fileOpener';
import { filePluginService, indexedDbFileStore, memoryFileStore } from './services/filePlugin';
import { registerPushService } from './services/registerPush';
import { servicePluginService } from './services/servicePlugin';
import { smsService } from './services/sms';
import { storagePluginService } from './services/storagePlugin';

/** A service whose module loads at its first call; a module that cannot load answers the call's error. */
export function loadedAtFirstCall<S extends ServiceName>(
  name: S,
  actions: readonly ActionName<S>[],
  load: () => Promise<WebServiceOf<S>>,
): WebServiceOf<S> {
  let loading: Promise<WebServiceOf<S>> | undefined;
  const service: Record<string, ServiceAction> = {};
  for (const action of actions)
    service[action] = (args, success, error) => {
      loading ??= load();
      loading.then(
        (impl) => {
          try {
            impl[action](args, success, error);
          } catch (e) {
            error(unavailable(name, action, `failed: ${e instanceof Error ? e.message : String(e)}`));
          }
        },
        (e: unknown) => {
          loading = undefined;
          error(
            unavailable(name, action, `could not be loaded: ${e instanceof Error ? e.message : String(e)}`),
          );
        },
      );
    };
  return service as WebServiceOf<S>;
}

export function registerDeviceServices(): void {
  // without IndexedDB (a locked-down view) the files last as long as the page
  const files = typeof indexedDB === 'undefined' ? memoryFileStore() : indexedDbFileStore();
  registerService('FilePlugin', filePluginService(files));
  registerService(
    'BarcodeScanner',
    loadedAtFirstCall('BarcodeScanner', ['scan'], () =>
      import('./services/barcodeScanner').then((unit) => unit.barcodeScannerService()),
    ),
  );
  registerService(
    'SignaturePlugin',
    loadedAtFirstCall('SignaturePlugin', ['Signature'], () =>
      import('./services/signaturePlugin').then((unit) => unit.signaturePluginService()),
    ),
  );
  registerService(
    'Camera',
    loadedAtFirstCall('Camera', ['takePicture'], () =>
      import('./services/camera').then((unit) => unit.cameraService()),
    ),
  );
  registerService(
    'DatePickerPlugin',
    loadedAtFirstCall('DatePickerPlugin', ['info'], () =>
      import('./services/datePickerPlugin').then((unit) => unit.datePickerPluginService()),
    ),
  );
  registerService(
    'BTPlugin',
    loadedAtFirstCall('BTPlugin', ['print'], () =>
      import('./services/btPlugin').then((unit) => unit.btPluginService()),
    ),
  );
  registerService('Call', callService());
  registerService('Sms', smsService());
  registerService('FileOpener', fileOpenerService());
  registerService('ServicePlugin', servicePluginService());
  registerService('DeviceInfo', deviceInfoService());
  registerService('DeviceIMSIInfo', deviceImsiInfoService());
  registerService('StoragePlugin', storagePluginService());
  registerService('RegisterPush', registerPushService());
}
