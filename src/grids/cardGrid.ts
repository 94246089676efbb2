// The card layouts: every record is a small table of its own that pairs each grid item's label with
// the record's value. Layout 2 puts the label beside the value, layout 3 above it, and layout 4 shows
// layout-2 cards below a collapsible header with the grid's label. They share the table layouts'
// rules (ids, paging, row actions, the flash, the delete icon, the hand-on) and depart where cards
// must: the paging row stands inside a card (2, 4) or between cards (3), the handler sits on the item
// rows (2, 4) or the card (3), and a totals card follows the last card.
import { measurePopupScreen } from '../engine/screenLoad/popupScreen';
import { engineState } from '../engine/state';
import {
  type Attributes,
  concat,
  element,
  type Markup,
  NO_MARKUP,
  setMarkup,
  text,
} from '../shell/markup/markup';
import type { Row } from '../shell/tables/qlrStorage';
import { formulaMembers, withinForm } from './formulas';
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
import { renderWithAction } from './gridRender';
import {
  actionType,
  asText,
  cellId,
  deleteCell,
  flashRow,
  type GridItem,
  gridItems,
  HIDDEN,
  isVisible,
  itemValue,
  keepRendered,
  keyTaps,
  logFailure,
  NAVIGATING_ACTIONS,
  onDeleteIcon,
  onFormField,
  PAGED_OUT,
  pageSize,
  pagingPlace,
  pagingRow,
  pagingTap,
  type RowIds,
  recordList,
  rowElementId,
  rowIdOf,
  runDelete,
  runRowAction,
  totalsCellId,
  wantsTotal,
} from './gridRules';

export interface CardGridMembers {
  displayGRID_B(records: unknown, control: Row, dataKey?: unknown): void;
  displayGRID_C(records: unknown, control: Row, dataKey?: unknown): void;
  displayGRID_D(records: unknown, control: Row, displayType?: unknown, dataKey?: unknown): void;
}

declare module '../display/displayFn' {
  interface DisplayFn extends CardGridMembers {}
}

type CardLayout = 'layout2' | 'layout3' | 'layout4';

/** Where each card layout departs from the others. */
const LAYOUTS: Readonly<
  Record<
    CardLayout,
    {
      member: string;
      /** The card row has its element id without an action too. */
      idAlways: boolean;
      /** A grid whose action deletes rows flashes its cards. */
      flashOnDelete: boolean;
      /** The handler runs from a tap anywhere on the card, not from its item rows. */
      handlerOnCard: boolean;
      /** The paging row stands inside the first card of its group. */
      pagingInCard: boolean;
      /** Delete rows and the totals card's rows take the paging's hiding too. */
      hidesDeleteAndTotals: boolean;
    }
  >
> = {
  layout2: {
    member: 'displayGRID_B',
    idAlways: false,
    flashOnDelete: false,
    handlerOnCard: false,
    pagingInCard: true,
    hidesDeleteAndTotals: true,
  },
  layout3: {
    member: 'displayGRID_C',
    idAlways: true,
    flashOnDelete: false,
    handlerOnCard: true,
    pagingInCard: false,
    hidesDeleteAndTotals: false,
  },
  layout4: {
    member: 'displayGRID_D',
    idAlways: false,
    flashOnDelete: true,
    handlerOnCard: false,
    pagingInCard: true,
    hidesDeleteAndTotals: false,
  },
};

const NO_DATA = ' No data Available.';
const LABEL_WIDTH = 'width:40%';
const DELETE = 'deleterowdata';

/** One render's drawing state. */
interface Cards {
  layout: CardLayout;
  controlId: string;
  items: GridItem[];
  options: Option[];
  type: string;
  hasAction: boolean;
  size: number;
  formulaCells: FormulaCells;
  /** Set once the first paging row is placed: the rows after it start hidden. */
  hiding: boolean;
}

const classes = (...names: Array<string | false>): string | false => names.filter(Boolean).join(' ') || false;
const stripe = (index: number): string | false => index % 2 === 0 && 'mob-row';

/** The value cell of an item by its type, or none for a type without one. */
function valueCell(c: Cards, item: GridItem, record: unknown, rowId: string | number): Markup | undefined {
  const id = cellId(item.ID, rowId);
  const value = itemValue(record, item);
  switch (item.TYPE) {
    case 'label':
      return element('td', { id }, text(labelText(value)));
    case 'text':
    case 'number':
      if (computesWhenLeft(item)) c.formulaCells.set(id, { rowId, item });
      return element('td', {}, inputField(item, id, value));
    case 'dropdown':
      return element('td', {}, selectField(item, id, optionsMarkup(c.options, value)));
    default:
      return undefined;
  }
}

