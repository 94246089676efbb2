// The web implementations of the native device services, registered with the bridge by service name.
// The stand-ins that draw a screen of their own (scanner, signature pad, camera, date box, print
// preview), and those a first screen never calls (calls, SMS, the file opener, the background location
// service, push registration), come in at their first call, so that the page's first scripts carry
// none of them.
import { registerService, type ServiceAction, unavailable, type WebServiceOf } from './bridge';
import type { ActionName, ServiceName } from './nativeServices';
import { deviceImsiInfoService } from './services/deviceImsiInfo';
import { deviceInfoService } from './services/deviceInfo';
import { filePluginService, indexedDbFileStore, memoryFileStore } from './services/filePlugin';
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

/** Registers a service whose module loads at its first call. */
function later<S extends ServiceName>(
  name: S,
  actions: readonly ActionName<S>[],
  load: () => Promise<WebServiceOf<S>>,
): void {
  registerService(name, loadedAtFirstCall(name, actions, load));
}

export function registerDeviceServices(): void {
  // without IndexedDB (a locked-down view) the files last as long as the page
  const files = typeof indexedDB === 'undefined' ? memoryFileStore() : indexedDbFileStore();
  registerService('FilePlugin', filePluginService(files));
  later('BarcodeScanner', ['scan'], () =>
    import('./services/barcodeScanner').then((unit) => unit.barcodeScannerService()),
  );
  later('SignaturePlugin', ['Signature'], () =>
    import('./services/signaturePlugin').then((unit) => unit.signaturePluginService()),
  );
  later('Camera', ['takePicture'], () => import('./services/camera').then((unit) => unit.cameraService()));
  later('DatePickerPlugin', ['info'], () =>
    import('./services/datePickerPlugin').then((unit) => unit.datePickerPluginService()),
  );
  later('BTPlugin', ['print'], () => import('./services/btPlugin').then((unit) => unit.btPluginService()));
  later('Call', ['call'], () => import('./services/call').then((unit) => unit.callService()));
  later('Sms', ['ACTION_SEND_SMS'], () => import('./services/sms').then((unit) => unit.smsService()));
  later('FileOpener', ['openFile'], () =>
    import('./services/fileOpener').then((unit) => unit.fileOpenerService(files)),
  );
  later('ServicePlugin', ['location'], () =>
    import('./services/servicePlugin').then((unit) => unit.servicePluginService()),
  );
  later('RegisterPush', ['register'], () =>
    import('./services/registerPush').then((unit) => unit.registerPushService()),
  );
  registerService('DeviceInfo', deviceInfoService());
  registerService('DeviceIMSIInfo', deviceImsiInfoService());
  registerService('StoragePlugin', storagePluginService());
}
