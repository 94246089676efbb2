// The rules every grid layout shares: record and cell ids, the rendered-record key, the row-id lists,
// paging, the row actions with their tap flash, the delete cell and how a render hands the source
// chain on. Each layout draws its own markup and binds one tap listener per grid element, which comes
// back here for what a tap on a row, a paging cell or the delete icon does.
import { handOnOrCloseBusy } from '../display/chain';
import { displayState } from '../display/state';
import { engineState } from '../engine/state';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { type Attributes, element, type Markup, text } from '../shell/markup/markup';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { gridHooks } from './gridHooks';

export const HIDDEN = 'logicalDisp';
export const PAGED_OUT = 'mob-hide-cls';
export const PAGING_ROW = 'mob-pgn-cls';
/** Records shown before the first paging row, whatever the grid's page size. */
export const FIRST_PAGE = 25;

export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

// ---- records and ids

/** The records a render draws: null stands for none. */
export function recordList(records: unknown): unknown[] {
  return Array.isArray(records) ? records : [];
}

/** The record's `_index` when it has one, else its position. */
export function rowIdOf(record: unknown, position: number): string | number {
  const index =
    record !== null && typeof record === 'object' ? (record as Record<string, unknown>)._index : undefined;
  return index === undefined || index === null ? position : (index as string | number);
}

export const rowElementId = (controlId: string, position: number): string => controlId + '_' + position;
export const cellId = (itemId: unknown, rowId: unknown): string => asText(itemId) + '_' + asText(rowId);
export const totalsCellId = (itemId: unknown, count: number): string => asText(itemId) + '_' + count;

/** A grid copied by a control group is its schema control's id, "_" and a copy number. */
export function splitControlId(controlId: string): { baseId: string; suffix: string } {
  const at = controlId.indexOf('_');
  return at < 0
    ? { baseId: controlId, suffix: '' }
    : { baseId: controlId.slice(0, at), suffix: controlId.slice(at + 1) };
}

/** The record's value under the item's first key. */
export function itemValue(record: unknown, item: GridItem): unknown {
  const key = Array.isArray(item.KEYLIST) ? item.KEYLIST[0] : undefined;
  if (record === null || typeof record !== 'object' || typeof key !== 'string') return undefined;
  return (record as Record<string, unknown>)[key];
}

export interface GridItem {
  ID: string;
  DISPLAY?: string;
  VISIBLE?: string;
  TYPE?: string;
  SUMREQ?: string;
  CALREQ?: string;
  SUMMATIONREQ?: boolean | string;
  KEYLIST?: unknown[];
  MESSAGE?: string;
  DESTINATIONID?: string;
}

/** The item records of a control record's `GRIDITEM_LIST`; throws on a text that is not a list. */
export function gridItems(control: Row): GridItem[] {
  const items: unknown = JSON.parse(asText(control.GRIDITEM_LIST));
  if (!Array.isArray(items)) throw new TypeError('GRIDITEM_LIST is not a list');
  return items.filter((item): item is GridItem => item !== null && typeof item === 'object');
}

export const isVisible = (item: GridItem): boolean => item.VISIBLE !== 'false';
export const wantsTotal = (item: GridItem): boolean => item.SUMMATIONREQ === true;

// ---- the grid's action

/** The grid's action row, read by the base id; `failed` runs when the read fails. */
export function readGridAction(
  baseId: string,
  found: (action: Row | undefined) => void,
  failed: () => void,
): void {
  const table = tables.ACTION_MASTER;
  if (!table) {
    failed();
    return;
  }
  table.selectDataForColumn(
    'CONTROL_ID',
    baseId,
    (result) => found(result.length > 0 ? (result.item(0) ?? undefined) : undefined),
    failed,
  );
}

export const actionType = (action: Row | undefined): string => asText(action?.ACTION_TYPE).toLowerCase();

// ---- shared run-time state

const store = () => new localStorageFn();

// The row ids each grid drew last, by its full control id: totals and formulas read their own grid's,
// which the screen-wide list no longer holds once another grid is drawn.
const rowIdsByGrid = new Map<string, ReadonlyArray<string | number>>();

