// The entries of a list row, one per visible item, built as elements: texts from records and items go
// in as text or attribute values, a paragraph's record markup through the sanitiser, and every tap is
// bound here by code, calling its member through its object when the tap comes.
import { playCheckbox, playRadio } from '../../engine/displayLogic/fieldBehaviours';
import { globalFunction } from '../../engine/pageScripts';
import { $commonLibraryFn, type ScreenId } from '../../shell/commonLibrary';
import { getFormattedDate } from '../../shell/dates/dateTexts';
import { setMarkup } from '../../shell/markup/markup';
import { sanitizeMarkup } from '../../shell/markup/sanitize';
import type { Row } from '../../shell/tables/qlrStorage';
import { $featuresFn } from '../featuresFn';
import { $listcontrolFn, type DataMap } from './listControlFn';
import { asText, entryId, firstKey, type ListItem, type ListOption, shownText } from './listRules';

/** One drawing of a list: what every entry of it reads, and what runs once its markup is in place. */
export interface Drawing {
  controlId: string;
  /** The screen shown when the list was drawn. */
  screenId: ScreenId;
  dataMap: DataMap;
  /** Every action of the control, the list action and the items' actions. */
  actions: Row[];
  listAction: Row | undefined;
  placed: Array<() => void>;
}

const lower = (value: unknown) => asText(value).toLowerCase();

// a list's date entry has no start, no offset and no limit
const DATE_OPTIONS = {
  _startdate: '',
  _currentdate: '',
  _days: '',
  _allowpastdate: 'true',
  _allowfuturedate: 'true',
};

/** A tap of the mouse, and Enter or Space from the keyboard on an element that is not a control itself. */
function onTap(target: HTMLElement, run: () => void): void {
  target.addEventListener('click', run);
  if (target instanceof HTMLButtonElement) return;
  target.tabIndex = 0;
  if (!target.hasAttribute('role')) target.setAttribute('role', 'button');
  target.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    target.click();
  });
}

/** The handler of the list action on a label or paragraph cell; none for another type. */
function listActionTap(d: Drawing, row: number): (() => void) | undefined {
  const action = d.listAction;
  if (!action) return undefined;
  const { controlId } = d;
  switch (lower(action.ACTION_TYPE)) {
    case 'savenavigation':
      return () =>
        $listcontrolFn.Customize_SaveNavigate(
          asText(action.SCREEN_ID),
          asText(action.NAV_SCREEN_ID),
          'true',
          controlId,
          row,
        );
    case 'fetchnavigate':
      return () => $commonLibraryFn.fetchUpdateOrNavigate(asText(action.ACTION_ID), row, controlId);
    default:
      return undefined;
  }
}

/** The handler of a button entry's action, by the action's type; none for another type. */
function buttonTap(d: Drawing, item: ListItem, row: number): (() => void) | undefined {
  const actionId = asText(item.ACTIONID);
  const action = actionId === '' ? undefined : d.actions.find((a) => asText(a.ACTION_ID) === actionId);
  if (!action) return undefined;
  const { controlId, screenId } = d;
  const target = asText(action.NAV_SCREEN_ID);
  const c = $commonLibraryFn;
  switch (lower(action.ACTION_TYPE)) {
    case 'api':
      return () => c.invokeAPIonButtonAction(actionId, target, controlId);
    case 'fetchnavigate':
    case 'fetchupdate':
      return () => c.fetchUpdateOrNavigate(actionId, row, controlId);
    case 'navigation':
      return () => c.doClearDataInNaviagation(target);
    case 'savenavigation':
      return () => $listcontrolFn.Customize_SaveNavigate(screenId, target, 'true', controlId, row);
    case 'print':
      return () => c.doPrint(String(screenId), controlId, '', 'true');
    case 'submitandprint':
      return () => c.doSubmitAndPrint(String(screenId), actionId, target, controlId);
    case 'logout':
      return () => c.dologOut();
    // the device actions check the address themselves before anything opens
    case 'openbrowser':
      return () => c.openWebBrowser(actionId, undefined, controlId);
    case 'downloaddocument':
      return () => c.downloadDocuments(actionId, undefined, controlId);
    case 'sendemail':
      return () => c.openEmail(actionId, row);
    case 'submittodatasource':
      return () => c.submitTodatasourceOnButtonAction(actionId, target, controlId);
    case 'call':
      return () => c.doCall(actionId, row);
    case 'sms':
      return () => c.doSMS(actionId, row);
    default:
      return undefined;
  }
}

