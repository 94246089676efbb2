// Capturing one control of the shown screen for the save: what its saved row holds and which storage
// keys it writes, by control type. Nothing is written here; the save writes what a capture answers.
import { readStoredReplyValue } from '../../shell/storage/storedReply';
import type { Row } from '../../shell/tables/qlrStorage';
import { tables } from '../../shell/tables/tables';
import { engineState } from '../state';
import { readRows, rowsOf, stored } from '../storedData';
import { type GroupMember, membersOfList } from './controlGroupMembers';
import type { RowIndex } from './rowIndex';

/**
 * A 'value' capture carries the control's ID, TEXT and LABEL in its data. A 'reference' capture
 * carries SRC and VALUE instead, which say where the content lies: SRC 'LS' with the name of a
 * storage key, or SRC 'IMAGE' with the screen and control ids.
 */
export interface Capture {
  dataType: 'value' | 'reference';
  data: Record<string, unknown>;
  /** storage keys and their values, each written as JSON text */
  keys: Array<[string, unknown]>;
}

type Record_ = Record<string, unknown>;

/**
 * null is tested by hand because its typeof is 'object' too; arrays are refused because callers
 * read properties by name.
 */
const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A control that cannot be read: it gets no row, and the save goes on with the next control. */
class PassedOver extends Error {
  override name = 'PassedOver';
}

function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * For elements a control cannot do without: the throw ends the whole capture, and captureControl
 * turns it into undefined. Cells that may be missing are looked up with element() and tested for
 * null.
 */
function required(id: string): HTMLElement {
  const found = element(id);
  if (!found) throw new PassedOver(id + ' is not on the page');
  return found;
}

/**
 * An element without a string value, such as a div, gives '' rather than undefined, so callers can
 * compare with '' directly.
 */
function inputValue(el: Element): string {
  const value = (el as { value?: unknown }).value;
  return typeof value === 'string' ? value : '';
}

/**
 * Copies the live collection into an array, which gives callers map, filter and find and a fixed
 * set of elements.
 */
function byClassIn(root: Element | Document, name: string): Element[] {
  return Array.from(root.getElementsByClassName(name));
}

/**
 * Takes JSON text or a list that is already parsed. An item that is no record becomes {} instead
 * of being dropped, so the positions of the others hold; keyedByItems pairs by position and
 * depends on that. Unreadable text, or anything that is not a list, passes the control over.
 */
function parsedList(text: unknown, what: string): Record_[] {
  let list: unknown = text;
  if (typeof text === 'string') {
    try {
      list = JSON.parse(text);
    } catch {
      throw new PassedOver(what + ' cannot be read');
    }
  }
  if (!Array.isArray(list)) throw new PassedOver(what + ' is not a list');
  return list.map((item) => (isRecord(item) ? item : {}));
}

/** The rendered records under the key, or undefined when the key holds none. */
function renderedRecords(key: string): unknown[] | undefined {
  const records: unknown = (stored(key) as { TEMP_ARRAY?: unknown } | null)?.TEMP_ARRAY;
  return Array.isArray(records) ? records : undefined;
}

/**
 * With a key, the text is also written to storage under it; without one it lives in the saved row
 * alone.
 */
const valueRow = (control: Row, id: unknown, text: unknown, key?: string): Capture => ({
  dataType: 'value',
  data: { ID: id, TEXT: text, LABEL: control.CONTROL_LABEL },
  keys: key === undefined ? [] : [[key, text]],
});

/**
 * The row names 'LS_' + id even when the keys are empty: control C7 with no keys still saves VALUE
 * 'LS_C7', and this capture then leaves that storage key untouched.
 */
const storageReference = (id: string, keys: Array<[string, unknown]>): Capture => ({
  dataType: 'reference',
  data: { SRC: 'LS', VALUE: 'LS_' + id },
  keys,
});

function dropdown(control: Row, id: string): Capture {
  const select = required(id) as HTMLSelectElement;
  const options = select.options ?? [];
  // With nothing selected, selectedIndex is -1, so the lookup gives undefined and the text falls
  // back to ''. A select without options saves a null ID, which differs from the '' of an option
  // with an empty value.
  const chosen = options.length > 0 ? options[select.selectedIndex] : undefined;
  return valueRow(control, options.length > 0 ? select.value : null, chosen?.text ?? '');
}