/** The row ids the grid drew last, or the positions 0 to n - 1 when it was not drawn on this page. */
export function rowIdsOf(controlId: string, count: number): ReadonlyArray<string | number> {
  const n = Number.isInteger(count) && count > 0 ? count : 0;
  return rowIdsByGrid.get(controlId) ?? Array.from({ length: n }, (_, i) => i);
}

/** The row-id list of one render: the global list and its stored copy follow every row added. */
export class RowIds {
  private readonly ids: Array<string | number> = [];

  constructor(controlId: string) {
    engineState.grdRowIndexList = [];
    rowIdsByGrid.set(controlId, this.ids);
  }

  add(rowId: string | number): void {
    this.ids.push(rowId);
    engineState.grdRowIndexList.push(rowId);
  }

  /**
   * Stores the screen's list. A render stores it once when it ends, drawn or failed: the value the
   * stored copy would hold after each row, without writing the whole list again for every row.
   */
  store(): void {
    store().setDataInLocalStorage('GRID_ROW_INDEX_LIST', engineState.grdRowIndexList);
  }
}

/** Keeps the records as the render received them, for row actions, save and print. */
export function keepRendered(controlId: string, records: unknown): void {
  store().setDataInLocalStorage('TEMP_MASTER ' + controlId, { TEMP_ARRAY: records ?? [] });
}

/** A table-layout render notes its data key, whose stored value navigation and submission remove. */
export function noteDataKey(dataKey: unknown): void {
  if (typeof dataKey === 'string' && dataKey !== '') engineState.screenGridControlId.push(dataKey);
  else if (typeof dataKey === 'number') engineState.screenGridControlId.push(String(dataKey));
}

/** The end of every render: the chain goes on once, never while a search result is drawn. */
export function gridHandOn(): void {
  if (displayState.sourceObjectData === 'search') return;
  handOnOrCloseBusy();
}

// ---- paging

export interface PagingPlace {
  /** A paging row comes before this record. */
  pagingRowBefore: boolean;
  /** That paging row starts hidden. */
  pagingRowHidden: boolean;
  /** The record's row starts hidden. */
  rowHidden: boolean;
}

/** The page size after the first page, read from `data-rowno`; 0 (or no number) pages the rest at once. */
export function pageSize(rowno: unknown): number {
  const size = Number(rowno);
  return Number.isFinite(size) && size > 0 ? Math.floor(size) : 0;
}

/** Where a record at that position stands in the paging of a grid of that page size. */
export function pagingPlace(position: number, size: number): PagingPlace {
  const beyond = position - FIRST_PAGE;
  const before = beyond === 0 || (beyond > 0 && size > 0 && beyond % size === 0);
  return { pagingRowBefore: before, pagingRowHidden: before && beyond > 0, rowHidden: beyond >= 0 };
}

const SHOW_MORE = 'mob-pgn-more';
const SHOW_ALL = 'mob-pgn-all';

/** A paging row of a table-layout grid: "Show More..." over all visible columns but one, then "Show All...". */
export function pagingRow(columns: number, hidden: boolean, attributes: Attributes = {}): Markup {
  const cls = hidden ? PAGING_ROW + ' ' + PAGED_OUT : PAGING_ROW;
  return element(
    'tr',
    { class: cls, ...attributes },
    element(
      'td',
      { class: SHOW_MORE, colspan: Math.max(1, columns - 1), role: 'button', tabindex: 0 },
      element('b', {}, text('Show More...')),
    ),
    element('td', { class: SHOW_ALL, role: 'button', tabindex: 0 }, element('b', {}, text('Show All...'))),
  );
}

function pagingRowOf(target: Element | null): HTMLElement | null {
  return target?.closest<HTMLElement>('.' + PAGING_ROW) ?? null;
}

/** The next element after `from` in document order, outside `from` itself, within `root`. */
function nextOutside(from: Element, root: Element): Element | null {
  for (let at: Element | null = from; at && at !== root; at = at.parentElement)
    if (at.nextElementSibling) return at.nextElementSibling;
  return null;
}

