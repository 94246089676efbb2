// Search boxes, a grid's search row and auto-suggest. A box searches on the server (its reply fills a
// result list under the box, a grid or a content list) or in a data source stored on the device (it
// lists the matches under the box, or shows and hides the rows of a view control). Everything taken
// from data is set as text, and every tap on what is drawn here is bound by code.
import '../../assets/search.css';
import { $displayFn } from '../display/displayFn';
import { displayState } from '../display/state';
import { firstRowWhere, sessionRecord } from '../display/tableReads';
import { logFailure } from '../engine/failureLog';
import { all, byClass, byId } from '../engine/pageElements';
import { engineState } from '../engine/state';
import { stored } from '../engine/storedData';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { konsole } from '../shell/debug/konsole';
import type { SessionRecord } from '../shell/login/types';
import { escapeXmlAttribute } from '../shell/markup/escape';
import { keyboardTap } from '../shell/markup/keyboard';
import { element, insertMarkup, type Markup, text as textMarkup } from '../shell/markup/markup';
import { popupText } from '../shell/popup/popup';
import { requestIdentity, withIdentitySuffix } from '../shell/requests/identity';
import { localStorageFn } from '../shell/storage/localStorageFn';
import { readStoredReplyValue } from '../shell/storage/storedReply';
import type { Row } from '../shell/tables/qlrStorage';
import { offerToPlug } from './apiPlugs';
import { actionsState } from './state';

export interface SearchOperations {
  /** Runs the search box of that id (a repeated box carries "_" and its item index); false. */
  doSearch(controlId: string): false;
  /** The server's reply to a box's search; false. */
  displaySEARCH_RESULT(replyText: unknown, searchRow: unknown): false;
  /** The search of a box in its stored data. */
  searchOfflineData(searchText: string, searchRow: unknown): void;
  /** A grid's own search row. */
  dogridSearch(gridId: string, dataId: string): void;
  /** Binds the auto-suggest lists of the present screen; the last step of every load. */
  addSearchSuggestion(): void;
  /** Lists the suggestions for what the input holds. */
  showSuggestion(inputId: string, column: string): void;
  /** Takes a result from the list under a box. */
  updatethiscontrol(resultRow: Element): void;
  /** Kept for markup that calls it: it has no effect. */
  displayOFFLINE_SEARCH(searchText: string, viewId: string): void;
}

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends SearchOperations {}
}

