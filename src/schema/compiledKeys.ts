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

/** Removes every stored key of the compiled families. */
export function removeCompiledKeys(store: localStorageFn = new localStorageFn()): void {
  try {
    const area = storageArea(false);
    const stale: string[] = [];
    for (let i = 0; i < area.length; i++) {
      const key = area.key(i);
      if (key !== null && COMPILED_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))) stale.push(key);
    }
    for (const key of stale) store.removeDataFromLocalStorage(key);
  } catch (e) {
    konsole.log('Error in removeCompiledKeys, Error description: ' + failureText(e));
  }
}
