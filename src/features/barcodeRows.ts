// Removing a barcode-list row. The row numbers on the screen are the engine's `barcodeList`, which the
// save reads; a row restored from saved data also drops its saved restore entry, at the same position.
import { engineState } from '../engine/state';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { localStorageFn } from '../shell/storage/localStorageFn';

export function removeMe(rowNumber: unknown, controlId: string, dropEntry?: unknown): void {
  try {
    document.getElementById('barcodelist_' + rowNumber)?.remove();
    const at = engineState.barcodeList.indexOf(Number.parseInt(String(rowNumber), 10));
    if (at >= 0) engineState.barcodeList.splice(at, 1);
    const table = document.getElementById('BARCODE_' + controlId);
    if (table instanceof HTMLTableElement && (table.tBodies[0]?.rows.length ?? 0) === 0)
      table.style.display = 'none';
    if ((dropEntry === true || dropEntry === 'true') && at >= 0) {
      const store = new localStorageFn();
      const key = 'LS_BARCODEPS_INDEX_' + controlId;
      const entries: unknown = store.getDataFromLocalStorage(key);
      if (Array.isArray(entries)) {
        entries.splice(at, 1);
        store.setDataInLocalStorage(key, entries);
      }
    }
  } catch (e) {
    konsole.log('in removeMe()->error message:' + failureText(e));
  }
}