const hiddenCell = (item: GridItem, record: unknown, rowId: string | number): Markup =>
  element('td', { class: HIDDEN, id: cellId(item.ID, rowId) }, text(labelText(itemValue(record, item))));

const labelCell = (item: GridItem): Markup =>
  element('th', { style: LABEL_WIDTH }, text(asText(item.DISPLAY)));

/** Layouts 2 and 4: one row per item, the label beside the value. */
function besideRows(c: Cards, record: unknown, rowId: string | number): Markup[] {
  return c.items.map((item, i) => {
    const cls = classes(stripe(i), c.hiding && PAGED_OUT);
    if (!isVisible(item)) return element('tr', { class: cls }, hiddenCell(item, record, rowId));
    return element('tr', { class: cls }, labelCell(item), valueCell(c, item, record, rowId) ?? NO_MARKUP);
  });
}

/** Layout 3: a label row and a value row per item. */
function aboveRows(c: Cards, record: unknown, rowId: string | number): Markup[] {
  const hidden = c.hiding && PAGED_OUT;
  return c.items.flatMap((item, i) => {
    const labelRow = (cell: Markup) => element('tr', { class: classes(stripe(i), hidden) }, cell);
    if (!isVisible(item))
      return [
        labelRow(element('th', { class: HIDDEN }, NO_MARKUP)),
        element('tr', { class: classes(hidden) }, hiddenCell(item, record, rowId)),
      ];
    const value = valueCell(c, item, record, rowId);
    const label = labelRow(labelCell(item));
    return value ? [label, element('tr', { class: classes(hidden) }, value)] : [label];
  });
}

/** A card row around the card's own table. */
function cardRow(layout: CardLayout, attributes: Attributes, rows: Markup[]): Markup {
  return element(
    'tr',
    attributes,
    element(
      'td',
      // layout 3's paging rows stand between the cards with two cells: a card spans both
      { style: 'vertical-align:top', colspan: layout === 'layout3' && 2 },
      element(
        'table',
        { class: 'mob-mygrid mob-common', style: 'width:100%' },
        element('tbody', {}, ...rows),
      ),
    ),
  );
}

/** The card of the record at that position, with the paging row before or inside it when it opens a group. */
function card(c: Cards, record: unknown, position: number): Markup[] {
  const rules = LAYOUTS[c.layout];
  const rowId = rowIdOf(record, position);
  const place = pagingPlace(position, c.size);
  const before: Markup[] = [];
  const rows: Markup[] = [];
  if (c.type === DELETE) {
    const icon = deleteCell({ style: 'text-align:right' });
    rows.push(
      c.layout === 'layout2'
        ? element(
            'tr',
            { class: classes(c.hiding && PAGED_OUT) },
            element('td', { style: LABEL_WIDTH }, NO_MARKUP),
            icon,
          )
        : element('tr', {}, icon),
    );
  }
  if (place.pagingRowBefore) {
    (rules.pagingInCard ? rows : before).push(pagingRow(2, place.pagingRowHidden));
    c.hiding = true;
  }
  rows.push(...(c.layout === 'layout3' ? aboveRows(c, record, rowId) : besideRows(c, record, rowId)));
  // a card whose tap runs a handler is reached by the keyboard too
  const takesTaps = NAVIGATING_ACTIONS.has(c.type);
  const id = (c.hasAction || rules.idAlways) && rowElementId(c.controlId, position);
  return [...before, cardRow(c.layout, { id, tabindex: takesTaps && 0 }, rows)];
}

/** The totals card: a row per item asking for a total, hidden items included. */
function totalsCard(c: Cards, count: number): Markup {
  const hidden = LAYOUTS[c.layout].hidesDeleteAndTotals && c.hiding && PAGED_OUT;
  const rows = c.items.flatMap((item, i) => {
    if (!wantsTotal(item)) return [];
    const label = element('th', { style: LABEL_WIDTH }, text('Total ' + asText(item.DISPLAY)));
    const total = element('td', { id: totalsCellId(item.ID, count) }, NO_MARKUP);
    return c.layout === 'layout3'
      ? [element('tr', { class: classes(stripe(i)) }, label), element('tr', {}, total)]
      : [element('tr', { class: classes(stripe(i), hidden) }, label, total)];
  });
  return cardRow(c.layout, {}, rows);
}

/** The action's own `errormessage`; a grid without one, or without an action, says " No data Available.". */
function emptyDataMessage(action: Row | undefined): string {
  try {
    const messages: unknown = JSON.parse(asText(action?.CALLBACK_MSG) || '{}');
    const own =
      messages !== null && typeof messages === 'object'
        ? asText((messages as Record<string, unknown>).errormessage)
        : '';
    return own === '' ? NO_DATA : own;
  } catch {
    return NO_DATA;
  }
}