/**
 * "Show More...": the grid's rows after the tapped paging row, in page order up to its next paging
 * row, show, and so does that one. Card layouts nest their rows inside cards, so the walk goes into
 * rows that are not hidden and steps over the ones it reveals.
 */
export function showMore(target: Element | Event | null | undefined): void {
  try {
    const from = target instanceof Event ? target.target : target;
    const paging = pagingRowOf(from instanceof Element ? from : null);
    if (!paging) return;
    const grid = paging.parentElement?.closest('[data-layout]') ?? paging.parentElement;
    if (!grid) return;
    let at = nextOutside(paging, grid);
    while (at) {
      if (at.tagName === 'TR' && at.classList.contains(PAGING_ROW)) {
        at.classList.remove(PAGED_OUT);
        break;
      }
      if (at.classList.contains(PAGED_OUT)) {
        at.classList.remove(PAGED_OUT);
        at = nextOutside(at, grid);
      } else at = at.firstElementChild ?? nextOutside(at, grid);
    }
    paging.remove();
  } catch (e) {
    logFailure('showMore', e);
  }
}

/** "Show All...": every row of the grid shows and its paging rows go. */
export function showAll(controlId: string): void {
  try {
    const grid = document.getElementById(asText(controlId));
    if (!grid) return;
    for (const row of Array.from(grid.querySelectorAll('.' + PAGED_OUT))) {
      if (row.classList.contains(PAGING_ROW)) row.remove();
      else row.classList.remove(PAGED_OUT);
    }
    for (const row of Array.from(grid.querySelectorAll('.' + PAGING_ROW))) row.remove();
  } catch (e) {
    logFailure('showAll', e);
  }
}

// ---- row actions

export interface RowTap {
  action: Row;
  /** The full control id. */
  controlId: string;
  position: number;
  record: unknown;
}

const lib = () => $commonLibraryFn;
const apiField = (t: RowTap): unknown => {
  const key = asText(t.action.API);
  return t.record !== null && typeof t.record === 'object'
    ? (t.record as Record<string, unknown>)[key]
    : undefined;
};

/** What a row tap runs, by the action's type in lower case; the row position indexes `TEMP_ARRAY`. */
export const ROW_ACTIONS: Readonly<Record<string, (t: RowTap) => void>> = {
  savenavigation: (t) =>
    lib().doSaveAndNavigate(
      asText(t.action.SCREEN_ID),
      asText(t.action.NAV_SCREEN_ID),
      'true',
      t.controlId,
      t.position,
    ),
  navigation: (t) => lib().doNavigation(asText(t.action.NAV_SCREEN_ID)),
  fetchnavigate: (t) => lib().fetchUpdateOrNavigate(asText(t.action.ACTION_ID), t.position, t.controlId),
  fetchupdate: (t) => lib().fetchUpdateOrNavigate(asText(t.action.ACTION_ID), t.position, t.controlId),
  updatecontrol: (t) => lib().updatecontrol(asText(t.action.ACTION_ID), t.position, t.controlId),
  // the address is the record's; the opener's own check decides whether it opens
  openbrowser: (t) => lib().InlineFunction(asText(apiField(t))),
  downloaddocument: (t) => lib().doDownLoad(asText(apiField(t))),
};

/** Whether rows of a grid with this action take a tap (the delete action has its icon instead). */
export const rowsTakeTaps = (action: Row | undefined): boolean =>
  Object.hasOwn(ROW_ACTIONS, actionType(action));

/** The action types whose handler the card and side-by-side layouts run; the others only flash. */
export const NAVIGATING_ACTIONS: ReadonlySet<string> = new Set([
  'savenavigation',
  'navigation',
  'fetchnavigate',
  'fetchupdate',
  'updatecontrol',
]);

/** The tap flash on a row or card element; a failure of it never keeps the action from running. */
export function flashRow(rowElementId: string): void {
  try {
    $commonLibraryFn.animationAction(rowElementId);
  } catch (e) {
    logFailure('animationAction', e);
  }
}

