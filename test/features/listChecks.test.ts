import { afterEach, describe, expect, it, vi } from 'vitest';
import { addSubmitOperations } from '../../src/engine/validation/submitFn';
import { checkOperations } from '../../src/features/listControl/checks';
import { $listcontrolFn } from '../../src/features/listControl/listControlFn';
import { resetWebViewWidth } from '../../src/features/listControl/rendering';
import type { proxyResult } from '../../src/shell/tables/qlrStorage';
import { logged } from '../display/bindingFixture';
import { byId, draw, item, LIST, listControl, startList, stored, tap } from './listFixture';

afterEach(() => {
  vi.unstubAllGlobals();
  resetWebViewWidth();
});

const OPTION = [{ ID: '1', VALUE: 'One' }];

/** The row check's answers: how many times it called back true before it returned. */
function checkRow(row: unknown = 0): number {
  let answers = 0;
  $listcontrolFn.validationForListControl(LIST, row, (valid) => {
    if (valid === true) answers++;
  });
  return answers;
}

function checkAll(): number {
  let answers = 0;
  $listcontrolFn.validationForTotalListControl(LIST, (valid) => {
    if (valid === true) answers++;
  });
  return answers;
}

const errors = () => Array.from(document.getElementsByClassName('mob-input-error')).map((e) => e.id);
const fill = (id: string, value: string) => {
  (byId(id) as HTMLInputElement).value = value;
};

describe('the row check', () => {
  it.each([
    // setting, item, answered
    ['none', item('T', 'text', { ISREQ: 'true' }), 1],
    ['NONE', item('T', 'text', { ISREQ: 'true' }), 1],
    ['all', item('T', 'text'), 0],
    ['ALL', item('T', 'textarea'), 0],
    ['required', item('T', 'text'), 1],
    ['required', item('T', 'text', { ISREQ: 'true' }), 0],
    ['all', item('T', 'text', { VISIBLE: 'false', ISREQ: 'true' }), 1],
    ['all', item('T', 'barcode'), 0],
    ['all', item('T', 'dropdown'), 0],
    ['all', item('T', 'dropdown', { OPTION }), 1],
    ['all', item('T', 'calendar'), 1],
    ['all', item('T', 'radio', { OPTION }), 0],
    ['all', item('T', 'checkbox', { OPTION }), 0],
    ['all', item('T', 'label'), 1],
    ['all', item('T', 'paragraph'), 1],
    ['all', item('T', 'button'), 1],
  ])('under %s, an empty %o answers %d times', (validate, entry, answered) => {
    startList([entry], { validate });
    draw([{}]);
    expect(checkRow()).toBe(answered);
    expect(errors()).toEqual(answered ? [] : ['error_T_0']);
  });

  it('marks a failing field: a red border on its holder and the message after it', () => {
    startList([item('T', 'text', { DISPLAY: '<i>Qty</i>' })]);
    draw([{}]);
    checkRow();
    const holder = byId('T_0').parentElement as HTMLElement;
    expect(holder.style.border).toBe('1px solid rgb(255, 0, 0)');
    const error = holder.nextElementSibling as HTMLElement;
    expect(error.id).toBe('error_T_0');
    expect(error.innerHTML).toBe(
      '<tbody><tr><td><b>&lt;i&gt;Qty&lt;/i&gt;</b> is required!</td></tr></tbody>',
    );
  });

  it('puts a choice group message after the group, without a border', () => {
    startList([item('R', 'radio', { OPTION })]);
    draw([{}]);
    checkRow();
    expect(byId('R_0').nextElementSibling?.id).toBe('error_R_0');
    expect(byId('R_0').style.border).toBe('');
    tap(byId('R_0').querySelector('.click_R_0') as Element);
    expect(checkRow()).toBe(1);
  });

  it('stops at the first failure and shows one message however often it is asked', () => {
    startList([item('A', 'text'), item('B', 'text')]);
    draw([{}]);
    checkRow();
    checkRow();
    expect(errors()).toEqual(['error_A_0']);
    fill('A_0', 'x');
    expect(checkRow()).toBe(0);
    expect(errors()).toEqual(['error_B_0']);
  });

  it('takes a passing row the earlier marks away', () => {
    startList([item('A', 'text')]);
    draw([{}, {}]);
    checkRow(1);
    fill('A_1', 'x');
    expect(checkRow('1')).toBe(1);
    expect(errors()).toEqual([]);
    expect((byId('A_1').parentElement as HTMLElement).style.border).toBe('');
  });

  it('passes a list without item records', () => {
    startList(undefined);
    draw([{}]);
    expect(checkRow()).toBe(1);
  });

  it('logs a row index that is no row and gives no answer', () => {
    startList([item('A', 'text')]);
    draw([{}]);
    expect(checkRow('x')).toBe(0);
    expect(logged()).toContain('$listcontrolFn.validationForListControl()--error: RangeError');
  });
});