const store = new localStorageFn();

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A compared or shown value: text as it is, a number or true/false as its text; anything else is empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function parsed(value: unknown): unknown {
  try {
    return JSON.parse(text(value));
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The part of an id before its first "_", and what follows it (undefined without one). */
function splitSuffix(id: string): [own: string, suffix: string | undefined] {
  const at = id.indexOf('_');
  return at < 0 ? [id, undefined] : [id.slice(0, at), id.slice(at + 1)];
}

/** The `name`s of a search row's `SEARCH_COLUMN_LIST`, in order. */
function searchColumns(search: Row): string[] {
  const list = parsed(search.SEARCH_COLUMN_LIST);
  return Array.isArray(list) ? list.filter(isRecord).map((column) => text(column.name)) : [];
}

/** The api id of a server search: the value of its first parameter whose type is exactly "Constant". */
function searchApiId(params: unknown): string | undefined {
  if (!Array.isArray(params)) return undefined;
  const constant = params.find((p) => isRecord(p) && p.type === 'Constant');
  return constant === undefined ? undefined : text(constant.value);
}

/** The stored records of a data id; undefined when it has none that read as a list. Throws when the read fails. */
function storedRecords(dataId: string): unknown[] | undefined {
  const row = firstRowWhere('RESPONSE_MASTER', 'SOURCE_ID', dataId);
  if (!row) return undefined;
  const records = readStoredReplyValue(dataId, row.RESPONSE);
  return Array.isArray(records) ? records : undefined;
}

/** A record matches when one compared field holds a value beginning with the text, case aside. */
function matches(record: unknown, fields: readonly string[], lowerText: string): boolean {
  if (!isRecord(record)) return false;
  return fields.some((field) => {
    const value = fieldText(record[field]);
    return value !== '' && value.toLowerCase().startsWith(lowerText);
  });
}

function setValue(id: string, value: string): void {
  const el = byId(id);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.value = value;
}

function fieldValue(id: string): string {
  const el = byId(id);
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '';
}

// A view and its placeholder are drawn hidden by class (the placeholder until a search finds nothing),
// so showing one also takes that class off.
function setShown(el: HTMLElement | null, shown: boolean): void {
  if (!el) return;
  if (shown) el.classList.remove('logicalDisp');
  el.style.display = shown ? '' : 'none';
}

/** Each box fills the entry holder inside its own list; every list's holder has the same id. */
function suggestionEntries(inputId: string): HTMLElement | null {
  return byId('list' + inputId)?.querySelector<HTMLElement>('[id="autosuggestChild"]') ?? null;
}

function showServerText(errormsg: unknown, code: string): void {
  const message = text(errormsg);
  $commonLibraryFn.loadPOPUP(false, message.trim() === '' ? code : popupText(message));
}

// a search started within the half second closes no popup of its own through an earlier one's timer
let popupClosing: ReturnType<typeof setTimeout> | undefined;

function closePopupSoon(): void {
  clearTimeout(popupClosing);
  popupClosing = setTimeout(() => $commonLibraryFn.closePOPUP(), 500);
}

// Result lists under a box.

function removeResultLists(): void {
  for (const list of byClass('mob-search-item-holder')) list.remove();
}

/** Puts a result list of these rows right after the box's grandparent; the rows with an id take a tap. */
function placeResultList(boxId: string, rows: ReadonlyArray<Markup>): void {
  const anchor = byId(boxId)?.parentElement?.parentElement;
  if (!anchor) return;
  const table = element('table', { class: 'mob-search-item-list' }, element('tbody', {}, ...rows));
  insertMarkup(
    anchor,
    'afterend',
    element('div', { class: 'mob-search-item-holder' }, element('div', { class: 'mob-search-item' }, table)),
  );
  const holder = anchor.nextElementSibling;
  for (const row of Array.from(holder?.querySelectorAll<HTMLElement>('tr[id]') ?? [])) {
    row.addEventListener('click', () => $commonLibraryFn.updatethiscontrol(row));
    keyboardTap(row);
  }
}

/** One row per result, one cell per value, each shown as text. */
function resultRows(viewId: string, rows: ReadonlyArray<readonly string[]>): Markup[] {
  return rows.map((cells, r) => {
    const rowId = viewId + '_' + r;
    const cellMarkup = cells.map((cell, c) =>
      element('td', { id: rowId + '_' + c, class: 'mob-search-item-table' }, textMarkup(cell)),
    );
    return element('tr', { id: rowId }, ...cellMarkup);
  });
}

// with no id, so that a tap does not take the words into the box
const NO_DATA_ROW = element(
  'tr',
  {},
  element(
    'td',
    { class: 'mob-search-item-table', style: 'text-align:left' },
    textMarkup('No Data Available.'),
  ),
);

// The rows of a view control and the clear banner.

/** Shows each record's row as it matches; with records and no match, the view gives way to its placeholder. */
function filterViewRows(
  viewId: string,
  records: readonly unknown[],
  match: (record: unknown) => boolean,
): void {
  const view = byId(viewId);
  const placeholder = byId('HiddenTable' + viewId);
  setShown(view, true);
  setShown(placeholder, false);
  let found = false;
  records.forEach((record, i) => {
    const shown = match(record);
    found ||= shown;
    setShown(byId(viewId + '_' + i), shown);
  });
  if (records.length > 0 && !found) {
    setShown(view, false);
    setShown(placeholder, true);
  }
}

const BANNER = element(
  'div',
  { class: 'mob-clean-yellow', role: 'button', tabindex: 0 },
  element('span', { class: 'mob-lt-content' }, textMarkup('Clear your search.')),
  element('span', { class: 'mob-rt-content' }, textMarkup('OK')),
);

function placeBanners(): void {
  for (const input of all('.mob-srcbx')) {
    const next = input.nextElementSibling;
    if (next?.classList.contains('mob-clean-yellow')) next.remove();
    insertMarkup(input, 'afterend', BANNER);
    const banner = input.nextElementSibling;
    banner?.addEventListener('click', () => clearSearch());
    banner?.addEventListener('keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Enter') clearSearch();
    });
  }
}

function removeBanners(): void {
  for (const banner of byClass('mob-clean-yellow')) banner.remove();
}

