/*
 * Draws grids whose formulas lie in localStorage and checks the amounts and column totals written
 * into the cells. startFormulas has to run before draw, because the results are expected directly
 * after it. Later recalculations are set off by a blur on an input or by calling doCalculations.
 * Cell ids join an item id and a row number, and the totals row takes the number of records as its
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setScreenLoadHooks } from '../../src/engine/screenLoad/screenLoadHooks';
import type { Operation } from '../../src/grids/formulas';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { logged } from '../display/bindingFixture';
import {
  byId,
  doCalculations,
  draw,
  gridControl,
  gridMarkup,
  inputOf,
  item,
  startGrids,
} from './gridFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * MESSAGE is the text the popup shows when the quantity is left empty.
 */
const qty = (extra = {}) =>
  item({
    ID: 'QTY',
    TYPE: 'number',
    CALREQ: 'true',
    DESTINATIONID: 'AMT',
    MESSAGE: 'Enter a quantity.',
    ...extra,
  });
const price = item({ ID: 'PRICE', TYPE: 'label', CALREQ: 'true', DESTINATIONID: 'AMT' });
/**
 * SUMMATIONREQ on this item is what gives these grids a totals cell, such as AMT_1 for one record.
 */
const amount = item({ ID: 'AMT', TYPE: 'label', CALREQ: 'true', DESTINATIONID: 'AMT', SUMMATIONREQ: true });
const tax = item({ ID: 'TAX', TYPE: 'label', CALREQ: 'true', DESTINATIONID: 'AMT' });
const ITEMS = [qty(), price, amount, tax];

/**
 * By default QTY and PRICE are combined into AMT. The extra fields are spread last and replace
 * whole operands, and an explicit undefined also overrides a default.
 */
const op = (operator: string, extra: Partial<Operation> = {}): Operation => ({
  id: 'OP',
  roundupreq: 'None',
  destinationId: 'AMT',
  leftoperand: { griditemid: 'QTY', type: 'number' },
  rightoperand: { griditemid: 'PRICE', type: 'label' },
  operator: { value: operator },
  ...extra,
});

/**
 * Stores formulas and items for grid G only, so a test with a second grid must store that grid's
 * own. The returned screen mocks show whether the screen-wide calculations were called.
 */
function startFormulas(ops: Operation[], markup = gridMarkup('G'), items: unknown[] = ITEMS) {
  const calls = startGrids(markup);
  localStorage.setItem('GRIDITEM_CALCULATIONS_G', JSON.stringify(ops));
  localStorage.setItem('GRID_INFO_G', JSON.stringify(items));
  const screen = { setUpSummations: vi.fn(), setUpCalculations: vi.fn() };
  setScreenLoadHooks(screen);
  return { calls, screen };
}

