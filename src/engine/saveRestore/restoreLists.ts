// Restoring the controls whose saved values lie under storage keys: list controls, control lists,
// grids and barcode lists. Saved markup goes back through the sanitiser (a saved text is whatever the
// page showed, typed or scanned text included); barcode rows are built as elements, never as markup
// text, so a saved value cannot add a handler.
import type { ScreenId } from '../../shell/commonLibrary';
import { setDataMarkup } from '../../shell/markup/sanitize';
import { byId, setFieldValue } from '../pageElements';
import { engineState } from '../state';
import { stored } from '../storedData';
import { barcodeRow } from './barcodeRow';
import { chooseRadioOptions, membersOfList, tickCheckboxOptions } from './controlGroupMembers';
import { restoreHooks } from './restoreHooks';
import { rowIndexOf } from './rowIndex';

type Record_ = Record<string, unknown>;

export const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The list under the key; a JSON text of one is read once more. Undefined when there is none. */
function storedList(key: string): unknown[] | undefined {
  let value: unknown = stored(key);
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(value) ? value : undefined;
}

/** Puts a saved text back as the markup it was saved from, through the sanitiser, as data markup. */
export function putSavedMarkup(target: Element | null, value: unknown): void {
  if (target) setDataMarkup(target, value);
}

/** Selects the options of the drop-down that the test picks. */
export function selectOptions(target: Element | null, picked: (option: HTMLOptionElement) => boolean): void {
  if (!(target instanceof HTMLSelectElement)) return;
  for (const option of Array.from(target.options)) if (picked(option)) option.selected = true;
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(asText) : []);

// ---------------------------------------------------------------------------------------------------
// List controls

const LIST_VALUE_TYPES = new Set(['text', 'calendar', 'textarea', 'timepick', 'barcode']);

function fillListRow(items: Record_[], row: number, saved: unknown, keyOf: (item: Record_) => string): void {
  if (!isRecord(saved)) return;
  for (const item of items) {
    const key = keyOf(item);
    if (!Object.hasOwn(saved, key)) continue;
    const value = saved[key];
    const cellId = asText(item.ID) + '_' + row;
    const type = asText(item.TYPE).toLowerCase();
    if (LIST_VALUE_TYPES.has(type)) setFieldValue(byId(cellId), value);
    else if (type === 'dropdown') selectOptions(byId(cellId), (option) => option.value === asText(value));
    else if (type === 'radio')
      chooseRadioOptions('click_' + cellId, (option) => option.getAttribute('data-ids') === asText(value));
    else if (type === 'checkbox')
      tickCheckboxOptions('click_' + cellId, (option) =>
        texts(value).includes(option.getAttribute('data-ids') ?? ''),
      );
  }
}

export function restoreListControl(id: string): void {
  const saved = storedList('LS_LISTCONTROL_PRESERVE_' + id);
  if (!saved) throw new Error('the list control ' + id + ' has no saved list');
  const items = storedList('LIST_INFO_' + id);
  if (!items) throw new Error('the list control ' + id + ' has no item list');
  const visible = items.filter(isRecord).filter((item) => item.VISIBLE === 'true');
  const at = rowIndexOf(stored('LS_INDEX_LISTCONTROL_' + id));
  // a tapped-row save keeps one object, keyed by the items' display texts
  if (at !== undefined && Number.isInteger(at) && saved.length === 1)
    fillListRow(visible, at, saved[0], (item) => asText(item.DISPLAY));
  else
    saved.forEach((object, row) => {
      fillListRow(visible, row, object, (item) => asText(item.ID));
    });
}

// ---------------------------------------------------------------------------------------------------
// Control lists

function fillMember(type: string, copyId: string, value: unknown): void {
  switch (type) {
    case 'radio':
      chooseRadioOptions('click_' + copyId, (option) => option.getAttribute('data-ids') === asText(value));
      return;
    case 'checkbox':
      tickCheckboxOptions('click_' + copyId, (option) =>
        texts(value).includes(option.getAttribute('data-vals') ?? ''),
      );
      return;
    case 'label':
      putSavedMarkup(byId(copyId), value);
      return;
    case 'dropdown':
      selectOptions(byId(copyId), (option) => option.value === asText(value));
      return;
    case 'grid':
      return;
    default:
      setFieldValue(byId(copyId), value);
  }
}