// Late replies: a box with automatic search sends a request at every key-up, so each box's searches
// are numbered and only the reply to its latest one is shown.

let searchesSent = 0;
const latestSearch = new Map<string, number>();

function numberSearch(boxId: string): number {
  searchesSent += 1;
  latestSearch.set(boxId, searchesSent);
  return searchesSent;
}

function isLatest(boxId: string, number: number): boolean {
  return latestSearch.get(boxId) === number;
}

function serverSearch(search: Row): void {
  const record = sessionRecord() as SessionRecord;
  const headers = requestIdentity(record);
  const isPost = text(search.API_METHOD).toLowerCase() !== 'get';
  const time = Date.now();
  const params = parsed(search.PARAMS);
  const obj = $commonLibraryFn.getXML_PARAM(params, time, true);
  const body =
    obj === ''
      ? undefined
      : '<?xml version="1.0" ?><screen id="' +
        escapeXmlAttribute(search.VIEW_SCREEN_ID) +
        '">' +
        obj +
        '</screen>';
  clearTimeout(popupClosing);
  $commonLibraryFn.loadPOPUP(true);
  const url = withIdentitySuffix(search.API_PATH, record);
  const boxId = text(search.CONTROL_ID);
  const number = numberSearch(boxId);
  const stale = (what: string): boolean => {
    if (isLatest(boxId, number)) return false;
    konsole.log('doSearch(): the ' + what + ' of an earlier search of ' + boxId + ' is dropped');
    return true;
  };
  const success = (replyText: unknown): void => {
    if (!stale('reply')) $commonLibraryFn.displaySEARCH_RESULT(replyText, search);
  };
  const failure = (): void => {
    if (!stale('failure')) $commonLibraryFn.loadPOPUP(false, 'MSG39');
  };
  if (offerToPlug(searchApiId(params), [headers, url, isPost, success, failure, search, body])) return;
  $commonLibraryFn.invokeAPI(headers, url, isPost, success, failure, search, isPost ? body : undefined);
}

// The views of a server reply.

function showInGrid(search: Row, viewId: string, records: unknown[], reply: Row, sourceId: unknown): void {
  const [gridId, suffix] = splitSuffix(viewId);
  let row: Row | undefined;
  try {
    row = firstRowWhere('CONTROL_MASTER', 'CONTROL_ID', gridId);
  } catch {
    konsole.log('error in control_master for querry.');
    return;
  }
  if (!row) {
    showServerText(reply.errormsg, 'MSG46');
    emptyContainer(viewId);
    return;
  }
  const control = suffix === undefined ? row : { ...row, CONTROL_ID: text(row.CONTROL_ID) + '_' + suffix };
  // the grid renderer then draws without handing the source chain on
  displayState.sourceObjectData = 'search';
  $displayFn.displayGRID(records, control, '', sourceId);
  if (records.length === 0) setValue(text(search.CONTROL_ID), '');
  closePopupSoon();
}

function emptyContainer(viewId: string): void {
  byClass('container_' + viewId)[0]?.replaceChildren();
}

function showInContentList(
  search: Row,
  viewId: string,
  records: unknown[],
  replyText: unknown,
  reply: Row,
): void {
  if (records.length === 0) {
    showServerText(reply.errormsg, 'MSG46');
    emptyContainer(viewId);
    return;
  }
  // the refresh that the stored reply ends in runs the post-process hook of this api id, once
  const apiId = searchApiId(parsed(search.PARAMS));
  if (apiId !== undefined) actionsState.CURRENT_API_ID = apiId;
  $commonLibraryFn.storeMultipleDataSourceFromResponse(replyText, {
    UPDATE_CONTROL_ID: viewId,
    ACTION_TYPE: 'fetchupdate',
  });
}

function showUnderBox(boxId: string, viewId: string, records: unknown[], reply: Row): void {
  removeResultLists();
  if (records.length === 0) {
    setValue(boxId, '');
    showServerText(reply.errormsg, 'MSG38');
    return;
  }
  closePopupSoon();
  const rows = records.map((record) => (isRecord(record) ? Object.values(record).map(fieldText) : []));
  placeResultList(boxId, resultRows(viewId, rows));
}

