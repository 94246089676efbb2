/*
 * Renders grids in three card layouts into the test page and checks the drawn rows, the stored
 * values, paging, row taps and the collapsing of layout 4. A test first prepares the page through
 * setup or startGrids, then calls draw with records and a grid control, and only then reads the
 * page through the query helpers at the top. Layout 4 needs a tap on its header before its cards
 * can be found, which the opened helper takes care of. Hand-ons, recorded calls, localStorage and
 * the display and engine state carry the results that are not visible in the rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { displayState } from '../../src/display/state';
import { engineState } from '../../src/engine/state';
import { setGridHooks } from '../../src/grids/gridHooks';
import { logged } from '../display/bindingFixture';
import {
  byId,
  CHAIN,
  cardMarkup,
  draw,
  gridAction,
  gridControl,
  handOns,
  inputOf,
  item,
  NAME,
  named,
  startGrids,
  stored,
} from './gridFixture';

// Single tests switch to fake timers, so the real ones come back here even when a test fails
// halfway; otherwise later tests would run on a clock that nothing advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The literal types matter: Layout is the union of these names, so the lookup objects indexed by
 * layout further down must have an entry for each one.
 */
const CARDS = ['layout2', 'layout3', 'layout4'] as const;
type Layout = (typeof CARDS)[number];

/**
 * The click has to bubble, because tests tap a cell inside a card and expect the action of the
 * whole card to run.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const header = (id: string) => byId(id).querySelector('.expandcollapse_header th') as HTMLElement;
const toggle = (id: string) => tap(header(id));
/**
 * A collapsed grid element has one child, the part with the header, so a second child means that
 * the cards are in place.
 */
const isOpen = (id: string) => byId(id).children.length > 1;
/** Layout 4 starts collapsed: open it to see its cards. */
const opened = (layout: Layout, id = 'G') => {
  // The header tap is a switch, so the state is checked first; a tap on a grid that is already
  // open would close it.
  if (layout === 'layout4' && !isOpen(id)) toggle(id);
};

/** The grid element's own rows: cards, the totals card, the empty-data row, layout 3's paging rows. */
const ownRows = (id: string) =>
  Array.from(byId(id).querySelectorAll<HTMLTableRowElement>(':scope > tbody > tr, :scope > tr')).filter(
    (r) => !r.classList.contains('expandcollapse_header'),
  );
/**
 * Record cards come first and the totals card last, so with n records index n is the totals card.
 * The empty-data row is not filtered out either.
 */
const cardRows = (id: string) => ownRows(id).filter((r) => !r.classList.contains('mob-pgn-cls'));
/**
 * Searched at any depth, because only layout 3 puts paging rows among the grid's own rows; in
 * layouts 2 and 4 they sit inside a card.
 */
const pagingRows = (id: string) => Array.from(byId(id).querySelectorAll<HTMLElement>('tr.mob-pgn-cls'));
/**
 * Looks at the row's own class only, so a row inside a hidden parent still counts as shown.
 */
const hidden = (row: Element) => row.classList.contains('mob-hide-cls');
/** A card shows when one of its label rows does. */
const cardShown = (card: Element) =>
  Array.from(card.querySelectorAll('tr')).some((r) => r.querySelector('th') !== null && !hidden(r));
/**
 * The slice comes before the filter, so count limits which cards are looked at and normally keeps
 * the totals card out of the number.
 */
const shownCards = (id: string, count: number) => cardRows(id).slice(0, count).filter(cardShown).length;
/**
 * Taps the first cell, Show More, of the first paging row still visible. Repeated calls therefore
 * walk through the paging steps in order, and a call with no visible paging row left throws.
 */
const showMore = (id: string) =>
  tap(
    pagingRows(id)
      .find((r) => !hidden(r))
      ?.querySelector('td') as HTMLElement,
  );
/**
 * A rowno of 2 makes each Show More reveal two further cards. The returned list records the calls
 * that taps set off.
 */
