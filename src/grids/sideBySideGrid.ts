// The side-by-side grid (layout 6): the records dealt in turn over several tables placed next to each
// other, so that a long list becomes shorter tables side by side. Fillers even out the last turn, and
// every cell takes the height of the tallest, so that rows line up across sections. It has no paging,
// totals, delete cell, empty-data message or after-render formulas.

import { measurePopupScreen } from '../engine/screenLoad/popupScreen';
import { engineState } from '../engine/state';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { concat, element, type Markup, NO_MARKUP, setMarkup, text } from '../shell/markup/markup';
import type { Row } from '../shell/tables/qlrStorage';
import { formulaMembers } from './formulas';
import {
  bindBlur,
  computesWhenLeft,
  type FormulaCells,
  inputField,
  labelText,
  selectField,
} from './gridCells';
import { renderWithAction } from './gridRender';
import {
  actionType,
  asText,
  cellId,
  type GridItem,
  gridItems,
  HIDDEN,
  isVisible,
  itemValue,
  keepRendered,
  keyTaps,
  NAVIGATING_ACTIONS,
  onFormField,
  type RowIds,
  recordList,
  rowElementId,
  rowIdOf,
  runRowTap,
} from './gridRules';

export interface SideBySideMembers {
  displayGRID_E(records: unknown, control: Row, displayType?: unknown, dataKey?: unknown): void;
}

declare module '../display/displayFn' {
  interface DisplayFn extends SideBySideMembers {}
}

/** What the layout measures of the page; tests and narrow shells give their own. */
export interface GridMeasure {
  windowWidth(): number;
  height(cell: HTMLElement): number;
}

const pageMeasure: GridMeasure = {
  windowWidth: () => window.innerWidth,
  height: (cell) => cell.getBoundingClientRect().height,
};

let measure: GridMeasure = pageMeasure;

export function setGridMeasure(given: GridMeasure): void {
  measure = given;
}

export function resetGridMeasure(): void {
  measure = pageMeasure;
}

/** Widths in pixels from the window width, the visible columns and the sections. */
export function sectionWidths(
  windowWidth: number,
  columns: number,
  sections: number,
): { grid: number; column: number } {
  const minimum = Math.max(80, windowWidth / 7);
  const total = (minimum * columns + sections) * sections;
  if (total < windowWidth)
    return { grid: windowWidth, column: columns > 0 ? windowWidth / sections / columns : 0 };
  return { grid: total, column: minimum };
}

const SPACES = '\u00a0\u00a0\u00a0';
const px = (n: number) => n + 'px';

// the cells whose heights the rows line up to: label, text, number and drop-down cells
const MEASURED = 'mc-cell';

/** The value of a drop-down: one option per element of a list value, else one of the value itself. */
function dropdownOptions(value: unknown): Markup[] {
  const values = Array.isArray(value)
    ? value
    : value === undefined || value === null || value === ''
      ? []
      : [value];
  return values.map((v) => element('option', { value: asText(v) }, text(asText(v))));
}

function cell(
  item: GridItem,
  record: unknown,
  rowId: string | number,
  width: string,
  formulaCells: FormulaCells,
): Markup {
  const id = cellId(item.ID, rowId);
  const value = itemValue(record, item);
  const style = 'width:' + width;
  if (!isVisible(item)) return element('td', { class: HIDDEN, id }, text(SPACES + labelText(value)));
  switch (item.TYPE) {
    case 'label':
      return element('td', { id, style, class: MEASURED }, text(SPACES + labelText(value)));
    case 'text':
    case 'number':
      if (computesWhenLeft(item)) formulaCells.set(id, { rowId, item });
      return element('td', { style, class: MEASURED }, inputField(item, id, value));
    case 'dropdown':
      return element(
        'td',
        { style, class: MEASURED },
        selectField(item, id, concat(...dropdownOptions(value))),
      );
    default:
      // a type without a cell form keeps its column with an empty cell
      return element('td', { style }, NO_MARKUP);
  }
}

interface Taps {
  controlId: string;
  action: Row | undefined;
  records: unknown[];
}

const tapsOf = new WeakMap<HTMLElement, Taps>();

function onTap(grid: HTMLElement, event: Event): void {
  const t = tapsOf.get(grid);
  const target = event.target;
  if (!t?.action || !(target instanceof Element) || onFormField(target)) return;
  if (!NAVIGATING_ACTIONS.has(actionType(t.action))) return;
  const row = target.closest('tr');
  const prefix = t.controlId + '_';
  if (!row || !grid.contains(row) || !row.id.startsWith(prefix)) return;
  const rest = row.id.slice(prefix.length);
  const position = Number(rest);
  // fillers have dealt ids past the records and take no tap
  if (!/^\d+$/.test(rest) || position >= t.records.length) return;
  runRowTap(row.id, { action: t.action, controlId: t.controlId, position, record: t.records[position] });
}