interface Choice {
  id: string;
  text: string;
}

/** The fixed options, else one per record of the item's own source, else none. */
export function optionsOf(item: ListItem, dataMap: DataMap): Choice[] {
  if (Array.isArray(item.OPTION) && item.OPTION.length > 0)
    return (item.OPTION as ListOption[]).map((o) => ({ id: asText(o?.ID), text: asText(o?.VALUE) }));
  const sourceId = asText(item.SOURCEID);
  const records = sourceId === '' ? undefined : dataMap[sourceId];
  if (!Array.isArray(records)) return [];
  const key = firstKey(item);
  return records.map((record) => {
    const value = asText((record as Record<string, unknown> | null)?.[key]);
    return { id: value, text: value };
  });
}

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  id = '',
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (id) el.id = id;
  return el;
}

/** The element that directly holds an entry's field: the checks mark it and put their message after it. */
function wrapper(width: number | undefined, ...inner: HTMLElement[]): HTMLDivElement {
  const holder = make('div', 'mob-list-field');
  if (width !== undefined) holder.style.width = width + 'px';
  holder.append(...inner);
  return holder;
}

function field(id: string, value: string, label: string, readOnly = false): HTMLInputElement {
  const input = make('input', 'mob-list-input', id);
  input.type = 'text';
  input.value = value;
  input.readOnly = readOnly;
  input.setAttribute('aria-label', label);
  return input;
}

function icon(source: string, id: string, label: string): HTMLImageElement {
  const img = make('img', 'mob-list-icon', id);
  img.src = source;
  img.alt = label;
  return img;
}

function dropdown(item: ListItem, id: string, value: unknown, d: Drawing, label: string): HTMLSelectElement {
  const select = make('select', 'mob-list-input', id);
  select.setAttribute('aria-label', label);
  const wanted = asText(value);
  for (const choice of optionsOf(item, d.dataMap)) {
    const option = make('option');
    option.value = choice.id;
    option.textContent = choice.text;
    select.append(option);
  }
  // the record's value picks its option; without one the first stands
  const index = wanted === '' ? -1 : Array.from(select.options).findIndex((o) => o.value === wanted);
  select.selectedIndex = index >= 0 ? index : select.options.length > 0 ? 0 : -1;
  return select;
}

/** A radio or check-box group: per option a block whose first child is its mark, then its text. */
function choices(item: ListItem, id: string, d: Drawing, radio: boolean, label: string): HTMLDivElement {
  const group = make('div', 'mob-list-choices', id);
  group.setAttribute('role', radio ? 'radiogroup' : 'group');
  group.setAttribute('aria-label', label);
  for (const choice of optionsOf(item, d.dataMap)) {
    const block = make('div', 'mob-fl-left mob-radiodiv');
    const mark = make('span', (radio ? 'mob-radio-uncheck' : 'mob-checkbox-uncheck') + ' click_' + id);
    mark.dataset.ids = choice.id;
    mark.dataset.vals = choice.text;
    mark.setAttribute('role', radio ? 'radio' : 'checkbox');
    mark.setAttribute('aria-label', choice.text);
    // the toggles bind the click; the keyboard taps it
    mark.tabIndex = 0;
    mark.addEventListener('keydown', (e) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      mark.click();
    });
    const words = make('span', 'mob-radiolabel');
    words.textContent = choice.text;
    block.append(mark, words);
    group.append(block);
  }
  d.placed.push(() => (radio ? playRadio(id, group) : playCheckbox(id, group)));
  return group;
}

