import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineState } from '../../src/engine/state';
import { type CalcOperand, type CalMap, calculationFunctions } from '../../src/grids/calculations';
import { resetSchemaState, schemaState } from '../../src/schema/state';
import { konsole } from '../../src/shell/debug/konsole';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { startBinding } from '../display/bindingFixture';
import { compile } from '../schema/builders/dataContainers/fixture';

const { doMathAmongControls, initCalculationControl, initSummationControl } = calculationFunctions;

const NOW = new Date(2015, 0, 9, 15, 0).getTime();
const PAGE =
  '<input id="T1"><input id="T2"><span id="L1"></span><input id="D1"><input id="D2">' +
  '<input id="H1"><input id="H2"><div id="C">from the schema</div><div id="S"></div>';

const here = (controlid: string, type: string): CalcOperand => ({ screenid: 'SCR1', controlid, type });
const earlier = (controlid: string, type: string): CalcOperand => ({ screenid: 'SCR0', controlid, type });
const constant = (value: string): CalcOperand => ({ type: 'constant', value });
const RESULT: CalcOperand = { type: 'result' };
const op = (leftoperand: CalcOperand, operator: string, rightoperand: CalcOperand): CalMap => ({
  id: 'OP',
  leftoperand,
  operator: { value: operator },
  rightoperand,
});
const calcRow = (id: string, type = 'calculation'): Row => ({
  SCREEN_ID: 'SCR1',
  CONTROL_ID: id,
  CONTROL_TYPE: type,
});

const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
const shown = (id = 'C') => byId(id).textContent;
const put = (values: Record<string, string>) => {
  for (const [id, value] of Object.entries(values)) {
    const el: HTMLElement = byId(id);
    if (el instanceof HTMLInputElement) el.value = value;
    else el.textContent = value;
  }
};
const save = (values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
};

function start(rows: Row[] = []): string[] {
  startBinding(PAGE, { CONTROL_MASTER: rows });
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const log: string[] = [];
  vi.spyOn(konsole, 'log').mockImplementation((line) => void log.push(String(line)));
  return log;
}

afterEach(() => vi.useRealTimers());

describe('an operand', () => {
  beforeEach(() => start());

  // each operand plus 1, or (for the dates and times) less the same kind of operand
  it.each([
    ['a number input here', () => put({ T1: '4' }), op(here('T1', 'number'), 'plus', constant('1')), '5'],
    ['a text input here', () => put({ T1: '4' }), op(here('T1', 'text'), 'plus', constant('1')), '5'],
    [
      'a text of an earlier screen',
      () => save({ LS_T9: '4' }),
      op(earlier('T9', 'text'), 'plus', constant('1')),
      '5',
    ],
    ['a label here', () => put({ L1: '4' }), op(here('L1', 'label'), 'plus', constant('1')), '5'],
    [
      'a summation of an earlier screen',
      () => save({ LS_S9: '4' }),
      op(earlier('S9', 'summation'), 'plus', constant('1')),
      '5',
    ],
    ['a calculation here', () => put({ L1: '4' }), op(here('L1', 'calculation'), 'plus', constant('1')), '5'],
    [
      'a date here and one of an earlier screen',
      () => {
        put({ D1: '07 Jan, 2015' });
        save({ LS_D9: '05 Jan, 2015' });
      },
      op(here('D1', 'calendar'), 'minus', earlier('D9', 'calendar')),
      '3',
    ],
    [
      'a time here and one of an earlier screen',
      () => {
        put({ H1: '11:45 AM' });
        save({ LS_H9: '09:15 AM' });
      },
      op(here('H1', 'timepick'), 'minus', earlier('H9', 'timepick')),
      '2 hours 30 minutes',
    ],
    ['a saved value that is missing', () => {}, op(earlier('T9', 'text'), 'plus', constant('1')), ''],
    ['a field that is missing', () => {}, op(here('NOSUCH', 'number'), 'plus', constant('1')), ''],
    [
      'a type that gives no number',
      () => put({ T1: '4' }),
      op(here('T1', 'image'), 'plus', constant('1')),
      '',
    ],
  ])('%s', (_case, given, operation, result) => {
    given();
    doMathAmongControls(null, 'C', [operation]);
    expect(shown()).toBe(result);
  });

  it('"result" is the running result of the operations before it', () => {
    put({ T1: '200', T2: '10' });
    // 200 less 10 percent of it
    doMathAmongControls(null, 'C', [
      op(here('T1', 'number'), 'percent', here('T2', 'number')),
      op(here('T1', 'number'), 'minus', RESULT),
    ]);
    expect(shown()).toBe('180');
  });
});

