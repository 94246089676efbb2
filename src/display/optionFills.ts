// Option controls filled from stored data: a drop-down, a check box group or a radio group from the
// records of its source, the cascade of drop-downs of a "refresh" control, and the change handler of a
// base drop-down (`updateControl`), which refills its dependent by a key built from the base's choice.
// Option texts and ids go in through the DOM as texts, never as markup.
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { defineGroup } from '../shell/memberGroups';
import type { Row } from '../shell/tables/qlrStorage';
import type { TableName } from '../shell/tables/tables';
import { handOnOrCloseBusy } from './chain';
import { type ChoiceType, drawChoiceOptions, type OptionEntry } from './choiceOptions';
import { $displayFn } from './displayFn';
import { keyList } from './sourceStep';
import { displayState } from './state';
import { firstRowWhere, storedReplyData } from './tableReads';
import { element } from './valueFill';

export interface OptionFillOperations {
  /** Fills the drop-down of the source row (the chain's present row when none is given). */
  displayDropdownFromApiSource(data: unknown, source?: Row | null): void;
  displayCheckBoxFromApiSource(data: unknown, controlId: string, key: string): void;
  displayRadioBtnFromApiSource(data: unknown, controlId: string, key: string): void;
  /** Fills one level of a cascade; `children` lists the levels filled so far, for the whole cascade. */
  displayDROPDOWNS(cascade: unknown, children: unknown[]): void;
}

declare module './displayFn' {
  interface DisplayFn extends OptionFillOperations {}
}

type Record_ = Record<string, unknown>;

const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The records of a reply: a list's elements, or one record's member values. */
function elementsOf(records: unknown): unknown[] {
  if (Array.isArray(records)) return records;
  return isRecord(records) ? Object.values(records) : [];
}

function option(value: unknown, text: unknown): HTMLOptionElement {
  const made = document.createElement('option');
  made.value = asText(value);
  made.text = asText(text);
  return made;
}

/** Runs the fill and ends the step once, whether the fill worked or failed. */
function endingOnce(name: string, fill: () => void): void {
  try {
    fill();
  } catch (e) {
    konsole.log('in ' + name + '()->error message:' + failureText(e));
  }
  handOnOrCloseBusy();
}

// ---------------------------------------------------------------------------------------------------
// Drop-down, check box and radio from records

function presentSourceRow(): Row | undefined {
  const rows = displayState.sourceObjectData;
  const at = displayState.indexCounter;
  if (!rows || rows === 'search' || at === '') return undefined;
  return rows.item(at) ?? undefined;
}

/** The key of a drop-down's options: the one key of the source's key list, else its property key. */
function optionKey(source: Row): string {
  const keys = keyList(source);
  return keys.length === 1 ? keys[0] : asText(source.PROPERTY_KEY);
}

function fillDropdown(data: unknown, source: Row | null | undefined): void {
  if (!isRecord(source) || data === null || typeof data !== 'object') return;
  const select = element(asText(source.CONTROL_ID));
  if (!(select instanceof HTMLSelectElement)) return;
  select.replaceChildren();
  if (select.getAttribute('data-selectreq') === 'true') select.add(option('', 'Please Select'));
  const key = optionKey(source);
  let anyRecord = false;
  for (const entry of elementsOf(data)) {
    if (isRecord(entry)) {
      anyRecord = true;
      if (key !== '') {
        if (asText(entry[key]) !== '') select.add(option(entry[key], entry[key]));
      } else if (asText(entry.ID) !== '' && asText(entry.TEXT) !== '')
        select.add(option(entry.ID, entry.TEXT));
    } else if (typeof entry === 'string' || typeof entry === 'number') select.add(option(entry, entry));
  }
  // the prefix of the keys its dependents' options are picked by
  if (select.getAttribute('data-basekey') === 'true')
    select.setAttribute('data-initbase', anyRecord ? key : '');
  select.selectedIndex = select.options.length > 0 ? 0 : -1;
}

function fillChoices(type: ChoiceType, data: unknown, controlId: string, key: string): void {
  if (data === null || typeof data !== 'object') return;
  const entries: OptionEntry[] = [];
  for (const entry of elementsOf(data)) {
    if (!isRecord(entry)) continue;
    if (key !== '' && asText(entry[key]) !== '')
      entries.push({ id: asText(entry[key]), text: asText(entry[key]) });
    else if (asText(entry.ID) !== '' && asText(entry.TEXT) !== '')
      entries.push({ id: asText(entry.ID), text: asText(entry.TEXT) });
  }
  const area = element(controlId);
  if (area) drawChoiceOptions(area, controlId, type, entries);
}

// ---------------------------------------------------------------------------------------------------
// Cascade

