import { afterEach, describe, expect, it, vi } from 'vitest';
import { addDisplayOperations } from '../../src/display/displayFn';
import { displayState } from '../../src/display/state';
import { engineState } from '../../src/engine/state';
import { setGridHooks } from '../../src/grids/gridHooks';
import { animationAction, deleteRecordText, flashColour, showAll } from '../../src/grids/gridRules';
import type { Table } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { logged } from '../display/bindingFixture';
import {
  byId,
  CHAIN,
  draw,
  gridAction,
  gridControl,
  gridMarkup,
  handOns,
  inputOf,
  item,
  NAME,
  named,
  startGrids,
  stored,
} from './gridFixture';

afterEach(() => {
  vi.useRealTimers();
});

const rowsOf = (id: string) => Array.from(byId(id).querySelectorAll<HTMLTableRowElement>('tbody > tr'));
const rowOf = (id: string) => byId(id) as HTMLTableRowElement;
const visibleIds = (id: string) =>
  rowsOf(id)
    .filter((r) => !r.classList.contains('mob-hide-cls') && !r.classList.contains('mob-pgn-cls'))
    .map((r) => r.id);
const pagingRows = (id: string) => rowsOf(id).filter((r) => r.classList.contains('mob-pgn-cls'));
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const showMoreOf = (id: string) =>
  pagingRows(id)
    .find((r) => !r.classList.contains('mob-hide-cls'))
    ?.querySelector('td') as HTMLElement;