function radio(control: Row, id: string): Capture {
  // The first mob-radio element inside the control supplies both the id and the text; without one
  // both are ''.
  const option = byClassIn(required(id), 'mob-radio')[0];
  return valueRow(control, option?.getAttribute('data-ids') ?? '', option?.getAttribute('data-vals') ?? '');
}

function checkbox(control: Row, id: string): Capture {
  const options = byClassIn(required(id), 'mob-checkbox');
  // ids and texts come from the same list in the same order, so position i in one belongs to
  // position i in the other. A missing attribute becomes '' and keeps them aligned.
  const ids = options.map((option) => option.getAttribute('data-ids') ?? '');
  const texts = options.map((option) => option.getAttribute('data-vals') ?? '');
  return valueRow(control, ids, texts);
}

function geotag(control: Row, id: string): Capture {
  // An empty field counts as '0': latitude 12.5 with no longitude saves 'Lat:12.5, Long:0'. If
  // either input is not on the page, the control is passed over.
  const [lat, long] = ['LAT_', 'LONG_'].map((prefix) => inputValue(required(prefix + id)) || '0');
  return valueRow(control, id, 'Lat:' + lat + ', Long:' + long);
}

// ---------------------------------------------------------------------------------------------------
// Grids

const GRID_ENTRY_TYPES: Record<string, string> = {
  text: 'text',
  number: 'text',
  label: 'label',
  hidden: 'hidden',
  dropdown: 'dropdown',
  radio: 'dropdown',
  checkbox: 'dropdown',
};

const typeOf = (item: Record_): string => String(item.TYPE ?? '').toLowerCase();
const isTextOrNumber = (item: Record_ | undefined): boolean =>
  item !== undefined && (typeOf(item) === 'text' || typeOf(item) === 'number');

/** The tapped record with its keys replaced by the grid item ids, matched by position. */
function keyedByItems(record: Record_, first: Record_, items: Record_[]): Record_ {
  // The key order comes from the first record, not the tapped one, so a tapped record with its
  // keys in another order still pairs correctly. With first { NAME, QTY } and items 11 and 12, the
  // record { QTY: 3, NAME: 'a' } becomes { 11: 'a', 12: 3 }. Items beyond the number of keys get
  // no entry.
  const keys = Object.keys(first);
  const keyed: Record_ = {};
  items.forEach((item, k) => {
    if (k < keys.length) keyed[String(item.ID)] = record[keys[k]];
  });
  return keyed;
}

/**
 * One grid row in three shapes: values by item id, values by the first KEYLIST name of each item,
 * and typed entries by cell id. hasInput is what grid() tests when empty rows are restricted.
 */
interface GridRow {
  byItem: Record_;
  byKey: Record_;
  entry: Record_;
  hasInput: boolean;
}

function gridRow(record: unknown, position: number, items: Record_[]): GridRow {
  // Cell ids end in the record's own _index when it has one, else in its position. A record at
  // position 2 with _index 7 is read from the cells ending in '_7'.
  const rowId = isRecord(record) && record._index !== undefined ? record._index : position;
  const row: GridRow = { byItem: {}, byKey: {}, entry: {}, hasInput: false };
  for (const item of items) {
    const type = typeOf(item);
    const entryType = GRID_ENTRY_TYPES[type];
    let value: unknown;
    // A type outside the table still saves '' under its item id, but gets no entry. That differs
    // from a listed type whose cell is not on the page, which is left out of all three shapes.
    if (entryType === undefined) value = '';
    else {
      const cellId = item.ID + '_' + rowId;
      const cell = element(cellId);
      if (!cell) continue;
      // A label has no value property to read, so its inner markup is taken.
      value = type === 'label' ? cell.innerHTML : inputValue(cell);
      // Text and number cells alone map to 'text', so a filled dropdown, radio, checkbox, hidden
      // or label cell does not make a row count as filled in.
      if (entryType === 'text' && value !== '') row.hasInput = true;
      row.entry[cellId] = { _type: entryType, _data: value };
    }
    row.byItem[String(item.ID)] = value;
    const firstKey = Array.isArray(item.KEYLIST) ? item.KEYLIST[0] : undefined;
    if (firstKey !== undefined) row.byKey[String(firstKey)] = value;
  }
  return row;
}