describe('the whole-list check', () => {
  it('walks the rows in order and stops at the first failure', () => {
    startList([item('A', 'text')]);
    draw([{ A: 'x' }, {}, {}]);
    expect(checkAll()).toBe(0);
    expect(errors()).toEqual(['error_A_1']);
    fill('A_1', 'y');
    fill('A_2', 'z');
    expect(checkAll()).toBe(1);
    expect(errors()).toEqual([]);
  });

  it.each([
    ['"none", whatever is empty', 'none', () => draw([{}, {}])],
    ['a list drawn with no rows', 'all', () => draw([])],
    ['a list never drawn', 'all', () => {}],
  ])('passes %s', (_case, validate, run) => {
    startList([item('A', 'text')], { validate });
    run();
    expect(checkAll()).toBe(1);
  });
});

describe('Customize_SaveNavigate', () => {
  const SCREEN = [
    { SCREEN_ID: 'SCR1', CONTROL_ID: 'F', CONTROL_TYPE: 'text' },
    { SCREEN_ID: 'SCR1', CONTROL_ID: LIST, CONTROL_TYPE: 'ListControl' },
  ];

  function start(formValid = true) {
    const page = startList([item('A', 'text')], { seed: { CONTROL_MASTER: SCREEN } });
    const forms: unknown[] = [];
    addSubmitOperations({
      validateFORM: (list: unknown) => {
        forms.push(list);
        return formValid;
      },
    } as never);
    draw([{}, { A: 'filled' }], listControl());
    fill('A_1', 'filled');
    return { ...page, forms, saves: () => page.calls.filter(([name]) => name === 'saveScreenData') };
  }

  it('checks the other controls, then the tapped row, keeps its index and saves', () => {
    const page = start();
    checkOperations.Customize_SaveNavigate('SCR1', 'NEXT', 'true', LIST, 1);
    expect(page.forms).toEqual([[{ controlid: 'F', type: 'text' }]]);
    expect(stored('LS_INDEX_LISTCONTROL_LC')).toBe(1);
    const [[, rows, ...rest]] = page.saves();
    expect((rows as proxyResult).length).toBe(2);
    expect(rest).toEqual(['NEXT', 0, 1, false]);
    // the other row's empty entry does not stop it
    expect(errors()).toEqual([]);
  });

  it.each([
    ['a failing form', false, 'true', 1],
    ['a failing row', true, 'true', 0],
    ['no save flag', true, 'false', 1],
  ])('stops at %s: no index kept, nothing saved', (_case, formValid, flag, row) => {
    const page = start(formValid);
    checkOperations.Customize_SaveNavigate('SCR1', 'NEXT', flag, LIST, row);
    expect(stored('LS_INDEX_LISTCONTROL_LC')).toBeNull();
    expect(page.saves()).toEqual([]);
    expect(errors()).toEqual(_case === 'a failing row' ? ['error_A_0'] : []);
  });

  it('does nothing for a screen without controls', () => {
    const page = start();
    checkOperations.Customize_SaveNavigate('OTHER', 'NEXT', 'true', LIST, 1);
    expect(page.forms).toEqual([]);
    expect(page.saves()).toEqual([]);
  });
});