describe('what a table render draws and keeps', () => {
  it.each([
    // records, layout: header hidden, the empty row's text and whether it is hidden, TEMP_ARRAY
    ['an empty list', [], 'layout1', true, ' No data Available.', false, []],
    ['null', null, 'layout1', true, ' No data Available.', false, []],
    ['the empty text', '', 'layout1', true, ' No data Available.', false, ''],
    ['one object', { NAME: 'x' }, 'layout1', false, ' No data Available.', false, { NAME: 'x' }],
    ['an empty list in layout5', [], 'layout5', true, '', true, []],
  ])('%s', (_, records, layout, headerHidden, message, rowHidden, kept) => {
    startGrids(gridMarkup('G', '2', layout));
    draw(records, gridControl('G', [NAME, item({ ID: 'T', TYPE: 'label', SUMMATIONREQ: true })]));
    const header = byId('G').querySelector('thead tr') as HTMLElement;
    expect(header.classList.contains('logicalDisp')).toBe(headerHidden);
    const [empty] = rowsOf('G');
    expect(rowsOf('G')).toHaveLength(1);
    expect(empty.textContent).toBe(message);
    expect(empty.classList.contains('logicalDisp')).toBe(rowHidden);
    expect((empty.firstElementChild as HTMLTableCellElement).colSpan).toBe(2);
    expect(stored('TEMP_MASTER G')).toEqual({ TEMP_ARRAY: kept });
    expect(stored('GRID_ROW_INDEX_LIST')).toEqual([]);
    expect(byId('HiddenTableG').textContent).toBe('No Data Found.');
    expect(handOns).toEqual([{ rows: CHAIN, index: 0 }]);
  });

  it("uses the grid's own empty-data message, read by the base id of a copy", () => {
    startGrids(gridMarkup('X_2'));
    localStorage.setItem('ERROR_MESSAGE_FOR_X', JSON.stringify('No products found.'));
    draw([], gridControl('X_2'));
    expect(rowsOf('X_2')[0].textContent).toBe('No products found.');
  });

  it('names cells by _index and rows by position; the row ids go to both lists; the data key is noted', () => {
    startGrids(gridMarkup('G'));
    draw(
      [
        { NAME: 'a', _index: 7 },
        { NAME: 'b', _index: 3 },
      ],
      gridControl('G'),
    );
    expect(rowsOf('G').map((r) => r.id)).toEqual(['G_0', 'G_1']);
    expect(byId('NAME_7').textContent).toBe('a');
    expect(byId('NAME_3').textContent).toBe('b');
    expect(engineState.grdRowIndexList).toEqual([7, 3]);
    expect(stored('GRID_ROW_INDEX_LIST')).toEqual([7, 3]);
    expect(engineState.screenGridControlId).toEqual(['DS1']);
    draw([], gridControl('G'), '');
    expect(engineState.screenGridControlId).toEqual(['DS1']);
  });

  it('a copy "X_2" takes its action from X, its ids from the full id, and only its label cells carry "_2"', () => {
    const calls = startGrids(gridMarkup('X_2'), { ACTION_MASTER: [gridAction('X', 'navigation')] });
    const items = [
      NAME,
      item({ ID: 'Q', TYPE: 'number' }),
      item({ ID: 'H', TYPE: 'label', VISIBLE: 'false' }),
    ];
    draw([{ NAME: 'a', Q: 1, H: 'h' }], gridControl('X_2', items));
    expect(byId('NAME_2_0').textContent).toBe('a');
    expect(inputOf('Q_0').value).toBe('1');
    expect(byId('H_0').textContent).toBe('h');
    expect(stored('TEMP_MASTER X_2')).toEqual({ TEMP_ARRAY: [{ NAME: 'a', Q: 1, H: 'h' }] });
    tap(byId('X_2_0'));
    expect(calls).toContainEqual(['doNavigation', 'NEXT']);
  });

  it("shows values by cell kind: 0 in inputs, the record's option chosen, an empty cell for a radio item", () => {
    startGrids(gridMarkup('G'));
    const items = [
      NAME,
      item({ ID: 'Q', TYPE: 'number' }),
      item({ ID: 'T', TYPE: 'text' }),
      item({ ID: 'U', TYPE: 'dropdown' }),
      item({ ID: 'R', TYPE: 'radio' }),
    ];
    const options = [
      { ID: 'PC', VALUE: 'Piece', SELECT: 'true' },
      { ID: 'BX', VALUE: 'Box <b>', SELECT: 'false' },
    ];
    draw(
      [
        { NAME: 0, Q: 0, T: false, U: 'Box <b>', R: 'x' },
        { NAME: 'n', U: 'none' },
      ],
      gridControl('G', items, { TABITEM_LIST: JSON.stringify(options) }),
    );
    expect(byId('NAME_0').textContent).toBe('');
    expect(inputOf('Q_0').value).toBe('0');
    expect(inputOf('Q_0').type).toBe('number');
    expect(inputOf('T_0').value).toBe('');
    const select = byId('U_0') as HTMLSelectElement;
    expect(Array.from(select.options).map((o) => o.text)).toEqual(['Piece', 'Box <b>']);
    expect(select.value).toBe('Box <b>');
    expect((byId('U_1') as HTMLSelectElement).selectedIndex).toBe(0);
    const [first] = rowsOf('G');
    expect(first.cells).toHaveLength(5);
    expect(first.cells[4].innerHTML).toBe('');
    expect(byId('G').querySelectorAll('thead th')).toHaveLength(5);
  });

  it('escapes record values and titles for their places', () => {
    startGrids(gridMarkup('G'));
    const hostile = '"><img src=x onerror=alert(1)>';
    draw([{ NAME: hostile, Q: hostile }], gridControl('G', [NAME, item({ ID: 'Q', TYPE: 'text' })]));
    expect(byId('G').querySelector('img')).toBeNull();
    expect(byId('NAME_0').textContent).toBe(hostile);
    expect(inputOf('Q_0').value).toBe(hostile);
  });
});

describe('paging', () => {
  it.each([
    // records, rowno: visible rows, paging rows (hidden flags), rows shown after each Show More
    [25, '2', 25, [], []],
    [26, '2', 25, [false], [26]],
    [30, '2', 25, [false, true, true], [27, 29, 30]],
    [30, '0', 25, [false], [30]],
  ])('%i records with data-rowno %s', (count, rowno, first, pagers, afterEach) => {
    startGrids(gridMarkup('G', rowno));
    draw(named(count), gridControl('G'));
    expect(visibleIds('G')).toHaveLength(first);
    expect(pagingRows('G').map((r) => r.classList.contains('mob-hide-cls'))).toEqual(pagers);
    if (pagers.length > 0) expect(rowsOf('G')[25].classList.contains('mob-pgn-cls')).toBe(true);
    for (const shown of afterEach) {
      tap(showMoreOf('G'));
      expect(visibleIds('G')).toHaveLength(shown);
    }
    expect(pagingRows('G').filter((r) => !r.classList.contains('mob-hide-cls'))).toHaveLength(0);
  });

  it('Show All reveals every row and removes the paging rows', () => {
    startGrids(gridMarkup('G'));
    draw(named(30), gridControl('G'));
    tap(pagingRows('G')[0].cells[1]);
    expect(visibleIds('G')).toHaveLength(30);
    expect(pagingRows('G')).toHaveLength(0);
  });

  it('two paged grids on one screen page apart', () => {
    startGrids(gridMarkup('A') + gridMarkup('B'));
    draw(named(30), gridControl('A'));
    draw(named(30), gridControl('B'));
    tap(showMoreOf('A'));
    expect(visibleIds('A')).toHaveLength(27);
    expect(visibleIds('B')).toHaveLength(25);
    showAll('B');
    expect(visibleIds('A')).toHaveLength(27);
    expect(pagingRows('A')).toHaveLength(2);
    expect(visibleIds('B')).toHaveLength(30);
  });
});