function grid(control: Row, id: string, at: RowIndex, restrictEmpty: boolean): Capture | undefined {
  const records = renderedRecords('TEMP_MASTER ' + id);
  // Without rendered records the grid gives no row at all, unlike a tapped index that finds no
  // record, which still gives a reference but writes no keys.
  if (!records || records.length === 0) return undefined;
  const items = parsedList(control.GRIDITEM_LIST, 'the grid items of ' + id);
  // A tapped row is saved from its rendered record, not from the cells: once as it is and once
  // keyed by item ids.
  if (at !== undefined) {
    const record = records[at];
    if (!isRecord(record)) return storageReference(id, []);
    const first = isRecord(records[0]) ? records[0] : {};
    return storageReference(id, [
      ['LS_' + id, record],
      ['LS2_' + id, keyedByItems(record, first, items)],
    ]);
  }
  const saved: Record_[] = [];
  const entries: Record_[] = [];
  // The last item's type decides whether blank rows are kept in their KEYLIST shape. An empty item
  // list gives undefined here, which isTextOrNumber answers with false.
  const keepKeyed = isTextOrNumber(items[items.length - 1]);
  records.forEach((record, position) => {
    const row = gridRow(record, position, items);
    // With restrictEmpty on, a row with input goes in by item id along with its entry; a blank row
    // goes in by KEYLIST name when keepKeyed holds, without an entry; otherwise it is dropped.
    // saved can therefore be longer than entries, and their positions need not match.
    if (!restrictEmpty || row.hasInput) {
      saved.push(row.byItem);
      if (Object.keys(row.entry).length > 0) entries.push(row.entry);
    } else if (keepKeyed) saved.push(row.byKey);
  });
  return storageReference(id, [
    ['LS_' + id, saved],
    ['LS_GRIDPS_INDEX_' + id, entries],
  ]);
}

// ---------------------------------------------------------------------------------------------------
// Barcode lists, control lists, list controls, record lists

const BARCODE_ENTRY_TYPES = new Set(['text', 'number', 'label', 'barcodetext']);

function barcodeList(control: Row, id: string, restrictEmpty: boolean): Capture {
  const items = parsedList(control.TABITEM_LIST, 'the barcode items of ' + id);
  const saved: Record_[] = [];
  const entries: Record_[] = [];
  if (items.length > 0) {
    // The values in barcodeList are the suffixes of the cell ids, so item 5 in row 3 is read from
    // '5_3'. With no items the loop is skipped, and two empty lists are saved.
    for (const n of engineState.barcodeList) {
      const row: Record_ = {};
      const entry: Record_ = {};
      let hasInput = false;
      for (const item of items) {
        const type = typeOf(item);
        const cellKey = item.ID + '_' + n;
        const cell = element(cellKey);
        // Unlike in gridRow, a missing cell or another type keeps '' and still gets a value and an
        // entry.
        let value = '';
        if (cell && (type === 'text' || type === 'number')) value = inputValue(cell);
        else if (cell && (type === 'label' || type === 'barcodetext')) value = cell.innerHTML;
        if ((type === 'text' || type === 'number') && value !== '') hasInput = true;
        row[String(item.ID)] = value;
        entry[cellKey] = {
          _type: BARCODE_ENTRY_TYPES.has(type) ? type : 'label',
          _data: value,
          title: item.DISPLAY,
        };
      }
      // a scanned row counts without input unless the flag is off
      if (restrictEmpty || hasInput) {
        saved.push(row);
        entries.push(entry);
      }
    }
  }
  return storageReference(id, [
    ['LS_' + id, saved],
    ['LS_BARCODEPS_INDEX_' + id, entries],
  ]);
}

/**
 * Number('') is 0, so without this test a missing count would still produce a first group. It also
 * refuses '-1' and '1.5'.
 */
const WHOLE_NUMBER = /^\s*\d+\s*$/;

function members(text: string | null, id: string): GroupMember[] {
  try {
    return membersOfList(text);
  } catch {
    throw new PassedOver('the members of ' + id + ' cannot be read');
  }
}

