// The calculation and summation controls. A calculation runs its operations over controls of this or
// an earlier screen, constants and its running result; two dates give a count of days, two times a
// text of hours and minutes. A summation adds (or counts) a grid column of this screen, or the saved
// rows of another screen's grid. A new result cascades to the calculations listed for the control
// under CALC_TARGET, which the compiler keeps to the calculations that name it.
import { rowsWhereAll } from '../display/tableReads';
import { engineState } from '../engine/state';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { dateTextTime } from '../shell/dates/dateTexts';
import { timeTextTime } from '../shell/dates/timeTexts';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { round10 } from '../shell/numbers/round10';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { asText, cellId } from './gridRules';

export interface CalcOperand {
  screenid?: unknown;
  controlid?: unknown;
  type?: unknown;
  value?: unknown;
}

export interface CalMap {
  id?: unknown;
  leftoperand?: CalcOperand;
  operator?: { value?: unknown };
  rightoperand?: CalcOperand;
}

interface SummationObj {
  sumScreenId?: unknown;
  sumControlId?: unknown;
  sumGridItemId?: unknown;
  calRowdata?: unknown;
}

const DAY_MS = 86400000;

const stored = (key: string): unknown => new localStorageFn().getDataFromLocalStorage(key);

/** A stored list; a list kept as its JSON text is read once more. */
function storedList(key: string): unknown[] | undefined {
  let value = stored(key);
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(value) ? value : undefined;
}

const onPresentScreen = (screenId: unknown): boolean =>
  asText(screenId) === asText($commonLibraryFn.presentScreenId);

function fieldText(el: Element | null): string | undefined {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)
    return el.value;
  return undefined;
}

/** The text a control shows on this screen, or its saved value on another. */
function controlText(operand: CalcOperand, shown: 'field' | 'content'): string {
  const id = asText(operand.controlid);
  if (!onPresentScreen(operand.screenid)) return asText(stored('LS_' + id));
  const el = document.getElementById(id);
  if (shown === 'field') return fieldText(el) ?? '';
  return el?.textContent ?? '';
}

/** The longest leading part of the text that forms a decimal number ("12.5 kg" gives 12.5). */
function decimalOf(value: number | string | undefined): number {
  if (typeof value === 'number') return value;
  if (value === undefined) return Number.NaN;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : Number.NaN;
}

type Value = number | string | undefined;

interface Flags {
  leftDate: boolean;
  rightDate: boolean;
  leftTime: boolean;
  rightTime: boolean;
}

function operandValue(
  operand: CalcOperand | undefined,
  running: Value,
  flags: Flags,
  side: 'left' | 'right',
): Value {
  if (!operand) return undefined;
  switch (asText(operand.type)) {
    case 'number':
    case 'text':
      return controlText(operand, 'field');
    case 'label':
    case 'summation':
    case 'calculation':
      return controlText(operand, 'content');
    case 'calendar':
      flags[side === 'left' ? 'leftDate' : 'rightDate'] = true;
      return dateTextTime(controlText(operand, 'field').trim()) ?? Number.NaN;
    case 'timepick':
      flags[side === 'left' ? 'leftTime' : 'rightTime'] = true;
      return timeTextTime(controlText(operand, 'field')) ?? Number.NaN;
    case 'constant':
      return asText(operand.value);
    case 'result':
      return running;
    default:
      return undefined;
  }
}

function apply(operator: string, left: Value, right: Value, running: Value): Value {
  switch (operator) {
    case 'plus':
      return decimalOf(left) + decimalOf(right);
    case 'minus':
      return decimalOf(left) - decimalOf(right);
    case 'multiply':
      return decimalOf(left) * decimalOf(right);
    case 'divide': {
      const divisor = decimalOf(right);
      return Number.isNaN(divisor) || divisor === 0 ? 0 : decimalOf(left) / divisor;
    }
    case 'percent':
      return (decimalOf(left) * decimalOf(right)) / 100;
    case 'concade':
      return asText(Number.isNaN(left) ? '' : left) + asText(Number.isNaN(right) ? '' : right);
    default:
      return running;
  }
}

/** "2 hours 30 minutes" of a time difference in ms. */
function hoursAndMinutes(ms: number): string {
  if (!(ms > 0)) return '0 hours 0 minutes';
  let seconds = Math.floor(ms / 1000);
  if (seconds >= 1) seconds += 1;
  const minutes = Math.floor(seconds / 60);
  return Math.floor(minutes / 60) + ' hours ' + (minutes % 60) + ' minutes';
}

const WHOLE_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The text a calculation shows; the empty text when its result is not a number. */
function resultText(result: Value, lastOperator: string, flags: Flags): string {
  if (lastOperator === 'concade') return asText(result);
  const n =
    typeof result === 'number' ? result : WHOLE_NUMBER.test(asText(result)) ? Number(result) : Number.NaN;
  if (!Number.isFinite(n)) return '';
  const rounded = round10(n, -2);
  if (flags.leftTime && flags.rightTime) return hoursAndMinutes(rounded);
  if (flags.leftDate && flags.rightDate) {
    // dates are local midnights, so a change of clock between them leaves a day an hour short or
    // long: the count is of calendar days
    const days = Math.round(rounded / DAY_MS) + 1;
    return String(Math.max(days, 0));
  }
  return String(rounded);
}