// ---- taps

interface CardTaps {
  layout: CardLayout;
  controlId: string;
  action: Row | undefined;
  records: unknown[];
  dataKey: unknown;
  control: Row;
}

const tapsOf = new WeakMap<HTMLElement, CardTaps>();

/** The card row an element stands in, with its position, when the card has an element id. */
function cardOf(
  grid: HTMLElement,
  t: CardTaps,
  target: Element,
): { row: Element; position: number } | undefined {
  const prefix = t.controlId + '_';
  for (
    let row = target.closest('tr');
    row && grid.contains(row);
    row = row.parentElement?.closest('tr') ?? null
  ) {
    if (!row.id.startsWith(prefix)) continue;
    const rest = row.id.slice(prefix.length);
    const position = Number(rest);
    return /^\d+$/.test(rest) && position < t.records.length ? { row, position } : undefined;
  }
  return undefined;
}

/** An item row of a card shows a label cell; the delete and paging rows show none. */
const isItemRow = (row: Element | null): boolean =>
  row !== null && Array.from(row.children).some((cell) => cell.tagName === 'TH');

function onCardTap(grid: HTMLElement, event: Event, byKey: boolean): void {
  const t = tapsOf.get(grid);
  const target = event.target;
  if (!t || !(target instanceof Element)) return;
  const rules = LAYOUTS[t.layout];
  const type = actionType(t.action);
  const found = cardOf(grid, t, target);
  const flash = () => {
    if (found && t.action && (type !== DELETE || rules.flashOnDelete)) flashRow(found.row.id);
  };
  if (pagingTap(grid, t.controlId, target)) {
    flash();
    return;
  }
  if (!found) return;
  if (onDeleteIcon(target)) {
    runDelete({ dataKey: t.dataKey, position: found.position, control: t.control });
    flash();
    return;
  }
  if (onFormField(target)) return;
  const run = () => {
    if (t.action && NAVIGATING_ACTIONS.has(type))
      runRowAction({
        action: t.action,
        controlId: t.controlId,
        position: found.position,
        record: t.records[found.position],
      });
  };
  if (rules.handlerOnCard) {
    flash();
    run();
    return;
  }
  // the item row's handler runs first, then the tap reaches the card, which flashes
  if (byKey || isItemRow(target.closest('tr'))) run();
  flash();
}

function bindCardTaps(grid: HTMLElement, taps: CardTaps): void {
  if (!tapsOf.has(grid)) {
    grid.addEventListener('click', (event) => onCardTap(grid, event, false));
    grid.addEventListener('keydown', (event) => {
      if (keyTaps(event))
        onCardTap(grid, event, event.target instanceof Element && event.target.matches('tr[tabindex]'));
    });
  }
  tapsOf.set(grid, taps);
}

// ---- layout 4's collapsible header

/** A layout-4 grid's open form, built once per render and put back whole each time it opens. */
interface OpenForm {
  form: DocumentFragment;
  open: boolean;
}

const openForms = new WeakMap<HTMLElement, OpenForm>();

function collapsibleHeader(label: string, open: boolean, toggle: () => void): HTMLTableRowElement {
  const row = document.createElement('tr');
  row.className = 'expandcollapse_header';
  const cell = document.createElement('th');
  cell.className = open ? 'expandcollapse selected' : 'expandcollapse';
  cell.colSpan = 2;
  cell.tabIndex = 0;
  cell.setAttribute('role', 'button');
  cell.setAttribute('aria-expanded', String(open));
  cell.textContent = label;
  const arrow = document.createElement('img');
  arrow.className = 'mob-fl-right expandcollapse';
  arrow.width = 9;
  arrow.height = 11;
  arrow.alt = '';
  arrow.src = open ? '../images/whitearrow-expand.png' : '../images/whitearrow-collapse.png';
  cell.append(arrow);
  row.append(cell);
  cell.addEventListener('click', toggle);
  cell.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  });
  return row;
}

/** The grid's outer table, which holds the state: `close` while the grid is open. */
const outerOf = (grid: HTMLElement): Element | null => grid.closest('table.collapsable');

