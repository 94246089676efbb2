import { afterEach, describe, expect, it, vi } from 'vitest';
import { displayState } from '../../src/display/state';
import { sectionWidths, setGridMeasure } from '../../src/grids/sideBySideGrid';
import { logged } from '../display/bindingFixture';
import {
  byId,
  CHAIN,
  draw,
  gridAction,
  gridControl,
  handOns,
  item,
  NAME,
  named,
  sectionsMarkup,
  startGrids,
  stored,
} from './gridFixture';

afterEach(() => {
  vi.useRealTimers();
});

const sections = (id: string) => Array.from(byId(id).querySelectorAll<HTMLElement>('.mc-grid-container'));
const bodyRows = (section: Element) =>
  Array.from(section.querySelectorAll<HTMLTableRowElement>('tbody > tr'));
/** Each section's rows as the record names they show ('' for a filler) with their stripe classes. */
const dealt = (id: string) =>
  sections(id).map((s) =>
    bodyRows(s).map((r) => [(r.cells[0]?.textContent ?? '').trim(), r.className] as const),
  );
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

function drawSections(count: number, gridsection: string, items: unknown[] = [NAME], seed = {}) {
  const calls = startGrids(sectionsMarkup('G', gridsection), seed);
  setGridMeasure({ windowWidth: () => 360, height: () => 0 });
  draw(named(count), gridControl('G', items));
  return calls;
}

describe('dealing records over side-by-side sections', () => {
  it('deals 5 records over 2 sections in turns, a filler evening out the last', () => {
    drawSections(5, '2');
    expect(sections('G').map((s) => s.querySelector('table')?.id)).toEqual(['1_G', '2_G']);
    expect(dealt('G')).toEqual([
      [
        ['r0', 'mob-row-odd'],
        ['r2', 'mob-row'],
        ['r4', 'mob-row-odd'],
      ],
      [
        ['r1', 'mob-row-odd'],
        ['r3', 'mob-row'],
        ['', 'mob-row-odd'],
      ],
    ]);
    expect(bodyRows(sections('G')[1])[2].id).toBe('G_5');
    expect(stored('GRID_ROW_INDEX_LIST')).toEqual([0, 1, 2, 3, 4]);
    expect(handOns).toEqual([{ rows: CHAIN, index: 0 }]);
  });

  it.each([
    // records, data-gridsection: sections drawn, rows in each
    [1, '3', 1, [1]],
    [40, '2', 2, [20, 20]],
    [7, '3', 3, [3, 3, 3]],
  ])('%i records with %s sections', (count, gridsection, drawn, perSection) => {
    drawSections(count, gridsection);
    expect(sections('G')).toHaveLength(drawn);
    expect(sections('G').map((s) => bodyRows(s).length)).toEqual(perSection);
    expect(byId('G').querySelectorAll('.mob-pgn-cls, .mob-hide-cls')).toHaveLength(0);
  });

  it.each([
    ['an empty list', []],
    ['null', null],
  ])('%s empties the grid, keeps empty lists and hands on once', (_, records) => {
    startGrids(sectionsMarkup('G', '2'));
    draw(records, gridControl('G'));
    expect(byId('G').innerHTML).toBe('');
    expect(stored('TEMP_MASTER G')).toEqual({ TEMP_ARRAY: [] });
    expect(stored('GRID_ROW_INDEX_LIST')).toEqual([]);
    expect(handOns).toHaveLength(1);
  });

  it('names cells by _index with three spaces before label values, and hides hidden items', () => {
    startGrids(sectionsMarkup('G', '2'));
    const items = [
      NAME,
      item({ ID: 'H', TYPE: 'label', VISIBLE: 'false' }),
      item({ ID: 'R', TYPE: 'radio' }),
    ];
    draw(
      [
        { NAME: 'a', H: 'h', _index: 7 },
        { NAME: 0, _index: 3 },
      ],
      gridControl('G', items),
    );
    expect(byId('NAME_7').textContent).toBe('\u00a0\u00a0\u00a0a');
    expect(byId('NAME_3').textContent).toBe('\u00a0\u00a0\u00a0');
    expect(byId('H_7').classList.contains('logicalDisp')).toBe(true);
    expect(byId('G').querySelector('th')?.textContent).toBe('\u00a0\u00a0\u00a0name');
    // a type without a cell form keeps its column with an empty cell
    expect((byId('NAME_7').parentElement as HTMLTableRowElement).cells).toHaveLength(3);
    expect(stored('GRID_ROW_INDEX_LIST')).toEqual([7, 3]);
  });

  it('draws a drop-down from the record: one option per list element, one for a text, none when missing', () => {
    startGrids(sectionsMarkup('G', '1'));
    const items = [item({ ID: 'U', TYPE: 'dropdown' }), item({ ID: 'Q', TYPE: 'number' })];
    draw([{ U: ['Bag', 'Box', 'Carton'], Q: 0 }, { U: 'Tin' }, {}], gridControl('G', items));
    const options = (id: string) => Array.from((byId(id) as HTMLSelectElement).options).map((o) => o.value);
    expect(options('U_0')).toEqual(['Bag', 'Box', 'Carton']);
    expect(options('U_1')).toEqual(['Tin']);
    expect(options('U_2')).toEqual([]);
    expect((byId('Q_0') as HTMLInputElement).value).toBe('0');
  });
});

