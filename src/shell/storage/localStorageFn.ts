// The key/value store: small named values kept as JSON text in the web view's storage, enciphered
// while `encryptionRequired` is on. Instances hold no state; make one wherever it is needed.
import { PLATFORM_STORAGE_PREFIX, storageArea } from '../../platform/webStorage';
import { config } from '../config/config';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { shellState } from '../state';
import { CipherKeyMissing, cipherKeysReady, decipher, encipher, prepareCipherKeys } from './cipher';

function logFailure(fn: string, failure: unknown): void {
  // a parse failure's own message quotes the stored text; ours name the key only
  const ours = failure instanceof StoredTextUnreadable ? failure.message : undefined;
  konsole.log('Error at Fn: ' + fn + '  Error Description:: ' + failureText(failure, ours));
}

class StoredTextUnreadable extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'StoredTextUnreadable';
  }
}

/**
 * Runs `then` once the store can read enciphered values without deriving the cipher's keys on the
 * page's thread: at once while encryption is off or the keys are there, else when the browser has
 * derived them.
 */
export function whenStoreReady(then: () => void): void {
  const passPhrase = config.encPsw;
  if (!shellState.encryptionRequired || !passPhrase || cipherKeysReady(passPhrase)) {
    then();
    return;
  }
  void prepareCipherKeys(passPhrase).then(then);
}

export class localStorageFn {
  /** Stores the value; false when it could not be (nothing to store, no pass phrase, a failure). */
  setDataInLocalStorage(key: string, value?: unknown, perSession?: unknown): boolean {
    try {
      if (value === undefined) return false;
      let text = JSON.stringify(value);
      if (text === undefined) throw new TypeError('the value has no JSON form');
      konsole.log('key:' + key);
      if (shellState.encryptionRequired) {
        if (!config.encPsw) {
          konsole.log(
            'key:' + key + ' not stored: encryption is on and no pass phrase (encPsw) is configured',
          );
          return false;
        }
        text = encipher(text, config.encPsw, key);
      }
      this.writeText(key, text, !!perSession);
      return true;
    } catch (e) {
      logFailure('setDataInLocalStorage', e);
      return false;
    }
  }

  /** Puts the text, enciphered when it is to be, under the key; a failure throws. */
  protected writeText(key: string, text: string, perSession: boolean): void {
    const area = storageArea(perSession);
    // a browser's storage call costs far more than the read, even when it changes nothing
    if (area.getItem(key) !== text) area.setItem(key, text);
  }

  getDataFromLocalStorage(key: string, perSession?: unknown): any {
    try {
      let text = storageArea(!!perSession).getItem(key);
      if (text === null) return null;
      if (shellState.encryptionRequired) {
        if (!config.encPsw) throw new CipherKeyMissing();
        const plain = decipher(text, config.encPsw, key);
        if (plain === undefined)
          throw new StoredTextUnreadable('the stored text of ' + key + ' does not decipher');
        text = plain;
      }
      try {
        return JSON.parse(text);
      } catch {
        throw new StoredTextUnreadable('the stored text of ' + key + ' is not valid JSON');
      }
    } catch (e) {
      logFailure('getDataFromLocalStorage', e);
      return undefined;
    }
  }

  removeDataFromLocalStorage(key: string, perSession?: unknown): false {
    try {
      storageArea(!!perSession).removeItem(key);
    } catch (e) {
      logFailure('removeDataFromLocalStorage', e);
    }
    return false;
  }

  clearAllDataFromLocalStorage(): void {
    try {
      const store = storageArea(false);
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key !== null && !key.startsWith(PLATFORM_STORAGE_PREFIX)) keys.push(key);
      }
      for (const key of keys) store.removeItem(key);
    } catch (e) {
      logFailure('clearAllDataFromLocalStorage', e);
    }
  }
}