function memberValue(member: GroupMember, suffix: string): unknown {
  // Options are found across the document by a class made of the member id and the group's suffix:
  // member C5 in group 2 is 'click_C5_2'.
  const options = byClassIn(document, 'click_' + member.controlid + suffix);
  switch (member.type) {
    case 'radio':
      return options.find((option) => option.classList.contains('mob-radio'))?.getAttribute('data-ids') ?? '';
    case 'checkbox':
      return options
        .filter((option) => option.classList.contains('mob-checkbox'))
        .map((option) => option.getAttribute('data-vals') ?? '');
    default: {
      const el = element(member.controlid + suffix);
      // The undefined stays in the group object, and the member drops out when the group is
      // written as JSON.
      if (!el) return undefined;
      return member.type === 'grid' || member.type === 'label' ? el.innerHTML : inputValue(el);
    }
  }
}

function controlList(id: string): Capture {
  const list = required(id);
  const memberList = members(list.getAttribute('data-controls'), id);
  const count = list.getAttribute('data-addcount') ?? '';
  const groups: Record_[] = [];
  if (WHOLE_NUMBER.test(count)) {
    // The count is that of the added groups, so the bound is inclusive: '2' visits group 0, whose
    // ids have no suffix, then 1 and 2.
    for (let k = 0; k <= Number(count); k++) {
      // a removed group leaves a gap in the numbers
      if (k > 0 && !element('event' + k + '_' + id)) continue;
      const group: Record_ = {};
      for (const member of memberList) {
        // The saved key puts the group number in front, while the element ids have it at the end:
        // C5 in group 2 is read from 'C5_2' and saved as '2_C5'. If group 1 was removed, the list
        // has two groups, but the second still has its keys numbered 2.
        const key = k === 0 ? member.controlid : k + '_' + member.controlid;
        group[key] = memberValue(member, k === 0 ? '' : '_' + k);
      }
      groups.push(group);
    }
  }
  return storageReference(id, [
    ['LS_' + id, groups],
    ['LS_GRIDPS_INDEX_' + id, groups],
  ]);
}

const LIST_TEXT_TYPES = new Set(['label', 'paragraph']);
const LIST_VALUE_TYPES = new Set(['text', 'calendar', 'textarea', 'timepick', 'barcode', 'dropdown']);

/** The value of a list control's cell, or undefined for a type that gives nothing or a missing cell. */
function listCellValue(item: Record_, row: number): unknown {
  const cell = element(item.ID + '_' + row);
  const type = typeOf(item);
  if (!cell) return undefined;
  if (LIST_TEXT_TYPES.has(type)) return cell.textContent ?? '';
  if (LIST_VALUE_TYPES.has(type)) return inputValue(cell);
  if (type === 'radio') return byClassIn(cell, 'mob-radio')[0]?.getAttribute('data-ids') ?? '';
  if (type === 'checkbox')
    return byClassIn(cell, 'mob-checkbox').map((option) => option.getAttribute('data-ids') ?? '');
  return undefined;
}

function listControl(id: string, at: RowIndex): Capture {
  // VISIBLE must be the text 'true'; a boolean true is filtered out.
  const items = parsedList(stored('LIST_INFO_' + id), 'the list items of ' + id).filter(
    (item) => item.VISIBLE === 'true',
  );
  const records = renderedRecords('TEMP_LISTCONTROL_MASTER_' + id);
  if (!records) throw new PassedOver('the list control ' + id + ' has no rendered records');
  const keys = (list: Record_[]): Array<[string, unknown]> => [
    ['LS_' + id, list],
    ['LS_LISTCONTROL_PRESERVE_' + id, list],
  ];
  if (at !== undefined) {
    if (items.length === 0) return storageReference(id, keys([]));
    const record = records[at];
    if (!isRecord(record)) return storageReference(id, []);
    // A copy, so that laying the cell values over it leaves the rendered record unchanged.
    const tapped: Record_ = { ...record };
    for (const item of items) {
      // Labels keep the value from the record. The other cells overwrite by DISPLAY name here,
      // whereas the full list below is keyed by item ID.
      if (typeOf(item) === 'label') continue;
      const value = listCellValue(item, at);
      if (value !== undefined) tapped[String(item.DISPLAY)] = value;
    }
    return storageReference(id, keys([tapped]));
  }
  // The records serve only for their number: each index forms the cell ids, and a row whose cells
  // give nothing is saved as {}.
  const list = records.map((_record, row) => {
    const saved: Record_ = {};
    for (const item of items) {
      const value = listCellValue(item, row);
      if (value !== undefined) saved[String(item.ID)] = value;
    }
    return saved;
  });
  return storageReference(id, keys(list));
}