/** The handler of the tap's action type, when that type has one. */
export function runRowAction(tap: RowTap): void {
  const type = actionType(tap.action);
  if (!Object.hasOwn(ROW_ACTIONS, type)) return;
  try {
    ROW_ACTIONS[type](tap);
  } catch (e) {
    logFailure('rowAction', e);
  }
}

/** A row tap: the flash starts on the row element, and the action runs at once, without waiting for it. */
export function runRowTap(rowElementId: string, tap: RowTap): void {
  if (!rowsTakeTaps(tap.action)) return;
  flashRow(rowElementId);
  runRowAction(tap);
}

// ---- the delete cell

export const DELETE_ICON = 'mob-grid-delete';
const DELETE_IMAGE = '../images/close_gridrowdata.png';

const RECORD_FIELDS = [
  'SCREEN_ID',
  'CONTROL_ID',
  'ACTION_ID',
  'SOURCE_ID',
  'CONTROL_TYPE',
  'EVENT_ON_CONTROL',
  'IS_ROW_EVENT',
  'CONTROL_LABEL',
  'TABITEM_LIST',
  'GRIDITEM_LIST',
] as const;

function parsedList(value: unknown): unknown {
  try {
    return JSON.parse(asText(value));
  } catch {
    return value;
  }
}

/**
 * The control record as the delete handler reads it: JSON text with every double quote made a single
 * quote. A single quote of the record's own texts is written as a JSON escape, so that turning the
 * single quotes back gives exactly the JSON text again (a label `O'Brien "B"` included).
 */
export function deleteRecordText(control: Row): string {
  const copy: Record<string, unknown> = {};
  for (const field of RECORD_FIELDS)
    copy[field] =
      field === 'TABITEM_LIST' || field === 'GRIDITEM_LIST' ? parsedList(control[field]) : control[field];
  return JSON.stringify(copy).replace(/'/g, '\\u0027').replace(/"/g, "'");
}

/** The delete cell's markup; its tap is bound by the grid's one listener. */
export function deleteCell(attributes: Attributes = {}): Markup {
  return element(
    'td',
    attributes,
    element('img', { src: DELETE_IMAGE, alt: 'Delete', class: DELETE_ICON, role: 'button', tabindex: 0 }),
  );
}

export interface DeleteTap {
  dataKey: unknown;
  position: number;
  control: Row;
}

export function runDelete(tap: DeleteTap): void {
  try {
    gridHooks().deleterowdatafromgrid(
      asText(tap.dataKey),
      String(tap.position),
      deleteRecordText(tap.control),
    );
  } catch (e) {
    logFailure('deleterowdatafromgrid', e);
  }
}

// ---- the one tap listener of a grid element

/** What the grid's listener needs of its last render. */
export interface GridTaps {
  controlId: string;
  action: Row | undefined;
  records: unknown[];
  dataKey: unknown;
  control: Row;
  /** The row position of the record row the element stands in, or undefined outside one. */
  positionOf(target: Element): number | undefined;
}

const tapsOf = new WeakMap<HTMLElement, GridTaps>();

// form fields take their own taps: picking an option or typing a quantity is not a tap on the row
const FIELD = 'input, select, textarea, option, button';

/** A tap on a paging row of this grid runs its paging cell; answers whether the tap was on one. */
export function pagingTap(grid: HTMLElement, controlId: string, target: Element): boolean {
  const paging = pagingRowOf(target);
  if (!paging || !grid.contains(paging)) return false;
  if (target.closest('.' + SHOW_ALL)) showAll(controlId);
  else if (target.closest('.' + SHOW_MORE)) showMore(target);
  return true;
}

export const onDeleteIcon = (target: Element): boolean => target.closest('.' + DELETE_ICON) !== null;
export const onFormField = (target: Element): boolean => target.closest(FIELD) !== null;

/** Enter or Space on a focusable row, a delete icon or a paging cell stands for a tap on it. */
export function keyTaps(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  const target = event.target;
  const own =
    target instanceof Element &&
    (target.matches('tr[tabindex]') || target.closest(`.${DELETE_ICON}, .${SHOW_MORE}, .${SHOW_ALL}`));
  if (own) event.preventDefault();
  return Boolean(own);
}

function onGridTap(grid: HTMLElement, event: Event): void {
  const taps = tapsOf.get(grid);
  const target = event.target;
  if (!taps || !(target instanceof Element)) return;
  if (pagingTap(grid, taps.controlId, target)) return;
  const position = taps.positionOf(target);
  if (position === undefined) return;
  if (onDeleteIcon(target)) {
    runDelete({ dataKey: taps.dataKey, position, control: taps.control });
    return;
  }
  if (onFormField(target)) return;
  if (!taps.action || !rowsTakeTaps(taps.action)) return;
  runRowTap(rowElementId(taps.controlId, position), {
    action: taps.action,
    controlId: taps.controlId,
    position,
    record: taps.records[position],
  });
}

function onGridKey(grid: HTMLElement, event: KeyboardEvent): void {
  if (keyTaps(event)) onGridTap(grid, event);
}

/** Binds the grid element's one tap listener, once per element; each render gives it its state. */
export function bindGridTaps(grid: HTMLElement, taps: GridTaps): void {
  if (!tapsOf.has(grid)) {
    grid.addEventListener('click', (event) => onGridTap(grid, event));
    grid.addEventListener('keydown', (event) => onGridKey(grid, event));
  }
  tapsOf.set(grid, taps);
}

// ---- the tap flash

const FLASH_MS = 200;
const ROWS = '.mob-row, .mob-row-odd';

/** The flash colour of a base colour `rgb(r, g, b)`: each channel clamped to 250 and raised by 5, alpha 0.5. */
export function flashColour(base: string): string | undefined {
  const match = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*(1|1\.0+)\s*)?\)$/.exec(base.trim());
  if (!match) return undefined;
  const [r, g, b] = match.slice(1, 4).map((channel) => Math.min(Number(channel), 250) + 5);
  return `rgba(${r}, ${g}, ${b}, 0.5)`;
}

