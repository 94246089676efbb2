// `RegisterPush` `register`: registers the device for push messages and answers its registration id.
// The web stand-in makes one id per install ("native:RegisterPush.id") and, as the native side does,
// also keeps it as the named value `PUSH_REGISTRATION_ID` of `StoragePlugin`.
import type { WebServiceOf } from '../bridge';
import { PLATFORM_STORAGE_PREFIX } from '../webStorage';
import { answerLater } from './answerLater';
import { saveNamedValue } from './storagePlugin';

export const REGISTRATION_KEY = PLATFORM_STORAGE_PREFIX + 'RegisterPush.id';

function newRegistrationId(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function registerPushService(): WebServiceOf<'RegisterPush'> {
  return {
    register(_args, success, error) {
      let id: string;
      try {
        id = localStorage.getItem(REGISTRATION_KEY) || newRegistrationId();
        localStorage.setItem(REGISTRATION_KEY, id);
        saveNamedValue('PUSH_REGISTRATION_ID', id);
      } catch (e) {
        answerLater(() => error(e instanceof Error ? e.message : String(e)));
        return;
      }
      answerLater(() => success(id));
    },
  };
}