describe('an operator', () => {
  beforeEach(() => start());

  it.each([
    ['plus with an empty input', '2', '', 'plus', ''],
    ['divide by 0', '5', '0', 'divide', '0'],
    ['divide by an empty input', '5', '', 'divide', '0'],
    ['10 divide 3', '10', '3', 'divide', '3.33'],
    ['"12.5 kg" plus 1', '12.5 kg', '1', 'plus', '13.5'],
    ['minus', '7', '2.25', 'minus', '4.75'],
    ['multiply', '1.005', '1', 'multiply', '1.01'],
    ['percent', '50', '10', 'percent', '5'],
    ['concade of ab and 12', 'ab', '12', 'concade', 'ab12'],
    ['concade of 1 and 2, not added or rounded', '1', '2.005', 'concade', '12.005'],
    ['concade of markup, kept as text', '<b>x</b>', '&amp;', 'concade', '<b>x</b>&amp;'],
    ['another operator, which leaves the running result', '5', '6', 'power', '0'],
  ])('%s', (_case, left, right, operator, result) => {
    put({ T1: left, T2: right });
    doMathAmongControls(null, 'C', [op(here('T1', 'text'), operator, here('T2', 'text'))]);
    expect(shown()).toBe(result);
    expect(byId('C').children).toHaveLength(0);
  });

  it.each([
    ['11:45 AM', '09:15 AM', '2 hours 30 minutes'],
    ['12:10 PM', '11:50 AM', '0 hours 20 minutes'],
    ['11:50 AM', '12:10 PM', '0 hours 0 minutes'],
    ['00:30 AM', '00:30 AM', '0 hours 0 minutes'],
    ['01:05 PM', '12:00 PM', '1 hours 5 minutes'],
  ])('the time %s minus %s gives %s', (later, earlierTime, result) => {
    put({ H1: later, H2: earlierTime });
    doMathAmongControls(null, 'C', [op(here('H1', 'timepick'), 'minus', here('H2', 'timepick'))]);
    expect(shown()).toBe(result);
  });

  it('a null map does nothing', () => {
    doMathAmongControls(null, 'C', null);
    expect(shown()).toBe('from the schema');
  });
});

// the day counts in a fixed zone and in one whose clock changes
describe.each(['Asia/Kolkata', 'America/New_York'])('a day count in %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
  beforeEach(() => start());

  it.each([
    ['07 Jan, 2015', '05 Jan, 2015', '3'],
    ['05 Jan, 2015', '05 Jan, 2015', '1'],
    ['05 Jan, 2015', '07 Jan, 2015', '0'],
    // New York moves its clock on the 8th of March and the 1st of November 2015
    ['09 Mar, 2015', '07 Mar, 2015', '3'],
    ['02 Nov, 2015', '31 Oct, 2015', '3'],
    ['not a date', '05 Jan, 2015', ''],
  ])('%s minus %s counts %s', (later, earlierDate, result) => {
    put({ D1: later, D2: earlierDate });
    doMathAmongControls(null, 'C', [op(here('D1', 'calendar'), 'minus', here('D2', 'calendar'))]);
    expect(shown()).toBe(result);
  });
});