describe('row actions', () => {
  const record = { NAME: 'a', LINK: 'https://example.com/a' };
  it.each([
    ['SaveNavigation', ['doSaveAndNavigate', 'SCR1', 'NEXT', 'true', 'G', 1]],
    ['navigation', ['doNavigation', 'NEXT']],
    ['FETCHNAVIGATE', ['fetchUpdateOrNavigate', 'A-FETCHNAVIGATE', 1, 'G']],
    ['fetchupdate', ['fetchUpdateOrNavigate', 'A-fetchupdate', 1, 'G']],
    ['updateControl', ['updatecontrol', 'A-updateControl', 1, 'G']],
    ['openbrowser', ['InlineFunction', 'https://example.com/a']],
    ['DownloadDocument', ['doDownLoad', 'https://example.com/a']],
    ['print', undefined],
  ])('%s', (type, expected) => {
    vi.useFakeTimers();
    const calls = startGrids(gridMarkup('G'), { ACTION_MASTER: [gridAction('G', type)] });
    draw([{ NAME: 'z' }, record], gridControl('G', [NAME, item({ ID: 'Q', TYPE: 'text' })]));
    const row = rowOf('G_1');
    (byId('G').querySelector('th') as HTMLElement).style.backgroundColor = 'rgb(23, 85, 121)';
    tap(inputOf('Q_1'));
    tap(byId('NAME_1'));
    const ran = calls.filter(([name]) => name !== 'resizeTopBar');
    expect(ran).toEqual(expected ? [expected] : []);
    expect(row.cells[0].style.backgroundColor).toBe(expected ? 'rgba(28, 90, 126, 0.5)' : '');
    vi.advanceTimersByTime(200);
    expect(row.cells[0].style.backgroundColor).toBe('');
  });

  it('a row that takes a tap is focusable and runs its action on Enter; a row without one is not', () => {
    const calls = startGrids(gridMarkup('G') + gridMarkup('H'), {
      ACTION_MASTER: [gridAction('G', 'navigation')],
    });
    draw(named(1), gridControl('G'));
    draw(named(1), gridControl('H'));
    rowOf('G_0').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(calls).toContainEqual(['doNavigation', 'NEXT']);
    expect(rowOf('G_0').tabIndex).toBe(0);
    expect(rowOf('H_0').hasAttribute('tabindex')).toBe(false);
  });

  it('a delete grid gets a delete column and no row taps; the icon passes the key, position and record text', () => {
    const calls = startGrids(gridMarkup('G'), { ACTION_MASTER: [gridAction('G', 'DeleteRowData')] });
    const deleted: string[][] = [];
    setGridHooks({ deleterowdatafromgrid: (...args) => deleted.push(args) });
    const control = gridControl('G', [NAME], { CONTROL_LABEL: `O'Brien "B"` });
    draw(named(2), control, 'LS_G');
    expect(byId('G').querySelectorAll('thead th')).toHaveLength(2);
    tap(byId('G_1'));
    expect(calls.filter(([name]) => name !== 'resizeTopBar')).toEqual([]);
    tap(byId('G_1').querySelector('img') as HTMLElement);
    byId('G_0')
      .querySelector('img')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(deleted.map(([key, position]) => [key, position])).toEqual([
      ['LS_G', '1'],
      ['LS_G', '0'],
    ]);
    // the handler's own swap back gives the record exactly
    const record = JSON.parse(deleted[0][2].replace(/'/g, '"'));
    expect(record.CONTROL_LABEL).toBe(`O'Brien "B"`);
    expect(record.GRIDITEM_LIST).toEqual([NAME]);
    expect(Object.keys(record)).toEqual([
      'SCREEN_ID',
      'CONTROL_ID',
      'ACTION_ID',
      'SOURCE_ID',
      'CONTROL_TYPE',
      'EVENT_ON_CONTROL',
      'IS_ROW_EVENT',
      'CONTROL_LABEL',
      'TABITEM_LIST',
      'GRIDITEM_LIST',
    ]);
    expect(deleteRecordText(control)).not.toContain('"');
  });
});

describe('the tap flash', () => {
  it.each([
    ['rgb(23, 85, 121)', 'rgba(28, 90, 126, 0.5)'],
    ['rgb(252, 250, 0)', 'rgba(255, 255, 5, 0.5)'],
    ['rgba(23, 85, 121, 1)', 'rgba(28, 90, 126, 0.5)'],
    ['rgba(23, 85, 121, 0.4)', undefined],
    ['transparent', undefined],
    ['', undefined],
  ])('%s flashes as %s', (base, flash) => {
    expect(flashColour(base)).toBe(flash);
  });

  it('a card flashes its header and inner cells and gets their colours back after 200 ms', () => {
    vi.useFakeTimers();
    startGrids(
      '<div id="C_0"><table><tr><th style="background-color: rgb(10, 20, 30)">h</th></tr></table>' +
        '<table><tr><td style="background-color: red">v</td></tr></table></div>',
    );
    const cellOf = (tag: string) => byId('C_0').querySelector(tag) as HTMLElement;
    animationAction('C_0');
    expect(cellOf('th').style.backgroundColor).toBe('rgba(15, 25, 35, 0.5)');
    expect(cellOf('td').style.backgroundColor).toBe('rgba(15, 25, 35, 0.5)');
    vi.advanceTimersByTime(199);
    expect(cellOf('td').style.backgroundColor).toBe('rgba(15, 25, 35, 0.5)');
    vi.advanceTimersByTime(1);
    expect(cellOf('th').style.backgroundColor).toBe('rgb(10, 20, 30)');
    expect(cellOf('td').style.backgroundColor).toBe('red');
  });

  it('recolours nothing when the base colour cannot be read', () => {
    startGrids(gridMarkup('G'));
    draw(named(1), gridControl('G'));
    animationAction('G_0');
    expect(rowOf('G_0').cells[0].style.backgroundColor).toBe('');
  });
});

describe('the hand-on', () => {
  it('is one on success, on a failed action read and on a bad GRIDITEM_LIST, and none in "search"', () => {
    startGrids(gridMarkup('G'));
    draw(named(3), gridControl('G'));
    expect(handOns).toHaveLength(1);
    vi.spyOn(tables.ACTION_MASTER as Table, 'selectDataForColumn').mockImplementation(
      (_c: string, _v: unknown, _ok?: unknown, failed?: (e: never) => void) =>
        failed?.(new Error('unreadable') as never),
    );
    draw(named(3), gridControl('G'));
    expect(handOns).toHaveLength(2);
    expect(logged()).toContain('in displayGRID()->query error');
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    draw(named(3), gridControl('G', [], { GRIDITEM_LIST: 'not json' }));
    expect(handOns).toHaveLength(3);
    expect(logged().some((line) => line.startsWith('in displayGRID()->error message:'))).toBe(true);
    displayState.sourceObjectData = 'search';
    draw(named(3), gridControl('G', [], { GRIDITEM_LIST: 'not json' }));
    draw(named(3), gridControl('G'));
    draw(named(3), null as never);
    expect(handOns).toHaveLength(3);
  });

  it('outside a chain hands on with the chain the last load left, and closes the busy box before any', () => {
    vi.useFakeTimers();
    startGrids(gridMarkup('G'));
    draw(named(1), gridControl('G'));
    draw(named(2), gridControl('G'));
    expect(handOns).toEqual([
      { rows: CHAIN, index: 0 },
      { rows: CHAIN, index: 0 },
    ]);
    displayState.sourceObjectData = null;
    displayState.indexCounter = '';
    draw(named(2), gridControl('G'));
    expect(handOns).toHaveLength(2);
  });

  it('hands a card layout to its member, which hands on itself; a member that throws is ended once', () => {
    startGrids(gridMarkup('G', '2', 'layout2'));
    const cards = vi.fn(() => {
      throw new Error('broken card');
    });
    addDisplayOperations({ displayGRID_B: cards });
    draw(named(1), gridControl('G'), 'DS1');
    expect(cards).toHaveBeenCalledWith(named(1), expect.objectContaining({ CONTROL_ID: 'G' }), 'DS1');
    expect(handOns).toHaveLength(1);
  });
});