describe('grid formulas over a drawn row', () => {
  // Takes 18 percent of the previous operation's result: 3 times 2.5 is 7.5, which gives 1.35 in
  // TAX. The operation before it has no destination, so AMT stays empty while its result is still
  // passed along.
  const percentOfResult = op('percent', {
    destinationId: 'TAX',
    leftoperand: { type: 'result' },
    rightoperand: { type: 'constant', value: '18' },
  });
  // Dividing by zero gives 0, and a price of 1,000 is not read as a number, which makes the whole
  // sum 0 and not 1. An unknown rounding word leaves 7.005 as it is, while None rounds it to 7.01.
  it.each([
    // operations, quantity, price: amount, tax
    ['multiply', [op('multiply', { roundupreq: undefined })], 3, '2.5', '7.5', ''],
    ['divide by 0', [op('divide')], 3, '0', '0', ''],
    ['up in any case', [op('multiply', { roundupreq: 'RoundUpperLimit' })], 7.01, '1', '8', ''],
    ['down', [op('multiply', { roundupreq: 'roundlowerlimit' })], 7.99, '1', '7', ''],
    ['another word', [op('multiply', { roundupreq: '2' })], 7.005, '1', '7.005', ''],
    ['"None" to 2 decimals', [op('multiply')], 7.005, '1', '7.01', ''],
    [
      'result and constant',
      [op('multiply', { destinationId: undefined }), percentOfResult],
      3,
      '2.5',
      '',
      '1.35',
    ],
    ['a label with &nbsp;', [op('plus')], 1, '&nbsp;2&nbsp;', '3', ''],
    ['a price that is no number', [op('plus')], 1, '1,000', '0', ''],
  ])('%s', (_, ops, quantity, unitPrice, amt, taxed) => {
    startFormulas(ops);
    draw([{ QTY: quantity, PRICE: unitPrice }], gridControl('G', ITEMS));
    // The entity becomes real non-breaking spaces only through innerHTML. The draw has already
    // calculated by then, so the row is worked out again by hand: 1 plus 2 is 3.
    if (unitPrice.includes('&nbsp;')) {
      byId('PRICE_0').innerHTML = unitPrice;
      doCalculations(0, 'QTY_0', 'G', 'AMT', 'true', 'true', '', 1);
    }
    expect(byId('AMT_0').textContent).toBe(amt);
    expect(byId('TAX_0').textContent).toBe(taxed);
  });

  it('leaving an emptied quantity shows the message, empties the operand inputs and writes 0', () => {
    // Both operands are QTY, so the amounts are squares: 4 and 9, with a total of 13.
    const { screen } = startFormulas([
      op('multiply', { rightoperand: { griditemid: 'QTY', type: 'number' } }),
    ]);
    const popup = vi.fn();
    addOperations({ loadPOPUP: popup } as never);
    draw(
      [
        { QTY: 2, PRICE: '5' },
        { QTY: 3, PRICE: '2' },
      ],
      gridControl('G', ITEMS),
    );
    expect(byId('AMT_0').textContent).toBe('4');
    expect(byId('AMT_2').textContent).toBe('13');
    inputOf('QTY_0').value = '';
    inputOf('QTY_0').dispatchEvent(new FocusEvent('blur'));
    expect(popup).toHaveBeenCalledWith(false, 'Enter a quantity.');
    expect(inputOf('QTY_0').value).toBe('');
    expect(byId('AMT_0').textContent).toBe('0');
    // The emptied row now counts as 0, so only the 9 of the second row is left.
    expect(byId('AMT_2').textContent).toBe('9');
    expect(screen.setUpSummations).toHaveBeenCalled();
    expect(screen.setUpCalculations).toHaveBeenCalled();
  });

  it("two grids with formulas: leaving a cell of the first runs the first grid's operations only", () => {
    startFormulas([op('multiply')], gridMarkup('G') + gridMarkup('H'));
    localStorage.setItem('GRIDITEM_CALCULATIONS_H', JSON.stringify([op('plus')]));
    // KEY makes this grid read its quantity from Q2, although its cells share the QTY id with the
    // first grid.
    const second = [item({ ID: 'QTY', TYPE: 'number', KEY: 'Q2' }), price, amount];
    draw([{ QTY: 2, PRICE: '5' }], gridControl('G', ITEMS));
    draw([{ Q2: 9, PRICE: '1' }], gridControl('H', second));
    // the two grids share item ids: the first grid's row 0 is the cell the page finds first
    inputOf('QTY_0').value = '3';
    inputOf('QTY_0').dispatchEvent(new FocusEvent('blur'));
    // 3 times 5 is 15; the second grid's plus would have given 8.
    expect(byId('AMT_0').textContent).toBe('15');
  });

  it('a destination the row lacks ends the blur pass with its log line; the totals are written all the same', () => {
    // No item is called NONE, so the result has no cell to go to.
    startFormulas([op('multiply', { destinationId: 'NONE' })]);
    draw([{ QTY: 2, PRICE: '5', AMT: 4 }], gridControl('G', ITEMS));
    doCalculations(0, 'QTY_0', 'G', 'AMT', 'true', 'true', '', 1);
    expect(logged().some((line) => line.startsWith('doCalculations:error '))).toBe(true);
    // The total is still taken from the record's own AMT of 4.
    expect(byId('AMT_1').textContent).toBe('4');
  });
});

describe('column totals', () => {
  // 1,000 is not a number and adds nothing, leaving 20. In the second case 2.255 is rounded to
  // 2.26, and the totals cell is numbered 2 after the record count, whatever the _index values
  // are.
  it.each([
    // records: the totals cell and its text
    ['two rows', [{ AMT: '1,000' }, { AMT: '20' }], 'AMT_2', '20'],
    [
      '_index 7 and 3',
      [
        { AMT: '1.255', _index: 7 },
        { AMT: '1', _index: 3 },
      ],
      'AMT_2',
      '2.26',
    ],
  ])('%s', (_, records, cell, total) => {
    startFormulas([]);
    const items = [
      item({ ID: 'NAME', TYPE: 'label' }),
      item({ ID: 'AMT', TYPE: 'label', SUMMATIONREQ: true }),
    ];
    localStorage.setItem('GRID_INFO_G', JSON.stringify(items));
    draw(records, gridControl('G', items));
    expect(byId(cell).textContent).toBe(total);
    expect(byId('NAME_2').textContent).toBe('Total');
  });

  it('a total of the first column replaces the word "Total"; no totals row without records', () => {
    startFormulas([]);
    const items = [
      item({ ID: 'Q', TYPE: 'number', SUMMATIONREQ: true }),
      item({ ID: 'X', TYPE: 'dropdown', SUMMATIONREQ: true }),
    ];
    localStorage.setItem('GRID_INFO_G', JSON.stringify(items));
    // The number 2 and the text 0.5 are added as numbers, giving 2.5. The dropdown has no values
    // and totals 0.
    draw([{ Q: 2 }, { Q: '0.5' }], gridControl('G', items));
    expect(byId('Q_2').textContent).toBe('2.5');
    expect(byId('X_2').textContent).toBe('0');
    draw([], gridControl('G', items));
    expect(document.getElementById('G_0')).toBeNull();
    expect($commonLibraryFn).toBeDefined();
  });
});