describe('initSummationControl', () => {
  const CELLS =
    '<input id="GI_A_0" value="10"><span id="GI_A_1"></span><span id="GI_A_2">2.5</span><span id="GI_A_3">abc</span>';

  it.each([
    ['adds the column', 'AMOUNT', '12.5'],
    ['counts the filled rows', 'true', '3'],
  ])('%s of a grid here', (_case, calRowdata, result) => {
    start([calcRow('S', 'summation')]);
    document.body.insertAdjacentHTML('beforeend', CELLS);
    engineState.grdRowIndexList = [0, 1, 2, 3];
    save({
      CONTROLS_SUMMATION_S: { sumScreenId: 'SCR1', sumControlId: 'G', sumGridItemId: 'GI_A', calRowdata },
      CALC_TARGETS: ['C'],
      CONTROLS_CALCULATION_C: [op(here('S', 'summation'), 'multiply', constant('2'))],
    });
    initSummationControl();
    expect(shown('S')).toBe(result);
    // the cascade follows the new sum
    expect(shown('C')).toBe(String(Number(result) * 2));
  });

  it('adds the saved rows of a grid of an earlier screen, its list kept as JSON text too', () => {
    start([calcRow('S', 'summation')]);
    save({
      CONTROLS_SUMMATION_S: { sumScreenId: 'SCR0', sumControlId: 'G', sumGridItemId: 'GI_A', calRowdata: '' },
      LS_G: JSON.stringify([{ GI_A: '4' }, { GI_A: '1.5' }, { OTHER: '9' }]),
    });
    initSummationControl();
    expect(shown('S')).toBe('5.5');
  });

  it('shows 0 without saved rows and passes over a summation without its record', () => {
    start([calcRow('S', 'summation'), calcRow('L1', 'summation')]);
    save({ CONTROLS_SUMMATION_S: { sumScreenId: 'SCR0', sumControlId: 'G', sumGridItemId: 'GI_A' } });
    initSummationControl();
    expect(shown('S')).toBe('0');
    expect(shown('L1')).toBe('');
  });
});

describe('initCalculationControl', () => {
  it('waits for the inputs of a calculation and computes one without inputs at once', () => {
    start([calcRow('C'), calcRow('S')]);
    save({
      CONTROLS_CALCULATION_C: [op(here('T1', 'text'), 'plus', here('T2', 'text'))],
      CALC_TARGETT1: ['C'],
      CALC_TARGETT2: ['C'],
      CONTROLS_CALCULATION_S: [op(constant('2'), 'multiply', constant('3'))],
    });
    initCalculationControl();
    // a second call, as after a grid formula, binds nothing twice
    initCalculationControl();
    expect(shown('C')).toBe('from the schema');
    expect(shown('S')).toBe('6');

    const change = (id: string, value: string) => {
      put({ [id]: value });
      byId(id).dispatchEvent(new Event('change'));
    };
    change('T1', '2');
    expect(shown('C')).toBe('');
    change('T2', '3');
    expect(shown('C')).toBe('5');
  });

  it('keeps the text from the schema when the record is missing', () => {
    start([calcRow('C')]);
    initCalculationControl();
    expect(shown('C')).toBe('from the schema');
  });
});

