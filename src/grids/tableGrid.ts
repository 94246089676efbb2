// The grid entry `displayGRID`: it hands the card and side-by-side layouts to their members and draws
// the table layouts ("layout1", "layout5" and every other name) itself: a header row, one row per
// record with paging, a totals row, the formulas after drawing and one row action. The markup is
// written whole, every value escaped for its place; one tap listener and one blur listener (in
// capture) per grid element serve all its rows.
import '../../assets/grids.css';
import { handOnsSoFar } from '../display/chain';
import { $displayFn } from '../display/displayFn';
import { displayState } from '../display/state';
import { measurePopupScreen } from '../engine/screenLoad/popupScreen';
import { engineState } from '../engine/state';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { konsole } from '../shell/debug/konsole';
import { concat, element, type Markup, NO_MARKUP, setMarkup, text } from '../shell/markup/markup';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { emptyOperationCache, formulaMembers } from './formulas';
import {
  bindBlur,
  computesWhenLeft,
  type FormulaCells,
  inputField,
  labelText,
  type Option,
  optionList,
  optionsMarkup,
  placeNoDataTable,
  selectField,
} from './gridCells';
import {
  actionType,
  asText,
  bindGridTaps,
  cellId,
  deleteCell,
  type GridItem,
  gridHandOn,
  gridItems,
  HIDDEN,
  isVisible,
  itemValue,
  keepRendered,
  logFailure,
  noteDataKey,
  PAGED_OUT,
  pageSize,
  pagingPlace,
  pagingRow,
  RowIds,
  readGridAction,
  recordList,
  rowElementId,
  rowIdOf,
  rowsTakeTaps,
  splitControlId,
  totalsCellId,
  wantsTotal,
} from './gridRules';

export interface TableGridMembers {
  displayGRID(data: unknown, control: Row | null | undefined, displayType: string, dataKey: unknown): void;
}

declare module '../display/displayFn' {
  interface DisplayFn extends TableGridMembers {}
}

const NO_DATA = ' No data Available.';

interface Drawing {
  controlId: string;
  suffix: string;
  items: GridItem[];
  options: Option[];
  /** Editable cells that compute when left: cell id to its row and item. */
  formulaCells: FormulaCells;
}

function cell(d: Drawing, item: GridItem, record: unknown, rowId: string | number): Markup {
  const id = cellId(item.ID, rowId);
  const value = itemValue(record, item);
  if (!isVisible(item)) return element('td', { class: HIDDEN, id }, text(labelText(value)));
  switch (item.TYPE) {
    case 'label':
      return element(
        'td',
        { id: d.suffix === '' ? id : cellId(item.ID, d.suffix + '_' + asText(rowId)) },
        text(labelText(value)),
      );
    case 'text':
    case 'number':
      if (computesWhenLeft(item)) d.formulaCells.set(id, { rowId, item });
      return element('td', {}, inputField(item, id, value));
    case 'dropdown':
      return element('td', {}, selectField(item, id, optionsMarkup(d.options, value)));
    default:
      // a type without a cell form keeps its column with an empty cell
      return element('td', {}, NO_MARKUP);
  }
}

function headerRow(
  items: readonly GridItem[],
  width: string,
  deleteColumn: boolean,
  hidden: boolean,
): Markup {
  const cells = items.map((item) =>
    isVisible(item)
      ? element('th', { style: 'width:' + width }, text(asText(item.DISPLAY)))
      : element('th', { class: HIDDEN }, NO_MARKUP),
  );
  if (deleteColumn) cells.push(element('th', { style: 'width:' + width }, NO_MARKUP));
  return element('thead', {}, element('tr', { class: hidden ? HIDDEN : false }, ...cells));
}

function totalsRow(controlId: string, items: readonly GridItem[], count: number): Markup {
  return element(
    'tr',
    { class: 'mob-row', id: rowElementId(controlId, count) },
    ...items.map((item, i) =>
      element('td', { id: totalsCellId(item.ID, count) }, text(i === 0 ? 'Total' : '')),
    ),
  );
}

function emptyDataMessage(baseId: string, layout: string): string {
  if (layout === 'layout5') return '';
  const stored = asText(new localStorageFn().getDataFromLocalStorage('ERROR_MESSAGE_FOR_' + baseId));
  return stored === '' ? NO_DATA : stored;
}

/** The position of the record row an element stands in, read from the row's element id. */
function positionIn(
  grid: HTMLElement,
  controlId: string,
  count: number,
): (target: Element) => number | undefined {
  const prefix = controlId + '_';
  return (target) => {
    const row = target.closest('tr');
    if (!row || !grid.contains(row) || !row.id.startsWith(prefix)) return undefined;
    const rest = row.id.slice(prefix.length);
    if (!/^\d+$/.test(rest)) return undefined;
    const position = Number(rest);
    return position < count ? position : undefined;
  };
}