const setup = (layout: Layout, seed = {}, id = 'G', rowno = '2') =>
  startGrids(cardMarkup(id, layout, rowno), seed);

describe('what a card render draws and keeps', () => {
  // CALLBACK_MSG is itself a JSON string inside the action, and its errormessage is the text
  // expected in place of the default one.
  const withMessage = gridAction('G', 'navigation', {
    CALLBACK_MSG: JSON.stringify({ successmessage: '', errormessage: 'No customers yet.' }),
  });
  // Four inputs run for each layout. Null is kept as an empty array, while an empty string and a
  // lone object are kept unchanged, yet all of them are drawn as a grid without data: only a
  // non-empty array gives cards.
  it.each(
    CARDS.flatMap((layout) => [
      // records, the grid's action, the empty-data text, TEMP_ARRAY
      [layout, 'no records', [], [withMessage], 'No customers yet.', []],
      [layout, 'no records, no action', null, [], ' No data Available.', []],
      [layout, 'the empty text', '', [], ' No data Available.', ''],
      [layout, 'one object', { NAME: 'x' }, [], ' No data Available.', { NAME: 'x' }],
    ]),
  )('%s, %s', (layout, _, records, actions, message, kept) => {
    setup(layout, { ACTION_MASTER: actions });
    // the card layouts never read the table layouts' stored message
    localStorage.setItem('ERROR_MESSAGE_FOR_G', JSON.stringify('Stored message'));
    // T asks for a total, so finding a single row below also shows that no totals card is added
    // when there are no records.
    draw(records, gridControl('G', [NAME, item({ ID: 'T', TYPE: 'label', SUMMATIONREQ: true })]));
    opened(layout);
    const rows = ownRows('G');
    expect(rows).toHaveLength(1);
    expect(rows[0].textContent).toBe(message);
    expect((rows[0].firstElementChild as HTMLTableCellElement).colSpan).toBe(2);
    expect(byId('G').querySelectorAll('tr.mob-pgn-cls')).toHaveLength(0);
    expect(stored('TEMP_MASTER G')).toEqual({ TEMP_ARRAY: kept });
    expect(stored('GRID_ROW_INDEX_LIST')).toEqual([]);
    expect(byId('HiddenTableG').textContent).toBe('No Data Found.');
    // A grid with nothing to draw still hands on, and does so once.
    expect(handOns).toEqual([{ rows: CHAIN, index: 0 }]);
  });

  it.each(CARDS)(
    '%s: cells by _index, card rows by position, plain ids in a copy "X_2" whose action is X\'s',
    (layout) => {
      // The action is stored under X while the grid is X_2, so the tap at the end works only if
      // the lookup drops the copy's suffix.
      const calls = setup(layout, { ACTION_MASTER: [gridAction('X', 'navigation')] }, 'X_2');
      // The _index values are unsorted and differ from the positions 0 and 1, so cell ids (NAME_7,
      // NAME_3) and card row ids (X_2_0, X_2_1) cannot be mistaken for each other.
      const records = [
        { NAME: 'a', _index: 7 },
        { NAME: 'b', _index: 3 },
      ];
      draw(records, gridControl('X_2'), 'DS1');
      opened(layout, 'X_2');
      expect(byId('NAME_7').textContent).toBe('a');
      expect(byId('NAME_3').textContent).toBe('b');
      expect(cardRows('X_2').map((r) => r.id)).toEqual(['X_2_0', 'X_2_1']);
      expect(stored('GRID_ROW_INDEX_LIST')).toEqual([7, 3]);
      // The records are kept under the grid's id, not under the DS1 passed to draw.
      expect(stored('TEMP_MASTER X_2')).toEqual({ TEMP_ARRAY: records });
      tap(byId('NAME_3'));
      expect(calls).toContainEqual(['doNavigation', 'NEXT']);
      // card grids leave the clean-up list alone
      expect(engineState.screenGridControlId).toEqual([]);
    },
  );

  it.each(CARDS)(
    "%s: 0 in inputs, the record's option chosen, a radio item shows its label alone",
    (layout) => {
      setup(layout);
      const items = [
        NAME,
        item({ ID: 'Q', TYPE: 'number' }),
        item({ ID: 'U', TYPE: 'dropdown' }),
        item({ ID: 'R', TYPE: 'radio' }),
        item({ ID: 'H', TYPE: 'label', VISIBLE: 'false' }),
      ];
      // Piece is marked as selected, but the record holds the other value and must win. The double
      // quotes in that value would cut it short if it went into an attribute unescaped.
      const options = [
        { ID: 'PC', VALUE: 'Piece', SELECT: 'true' },
        { ID: 'BX', VALUE: 'Box "B"', SELECT: 'false' },
      ];
      draw(
        [{ NAME: 0, Q: 0, U: 'Box "B"', R: 'x', H: 'secret' }],
        gridControl('G', items, { TABITEM_LIST: JSON.stringify(options) }),
      );
      opened(layout);
      // The same 0 gives no text in the NAME cell but does appear in the number input, so a falsy
      // value is treated differently by the two kinds of item.
      expect(byId('NAME_0').textContent).toBe('');
      expect(inputOf('Q_0').value).toBe('0');
      const select = byId('U_0') as HTMLSelectElement;
      expect(Array.from(select.options).map((o) => o.value)).toEqual(['Piece', 'Box "B"']);
      expect(select.value).toBe('Box "B"');
      // An invisible item stays in the document with its text and is only marked by a class, so
      // its value can still be read.
      expect(byId('H_0').classList.contains('logicalDisp')).toBe(true);
      expect(byId('H_0').textContent).toBe('secret');
      const radioLabel = Array.from(byId('G').querySelectorAll('th')).find((th) => th.textContent === 'r');
      const radioRow = radioLabel?.parentElement as HTMLTableRowElement;
      // A single cell means that no value cell stands beside the label. Layout 3 puts values in a
      // row of their own, hence the extra look at the following row.
      expect(radioRow.cells).toHaveLength(1);
      // layout 3: no value row follows the radio's label row, the hidden item's label row does
      if (layout === 'layout3')
        expect(radioRow.nextElementSibling?.querySelector('th.logicalDisp')).not.toBeNull();
    },
  );

  it.each([
    ['a visible total', [item({ ID: 'T', TYPE: 'label', SUMMATIONREQ: true })], ['Total t', 'Total h']],
    ['only a hidden total', [], []],
  ])('the totals card with %s lists every total, hidden ones too', (_, visibleTotals, labels) => {
    // Totals are written after a delay, so the clock must be under control before the first draw
    // sets its timer.
    vi.useFakeTimers();
    for (const layout of CARDS) {
      setup(layout);
      const items = [
        NAME,
        ...visibleTotals,
        item({ ID: 'H', TYPE: 'label', VISIBLE: 'false', SUMMATIONREQ: true }),
      ];
      localStorage.setItem('GRID_INFO_G', JSON.stringify(items));
      // T holds 1 and 2 and H holds 10 twice, so the totals are 3 and 20.
      draw(
        named(2, (i) => ({ T: String(i + 1), H: '10' })),
        gridControl('G', items),
      );
      opened(layout);
      vi.advanceTimersByTime(500);
      // Two records put the totals card at index 2. The optional chain below covers the case in
      // which a hidden total alone leaves no such row.
      const totals = cardRows('G')[2];
      expect(Array.from(totals?.querySelectorAll('th') ?? []).map((th) => th.textContent)).toEqual(labels);
      if (labels.length > 0) {
        expect(byId('T_2').textContent).toBe('3');
        expect(byId('H_2').textContent).toBe('20');
        // The totals card gets no id, so ids of the form G_n belong to record cards only.
        expect(totals.id).toBe('');
      }
    }
  });

  it.each(CARDS)(
    '%s: an invisible grid is drawn and then hidden by the element carrying its visibility',
    (layout) => {
      // Calls startGrids directly because setup has no parameter for visibility.
      startGrids(cardMarkup('G', layout, '2', 'false'));
      draw(named(1), gridControl('G'));
      // The element that gets hidden differs by layout: the grid itself in layout 2, a surrounding
      // element in the other two. The cell is still drawn inside it.
      const carrier = { layout2: byId('G'), layout3: byId('tbl_ID'), layout4: byId('tbl_ID_D') }[layout];
      expect(carrier.style.display).toBe('none');
      opened(layout);
      expect(byId('NAME_0').textContent).toBe('r0');
    },
  );

  it.each(CARDS)('%s: a throwing record ends the render with one hand-on, none in "search"', (layout) => {
    setup(layout);
    // The getter throws only when the render reads NAME, so the failure happens in the middle of
    // drawing and not while the test builds its data.
    const bad = {
      get NAME(): string {
        throw new Error('unreadable record');
      },
    };
    draw([bad], gridControl('G'));
    expect(handOns).toHaveLength(1);
    const member = { layout2: 'displayGRID_B', layout3: 'displayGRID_C', layout4: 'displayGRID_D' }[layout];
    expect(logged().filter((line) => line.startsWith(`in ${member}()->error message:`))).toHaveLength(1);
    // From here on a failing draw and a good one both leave the count at one, so in search mode
    // neither path hands on.
    displayState.sourceObjectData = 'search';
    draw([bad], gridControl('G'));
    draw(named(1), gridControl('G'));
    expect(handOns).toHaveLength(1);
  });
});

