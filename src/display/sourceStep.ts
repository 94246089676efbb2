// The step of the source chain (`initFn`): it finds the data of one SOURCE_MASTER row by the
// source's kind and gives it to the fill of the control's type, which hands the chain on when done.
// Every path ends with exactly one hand-on; a renderer that waits hands on when its wait ends.

import { engineState } from '../engine/state';
import { getCurrentTime, getFormattedDate } from '../shell/dates/dateTexts';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import type { proxyResult, Row } from '../shell/tables/qlrStorage';
import { handOn, handOnsSoFar, keepChain } from './chain';
import { $displayFn } from './displayFn';
import { fetchMissingSource, mayFetchMissingSource } from './missingSource';
import { firstRowWhere, sessionRecord, storedReplyData } from './tableReads';
import { element, putText, putValue } from './valueFill';

function logStep(failure: unknown): void {
  konsole.log('in  initFn()->error message:' + failureText(failure));
}

/** The value of a "user" or clock source; undefined for any other kind. */
function plainSourceValue(kind: string, now: number = Date.now()): string | undefined {
  switch (kind) {
    case 'user': {
      const user = sessionRecord().USERID;
      return user === undefined || user === null ? '' : String(user);
    }
    case 'current_date':
      return getFormattedDate(now);
    case 'current_time':
      return getCurrentTime(now);
    case 'current_date_time':
      return getFormattedDate(now) + ' ' + getCurrentTime(now);
    default:
      return undefined;
  }
}

/** The key names of a source row's `KEY_LIST` (a JSON text); empty when it names none or cannot be read. */
export function keyList(source: Row | null | undefined): string[] {
  if (!source) return [];
  try {
    const keys: unknown = JSON.parse(String(source.KEY_LIST ?? '[]'));
    return Array.isArray(keys)
      ? keys.map((key) => (key === undefined || key === null ? '' : String(key)))
      : [];
  } catch {
    return [];
  }
}

/** The key names of a source row's `KEY_LIST`; throws when it is not the JSON text of a list. */
export function keyNames(source: Row): string[] {
  const keys: unknown = JSON.parse(String(source.KEY_LIST ?? '[]'));
  if (!Array.isArray(keys))
    throw new TypeError('the key list of ' + String(source.SOURCE_ID) + ' is not a list');
  return keys.map((key) => (key === undefined || key === null ? '' : String(key)));
}

/** The key of a value control's source: the first name of its key list, else its property key. */
function sourceKey(source: Row): string {
  const first = keyList(source)[0] ?? '';
  if (first !== '') return first;
  const property = source.PROPERTY_KEY;
  return property === undefined || property === null ? '' : String(property);
}

/** The field of that name of the first record of a list, or of the record itself. */
export function fieldOf(data: unknown, key: string): unknown {
  const record = Array.isArray(data) ? data[0] : data;
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

const VALUE_CONTROLS = new Set(['text', 'textarea', 'label', 'paragraph', 'calendar']);

/** The value the user last typed into a field marked volatile, when there is one. */
function volatileValue(controlId: string): { value: unknown } | undefined {
  const field = element(controlId);
  if (field?.getAttribute('data-keepval') !== 'true') return undefined;
  const typed = engineState.controlValueMap as Record<string, unknown>;
  return Object.hasOwn(typed, controlId) ? { value: typed[controlId] } : undefined;
}

function fillFromStoredData(control: Row, source: Row, data: unknown, similar: string[]): void {
  const controlId = String(control.CONTROL_ID);
  const controlType = String(control.CONTROL_TYPE);
  if (VALUE_CONTROLS.has(controlType)) {
    const key = sourceKey(source);
    if (key === '') {
      handOn();
      return;
    }
    const typed = volatileValue(controlId);
    if (typed) {
      putValue(element(controlId), typed.value);
      handOn();
      return;
    }
    $displayFn.showDataFromApi(controlType, fieldOf(data, key), controlId);
    return;
  }
  const key = sourceKey(source);
  switch (controlType) {
    case 'radio':
      $displayFn.displayRadioBtnFromApiSource(data, controlId, key);
      return;
    case 'checkbox':
      $displayFn.displayCheckBoxFromApiSource(data, controlId, key);
      return;
    case 'actionbar':
      $displayFn.displayActionBarFromXmlSource(data, controlId, control.SCREEN_ID);
      return;
    default:
      $displayFn.invokeFn(
        controlType,
        data,
        control,
        source.DATA_ID,
        source.SOURCE_TYPE,
        String(source.KEY_LIST ?? ''),
        similar,
      );
  }
}

function fillFromSource(control: Row, kind: string, similar: string[]): void {
  let source: Row | undefined;
  let stored: Row | undefined;
  try {
    source = firstRowWhere('SOURCE_MASTER', 'SOURCE_ID', control.SOURCE_ID);
    if (!source) {
      handOn();
      return;
    }
    const type = String(source.SOURCE_TYPE ?? '').toLowerCase();
    if (type === 'camera' || type === 'device') {
      $displayFn.invokeFn(String(control.CONTROL_TYPE), '', control, '', source.SOURCE_TYPE, '', similar);
      return;
    }
    if (type !== 'api' && type !== 'xml') {
      handOn();
      return;
    }
    stored = firstRowWhere('RESPONSE_MASTER', 'SOURCE_ID', source.DATA_ID);
  } catch (e) {
    logStep(e);
    handOn();
    return;
  }
  if (stored) {
    fillFromStoredData(control, source, storedReplyData(String(stored.SOURCE_ID), stored.RESPONSE), similar);
    return;
  }
  if (kind === 'api' && mayFetchMissingSource()) {
    fetchMissingSource(source);
    return;
  }
  handOn();
}

export function initFn(
  control: Row | null | undefined,
  kind: string,
  rows: proxyResult | null | undefined,
  position: number,
  similar: string[] = [],
): void {
  keepChain(rows, position);
  // the fills below hand on themselves; a failure before one of them took over hands on here
  const before = handOnsSoFar();
  try {
    if (!control) {
      handOn();
      return;
    }
    if (kind === 'screen') {
      $displayFn.displaySCREEN_SOURCE(control);
      return;
    }
    const plain = plainSourceValue(kind);
    if (plain !== undefined) {
      const target = element(String(control.CONTROL_ID));
      if (control.CONTROL_TYPE === 'label') putText(target, plain);
      else putValue(target, plain);
      handOn();
      return;
    }
    if (kind === 'api' || kind === 'xml' || kind === 'camera' || kind === 'device') {
      fillFromSource(control, kind, similar);
      return;
    }
    handOn();
  } catch (e) {
    logStep(e);
    if (handOnsSoFar() === before) handOn();
  }
}
