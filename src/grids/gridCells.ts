// The cells every grid layout draws alike: how a record value shows in a label and in an input, the
// drop-down's options, the editable cells that compute when left (one blur listener per grid element,
// in capture since blur does not bubble) and the hidden "No Data Found." table the grid search shows.
import { concat, element, type Markup, text, voidElement } from '../shell/markup/markup';
import type { Row } from '../shell/tables/qlrStorage';
import { asText, type GridItem, HIDDEN } from './gridRules';

/** A label's text: an absent value, the empty text, 0 and false show as nothing. */
export function labelText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 || value === false
    ? ''
    : String(value);
}

/** An input's value: as the label's, but 0 shows as "0". */
export function inputText(value: unknown): string {
  return value === 0 ? '0' : labelText(value);
}

export interface Option {
  ID?: unknown;
  VALUE?: unknown;
}

/** The grid's option list (`TABITEM_LIST`); throws on a text that is not JSON. */
export function optionList(control: Row): Option[] {
  const list = asText(control.TABITEM_LIST);
  if (list === '') return [];
  const parsed: unknown = JSON.parse(list);
  return Array.isArray(parsed) ? parsed.filter((o): o is Option => o !== null && typeof o === 'object') : [];
}

/** The drop-down's options, the one whose value is the record's selected. */
export function optionsMarkup(options: readonly Option[], value: unknown): Markup {
  const chosen = asText(value);
  let picked = false;
  return concat(
    ...options.map((o) => {
      const optionValue = asText(o.VALUE);
      const selected = !picked && chosen !== '' && optionValue === chosen;
      if (selected) picked = true;
      return element('option', { value: optionValue, selected }, text(optionValue));
    }),
  );
}

/** A field's accessible name: its column's title, else its item id. */
export const fieldLabel = (item: GridItem): string => asText(item.DISPLAY) || asText(item.ID);

/** A text or number input in its `mob-textbox-controlin` holder. */
export function inputField(
  item: GridItem,
  id: string,
  value: unknown,
  attributes: Record<string, string> = {},
): Markup {
  return element(
    'div',
    { class: 'mob-textbox-controlin' },
    voidElement('input', {
      type: item.TYPE === 'number' ? 'number' : 'text',
      id,
      value: inputText(value),
      'aria-label': fieldLabel(item),
      ...attributes,
    }),
  );
}

/** A drop-down of the class `mob-selectm` in its `mob-textbox-controlin` holder. */
export function selectField(item: GridItem, id: string, options: Markup): Markup {
  return element(
    'div',
    { class: 'mob-textbox-controlin' },
    element('select', { id, class: 'mob-selectm', 'aria-label': fieldLabel(item) }, options),
  );
}

/** Whether leaving the item's input runs the grid's operations. */
export const computesWhenLeft = (item: GridItem): boolean =>
  (item.TYPE === 'text' || item.TYPE === 'number') && (item.SUMREQ === 'true' || item.CALREQ === 'true');

/** The editable cells of one render that compute when left: cell id to its row and item. */
export type FormulaCells = Map<string, { rowId: string | number; item: GridItem }>;

type LeaveCell = (found: { rowId: string | number; item: GridItem }, cellId: string) => void;

const blurCells = new WeakMap<HTMLElement, { cells: FormulaCells; leave: LeaveCell }>();

/** The grid's one blur listener; each render gives it its cells and what leaving one runs. */
export function bindBlur(grid: HTMLElement, cells: FormulaCells, leave: LeaveCell): void {
  if (!blurCells.has(grid))
    grid.addEventListener(
      'blur',
      (event) => {
        const bound = blurCells.get(grid);
        const target = event.target;
        if (!bound || !(target instanceof HTMLElement)) return;
        const found = bound.cells.get(target.id);
        if (found) bound.leave(found, target.id);
      },
      true,
    );
  blurCells.set(grid, { cells, leave });
}

/** The hidden "No Data Found." table after the grid, which the grid search shows; a redraw replaces its own. */
export function placeNoDataTable(grid: HTMLElement, controlId: string, columns: number): void {
  const id = 'HiddenTable' + controlId;
  document.getElementById(id)?.remove();
  const table = document.createElement('table');
  table.id = id;
  table.className = 'mob-mygrid mob-common mob-mygridfirst ' + HIDDEN;
  const row = table.insertRow();
  row.className = 'mob-row';
  const only = row.insertCell();
  only.colSpan = Math.max(1, columns);
  only.textContent = 'No Data Found.';
  grid.after(table);
}