export function restoreControlList(screenId: ScreenId, id: string): void {
  const groups = storedList('LS_GRIDPS_INDEX_' + id);
  if (!groups) throw new Error('the control list ' + id + ' has no saved member groups');
  const list = byId(id);
  const dataControls = list?.getAttribute('data-controls') ?? null;
  if (!list || dataControls === null || !list.hasAttribute('data-count'))
    throw new Error('the control list ' + id + ' has no member list or count');
  const members = membersOfList(dataControls);
  // the first group is the screen's own controls, which come back through their own rows; the end
  // steps run again after a refresh of the screen's controls, and the groups added by the first run
  // are still there then: only the missing ones are added, so none is added twice
  const added = Number.parseInt(list.getAttribute('data-addcount') ?? '', 10);
  for (let i = (Number.isInteger(added) && added > 0 ? added : 0) + 1; i < groups.length; i++)
    restoreHooks().addControl(String(screenId), list.getAttribute('data-count') ?? '', id, dataControls);
  for (let i = 1; i < groups.length; i++) {
    const group = groups[i];
    if (!isRecord(group)) continue;
    // a group keeps the number it had when saved, which opens its keys
    const saved = (Object.keys(group)[0] ?? '').split('_')[0];
    for (const member of members) {
      const key = saved + '_' + member.controlid;
      if (Object.hasOwn(group, key)) fillMember(member.type, member.controlid + '_' + i, group[key]);
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Grids

export function restoreGrid(id: string): void {
  for (const entry of storedList('LS_GRIDPS_INDEX_' + id) ?? []) {
    if (!isRecord(entry)) continue;
    for (const [cellId, cell] of Object.entries(entry)) {
      if (!isRecord(cell)) continue;
      if (cell._type === 'text') setFieldValue(byId(cellId), cell._data);
      else if (cell._type === 'label') putSavedMarkup(byId(cellId), cell._data);
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// Barcode lists

const ROW_NUMBER = /_(\d+)$/;

/**
 * The number of the j-th saved row: the j-th of `barcodeList`. A row beyond them (another screen's list
 * emptied it) takes the number its cell keys end with, or the next free one, and joins the list, so
 * that its remove image and the next save find its cells.
 */
function rowNumber(j: number, entry: Record_): number {
  const list = engineState.barcodeList;
  if (j < list.length) return list[j];
  const found = ROW_NUMBER.exec(Object.keys(entry)[0] ?? '');
  let n = found ? Number(found[1]) : Number.NaN;
  if (!Number.isSafeInteger(n) || list.includes(n)) n = list.length === 0 ? 0 : Math.max(...list) + 1;
  list.push(n);
  return n;
}

/** A saved row drawn again: its cells' saved markup back through the sanitiser. */
function savedBarcodeRow(n: number, controlId: string, entry: Record_): HTMLTableRowElement {
  const lines = Object.entries(entry)
    .filter((cell): cell is [string, Record_] => isRecord(cell[1]))
    .map(([cellKey, saved]) => ({
      title: asText(saved.title),
      type: asText(saved._type),
      id: cellKey,
      value: saved._data,
    }));
  return barcodeRow(n, lines, putSavedMarkup, () => restoreHooks().removeMe(n, controlId, true));
}

export function restoreBarcodeList(id: string): void {
  const entries = storedList('LS_BARCODEPS_INDEX_' + id) ?? [];
  if (entries.length === 0) return;
  const table = byId('BARCODE_' + id);
  if (!(table instanceof HTMLTableElement)) throw new Error('the barcode list ' + id + ' has no table');
  const body = table.tBodies[0] ?? table.createTBody();
  entries.forEach((entry, j) => {
    if (!isRecord(entry)) return;
    const row = savedBarcodeRow(rowNumber(j, entry), id, entry);
    // a row an earlier run of the restore drew is drawn again in its place, not a second time
    const drawn = Array.from(body.rows).find((earlier) => earlier.id === row.id);
    if (drawn) drawn.replaceWith(row);
    else body.append(row);
  });
  table.style.display = '';
}
