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
// Every key stored when the running compile began: a key that was not needs no read before its write.
let storedKeys: Set<string> | undefined;

/** A write or (text null) a removal the running compile has made, not yet put into storage. */
interface HeldWrite {
  key: string;
  text: string | null;
  /** whether the key was an older compile's, whose value must not stay should this write fail */
  stale: boolean;
}

// While a compile runs its key writes are held and made at its end, one after another in the order
// made: a browser's storage call costs several times more between the builders' work than in a row.
// Nothing of the compile reads back a key it wrote; a read would have the held writes made first.
let held: HeldWrite[] | undefined;

/**
 * Notes every stored key of the compiled families; `removeStaleKeys` removes those the compile has
 * not written or removed through `compiledKeyStore` in the meantime. Removing them all first would
 * cost a storage call for each key the compile then writes again, most of them. From here until
 * `removeStaleKeys` the compile's writes are held.
 */
export function noteStaleKeys(): void {
  held = [];
  try {
    const area = storageArea(false);
    const stale = new Set<string>();
    const stored = new Set<string>();
    for (let i = 0; i < area.length; i++) {
      const key = area.key(i);
      if (key === null) continue;
      stored.add(key);
      if (COMPILED_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))) stale.add(key);
    }
    staleKeys = stale;
    storedKeys = stored;
  } catch (e) {
    konsole.log('Error in noteStaleKeys, Error description: ' + failureText(e));
  }
}

function logFailure(fn: string, failure: unknown): void {
  konsole.log('Error at Fn: ' + fn + '  Error Description:: ' + failureText(failure));
}

/** Makes the held writes, as the store would have made each at once. */
function writeHeld(): void {
  const writes = held;
  if (!writes || writes.length === 0) return;
  held = [];
  const area = storageArea(false);
  const stored = storedKeys;
  for (const { key, text, stale } of writes) {
    if (text === null) {
      try {
        area.removeItem(key);
      } catch (e) {
        logFailure('removeDataFromLocalStorage', e);
      }
      continue;
    }
    try {
      // an unchanged value is not written again; a key stored before the compile is the only one to read
      if (!stored?.has(key) || area.getItem(key) !== text) area.setItem(key, text);
    } catch (e) {
      logFailure('setDataInLocalStorage', e);
      // a value that could not be stored leaves no older compile's value in its place
      if (stale) new localStorageFn().removeDataFromLocalStorage(key);
    }
  }
}

/**
 * Makes the held writes, then removes the noted keys the compile left as they were; later calls do
 * nothing until the next note.
 */
export function removeStaleKeys(): void {
  writeHeld();
  held = undefined;
  storedKeys = undefined;
  const stale = staleKeys;
  staleKeys = undefined;
  if (!stale) return;
  const store = new localStorageFn();
  for (const key of stale) store.removeDataFromLocalStorage(key);
}

/** The store every key of a compile is written through, so that a key written again is no longer stale. */
class CompiledKeyStore extends localStorageFn {
  #stale = false;

  override setDataInLocalStorage(key: string, value?: unknown, perSession?: unknown): boolean {
    this.#stale = !perSession && staleKeys?.delete(key) === true;
    const stored = super.setDataInLocalStorage(key, value, perSession);
    // a value that could not be stored leaves no older compile's value in its place
    if (this.#stale && !stored) this.removeDataFromLocalStorage(key);
    return stored;
  }

  override removeDataFromLocalStorage(key: string, perSession?: unknown): false {
    if (perSession) return super.removeDataFromLocalStorage(key, perSession);
    staleKeys?.delete(key);
    if (!held) return super.removeDataFromLocalStorage(key);
    held.push({ key, text: null, stale: false });
    return false;
  }

  override getDataFromLocalStorage(key: string, perSession?: unknown): any {
    writeHeld();
    return super.getDataFromLocalStorage(key, perSession);
  }

  protected override writeText(key: string, text: string, perSession: boolean): void {
    if (perSession || !held) super.writeText(key, text, perSession);
    else held.push({ key, text, stale: this.#stale });
  }
}

export const compiledKeyStore: localStorageFn = new CompiledKeyStore();
