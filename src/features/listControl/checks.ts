// The list control's checks and its save-and-navigate. A check answers by calling back true before it
// returns, and gives no answer at all when an entry fails: that entry gets its message and red border,
// and nothing after it is examined. A list with nothing to check (no items, no rows drawn, never drawn)
// passes, as one that is not on the page does, so it never stops an action without a word.
import { readRows, rowsOf } from '../../engine/storedData';
import { $submitFn } from '../../engine/validation/submitFn';
import { showFieldError } from '../../engine/validation/validationErrors';
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { localStorageFn } from '../../shell/storage/localStorageFn';
import { tables } from '../../shell/tables/tables';
import { $listcontrolFn, type ListControlFn } from './listControlFn';
import { asText, entryId, isShown, type ListItem, listItems, logFailure, renderedRecords } from './listRules';

type Checks = Pick<
  ListControlFn,
  'Customize_SaveNavigate' | 'validationForListControl' | 'validationForTotalListControl'
>;

const VALUE_TYPES = new Set(['text', 'calendar', 'textarea', 'timepick', 'barcode', 'dropdown']);
const CHOICE_MARKS: Readonly<Record<string, string>> = { radio: 'mob-radio', checkbox: 'mob-checkbox' };
const RED_BORDER = '1px solid #FF0000';

/** The list's validation setting in lower case; a list not on the page has nothing to check. */
function setting(controlId: string): string {
  const list = document.getElementById(controlId);
  return list ? asText(list.getAttribute('data-validate')).toLowerCase() : 'none';
}

function rowNumber(rowIndex: unknown): number {
  const row = typeof rowIndex === 'number' ? rowIndex : Number.parseInt(asText(rowIndex), 10);
  if (!Number.isInteger(row) || row < 0 || String(row) !== asText(rowIndex).trim())
    throw new RangeError('the row index is not a row');
  return row;
}

function enteredValue(entry: HTMLElement | null): string {
  const value = (entry as HTMLInputElement | null)?.value;
  return typeof value === 'string' ? value : '';
}

/** Whether the row's entry holds what it must; a failing one is marked. */
function entryPasses(item: ListItem, row: number): boolean {
  const id = entryId(item, row);
  const type = asText(item.TYPE);
  const entry = document.getElementById(id);
  const mark = CHOICE_MARKS[type];
  if (VALUE_TYPES.has(type)) {
    if (enteredValue(entry) !== '') return true;
  } else if (mark) {
    if (entry?.getElementsByClassName(mark).length) return true;
  } else return true;

  document.getElementById('error_' + id)?.remove();
  if (!entry) throw new Error('the entry ' + id + ' is not on the screen');
  const message = [' is required!'];
  if (mark) showFieldError(id, entry, 'after element', asText(item.DISPLAY), message);
  else {
    if (entry.parentElement) entry.parentElement.style.border = RED_BORDER;
    showFieldError(id, entry, 'after parent', asText(item.DISPLAY), message);
  }
  return false;
}

/** An entry that now holds what it must loses the marks of an earlier check. */
function clearEntry(item: ListItem, row: number): void {
  const id = entryId(item, row);
  document.getElementById('error_' + id)?.remove();
  const holder = document.getElementById(id)?.parentElement;
  if (VALUE_TYPES.has(asText(item.TYPE)) && holder?.style.border) holder.style.removeProperty('border');
}

/**
 * Walks the row's items in order; the first failure ends the walk. The entries passed on the way, and
 * the whole row once it passes, lose their earlier marks.
 */
function rowPasses(items: readonly ListItem[], row: number, all: boolean): boolean {
  for (const item of items) {
    if (!isShown(item) || (!all && item.ISREQ !== 'true')) continue;
    if (!entryPasses(item, row)) return false;
    clearEntry(item, row);
  }
  for (const item of items) clearEntry(item, row);
  return true;
}

export const checkOperations: Checks = {
  validationForListControl(controlId, rowIndex, callback) {
    try {
      const rule = setting(controlId);
      const items = rule === 'none' ? [] : listItems(controlId);
      if (!items || rule === 'none' || rowPasses(items, rowNumber(rowIndex), rule === 'all')) callback(true);
    } catch (e) {
      logFailure('validationForListControl', e);
    }
  },

  validationForTotalListControl(controlId, callback) {
    try {
      const rule = setting(controlId);
      const items = rule === 'none' ? undefined : listItems(controlId);
      const records = items ? renderedRecords(controlId) : undefined;
      if (items && records)
        for (let row = 0; row < records.length; row++) if (!rowPasses(items, row, rule === 'all')) return;
      callback(true);
    } catch (e) {
      logFailure('validationForTotalListControl', e);
    }
  },

  Customize_SaveNavigate(screenId, target, save, controlId, rowIndex, inputFlag) {
    try {
      if (save !== 'true' && save !== true) return;
      const rows = readRows(tables.CONTROL_MASTER, 'SCREEN_ID', screenId);
      if (rows.length === 0) return;
      const others = rowsOf(rows)
        .filter((row) => asText(row.CONTROL_TYPE).toLowerCase() !== 'listcontrol')
        .map((row) => ({ controlid: asText(row.CONTROL_ID), type: asText(row.CONTROL_TYPE) }));
      if (others.length > 0 && !$submitFn.validateFORM(others)) return;
      $listcontrolFn.validationForListControl(controlId, rowIndex, (valid) => {
        if (valid !== true) return;
        // the save and the navigation after it read the accepted row
        new localStorageFn().setDataInLocalStorage('LS_INDEX_LISTCONTROL_' + controlId, rowNumber(rowIndex));
        $commonLibraryFn.saveScreenData(rows, target, 0, rowIndex, inputFlag === true);
      });
    } catch (e) {
      logFailure('Customize_SaveNavigate', e);
    }
  },
};