/** A reply that leaves nothing to show: logged, and the busy popup gives way to "MSG38". */
function unusableReply(why: string): void {
  konsole.log('in displaySEARCH_RESULT()->error message:' + why);
  $commonLibraryFn.loadPOPUP(false, 'MSG38');
}

export function clearSearch(): void {
  try {
    const search = engineState.searchMasterObj;
    if (!isRecord(search)) return;
    setValue(text(search.CONTROL_ID), '');
    if (text(search.DATA_ID) !== '') {
      $commonLibraryFn.searchOfflineData('', search);
      return;
    }
    // a server search: its view's rows are filtered again over the view's own stored data
    const [viewControl] = splitSuffix(text(search.VIEW_CONTROL_ID));
    const source = firstRowWhere('SOURCE_MASTER', 'CONTROL_ID', viewControl);
    $commonLibraryFn.searchOfflineData('', { ...search, DATA_ID: source?.DATA_ID });
  } catch (e) {
    logFailure('clearSearch', e);
  }
}

export function setSuggestion(inputId: string, value: string): void {
  try {
    setValue(text(inputId), text(value));
    suggestionEntries(text(inputId))?.replaceChildren();
    $commonLibraryFn.doSearch(text(inputId));
  } catch (e) {
    logFailure('setSuggestion', e);
  }
}

// the inputs already given their suggestion handler, so a second binding of one screen adds none
const suggesting = new WeakSet<Element>();