// The cascade each drop-down's one change handler fills, kept per drop-down.
const cascadeLevels = new WeakMap<HTMLSelectElement, unknown[]>();

function followChoice(select: HTMLSelectElement, children: unknown[]): void {
  if (!cascadeLevels.has(select))
    select.addEventListener('change', () =>
      $displayFn.displayDROPDOWNS(displayState.dropDownObj[select.value], cascadeLevels.get(select) ?? []),
    );
  cascadeLevels.set(select, children);
}

function fillLevel(cascade: unknown, children: unknown[]): void {
  if (!isRecord(cascade)) return;
  const select = element(asText(cascade.key));
  if (!(select instanceof HTMLSelectElement)) return;
  select.disabled = false;
  select.replaceChildren();
  let hasNextLevel = false;
  for (const entry of Array.isArray(cascade.obj) ? cascade.obj : []) {
    if (!isRecord(entry)) continue;
    select.add(option(entry.ID, entry.NAME));
    if (entry.obj !== null && typeof entry.obj === 'object') {
      displayState.dropDownObj[asText(entry.ID)] = entry.obj;
      hasNextLevel = true;
    }
  }
  if (hasNextLevel) followChoice(select, children);
  // a level filled again follows the level above: the levels below it follow its new first option
  if (children.includes(select.id)) select.dispatchEvent(new Event('change'));
  else children.push(select.id);
}

// ---------------------------------------------------------------------------------------------------
// Dependent of a base drop-down

class MissingRow extends Error {}

function firstRow(table: TableName, column: string, value: unknown): Row {
  let row: Row | undefined;
  try {
    row = firstRowWhere(table, column, value);
  } catch (e) {
    konsole.log('updateOrLoadSourceOfControl(): error: in query ' + table + ' ' + failureText(e));
    throw new MissingRow();
  }
  if (!row) throw new MissingRow();
  return row;
}

/** The change handler of a base drop-down: refills its dependent drop-down, or redraws its grid. */
export function updateControl(dependentId: string, base: HTMLElement | null): void {
  try {
    if (!(base instanceof HTMLSelectElement)) return;
    const baseKey = base.getAttribute('data-initbase');
    // a base filled only from the schema has no base key: its choice alone keys its dependents
    const composite = baseKey === null ? base.value : baseKey + '-' + base.value;
    base.setAttribute('data-basekey', composite);
    const dependent = element(dependentId);
    dependent?.setAttribute('data-initbase', composite);
    const control = firstRow('CONTROL_MASTER', 'CONTROL_ID', dependentId);
    const source = firstRow('SOURCE_MASTER', 'CONTROL_ID', dependentId);
    if (asText(source.SOURCE_TYPE).toLowerCase() !== 'api') return;
    const reply = firstRow('RESPONSE_MASTER', 'SOURCE_ID', source.DATA_ID);
    const records = storedReplyData(asText(reply.SOURCE_ID), reply.RESPONSE);
    const type = asText(control.CONTROL_TYPE).toLowerCase();
    if (type === 'grid') {
      $displayFn.displayGRID(records, control, '', undefined);
      return;
    }
    if (type !== 'dropdown' || !(dependent instanceof HTMLSelectElement)) return;
    dependent.replaceChildren();
    for (const entry of elementsOf(records))
      if (isRecord(entry) && asText(entry[composite]) !== '')
        dependent.add(option(entry[composite], entry[composite]));
    if (dependent.hasAttribute('data-basekey')) {
      // a dependent that is a base itself refills its own dependent from its first option
      dependent.setAttribute('data-basekey', composite + '-' + dependent.value);
      dependent.dispatchEvent(new Event('change'));
    }
  } catch (e) {
    if (!(e instanceof MissingRow)) konsole.log('updateControl()->error message:' + failureText(e));
  }
}

export const optionFillOperations: OptionFillOperations = {
  displayDropdownFromApiSource(data, source) {
    endingOnce('displayDropdownFromApiSource', () => fillDropdown(data, source ?? presentSourceRow()));
  },
  displayCheckBoxFromApiSource(data, controlId, key) {
    endingOnce('displayCheckBoxFromApiSource', () => fillChoices('checkbox', data, controlId, key));
  },
  displayRadioBtnFromApiSource(data, controlId, key) {
    endingOnce('displayRadioBtnFromApiSource', () => fillChoices('radio', data, controlId, key));
  },
  displayDROPDOWNS(cascade, children) {
    try {
      fillLevel(cascade, children);
    } catch (e) {
      konsole.log('in displayDROPDOWNS()->error message:' + failureText(e));
    }
  },
};

export const optionFillGroup = defineGroup('option controls from data', optionFillOperations);