function backgroundOf(cell: Element | null | undefined): string {
  return cell ? getComputedStyle(cell).backgroundColor : '';
}

function paint(cells: Iterable<HTMLElement>, colour: string): Map<HTMLElement, string> {
  const before = new Map<HTMLElement, string>();
  for (const cell of cells) {
    before.set(cell, cell.style.backgroundColor);
    cell.style.backgroundColor = colour;
  }
  return before;
}

function restore(before: Map<HTMLElement, string>): void {
  for (const [cell, colour] of before) cell.style.backgroundColor = colour;
}

/** Every table row of the screen shows its own background again. */
function unpaintRows(): void {
  for (const row of Array.from(document.querySelectorAll<HTMLElement>(ROWS)))
    for (const cell of Array.from(row.children) as HTMLElement[]) cell.style.backgroundColor = '';
}

/** The tap flash of a grid row or card, given its element id. */
export function animationAction(rowId: string): void {
  try {
    const target = document.getElementById(asText(rowId));
    if (!target) return;
    if (target.classList.contains('mob-row') || target.classList.contains('mob-row-odd')) {
      const colour = flashColour(backgroundOf(target.closest('table')?.querySelector('th')));
      if (!colour) return;
      paint(Array.from(target.children) as HTMLElement[], colour);
      setTimeout(unpaintRows, FLASH_MS);
      return;
    }
    const headers = Array.from(target.querySelectorAll<HTMLElement>('th'));
    const colour = flashColour(backgroundOf(headers[0]));
    if (!colour) return;
    const headersBefore = paint(headers, colour);
    const innerBefore = paint(Array.from(target.querySelectorAll<HTMLElement>('table td')), colour);
    setTimeout(() => restore(headersBefore), FLASH_MS);
    setTimeout(() => {
      restore(innerBefore);
      unpaintRows();
    }, FLASH_MS);
  } catch (e) {
    logFailure('animationAction', e);
  }
}