describe('side-by-side widths and heights', () => {
  it.each([
    // window width, visible columns, sections: grid width, column width
    [360, 3, 2, 484, 80],
    [1000, 3, 2, 1000, 1000 / 2 / 3],
    [700, 2, 2, 700, 175],
  ])('a %i px window, %i columns, %i sections', (width, columns, count, grid, column) => {
    expect(sectionWidths(width, columns, count)).toEqual({ grid, column });
  });

  it('sizes the grid and its sections from the measured window, and lines rows up to the tallest cell', () => {
    startGrids(sectionsMarkup('G', '2'));
    const items = [NAME, item({ ID: 'T', TYPE: 'text' }), item({ ID: 'U', TYPE: 'dropdown' })];
    setGridMeasure({
      windowWidth: () => 360,
      height: (cell) => (cell.querySelector('select') ? 48 : 30),
    });
    draw(named(3), gridControl('G', items));
    expect(byId('G').style.width).toBe('484px');
    expect(sections('G').map((s) => s.style.width)).toEqual(['240px', '240px']);
    const cells = Array.from(byId('G').querySelectorAll<HTMLElement>('tbody td'));
    expect(new Set(cells.map((c) => c.style.height))).toEqual(new Set(['48px']));
    expect(cells.every((c) => c.style.width === '80px')).toBe(true);
  });
});

describe('side-by-side row taps and failures', () => {
  it.each([
    ['navigation', ['doNavigation', 'NEXT']],
    ['FetchUpdate', ['fetchUpdateOrNavigate', 'A-FetchUpdate', 1, 'G']],
    ['deleterowdata', undefined],
    ['openbrowser', undefined],
  ])('%s', (type, expected) => {
    vi.useFakeTimers();
    const calls = drawSections(3, '2', [NAME], { ACTION_MASTER: [gridAction('G', type)] });
    const row = byId('G_1') as HTMLTableRowElement;
    ((row.closest('table') as HTMLElement).querySelector('th') as HTMLElement).style.backgroundColor =
      'rgb(23, 85, 121)';
    tap(byId('NAME_1'));
    tap(byId('G_3'));
    expect(calls.filter(([name]) => name !== 'resizeTopBar')).toEqual(expected ? [expected] : []);
    expect(row.cells[0].style.backgroundColor).toBe(expected ? 'rgba(28, 90, 126, 0.5)' : '');
    expect(row.hasAttribute('tabindex')).toBe(expected !== undefined);
    expect(byId('G').querySelector('img')).toBeNull();
  });

  it('leaving a computing cell runs its row with its own sum flag and no number of records', () => {
    const seen: unknown[][] = [];
    startGrids(sectionsMarkup('G', '2'));
    const qty = item({
      ID: 'Q',
      TYPE: 'number',
      SUMREQ: 'true',
      CALREQ: 'true',
      DESTINATIONID: 'A',
      MESSAGE: 'm',
    });
    draw([{ Q: 1 }, { Q: 2 }], gridControl('G', [qty]));
    return import('../../src/grids/formulas').then(({ formulaMembers }) => {
      vi.spyOn(formulaMembers, 'doCalculations').mockImplementation((...args) => {
        seen.push(args);
      });
      byId('Q_1').dispatchEvent(new FocusEvent('blur'));
      expect(seen).toEqual([[1, 'Q_1', 'G', 'A', 'true', 'true', 'm']]);
    });
  });

  it('a failure while drawing is logged and hands on once, never in "search"', () => {
    startGrids(sectionsMarkup('G', '2'));
    draw(named(2), gridControl('G', [], { GRIDITEM_LIST: 'not json' }));
    expect(handOns).toHaveLength(1);
    expect(logged().some((line) => line.startsWith('in displayGRID_E()->error message:'))).toBe(true);
    displayState.sourceObjectData = 'search';
    draw(named(2), gridControl('G', [], { GRIDITEM_LIST: 'not json' }));
    draw(named(2), gridControl('G'));
    expect(handOns).toHaveLength(1);
  });
});