/**
 * Functions, because a tile list has a key of its own per control while the other types share one
 * key whatever the id.
 */
const RECORD_LIST_KEYS: Record<string, (id: string) => string> = {
  tilelist: (id) => 'TILE_TEMP_MASTER_' + id,
  contentlist: () => 'CLTEMP_MASTER',
  catelogcontrol: () => 'CATELOGLTEMP_MASTER',
  gallerycontrol: () => 'GALLERYTEMP_MASTER',
  bannercontrol: () => 'BANNERTEMP_MASTER',
  catalogue: () => 'CTLTEMP_MASTER',
  gallary: () => 'GLRYTEMP_MASTER',
};

function recordList(control: Row, id: string, type: string, at: RowIndex): Capture {
  if (at !== undefined) {
    const record = renderedRecords(RECORD_LIST_KEYS[type](id))?.[at];
    return storageReference(id, record === undefined ? [] : [['LS_' + id, record]]);
  }
  // Follows the control to its source row, then that row's DATA_ID to the stored reply; the first
  // row found counts at both steps. No source row writes no keys, while a source without a reply
  // writes an empty list.
  const source = rowsOf(readRows(tables.SOURCE_MASTER, 'SOURCE_ID', control.SOURCE_ID))[0];
  if (!source) return storageReference(id, []);
  const reply = rowsOf(readRows(tables.RESPONSE_MASTER, 'SOURCE_ID', source.DATA_ID))[0];
  if (!reply) return storageReference(id, [['LS_' + id, []]]);
  const data = readStoredReplyValue(reply.SOURCE_ID, reply.RESPONSE);
  if (data === undefined) throw new PassedOver('the stored reply of ' + id + ' cannot be read');
  return storageReference(id, [['LS_' + id, data]]);
}

/**
 * What the control's saved row and keys hold; undefined for a control that gives no row (a type
 * without a value, a password, a grid without rendered records, a control that cannot be read).
 */
export function captureControl(control: Row, at: RowIndex, restrictEmpty: boolean): Capture | undefined {
  const id = String(control.CONTROL_ID);
  const type = String(control.CONTROL_TYPE ?? '').toLowerCase();
  try {
    switch (type) {
      case 'text':
      case 'searchbox':
      case 'calendar':
      case 'timepick':
        return valueRow(control, id, inputValue(required(id)), 'LS_' + id);
      case 'textarea':
      case 'barcode':
        return valueRow(control, id, inputValue(required(id)));
      case 'label':
      case 'calculation':
      case 'summation':
        return valueRow(control, id, required(id).innerHTML, 'LS_' + id);
      case 'paragraph':
        return valueRow(control, id, required(id).innerHTML);
      case 'dropdown':
        return dropdown(control, id);
      case 'radio':
        return radio(control, id);
      case 'checkbox':
        return checkbox(control, id);
      case 'geotag':
        return geotag(control, id);
      case 'imagelist':
      case 'signature':
        // Nothing is read from the page here, so these controls get a row even when their element
        // is missing.
        return {
          dataType: 'reference',
          data: { SRC: 'IMAGE', VALUE: { SCREEN_ID: control.SCREEN_ID, CONTROL_ID: control.CONTROL_ID } },
          keys: [],
        };
      case 'grid':
        return grid(control, id, at, restrictEmpty);
      case 'barcodelist':
        return barcodeList(control, id, restrictEmpty);
      case 'controllist':
        return controlList(id);
      case 'listcontrol':
        return listControl(id, at);
      default:
        // a password would be copied by a later screen's "screen" source: it is never saved
        if (Object.hasOwn(RECORD_LIST_KEYS, type)) return recordList(control, id, type, at);
        return undefined;
    }
  } catch (e) {
    // Only the deliberate pass-over is swallowed; any other error goes on to the caller.
    if (e instanceof PassedOver) return undefined;
    throw e;
  }
}