function bindTaps(grid: HTMLElement, taps: Taps): void {
  if (!tapsOf.has(grid)) {
    grid.addEventListener('click', (event) => onTap(grid, event));
    grid.addEventListener('keydown', (event) => {
      if (keyTaps(event)) onTap(grid, event);
    });
  }
  tapsOf.set(grid, taps);
}

/** Every cell of the grid's own sections takes the height of its tallest value cell. */
function lineUpRows(grid: HTMLElement): void {
  const cells = Array.from(grid.querySelectorAll<HTMLElement>('.mc-grid-container tbody td'));
  let tallest = 0;
  for (const c of cells) if (c.classList.contains(MEASURED)) tallest = Math.max(tallest, measure.height(c));
  if (tallest > 0) for (const c of cells) c.style.height = px(tallest);
}

function draw(
  records: unknown,
  control: Row,
  grid: HTMLElement,
  action: Row | undefined,
  rowIds: RowIds,
): void {
  const controlId = asText(control.CONTROL_ID);
  const list = recordList(records);
  const items = gridItems(control);
  const n = list.length;
  const wanted = Math.floor(Number(grid.getAttribute('data-gridsection')));
  const g = Number.isFinite(wanted) ? Math.min(wanted, n) : 0;
  if (g < 1) {
    setMarkup(grid, NO_MARKUP);
    keepRendered(controlId, records);
    return;
  }
  const visible = items.filter(isVisible).length;
  const widths = sectionWidths(measure.windowWidth(), visible, g);
  const width = px(widths.column);
  const formulaCells: FormulaCells = new Map();
  const takesTaps = NAVIGATING_ACTIONS.has(actionType(action));
  const fillers = n % g === 0 ? 0 : g - (n % g);
  const bodies: Markup[][] = Array.from({ length: g }, () => []);
  for (let j = 0; j < n + fillers; j++) {
    const turn = Math.floor(j / g) + 1;
    const attributes = {
      id: rowElementId(controlId, j),
      class: turn % 2 === 1 ? 'mob-row-odd' : 'mob-row',
      tabindex: j < n && takesTaps && 0,
    };
    if (j < n) {
      const record = list[j];
      const rowId = rowIdOf(record, j);
      rowIds.add(rowId);
      bodies[j % g].push(
        element('tr', attributes, ...items.map((item) => cell(item, record, rowId, width, formulaCells))),
      );
    } else
      bodies[j % g].push(
        element(
          'tr',
          attributes,
          ...items.filter(isVisible).map(() => element('td', { style: 'width:' + width }, NO_MARKUP)),
        ),
      );
  }
  const header = element(
    'thead',
    {},
    element(
      'tr',
      {},
      ...items.map((item) =>
        isVisible(item)
          ? element('th', { style: 'width:' + width }, text(SPACES + asText(item.DISPLAY)))
          : element('th', { class: HIDDEN }, NO_MARKUP),
      ),
    ),
  );
  const sections = bodies.map((rows, k) =>
    element(
      'div',
      { class: 'mc-grid-container', style: 'width:' + px(widths.column * visible) },
      element(
        'table',
        { class: 'mob-mygrid mob-common mob-mygridfirst', id: k + 1 + '_' + controlId },
        header,
        element('tbody', {}, ...rows),
      ),
    ),
  );
  setMarkup(grid, concat(...sections));
  grid.style.width = px(widths.grid);
  for (let k = 0; k < g; k++) $commonLibraryFn.resizeTopBar();
  bindTaps(grid, { controlId, action, records: list });
  bindBlur(grid, formulaCells, (found, id) =>
    // no totals cells here: leaving a cell runs the row's operations alone
    formulaMembers.doCalculations(
      found.rowId,
      id,
      controlId,
      asText(found.item.DESTINATIONID),
      found.item.SUMREQ,
      found.item.CALREQ,
      found.item.MESSAGE,
    ),
  );
  lineUpRows(grid);
  keepRendered(controlId, records);
  if (engineState.isPopup) measurePopupScreen('refresh');
}

export const sideBySideMembers: SideBySideMembers = {
  displayGRID_E(records, control) {
    renderWithAction('displayGRID_E', control, (grid, action, ids) =>
      draw(records, control, grid, action, ids),
    );
  },
};