function drawTable(
  records: unknown,
  control: Row,
  dataKey: unknown,
  grid: HTMLElement,
  layout: string,
  action: Row | undefined,
  rowIds: RowIds,
): void {
  const controlId = asText(control.CONTROL_ID);
  const { baseId, suffix } = splitControlId(controlId);
  const list = recordList(records);
  const items = gridItems(control);
  const d: Drawing = { controlId, suffix, items, options: optionList(control), formulaCells: new Map() };
  const deleteColumn = actionType(action) === 'deleterowdata';
  const columns = items.filter(isVisible).length + (deleteColumn ? 1 : 0);
  const width = (columns > 0 ? 100 / columns : 100) + '%';
  // one record object, not in a list, draws the header over the empty-data row
  const single = records !== null && typeof records === 'object' && !Array.isArray(records);
  const header = headerRow(
    items,
    width,
    deleteColumn,
    layout === 'layout5' || (list.length === 0 && !single),
  );
  const size = pageSize(grid.getAttribute('data-rowno'));
  // a row that takes a tap is reached by the keyboard too
  const tappable = rowsTakeTaps(action);
  const rows: Markup[] = [];
  list.forEach((record, position) => {
    const rowId = rowIdOf(record, position);
    rowIds.add(rowId);
    const place = pagingPlace(position, size);
    if (place.pagingRowBefore) rows.push(pagingRow(columns, place.pagingRowHidden));
    const classes =
      (position % 2 === 0 ? 'mob-row' : 'mob-row-odd') + (place.rowHidden ? ' ' + PAGED_OUT : '');
    const cells = items.map((item) => cell(d, item, record, rowId));
    if (deleteColumn) cells.push(deleteCell());
    rows.push(
      element(
        'tr',
        { id: rowElementId(controlId, position), class: classes, tabindex: tappable && 0 },
        ...cells,
      ),
    );
  });
  const totals = list.length > 0 && items.some(wantsTotal);
  if (totals) rows.push(totalsRow(controlId, items, list.length));
  if (list.length === 0)
    rows.push(
      element(
        'tr',
        { class: layout === 'layout5' ? 'mob-row ' + HIDDEN : 'mob-row' },
        element('td', { colspan: Math.max(1, columns) }, text(emptyDataMessage(baseId, layout))),
      ),
    );
  setMarkup(grid, concat(header, element('tbody', {}, ...rows)));
  grid.style.display = '';
  bindGridTaps(grid, {
    controlId,
    action,
    records: list,
    dataKey,
    control,
    positionOf: positionIn(grid, controlId, list.length),
  });
  const count = list.length;
  bindBlur(grid, d.formulaCells, (found, id) =>
    formulaMembers.doCalculations(
      found.rowId,
      id,
      controlId,
      asText(found.item.DESTINATIONID),
      'true',
      found.item.CALREQ,
      found.item.MESSAGE,
      count,
    ),
  );
  placeNoDataTable(grid, controlId, columns);
  $commonLibraryFn.resizeTopBar();
  // the formulas first: a total over a computed column adds the values the rows show
  const destination = asText(items[0]?.DESTINATIONID);
  if (d.formulaCells.size > 0 && destination !== '') formulaMembers.doGridCalculations(control, destination);
  if (totals) formulaMembers.doGridColumnSummation(list.length, controlId);
  keepRendered(controlId, records);
  noteDataKey(dataKey);
  if (engineState.isPopup) measurePopupScreen('refresh');
}

/** The table render: reads the grid's action, draws, and hands the chain on once whatever happens. */
function renderTable(
  records: unknown,
  control: Row,
  dataKey: unknown,
  grid: HTMLElement,
  layout: string,
): void {
  const controlId = asText(control.CONTROL_ID);
  const rowIds = new RowIds(controlId);
  emptyOperationCache();
  // the table store answers a failing success callback through the error callback too: end once
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    rowIds.store();
    gridHandOn();
  };
  readGridAction(
    splitControlId(controlId).baseId,
    (action) => {
      try {
        drawTable(records, control, dataKey, grid, layout, action, rowIds);
      } catch (e) {
        logFailure('displayGRID', e);
      }
      end();
    },
    () => {
      if (!ended) konsole.log('in displayGRID()->query error');
      end();
    },
  );
}

function layoutOf(control: Row | null | undefined): { grid: HTMLElement | null; layout: string } {
  const grid = document.getElementById(asText(control?.CONTROL_ID));
  return { grid, layout: asText(grid?.getAttribute('data-layout')) };
}

/** The card and side-by-side layouts; each continues the chain itself. */
function handOver(
  layout: string,
  records: unknown,
  control: Row,
  displayType: string,
  dataKey: unknown,
): boolean {
  switch (layout) {
    case 'layout2':
      $displayFn.displayGRID_B(records, control, dataKey);
      return true;
    case 'layout3':
      $displayFn.displayGRID_C(records, control, dataKey);
      return true;
    case 'layout4':
      $displayFn.displayGRID_D(records, control, displayType, dataKey);
      return true;
    case 'layout6':
      $displayFn.displayGRID_E(records, control, displayType, dataKey);
      return true;
    default:
      return false;
  }
}

export const tableGridMembers: TableGridMembers = {
  displayGRID(data, control, displayType, dataKey) {
    const before = handOnsSoFar();
    try {
      if (!control || typeof control !== 'object') throw new TypeError('no control record');
      const { grid, layout } = layoutOf(control);
      if (handOver(layout, data, control, displayType, dataKey)) return;
      if (!grid) throw new ReferenceError('no grid element ' + asText(control.CONTROL_ID));
      renderTable(data, control, dataKey, grid, layout);
    } catch (e) {
      logFailure('displayGRID', e);
      // a layout that failed before it handed on still ends the step once
      if (handOnsSoFar() === before && displayState.sourceObjectData !== 'search') gridHandOn();
    }
  },
};