function showText(id: string, value: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = value;
}

// The calculations being computed on the way to the present one: a cascade that comes back to one of
// them stops there (calculations of two screens can name each other).
const computing: string[] = [];

function cascade(fromId: string, own: boolean): void {
  const targets = storedList('CALC_TARGET' + fromId);
  if (!targets || (own && targets.includes(fromId))) return;
  for (const target of targets) {
    const id = asText(target);
    if (id === '' || computing.includes(id)) continue;
    doMathAmongControls(fromId, id, stored('CONTROLS_CALCULATION_' + id));
  }
}

/** Evaluates one calculation, shows its result and computes the calculations that use it. */
export function doMathAmongControls(
  changedId: unknown,
  calculationId: unknown,
  calculationMap: unknown,
): void {
  if (!Array.isArray(calculationMap)) return;
  const id = asText(calculationId);
  computing.push(id);
  try {
    if (changedId !== null && changedId !== undefined)
      konsole.log('doMathAmongControls: ' + id + ' follows ' + asText(changedId));
    const flags: Flags = { leftDate: false, rightDate: false, leftTime: false, rightTime: false };
    let running: Value = 0;
    let lastOperator = '';
    for (const operation of calculationMap as CalMap[]) {
      const left = operandValue(operation?.leftoperand, running, flags, 'left');
      const right = operandValue(operation?.rightoperand, running, flags, 'right');
      lastOperator = asText(operation?.operator?.value);
      running = apply(lastOperator, left, right, running);
    }
    showText(id, resultText(running, lastOperator, flags));
    cascade(id, true);
  } catch (e) {
    konsole.log('doMathAmongControls:' + failureText(e));
  } finally {
    computing.pop();
  }
}

/** The present screen's controls of the type, in table order; undefined when the select fails. */
function screenControls(type: string, fn: string): Row[] | undefined {
  try {
    return rowsWhereAll('CONTROL_MASTER', {
      SCREEN_ID: $commonLibraryFn.presentScreenId,
      CONTROL_TYPE: type,
    });
  } catch {
    konsole.log('Error in query. fn:' + fn + '()');
    return undefined;
  }
}

// one handler for every input operand, so a field bound at an earlier call is not bound twice
function operandChanged(event: Event): void {
  try {
    const changedId = (event.currentTarget as Element).id;
    const targets = storedList('CALC_TARGET' + changedId);
    if (!targets) return;
    for (const target of targets) {
      const id = asText(target);
      doMathAmongControls(changedId, id, stored('CONTROLS_CALCULATION_' + id));
    }
  } catch (e) {
    konsole.log('initCalculationControl:' + failureText(e));
  }
}

const isInput = (operand: CalcOperand | undefined): operand is CalcOperand =>
  operand !== undefined &&
  onPresentScreen(operand.screenid) &&
  (operand.type === 'text' || operand.type === 'number');

/** Binds the present screen's calculations to their inputs and computes those that have none. */
export function initCalculationControl(): void {
  try {
    const rows = screenControls('calculation', 'initCalculationControl');
    if (!rows) return;
    for (const row of rows) {
      const id = asText(row.CONTROL_ID);
      const calculationMap = stored('CONTROLS_CALCULATION_' + id);
      if (!Array.isArray(calculationMap)) continue;
      let inputs = 0;
      for (const operation of calculationMap as CalMap[])
        for (const operand of [operation?.leftoperand, operation?.rightoperand])
          if (isInput(operand)) {
            inputs++;
            document.getElementById(asText(operand.controlid))?.addEventListener('change', operandChanged);
          }
      if (inputs === 0) doMathAmongControls(null, id, calculationMap);
    }
  } catch (e) {
    konsole.log('initCalculationControl:' + failureText(e));
  }
}

function columnValues(summation: SummationObj): string[] {
  const itemId = asText(summation.sumGridItemId);
  if (!onPresentScreen(summation.sumScreenId)) {
    const rows = storedList('LS_' + asText(summation.sumControlId)) ?? [];
    return rows.map((row) => asText((row as Record<string, unknown> | null)?.[itemId]));
  }
  return engineState.grdRowIndexList.map((rowId) => {
    const cell = document.getElementById(cellId(itemId, rowId));
    return fieldText(cell) ?? cell?.textContent ?? '';
  });
}

/** Computes the present screen's summations and the calculations that use them. */
export function initSummationControl(): void {
  try {
    const rows = screenControls('summation', 'initSummationControl');
    if (!rows) return;
    for (const row of rows) {
      const id = asText(row.CONTROL_ID);
      const summation = stored('CONTROLS_SUMMATION_' + id) as SummationObj | null;
      if (summation === null || typeof summation !== 'object') continue;
      const values = columnValues(summation).filter((value) => value.trim() !== '');
      const total =
        summation.calRowdata === 'true'
          ? values.length
          : values.reduce((sum, value) => {
              const n = decimalOf(value);
              return Number.isNaN(n) ? sum : sum + n;
            }, 0);
      showText(id, String(round10(total, -2)));
      cascade(id, false);
    }
  } catch (e) {
    konsole.log('initSummationControl:' + failureText(e));
  }
}

export const calculationFunctions = { initCalculationControl, initSummationControl, doMathAmongControls };