describe('the cascade', () => {
  // A adds the inputs X and Y; B doubles A and adds Z; compiled by the compiler in either order
  const operand = (side: string, o: Record<string, string>) =>
    `<${side}${Object.entries(o)
      .map(([k, v]) => ` ${k}="${v}"`)
      .join('')}></${side}>`;
  const operation = (left: Record<string, string>, operator: string, right: Record<string, string>) =>
    `<operation><formula id="F"></formula>${operand('leftoperand', left)}<operator value="${operator}"></operator>${operand('rightoperand', right)}</operation>`;
  const input = (controlid: string) => ({ screenid: 'SCR1', controlid, type: 'text' });
  const CALCULATIONS: Record<string, string> = {
    A: `<control type="calculation">${operation(input('X'), 'plus', input('Y'))}</control>`,
    B:
      '<control type="calculation">' +
      operation({ screenid: 'SCR1', controlid: 'A', type: 'calculation' }, 'multiply', {
        type: 'constant',
        value: '2',
      }) +
      operation({ type: 'result' }, 'plus', input('Z')) +
      '</control>',
  };
  const PAGE_OF = '<input id="X"><input id="Y"><input id="Z"><div id="A">a</div><div id="B">b</div>';

  function compiled(order: string[]): void {
    startBinding(PAGE_OF, { CONTROL_MASTER: order.map((id) => calcRow(id)) });
    resetSchemaState();
    const c = compile();
    for (const id of order) c.build('SCR1', CALCULATIONS[id], { id, type: 'calculation' });
    schemaState.calculationIdArray = [];
  }
  const change = (id: string, value: string) => {
    put({ [id]: value });
    byId(id).dispatchEvent(new Event('change'));
  };

  it.each([
    ['A before B', ['A', 'B']],
    ['B before A', ['B', 'A']],
  ])('compiled %s: a new result of A recomputes B, and an input recomputes only its users', (_c, order) => {
    compiled(order);
    initCalculationControl();
    change('Z', '1');
    expect([shown('A'), shown('B')]).toEqual(['a', '']);
    change('X', '2');
    change('Y', '3');
    expect([shown('A'), shown('B')]).toEqual(['5', '11']);
    // Z is B's alone: A is not computed again
    put({ X: '100' });
    change('Z', '4');
    expect([shown('A'), shown('B')]).toEqual(['5', '14']);
  });

  it('ends when two calculations use each other', () => {
    const log = start();
    save({
      CONTROLS_CALCULATION_A: [op(here('B', 'calculation'), 'plus', constant('1'))],
      CONTROLS_CALCULATION_B: [op(here('A', 'calculation'), 'plus', constant('1'))],
      CALC_TARGETA: ['B'],
      CALC_TARGETB: ['A'],
    });
    document.body.insertAdjacentHTML('beforeend', '<div id="A">1</div><div id="B">1</div>');
    doMathAmongControls('T1', 'A', JSON.parse(localStorage.getItem('CONTROLS_CALCULATION_A') ?? ''));
    expect([shown('A'), shown('B')]).toEqual(['2', '3']);
    expect(log).toEqual(['doMathAmongControls: A follows T1', 'doMathAmongControls: B follows A']);
  });

  it('computes a calculation reached again by another road with the newest values', () => {
    // C uses A and B, B uses A: A's list names C before B, as the compiler stores it for C, B, A
    start();
    document.body.insertAdjacentHTML('beforeend', '<div id="A"></div><div id="B"></div><div id="D"></div>');
    save({
      CONTROLS_CALCULATION_A: [op(here('T1', 'text'), 'plus', constant('0'))],
      CONTROLS_CALCULATION_B: [op(here('A', 'calculation'), 'multiply', constant('2'))],
      CONTROLS_CALCULATION_D: [op(here('A', 'calculation'), 'plus', here('B', 'calculation'))],
      CALC_TARGETA: ['D', 'B'],
      CALC_TARGETB: ['D'],
    });
    put({ T1: '3' });
    doMathAmongControls(null, 'A', JSON.parse(localStorage.getItem('CONTROLS_CALCULATION_A') ?? ''));
    expect([shown('A'), shown('B'), shown('D')]).toEqual(['3', '6', '9']);
  });
});

describe('failures', () => {
  it('log with the function name and keep what was shown', () => {
    const log = start([calcRow('C')]);
    save({ CONTROLS_CALCULATION_C: [op(here('T1', 'text'), 'plus', constant('1'))] });
    const read = vi.spyOn(document, 'getElementById').mockImplementation(() => {
      throw new TypeError('no page');
    });
    doMathAmongControls(null, 'C', [op(here('T1', 'text'), 'plus', constant('1'))]);
    read.mockRestore();
    expect(shown()).toBe('from the schema');
    expect(log).toEqual(['doMathAmongControls:TypeError']);
  });

  it.each([
    ['initCalculationControl', initCalculationControl],
    ['initSummationControl', initSummationControl],
  ])('a select that fails logs "Error in query. fn:%s()"', (name, run) => {
    const log = start();
    delete (tables as Record<string, unknown>).CONTROL_MASTER;
    run();
    expect(log).toContain('Error in query. fn:' + name + '()');
  });
});