describe('paging cards', () => {
  const items = [NAME, item({ ID: 'T', TYPE: 'label', SUMMATIONREQ: true })];
  // The first 25 cards show at once. With 30 records five are left, and steps of two give 27, 29
  // and 30, so there are three paging rows of which only the first is visible. With exactly 25 no
  // paging row is drawn.
  it.each(
    CARDS.flatMap((layout) => [
      // records: paging rows (hidden flags), cards shown after each Show More, totals shown after each
      [layout, 25, [], [], []],
      [layout, 26, [false], [26], [true]],
      [layout, 30, [false, true, true], [27, 29, 30], [false, false, true]],
    ]),
  )('%s, %i records with data-rowno 2', (layout, count, pagers, shownAfter, totalsAfter) => {
    setup(layout);
    draw(
      named(count, () => ({ T: '1' })),
      gridControl('G', items),
    );
    opened(layout);
    const totalsShown = () => {
      // The index equals the record count, which makes this the totals card.
      const rows = Array.from(cardRows('G')[count].querySelectorAll('tr'));
      return rows.every((r) => !hidden(r));
    };
    expect(shownCards('G', count)).toBe(25);
    expect(pagingRows('G').map(hidden)).toEqual(pagers);
    // Only layout 2 holds the totals back until the last card is revealed; the other layouts show
    // them from the start.
    expect(totalsShown()).toBe(layout !== 'layout2' || count === 25);
    if (pagers.length > 0) {
      const first = pagingRows('G')[0];
      // Card 25 is the first one held back. In layout 3 the paging row stands directly before it;
      // otherwise it lies inside that card, so the search climbs to the inner table and on to the
      // row around it.
      if (layout === 'layout3') expect(first.nextElementSibling).toBe(cardRows('G')[25]);
      else expect(first.closest('[id^="G_"], table.mob-mygrid')?.closest('tr')).toBe(cardRows('G')[25]);
    }
    shownAfter.forEach((shown, i) => {
      showMore('G');
      expect(shownCards('G', count)).toBe(shown);
      expect(totalsShown()).toBe(layout !== 'layout2' || totalsAfter[i]);
    });
    expect(pagingRows('G').filter((r) => !hidden(r))).toHaveLength(0);
  });

  it.each(CARDS)('%s: Show All reveals every card and the totals and removes the paging rows', (layout) => {
    setup(layout);
    draw(
      named(30, () => ({ T: '1' })),
      gridControl('G', items),
    );
    opened(layout);
    // The second cell of a paging row is Show All. Unlike Show More, which leaves used paging rows
    // hidden in the page, it takes them out.
    tap(pagingRows('G')[0].querySelectorAll('td')[1]);
    // 31 is the 30 record cards plus the totals card, which is deliberately counted here.
    expect(shownCards('G', 31)).toBe(31);
    expect(pagingRows('G')).toHaveLength(0);
  });
});

