// The keys a compile writes by screen and by control. A later compile of another schema writes them
// again only for the screens and controls that still call for them, so before it starts, every key of
// these families goes: a screen that lost its display logic, or a control that lost its items, must
// not go on driving the old logic and records.
import { storageArea } from '../platform/webStorage';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { localStorageFn } from '../shell/storage/localStorageFn';

export const COMPILED_KEY_PREFIXES: readonly string[] = [
  // markers and footer fragments, by screen id
  'LOGIC_DISP',
  'LOGIC_NAV',
  'NEW_LOGIC_NAV',
  'SHOW_CONTROLS_IN_FOOTER',
  // item records, by control id
  'GRID_INFO_',
  'LIST_INFO_',
  'BARCODELISTITEM_',
  // formulas, by control id or by an operand's control id
  'GRIDITEM_CALCULATIONS_',
  'CONTROLS_CALCULATION_',
  'CONTROLS_SUMMATION_',
  'CALC_TARGET',
  // settings, by control id
  'CONTROL_ATTRIBUTE_',
  'ERROR_MESSAGE_FOR_',
  'LABELLIST',
  'FetchNupdate',
  'CONTROLLIST',
];

// The keys of the families stored when the running compile began that it has not written since.
let staleKeys: Set<string> | undefined;

/**
 * Notes every stored key of the compiled families; `removeStaleKeys` removes those the compile has
 * not written or removed through `compiledKeyStore` in the meantime. Removing them all first would
 * cost a storage call for each key the compile then writes again, most of them.
 */
export function noteStaleKeys(): void {
  try {
    const area = storageArea(false);
    const stale = new Set<string>();
    for (let i = 0; i < area.length; i++) {
      const key = area.key(i);
      if (key !== null && COMPILED_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))) stale.add(key);
    }
    staleKeys = stale;
  } catch (e) {
    konsole.log('Error in noteStaleKeys, Error description: ' + failureText(e));
  }
}

/** Removes the noted keys the compile left as they were; later calls do nothing until the next note. */
export function removeStaleKeys(): void {
  const stale = staleKeys;
  staleKeys = undefined;
  if (!stale) return;
  const store = new localStorageFn();
  for (const key of stale) store.removeDataFromLocalStorage(key);
}

/** The store every key of a compile is written through, so that a key written again is no longer stale. */
class CompiledKeyStore extends localStorageFn {
  override setDataInLocalStorage(key: string, value?: unknown, perSession?: unknown): boolean {
    const stored = super.setDataInLocalStorage(key, value, perSession);
    // a value that could not be stored leaves no older compile's value in its place
    if (!perSession && staleKeys?.delete(key) && !stored) super.removeDataFromLocalStorage(key);
    return stored;
  }

  override removeDataFromLocalStorage(key: string, perSession?: unknown): false {
    if (!perSession) staleKeys?.delete(key);
    return super.removeDataFromLocalStorage(key, perSession);
  }
}

export const compiledKeyStore: localStorageFn = new CompiledKeyStore();