function picker(kind: 'datepicker' | 'timepicker', id: string, label: string, width?: number): HTMLElement {
  const input = field(id, '', label, true);
  if (kind === 'datepicker') input.classList.add('date-pick');
  const source = kind === 'datepicker' ? '../images/calendar.png' : '../images/timepk.png';
  const box = make('div', kind, kind + '_' + id);
  return wrapper(width, input, icon(source, kind + '-btn-' + id, label), box);
}

/**
 * Fills the row's cell with the item's entry. A label or paragraph is the cell itself, which takes the
 * entry id; every other entry is a field in the cell, holding the id. `width` is the content's width in
 * the table layout.
 */
export function fillEntry(
  d: Drawing,
  cell: HTMLTableCellElement,
  item: ListItem,
  value: unknown,
  row: number,
  width?: number,
): void {
  const id = entryId(item, row);
  const label = asText(item.DISPLAY);
  const type = asText(item.TYPE);
  switch (type) {
    case 'label':
    case 'paragraph': {
      cell.id = id;
      const content = make('div', 'mob-list-text');
      if (width !== undefined) content.style.width = width + 'px';
      if (type === 'label') content.textContent = shownText(value, false);
      // a paragraph is markup by its role: formatting stays, scripts and handlers go
      else setMarkup(content, sanitizeMarkup(asText(value) === '' ? item.TEXT : value));
      cell.append(content);
      const tap = listActionTap(d, row);
      if (tap) onTap(cell, tap);
      return;
    }
    case 'text':
    case 'textarea': {
      const typed =
        type === 'text' ? field(id, shownText(value, true), label) : make('textarea', 'mob-list-input', id);
      if (typed instanceof HTMLTextAreaElement) {
        typed.rows = 5;
        typed.value = shownText(value, true);
        typed.setAttribute('aria-label', label);
      }
      // a typed change takes the entry's error away
      typed.addEventListener('change', () => $commonLibraryFn.removeValErr(id));
      cell.append(wrapper(width, typed));
      return;
    }
    case 'dropdown':
      cell.append(wrapper(width, dropdown(item, id, value, d, label)));
      return;
    case 'radio':
    case 'checkbox':
      cell.append(choices(item, id, d, type === 'radio', label));
      return;
    case 'calendar':
    case 'timepick': {
      const kind = type === 'calendar' ? 'datepicker' : 'timepicker';
      // the time window opens over the rows that follow, not inside the row, which would squeeze it
      if (kind === 'timepicker') cell.classList.add('pickercontrolList');
      cell.append(picker(kind, id, label, width));
      const text = shownText(value, false);
      // the pickers attach first and write their own start (today, the present time); the record's
      // text is written after them so that it stands
      d.placed.push(() => {
        // attached by name, as a compiled date or time field's start-up script attaches its own
        const attach = globalFunction('dateTimePicker');
        if (kind === 'datepicker') attach?.(kind, id, DATE_OPTIONS);
        else attach?.(kind, id);
        const input = document.getElementById(id) as HTMLInputElement | null;
        if (!input) return;
        if (text !== '') input.value = text;
        else if (kind === 'datepicker' && input.value === '') input.value = getFormattedDate(Date.now());
      });
      return;
    }
    case 'barcode': {
      const scan = icon('../images/bar.png', '', 'Scan ' + label);
      const { screenId } = d;
      onTap(scan, () => $featuresFn.captureBarCodeActivity(id, String(screenId)));
      cell.append(wrapper(width, field(id, shownText(value, false), label, true), scan));
      return;
    }
    case 'button': {
      const button = make('button', 'mob-btn mob-list-button', id);
      button.type = 'button';
      button.textContent = label;
      const tap = buttonTap(d, item, row);
      if (tap) onTap(button, tap);
      cell.append(button);
      return;
    }
    default:
      return;
  }
}
