// `StoragePlugin`: the native named-value store. `save` [name, value] keeps the value as text, `get`
// [name] answers it (the empty text when nothing is kept). The web stand-in keeps each value in
// localStorage under "native:StoragePlugin." followed by the name.
import type { WebServiceOf } from '../bridge';
import { PLATFORM_STORAGE_PREFIX } from '../webStorage';
import { answerLater } from './answerLater';

function namedValueKey(name: string): string {
  return PLATFORM_STORAGE_PREFIX + 'StoragePlugin.' + name;
}

export function saveNamedValue(name: string, value: string): void {
  localStorage.setItem(namedValueKey(name), value);
}

function nameOf(args: unknown[]): string {
  const [name] = args;
  if (typeof name !== 'string' || name === '') throw new Error('a value name is needed');
  return name;
}

export function storagePluginService(): WebServiceOf<'StoragePlugin'> {
  return {
    save(args, success, error) {
      try {
        const value = args[1];
        saveNamedValue(nameOf(args), value === undefined || value === null ? '' : String(value));
      } catch (e) {
        answerLater(() => error(e instanceof Error ? e.message : String(e)));
        return;
      }
      answerLater(() => success('OK'));
    },
    get(args, success, error) {
      let value: string;
      try {
        value = localStorage.getItem(namedValueKey(nameOf(args))) ?? '';
      } catch (e) {
        answerLater(() => error(e instanceof Error ? e.message : String(e)));
        return;
      }
      answerLater(() => success(value));
    },
  };
}
