// Grid formulas and column totals. A grid's operations combine two operands of one row and may write
// the running result into a destination cell of that row: once for every drawn row after a render,
// and for one row when the user leaves an editable cell. Column totals add a column's cells over the
// rows the grid drew. All of it reads the cells on the page and the compiled records, never the
// records the grid was drawn from.
import { screenLoadHooks } from '../engine/screenLoad/screenLoadHooks';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { round10 } from '../shell/numbers/round10';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { asText, cellId, type GridItem, rowIdsOf, totalsCellId, wantsTotal } from './gridRules';

export interface Operand {
  griditemid?: string;
  type?: string;
  value?: unknown;
}

export interface Operation {
  id?: string;
  roundupreq?: string;
  destinationId?: string;
  leftoperand?: Operand;
  rightoperand?: Operand;
  operator?: { value?: string };
}

// The operation list of one grid, kept so that repeated blur evaluations do not read storage again.
let gridItemCalculationsList: Operation[] = [];
let cachedFor: string | undefined;

/** Every grid render empties the cache. */
export function emptyOperationCache(): void {
  gridItemCalculationsList = [];
  cachedFor = undefined;
}

/** A stored value; a JSON text stored as a text is parsed once more. */
function stored(key: string): unknown {
  const value: unknown = new localStorageFn().getDataFromLocalStorage(key);
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function loadOperations(controlId: string): Operation[] {
  const list = stored('GRIDITEM_CALCULATIONS_' + controlId);
  gridItemCalculationsList = Array.isArray(list)
    ? list.filter((op): op is Operation => op !== null && typeof op === 'object')
    : [];
  cachedFor = controlId;
  return gridItemCalculationsList;
}

function operationsFor(controlId: string): Operation[] {
  return cachedFor === controlId ? gridItemCalculationsList : loadOperations(controlId);
}

// ---- operands

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A text that reads whole as a finite decimal number, blanks around it allowed. */
export function readsAsNumber(value: string): boolean {
  return DECIMAL.test(value.trim());
}

type Running = { result: number };
const RESULT = Symbol('running result');
type OperandValue = string | typeof RESULT;

// Where cells are looked up: the page, or a grid's form kept off the page while it is collapsed.
let cellScope: DocumentFragment | undefined;

/** Runs the formulas or totals over the cells of a form kept off the page. */
export function withinForm(form: DocumentFragment, run: () => void): void {
  const before = cellScope;
  cellScope = form;
  try {
    run();
  } finally {
    cellScope = before;
  }
}

const byId = (id: string) => (cellScope ?? document).getElementById(id);
const cellOf = (itemId: unknown, rowId: unknown) => byId(cellId(itemId, rowId));

function fieldValue(el: Element | null): string | undefined {
  if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement)
    return el.value;
  return undefined;
}

const content = (el: Element | null): string => (el ? el.innerHTML : '');
const withoutNbsp = (value: string): string => value.split('&nbsp;').join('');

function operandValue(operand: Operand, rowId: unknown): OperandValue {
  const type = asText(operand.type);
  const cell = () => cellOf(operand.griditemid, rowId);
  switch (type) {
    case 'number':
    case 'text':
      return withoutNbsp(fieldValue(cell()) ?? '');
    case 'label':
      return withoutNbsp(content(cell()));
    case 'constant':
      return withoutNbsp(asText(operand.value));
    case 'result':
      return RESULT;
    default: {
      const own = asText(operand.value);
      if (own !== '') return withoutNbsp(own);
      const el = cell();
      const field = fieldValue(el) ?? '';
      if (field !== '') return withoutNbsp(field);
      const inner = content(el);
      return inner !== '' ? withoutNbsp(inner) : RESULT;
    }
  }
}

function numberOf(value: OperandValue, running: Running): number | undefined {
  if (value === RESULT) return running.result;
  return readsAsNumber(value) ? Number(value) : undefined;
}

const isEmptyRecord = (operand: unknown): boolean =>
  operand === undefined ||
  operand === null ||
  (typeof operand === 'object' && Object.keys(operand as object).length === 0);

function combine(operator: string, a: number, b: number, result: number): number {
  switch (operator) {
    case 'plus':
      return a + b;
    case 'minus':
      return a - b;
    case 'multiply':
      return a * b;
    case 'divide':
      return b === 0 ? 0 : a / b;
    case 'percent':
      return (a * b) / 100;
    default:
      return result;
  }
}

/** The summation and then the calculation controls of the screen compute again. */
function recomputeControls(): void {
  screenLoadHooks().setUpSummations();
  screenLoadHooks().setUpCalculations();
}

/** Runs one operation on the running result; answers false when an operand was not usable. */
function runOperation(op: Operation, rowId: unknown, running: Running): boolean {
  if (isEmptyRecord(op.leftoperand) && isEmptyRecord(op.rightoperand)) {
    recomputeControls();
    return true;
  }
  const a = numberOf(operandValue(op.leftoperand ?? {}, rowId), running);
  const b = numberOf(operandValue(op.rightoperand ?? {}, rowId), running);
  if (a === undefined || b === undefined) return false;
  running.result = combine(asText(op.operator?.value), a, b, running.result);
  return true;
}