/** The tap handler of this render's collapsible header: it opens and closes its own grid. */
function gridComboFor(grid: HTMLElement, kept: OpenForm, label: string): () => void {
  const gridCombo = (): void => {
    try {
      if (openForms.get(grid) !== kept) return;
      if (kept.open) {
        // the live rows go back into the kept form: typed values and revealed rows stay with them
        kept.form.append(...Array.from(grid.childNodes).slice(1));
        grid.replaceChildren(collapsibleHeader(label, false, gridCombo));
      } else grid.replaceChildren(collapsibleHeader(label, true, gridCombo), kept.form);
      kept.open = !kept.open;
      outerOf(grid)?.classList.toggle('close', kept.open);
      (grid.querySelector('.expandcollapse_header th') as HTMLElement | null)?.focus();
    } catch (e) {
      logFailure('gridCombo', e);
    }
  };
  return gridCombo;
}

const STEP_MS = 500;

/** 500 ms after the render the formulas and totals are worked out on its open form, shown or not. */
function armOpenFormStep(grid: HTMLElement, kept: OpenForm, work: () => void): void {
  setTimeout(() => {
    if (openForms.get(grid) !== kept || !grid.isConnected) return;
    try {
      if (kept.open) work();
      else withinForm(kept.form, work);
    } catch (e) {
      logFailure('displayGRID_D', e);
    }
  }, STEP_MS);
}

// ---- the render

function draw(
  layout: CardLayout,
  records: unknown,
  control: Row,
  dataKey: unknown,
  grid: HTMLElement,
  action: Row | undefined,
  rowIds: RowIds,
): void {
  const controlId = asText(control.CONTROL_ID);
  const list = recordList(records);
  const items = gridItems(control);
  const c: Cards = {
    layout,
    controlId,
    items,
    options: optionList(control),
    type: actionType(action),
    hasAction: action !== undefined,
    size: pageSize(grid.getAttribute('data-rowno')),
    formulaCells: new Map(),
    hiding: false,
  };
  const rows: Markup[] = [];
  list.forEach((record, position) => {
    rowIds.add(rowIdOf(record, position));
    rows.push(...card(c, record, position));
  });
  const totals = list.length > 0 && items.some((item) => isVisible(item) && wantsTotal(item));
  if (totals) rows.push(totalsCard(c, list.length));
  if (list.length === 0)
    rows.push(
      element(
        'tr',
        {},
        element(
          'td',
          { colspan: 2, style: layout === 'layout4' ? 'text-align:center' : false },
          text(emptyDataMessage(action)),
        ),
      ),
    );

  const count = list.length;
  const destination = asText(items[0]?.DESTINATIONID);
  // the formulas first: a total over a computed column adds the values the cards show
  const work = () => {
    if (c.formulaCells.size > 0 && destination !== '')
      formulaMembers.doGridCalculations(control, destination);
    if (totals) formulaMembers.doGridColumnSummation(count, controlId);
  };
  if (layout === 'layout4') {
    const holder = document.createElement('tbody');
    setMarkup(holder, concat(...rows));
    const kept: OpenForm = { form: document.createDocumentFragment(), open: false };
    kept.form.append(...Array.from(holder.childNodes));
    openForms.set(grid, kept);
    const label = asText(control.CONTROL_LABEL);
    grid.replaceChildren(collapsibleHeader(label, false, gridComboFor(grid, kept, label)));
    outerOf(grid)?.classList.remove('close');
    armOpenFormStep(grid, kept, work);
  } else setMarkup(grid, element('tbody', {}, ...rows));
  grid.style.display = '';
  bindCardTaps(grid, { layout, controlId, action, records: list, dataKey, control });
  bindBlur(grid, c.formulaCells, (found, id) =>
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
  placeNoDataTable(grid, controlId, items.filter(isVisible).length);
  if (layout !== 'layout4') work();
  keepRendered(controlId, records);
  if (engineState.isPopup) measurePopupScreen('refresh');
  // an invisible grid is drawn all the same, then hidden by the element that carries its visibility
  const carrier = grid.closest<HTMLElement>('[visibility]');
  if (carrier?.getAttribute('visibility') === 'false') carrier.style.display = 'none';
}

/** A card render: reads the grid's action, draws, and hands the chain on once whatever happens. */
function renderCards(layout: CardLayout, records: unknown, control: Row, dataKey: unknown): void {
  renderWithAction(LAYOUTS[layout].member, control, (grid, action, ids) =>
    draw(layout, records, control, dataKey, grid, action, ids),
  );
}

export const cardGridMembers: CardGridMembers = {
  displayGRID_B(records, control, dataKey) {
    renderCards('layout2', records, control, dataKey);
  },
  displayGRID_C(records, control, dataKey) {
    renderCards('layout3', records, control, dataKey);
  },
  displayGRID_D(records, control, _displayType, dataKey) {
    renderCards('layout4', records, control, dataKey);
  },
};