export const searchOperations: SearchOperations = {
  doSearch(controlId) {
    try {
      const id = text(controlId);
      const searchText = fieldValue(id).trim();
      const [own, suffix] = splitSuffix(id);
      suggestionEntries(id)?.replaceChildren();
      let row: Row | undefined;
      try {
        row = firstRowWhere('SEARCH_MASTER', 'CONTROL_ID', own);
      } catch {
        konsole.log('Error in query, fn:doSearch');
        return false;
      }
      if (!row) return false;
      const search =
        suffix === undefined
          ? row
          : {
              ...row,
              CONTROL_ID: text(row.CONTROL_ID) + '_' + suffix,
              VIEW_CONTROL_ID: text(row.VIEW_CONTROL_ID) + '_' + suffix,
            };
      engineState.searchMasterObj = search;
      const kind = text(search.SOURCE_TYPE).toLowerCase();
      if (kind === 'server') serverSearch(search);
      else if (kind === 'client') $commonLibraryFn.searchOfflineData(searchText, search);
    } catch (e) {
      logFailure('doSearch', e);
    }
    return false;
  },

  displaySEARCH_RESULT(replyText, searchRow) {
    try {
      const search: Row = isRecord(searchRow) ? searchRow : {};
      const reply = parsed(replyText);
      if (!isRecord(reply) || !('status' in reply)) {
        unusableReply('the reply cannot be read or has no status');
        return false;
      }
      const boxId = text(search.CONTROL_ID);
      if (text(reply.status).toLowerCase() !== 'success') {
        setValue(boxId, '');
        showServerText(reply.errormsg, 'MSG38');
        return false;
      }
      const data = reply.data;
      if (!Array.isArray(data) || data.length === 0) {
        unusableReply('the reply has no data');
        return false;
      }
      const first: unknown = data[0];
      const obj = isRecord(first) ? first.obj : undefined;
      const records = Array.isArray(obj) ? obj : [];
      const viewId = text(search.VIEW_CONTROL_ID);
      if (viewId === boxId) showUnderBox(boxId, viewId, records, reply);
      else if (search.VIEW_CONTAINER_TYPE === 'grid')
        showInGrid(search, viewId, records, reply, isRecord(first) ? first.sourceid : undefined);
      else if (search.VIEW_CONTAINER_TYPE === 'contentlist')
        showInContentList(search, viewId, records, replyText, reply);
      else {
        // a view this search cannot draw into: nothing is shown, and the busy popup goes
        konsole.log('displaySEARCH_RESULT(): no view of type ' + text(search.VIEW_CONTAINER_TYPE));
        $commonLibraryFn.closePOPUP();
      }
    } catch (e) {
      logFailure('displaySEARCH_RESULT', e);
    }
    return false;
  },

  searchOfflineData(searchText, searchRow) {
    try {
      const search: Row = isRecord(searchRow) ? searchRow : {};
      const dataId = text(search.DATA_ID);
      if (dataId === '') {
        konsole.log('searchOfflineData():source DATA_ID  error.');
        return;
      }
      const fields = searchColumns(search);
      let records: unknown[] | undefined;
      try {
        records = storedRecords(dataId);
      } catch {
        konsole.log('searchOfflineData(): RESPONSE_MASTER query error');
        return;
      }
      if (!records) {
        konsole.log('searchOfflineData(): no stored records for the DATA_ID');
        return;
      }
      const lowerText = text(searchText).toLowerCase();
      const match = (record: unknown) => matches(record, fields, lowerText);
      const boxId = text(search.CONTROL_ID);
      const viewId = text(search.VIEW_CONTROL_ID);
      if (viewId === boxId) {
        removeResultLists();
        if (lowerText === '') return;
        const found = records.filter(match) as Record<string, unknown>[];
        const rows = found.map((record) => fields.map((field) => fieldText(record[field])));
        placeResultList(boxId, found.length === 0 ? [NO_DATA_ROW] : resultRows(viewId, rows));
        return;
      }
      filterViewRows(viewId, records, match);
      if (lowerText === '') removeBanners();
      else placeBanners();
    } catch (e) {
      logFailure('searchOfflineData', e);
    }
  },

  dogridSearch(gridId, dataId) {
    try {
      const id = text(gridId);
      const lowerText = fieldValue('Search_' + id)
        .trim()
        .toLowerCase();
      const items = stored('GRID_INFO_' + id);
      const fields = (Array.isArray(items) ? items : [])
        .filter((item) => isRecord(item) && item.ISSEARCH === 'true')
        .map((item) => (Array.isArray(item.KEYLIST) ? text(item.KEYLIST[0]) : ''));
      let records: unknown[] | undefined;
      try {
        records = storedRecords(text(dataId));
      } catch {
        konsole.log('Error in query, fn:dogridSearch');
        return;
      }
      if (!records) return;
      filterViewRows(id, records, (record) => matches(record, fields, lowerText));
    } catch (e) {
      logFailure('dogridSearch', e);
    }
  },

  addSearchSuggestion() {
    for (const list of byClass('autoSuggest')) {
      try {
        const inputId = list.id.slice(4);
        const column = list.getAttribute('data-autoSuggestColumn') ?? '';
        const input = byId(inputId);
        if (input && !suggesting.has(input)) {
          suggesting.add(input);
          // bound after the box's own key-up, which searches first when the box searches as typed
          input.addEventListener('keyup', () => $commonLibraryFn.showSuggestion(inputId, column));
        }
        const dataId = list.getAttribute('data-sourceid') ?? '';
        const records = dataId === '' ? undefined : storedRecords(dataId);
        if (records) store.setDataInLocalStorage('autoSuggest_' + inputId, records);
        else store.removeDataFromLocalStorage('autoSuggest_' + inputId);
      } catch (e) {
        logFailure('addSearchSuggestion', e);
      }
    }
  },

  showSuggestion(inputId, column) {
    try {
      const id = text(inputId);
      const entries = suggestionEntries(id);
      if (!entries) return;
      const typed = fieldValue(id);
      entries.replaceChildren();
      if (typed === '') return;
      const lowerTyped = typed.toLowerCase();
      const cached: unknown = store.getDataFromLocalStorage('autoSuggest_' + id);
      for (const record of Array.isArray(cached) ? cached : []) {
        const value = isRecord(record) ? fieldText(record[text(column)]) : '';
        if (value === '' || !value.toLowerCase().includes(lowerTyped)) continue;
        const entry = document.createElement('div');
        entry.className = 'autoSuggestChildElemnts';
        entry.textContent = value;
        entry.addEventListener('click', () => setSuggestion(id, value));
        keyboardTap(entry);
        entries.append(entry);
      }
    } catch (e) {
      logFailure('showSuggestion', e);
    }
  },

  updatethiscontrol(resultRow) {
    try {
      const rowId = resultRow.id;
      // the row id is the view's id, "_" and the row's position; the view of a result list is its box
      const boxId = rowId.slice(0, rowId.lastIndexOf('_'));
      setValue(boxId, byId(rowId + '_0')?.textContent ?? '');
      removeResultLists();
    } catch (e) {
      logFailure('updatethiscontrol', e);
    }
  },

  displayOFFLINE_SEARCH() {},
};