describe('row actions on cards', () => {
  // The label is set to rgb(23, 85, 121) before the tap; the flash colour has each channel raised
  // by 5 and half the opacity.
  const FLASH = 'rgba(28, 90, 126, 0.5)';
  // The call and the flash are independent: openbrowser and downloaddocument flash without a
  // recorded call, and deleterowdata flashes in layout 4 but not in layout 3.
  it.each<[Layout, string | undefined, unknown[] | undefined, boolean]>([
    // layout, action type, what a tap on an item row of card 1 calls, whether the card flashes
    ['layout2', 'navigation', ['doNavigation', 'NEXT'], true],
    ['layout2', 'openbrowser', undefined, true],
    ['layout2', 'DeleteRowData', undefined, false],
    ['layout2', undefined, undefined, false],
    ['layout3', 'FetchNavigate', ['fetchUpdateOrNavigate', 'A-FetchNavigate', 1, 'G'], true],
    ['layout3', 'downloaddocument', undefined, true],
    ['layout3', 'deleterowdata', undefined, false],
    ['layout4', 'updatecontrol', ['updatecontrol', 'A-updatecontrol', 1, 'G'], true],
    ['layout4', 'savenavigation', ['doSaveAndNavigate', 'SCR1', 'NEXT', 'true', 'G', 1], true],
    ['layout4', 'deleterowdata', undefined, true],
  ])('%s with %s', (layout, type, expected, flashes) => {
    vi.useFakeTimers();
    const calls = setup(layout, { ACTION_MASTER: type ? [gridAction('G', type)] : [] });
    draw(
      [{ NAME: 'z' }, { NAME: 'a', LINK: 'https://example.com/a' }],
      gridControl('G', [NAME, item({ ID: 'Q', TYPE: 'text' })]),
    );
    opened(layout);
    const card = cardRows('G')[1];
    // Without an action, layouts 2 and 4 leave the card without an id, while layout 3 numbers it
    // anyway.
    expect(card.id).toBe(type || layout === 'layout3' ? 'G_1' : '');
    const label = card.querySelector('th') as HTMLElement;
    label.style.backgroundColor = 'rgb(23, 85, 121)';
    // A tap in an input must not count as a tap on the card. If it did, the label would flash now
    // and the call list below would hold two entries.
    tap(inputOf('Q_1'));
    expect(label.style.backgroundColor).toBe('rgb(23, 85, 121)');
    tap(byId('NAME_1'));
    // resizeTopBar is recorded too and says nothing about the tap, so it is filtered out before
    // the exact comparison.
    expect(calls.filter(([name]) => name !== 'resizeTopBar')).toEqual(expected ? [expected] : []);
    expect(label.style.backgroundColor).toBe(flashes ? FLASH : 'rgb(23, 85, 121)');
    vi.advanceTimersByTime(200);
    expect(label.style.backgroundColor).not.toBe(FLASH);
  });

  it.each(CARDS)('%s: a card that takes a tap is reached by the keyboard and runs on Enter', (layout) => {
    const calls = setup(layout, { ACTION_MASTER: [gridAction('G', 'navigation')] });
    draw(named(2), gridControl('G'));
    opened(layout);
    const card = cardRows('G')[1];
    // A table row has a tabIndex of -1 by default, so 0 shows that the render made the card
    // focusable.
    expect(card.tabIndex).toBe(0);
    card.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(calls).toContainEqual(['doNavigation', 'NEXT']);
  });

  it.each(CARDS)('%s: the delete icon passes the data key, the position and the record text', (layout) => {
    vi.useFakeTimers();
    setup(layout, { ACTION_MASTER: [gridAction('G', 'deleterowdata')] });
    const deleted: string[][] = [];
    setGridHooks({ deleterowdatafromgrid: (...args) => deleted.push(args) });
    // The label mixes both kinds of quote to test the record text, and LS_G is the data key that
    // should come back as the hook's first argument.
    draw(named(2), gridControl('G', [NAME], { CONTROL_LABEL: `O'Brien "B"` }), 'LS_G');
    opened(layout);
    const deleteRow = cardRows('G')[1].querySelector('tr') as HTMLTableRowElement;
    expect(deleteRow.cells).toHaveLength(layout === 'layout2' ? 2 : 1);
    tap(deleteRow.querySelector('img') as HTMLElement);
    expect(deleted.map(([key, position]) => [key, position])).toEqual([['LS_G', '1']]);
    // The record text uses single quotes where JSON has double ones. Swapping them back parses
    // only if the apostrophe inside the label was encoded, since a bare one would become a double
    // quote and end the string early.
    expect(JSON.parse(deleted[0][2].replace(/'/g, '"')).CONTROL_LABEL).toBe(`O'Brien "B"`);
  });

  it('in layout 2 the delete row of the card with the first paging row shows, later ones page', () => {
    setup('layout2', { ACTION_MASTER: [gridAction('G', 'deleterowdata')] });
    // With 28 records, cards 25 and 27 hold the two paging rows.
    draw(named(28), gridControl('G'));
    const deleteRowOf = (card: number) => cardRows('G')[card].querySelector('tr') as HTMLElement;
    expect(hidden(deleteRowOf(25))).toBe(false);
    expect(hidden(deleteRowOf(27))).toBe(true);
    // One step reveals cards 25 and 26 and the second paging row. The delete row of card 27
    // appears along with that paging row, although the rest of the card waits for the next step.
    showMore('G');
    expect(hidden(deleteRowOf(27))).toBe(false);
  });
});

describe('the collapsible layout 4', () => {
  const QTY = item({ ID: 'Q', TYPE: 'number' });

  it('is collapsed after a render and each tap of its header opens or closes it', () => {
    setup('layout4');
    draw(named(2), gridControl('G', [NAME, QTY]));
    const outer = byId('tbl_ID_D');
    expect(byId('G').children).toHaveLength(1);
    expect(header('G').textContent).toBe('Products');
    expect(header('G').querySelector('img')?.getAttribute('src')).toBe('../images/whitearrow-collapse.png');
    // The class name reads the wrong way round: close is absent while the grid is collapsed and
    // present while it is open.
    expect(outer.classList.contains('close')).toBe(false);
    toggle('G');
    expect(header('G').classList.contains('selected')).toBe(true);
    expect(header('G').querySelector('img')?.getAttribute('src')).toBe('../images/whitearrow-expand.png');
    expect(outer.classList.contains('close')).toBe(true);
    expect(byId('NAME_1').textContent).toBe('r1');
    header('G').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(byId('G').children).toHaveLength(1);
    // Collapsing takes the cells out of the document instead of hiding them, so a lookup by id
    // finds nothing.
    expect(document.getElementById('NAME_1')).toBeNull();
    expect(outer.classList.contains('close')).toBe(false);
  });

  it('two grids on one screen open and close apart', () => {
    // Both grids go into the page in one call, and each must then keep its own open state.
    startGrids(cardMarkup('A', 'layout4') + cardMarkup('B', 'layout4'));
    draw(named(1), gridControl('A'));
    draw(named(1), gridControl('B'));
    toggle('A');
    expect([isOpen('A'), isOpen('B')]).toEqual([true, false]);
    const [outerA, outerB] = Array.from(document.querySelectorAll('table.collapsable'));
    expect([outerA.classList.contains('close'), outerB.classList.contains('close')]).toEqual([true, false]);
  });

  it('keeps a typed value and the rows paging revealed through collapsing; a render collapses it again', () => {
    setup('layout4');
    draw(named(30), gridControl('G', [NAME, QTY]));
    toggle('G');
    // Setting value changes the live input and not its markup, so the text survives only if the
    // same elements are put back on reopening.
    inputOf('Q_3').value = '7';
    showMore('G');
    toggle('G');
    toggle('G');
    expect(inputOf('Q_3').value).toBe('7');
    // The first 25 cards plus the two revealed by one Show More.
    expect(shownCards('G', 30)).toBe(27);
    // A new render replaces the kept cards, so opening the grid afterwards gives the two new
    // records and not the earlier thirty.
    draw(named(2), gridControl('G', [NAME, QTY]));
    expect(isOpen('G')).toBe(false);
    toggle('G');
    expect(cardRows('G')).toHaveLength(2);
  });

  it('works out the formulas and totals 500 ms after its render, on its kept form; a replaced render does nothing', () => {
    vi.useFakeTimers();
    setup('layout4');
    const items = [
      item({ ID: 'Q', TYPE: 'number', CALREQ: 'true', DESTINATIONID: 'AMT' }),
      item({ ID: 'PRICE', TYPE: 'label', CALREQ: 'true', DESTINATIONID: 'AMT' }),
      item({ ID: 'AMT', TYPE: 'label', CALREQ: 'true', DESTINATIONID: 'AMT', SUMMATIONREQ: true }),
    ];
    localStorage.setItem('GRID_INFO_G', JSON.stringify(items));
    // The stored formula is AMT = Q times PRICE.
    localStorage.setItem(
      'GRIDITEM_CALCULATIONS_G',
      JSON.stringify([
        {
          roundupreq: 'None',
          destinationId: 'AMT',
          leftoperand: { griditemid: 'Q', type: 'number' },
          rightoperand: { griditemid: 'PRICE', type: 'label' },
          operator: { value: 'multiply' },
        },
      ]),
    );
    const records = [
      { Q: 2, PRICE: '2.5' },
      { Q: 3, PRICE: '10' },
    ];
    draw(records, gridControl('G', items));
    // The first render's step is due at 500 ms. The second draw happens at 300 ms, so its own step
    // is due at 800 ms.
    vi.advanceTimersByTime(300);
    // One record is left, so AMT_0 is its amount and AMT_1 is the total.
    draw(records.slice(0, 1), gridControl('G', items));
    vi.advanceTimersByTime(200);
    toggle('G');
    // the first render's step came to nothing; the second's is still to come
    expect(byId('AMT_0').textContent).toBe('');
    expect(byId('AMT_1').textContent).toBe('');
    // The grid is closed again before the step runs, so the results have to be written into the
    // cards that are out of the document.
    toggle('G');
    vi.advanceTimersByTime(300);
    toggle('G');
    // 2 times 2.5 is 5, and the total over a single row is the same.
    expect(byId('AMT_0').textContent).toBe('5');
    expect(byId('AMT_1').textContent).toBe('5');
    // leaving a cell of the open grid works out its row and the total again
    inputOf('Q_0').value = '4';
    // With 4 typed in, 4 times 2.5 gives 10. No timer is advanced here, so leaving a cell
    // recalculates at once.
    inputOf('Q_0').dispatchEvent(new FocusEvent('blur'));
    expect(byId('AMT_0').textContent).toBe('10');
    expect(byId('AMT_1').textContent).toBe('10');
  });

  it('a search result is drawn collapsed and hands nothing on', () => {
    setup('layout4');
    // Search mode suppresses the hand-on but not the drawing: the three cards are there once the
    // header is tapped.
    displayState.sourceObjectData = 'search';
    draw(named(3), gridControl('G'));
    expect(isOpen('G')).toBe(false);
    expect(handOns).toEqual([]);
    toggle('G');
    expect(cardRows('G')).toHaveLength(3);
  });
});