/** The result as the operation's `roundupreq` says: "None" to 2 decimals, up or down to a whole number. */
export function rounded(result: number, roundupreq: unknown): number {
  switch (asText(roundupreq).toLowerCase()) {
    case 'none':
      return round10(result, -2);
    case 'roundupperlimit':
      return Math.ceil(result);
    case 'roundlowerlimit':
      return Math.floor(result);
    default:
      return result;
  }
}

class NoDestination extends Error {}

function writeDestination(op: Operation, rowId: unknown, running: Running): void {
  running.result = rounded(running.result, op.roundupreq);
  const cell = cellOf(op.destinationId, rowId);
  if (!cell) throw new NoDestination('no cell ' + cellId(op.destinationId, rowId));
  const shown = String(running.result);
  if (cell instanceof HTMLInputElement || cell instanceof HTMLTextAreaElement) cell.value = shown;
  else cell.textContent = shown;
}

const hasDestination = (op: Operation): boolean => asText(op.destinationId) !== '';

/** Empties the row's text and number inputs that are this operation's operands. */
function emptyOperandInputs(op: Operation, rowId: unknown): void {
  for (const operand of [op.leftoperand, op.rightoperand]) {
    const type = asText(operand?.type);
    if (type !== 'text' && type !== 'number') continue;
    const cell = cellOf(operand?.griditemid, rowId);
    if (cell instanceof HTMLInputElement) cell.value = '';
  }
}

/** Every operation over one row, each destination written after its operation. */
function evaluateRow(ops: readonly Operation[], rowId: unknown, unusable: (op: Operation) => void): void {
  const running: Running = { result: 0 };
  for (const op of ops) {
    if (!runOperation(op, rowId, running)) unusable(op);
    if (hasDestination(op)) {
      writeDestination(op, rowId, running);
      recomputeControls();
    }
  }
}

// ---- totals

function itemsOf(controlId: string): GridItem[] {
  const items = stored('GRID_INFO_' + controlId);
  return Array.isArray(items)
    ? items.filter((item): item is GridItem => item !== null && typeof item === 'object')
    : [];
}

function cellNumber(item: GridItem, rowId: unknown): number {
  const cell = cellOf(item.ID, rowId);
  let value: string;
  if (item.TYPE === 'label') value = withoutNbsp(content(cell));
  else if (item.TYPE === 'number' || item.TYPE === 'text') value = fieldValue(cell) ?? '';
  else return 0;
  return readsAsNumber(value) ? Number(value) : 0;
}

export interface FormulaMembers {
  doGridColumnSummation(count: number, controlId: string): void;
  doGridCalculations(control: Row, destinationId?: unknown): void;
  doCalculations(
    rowId: unknown,
    cellId: unknown,
    controlId: string,
    destinationId: unknown,
    sumFlag: unknown,
    formulaFlag: unknown,
    message: unknown,
    count?: number,
  ): void;
}

export const formulaMembers: FormulaMembers = {
  doGridColumnSummation(count, controlId) {
    try {
      const rowIds = rowIdsOf(asText(controlId), Number(count));
      for (const item of itemsOf(asText(controlId))) {
        if (!wantsTotal(item)) continue;
        let sum = 0;
        for (const rowId of rowIds) sum += cellNumber(item, rowId);
        const cell = byId(totalsCellId(item.ID, Number(count)));
        if (cell) cell.textContent = String(round10(sum, -2));
      }
    } catch (e) {
      konsole.log('in doGridColumnSummation()->error message:' + failureText(e));
    }
  },

  doGridCalculations(control) {
    try {
      const controlId = asText(control?.CONTROL_ID);
      const ops = loadOperations(controlId);
      if (ops.length === 0) return;
      for (const rowId of rowIdsOf(controlId, 0)) evaluateRow(ops, rowId, () => {});
    } catch (e) {
      // a destination the row lacks ends the pass without a word
      if (!(e instanceof NoDestination))
        konsole.log('in doGridCalculations()->error message:' + failureText(e));
    }
  },

  doCalculations(rowId, _cellId, controlId, _destinationId, _sumFlag, formulaFlag, message, count) {
    try {
      if (asText(formulaFlag) === 'true') {
        const text = asText(message);
        evaluateRow(operationsFor(asText(controlId)), rowId, (op) => {
          if (text === '') return;
          emptyOperandInputs(op, rowId);
          $commonLibraryFn.loadPOPUP(false, text);
        });
      }
    } catch (e) {
      konsole.log('doCalculations:error ' + failureText(e));
    }
    formulaMembers.doGridColumnSummation(Number(count), asText(controlId));
  },
};
