/*
 * Covers display logic that comes from stored sources: rule lists are turned into dictionaries
 * from a deciding value to the controls it shows, and passes over the page then show or hide those
 * controls. Tests seed the tables, start the logic, tap or choose options and read back visibility
 * and field text. Deciding values come from the present page or from rows saved by an earlier
 * screen. The source chain may start only after the first pass, so its start is recorded by a
 * stub. The last group runs these dictionaries together with the rules attached to single fields,
 * where the order of the two decides the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import { $logic } from '../../src/engine/displayLogic/logic';
import { dictionaryOf, dLogic, LATER_TRIGGER_MS } from '../../src/engine/displayLogic/sourceLogic';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import {
  bindToggles,
  choose,
  dropdown,
  EARLIER,
  field,
  fieldText,
  onFakeTimers,
  options,
  SCREEN,
  savedRow,
  shownOf,
  startLogic,
  tap,
} from './logicFixture';
import { controlRow, logged, type Seed, screenRow, store } from './screenFixture';

onFakeTimers();

/**
 * The "L_" prefix gives the source's own control row its id, which is why such ids show up among
 * the screen's controls. STATUS marks a once-only source when it reads as true in any of the
 * letter cases used here.
 */
const logicControl = (source: string, status = 'false'): Row => ({
  ...controlRow(SCREEN, 'L_' + source, 'displaylogic', source),
  STATUS: status,
});
/**
 * A string is stored as it stands, so a test can supply text that does not parse as JSON.
 */
const reply = (source: string, rules: unknown): Row => ({
  SOURCE_ID: source,
  RESPONSE: typeof rules === 'string' ? rules : JSON.stringify(rules),
  TYPE: 'N',
});
/** A rule list: each governed control with the values that show it, all decided by one control. */
const rules = (decider: string, type: string, governed: Record<string, unknown>, screenid = SCREEN) =>
  Object.entries(governed).map(([id, value]) => ({ [id]: { controlid: decider, type, screenid, value } }));

/** Controls of the screen (rows of CONTROL_MASTER) and one displaylogic source per rule list. */
function seedOf(
  controls: string[],
  lists: Record<string, unknown>,
  extra: Seed = {},
  oneshot: string[] = [],
): Seed {
  // Control rows come first and source rows after them, in the key order of the lists, and the
  // tests rely on that order. Tables in extra are spread last and replace a whole table instead of
  // adding rows to it.
  return {
    CONTROL_MASTER: [
      ...controls.map((id) => controlRow(SCREEN, id, 'text')),
      ...Object.keys(lists).map((source) =>
        logicControl(source, oneshot.includes(source) ? 'TRUE' : 'false'),
      ),
    ],
    RESPONSE_MASTER: Object.entries(lists).map(([source, list]) => reply(source, list)),
    ...extra,
  };
}

let chainStarts: ReturnType<typeof vi.fn>;

/** The flagged screen's logic started as a load starts it, with the chain's start recorded. */
function start(seed: Seed, html: string): void {
  // The stub has to be registered before initFn, because the chain can start within that very
  // call.
  startLogic(seed, html);
  chainStarts = vi.fn();
  addOperations({ loadSourceMaster: chainStarts } as never);
  dLogic.initFn();
}

describe('the dictionaries', () => {
  it('lists each deciding value with the controls it shows: whole numbers first, rising, then in turn', () => {
    // Read in turn, the values are b, 10, 2, a, 10, 01, b. The whole numbers 2 and 10 move to the
    // front in rising order, while "01" has a leading zero and keeps its turn as text. A plain
    // string such as the last "b" counts as one value.
    const list = [
      { A: { controlid: 'D', type: 'radio', screenid: SCREEN, value: ['b', '10'] } },
      { B: { controlid: 'D', type: 'radio', screenid: SCREEN, value: ['2', 'a', '10', '01'] } },
      { C: { controlid: 'D2', type: 'dropdown', screenid: EARLIER, value: 'b' } },
    ];
    const found = dictionaryOf(list, true);
    expect(found?.governed).toEqual(['A', 'B', 'C']);
    // the last entry names the deciding control
    expect(found?.dictionary).toMatchObject({
      controlid: 'D2',
      type: 'dropdown',
      screenid: EARLIER,
      oneshot: true,
    });
    expect([...(found?.dictionary.values ?? [])]).toEqual([
      ['2', ['B']],
      ['10', ['A', 'B']],
      ['b', ['A', 'C']],
      ['a', ['B']],
      ['01', ['B']],
    ]);
  });

  it.each([
    { name: 'an empty list', list: [] },
    { name: 'no list', list: { A: {} } },
    { name: 'entries without rules', list: [{ A: 'x' }, 7] },
  ])('$name yields none', ({ list }) => {
    expect(dictionaryOf(list, false)).toBeUndefined();
  });

  it('are built for the screen in source order; a source without a stored or readable list yields none', () => {
    const seed = seedOf(['R', 'A', 'B'], {
      SRC1: rules('R', 'radio', { A: ['1'] }),
      SRC2: '{not json',
      SRC3: rules('R', 'radio', { B: ['2'] }),
    });
    // This source has a control row but no stored reply, so it is listed among the sources and
    // yields no dictionary.
    seed.CONTROL_MASTER!.push(logicControl('SRC4', 'True'));
    start(seed, options('radio', 'R', ['1', '2']) + field('A') + field('B'));
    expect(dLogic.logicalSourceid).toEqual(['SRC1', 'SRC2', 'SRC3', 'SRC4']);
    expect(dLogic.onshotSourceid).toEqual(['SRC4']);
    expect(JSON.parse(localStorage.getItem('LOGIC_SOURCE_ID')!)).toEqual(['SRC1', 'SRC2', 'SRC3', 'SRC4']);
    // Four sources leave two dictionaries, from SRC1 and SRC3. A position in dictCID therefore
    // does not match the same position in logicalSourceid.
    expect(dLogic.dictCID.map((d) => [...d.values.keys()])).toEqual([['1'], ['2']]);
    expect(dLogic.logicalKeys).toEqual(['A', 'B']);
    expect(dLogic.logicalAllControls).toEqual(['R', 'A', 'B', 'L_SRC1', 'L_SRC2', 'L_SRC3', 'L_SRC4']);
  });
});

describe('a pass on the present screen', () => {
  it('a radio shows the chosen value’s controls and hides, clearing, the others; the rest is shown', () => {
    const seed = seedOf(['R', 'A', 'B', 'FREE'], { SRC: rules('R', 'radio', { A: ['1'], B: ['2'] }) });
    start(seed, options('radio', 'R', ['1', '2']) + field('A') + field('B') + field('FREE'));
    // No option is chosen yet, so both governed controls are hidden and emptied. FREE is in no
    // list and keeps its text.
    expect(shownOf('R', 'A', 'B', 'FREE')).toEqual({ R: true, A: false, B: false, FREE: true });
    expect([fieldText('A'), fieldText('B'), fieldText('FREE')]).toEqual(['', '', 'typed']);

    // The first pass emptied A, so a new value is needed to show that the later tap on "2" clears
    // it again.
    (document.getElementById('A') as HTMLInputElement).value = 'entered';
    tap('R', '1');
    expect(shownOf('A', 'B')).toEqual({ A: true, B: false });
    tap('R', '2');
    expect(shownOf('A', 'B')).toEqual({ A: false, B: true });
    expect(fieldText('A')).toBe('');
  });

  it.each([
    {
      name: 'a once-only check box counts only its first checked option',
      oneshot: ['SRC'],
      shown: { A: true, B: false },
    },
    { name: 'another check box counts every checked option', oneshot: [], shown: { A: true, B: true } },
  ])('$name', ({ oneshot, shown }) => {
    // Both options are checked. A once-only source stops at "1" and shows A alone; otherwise "2"
    // counts too and B is shown as well.
    const seed = seedOf(
      ['C', 'A', 'B'],
      { SRC: rules('C', 'checkbox', { A: ['1'], B: ['2'] }) },
      {},
      oneshot,
    );
    start(seed, options('checkbox', 'C', ['1', '2'], ['1', '2']) + field('A') + field('B'));
    expect(shownOf('A', 'B')).toEqual(shown);
  });

  it('a control one dictionary shows and another hides ends shown with its value', () => {
    // SRC1 shows A because "1" is checked, and SRC2 hides it because "9" is not. The text must
    // survive, so a hide in one dictionary may not empty a control that another one shows.
    const seed = seedOf(['R', 'C', 'A'], {
      SRC1: rules('R', 'radio', { A: ['1'] }),
      SRC2: rules('C', 'checkbox', { A: ['9'] }),
    });
    start(seed, options('radio', 'R', ['1'], ['1']) + options('checkbox', 'C', ['9']) + field('A'));
    expect([shownOf('A'), fieldText('A')]).toEqual([{ A: true }, 'typed']);
  });

  it('a group hidden on the page decides nothing', () => {
    // R is checked on the page but has no row among the screen's controls. A ends hidden with its
    // text intact, unlike a control that a visible radio hides.
    const seed = seedOf(['A'], { SRC: rules('R', 'radio', { A: ['1'] }) });
    start(seed, options('radio', 'R', ['1'], ['1']) + field('A'));
    expect([shownOf('A'), fieldText('A')]).toEqual([{ A: false }, 'typed']);
  });

  it('a drop-down decides 300 ms later, hiding the other values’ controls without clearing, and keeps its action', () => {
    const seed = seedOf(['D', 'A', 'B'], { SRC: rules('D', 'dropdown', { A: ['a'], B: ['b'] }) });
    start(seed, dropdown('D', ['a', 'b']) + field('A') + field('B'));
    const action = vi.fn();
    // Set after the start but before the delayed binding, so the single call checked below proves
    // that the binding keeps a handler already on the element.
    (document.getElementById('D') as HTMLSelectElement).onchange = action;
    expect(shownOf('A', 'B')).toEqual({ A: false, B: false });
    vi.advanceTimersByTime(LATER_TRIGGER_MS);
    expect(shownOf('A', 'B')).toEqual({ A: true, B: false });

    choose('D', 'b');
    expect(action).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay, the page must still show the state for "a".
    vi.advanceTimersByTime(LATER_TRIGGER_MS - 1);
    expect(shownOf('A', 'B')).toEqual({ A: true, B: false });
    vi.advanceTimersByTime(1);
    expect(shownOf('A', 'B')).toEqual({ A: false, B: true });
    // A drop-down only hides the controls of other values; a radio would have emptied A here.
    expect(fieldText('A')).toBe('typed');
  });
});

describe('earlier-screen dictionaries', () => {
  // The deciding control belongs to the earlier screen, so the answer has to come from its saved
  // row and not from anything on this page.
  const earlier = (governed: Record<string, unknown>) => rules('SAVED', 'checkbox', governed, EARLIER);
  const page = field('A') + field('B') + field('C');

  it.each([
    {
      name: 'a once-only list: the first dictionary value saved',
      oneshot: ['SRC'],
      text: ['Two', 'One'],
      shown: [true, false, false],
    },
    { name: 'a list: every saved text', oneshot: [], text: ['Two', 'One'], shown: [true, true, false] },
    { name: 'a single text', oneshot: [], text: 'Two', shown: [false, true, false] },
    { name: 'no saved row', oneshot: [], text: undefined, shown: [false, false, false] },
  ])('show only, by $name', ({ oneshot, text, shown }) => {
    // With no text given, the table stays empty, no value matches and all three controls end
    // hidden.
    const saved = text === undefined ? [] : [savedRow('SAVED', { TEXT: text })];
    // This order of values matters for the once-only case. "Two" was saved first, but "One" comes
    // first in the dictionary and is among the saved texts, so only A is shown.
    const list = { SRC: earlier({ A: ['One'], B: ['Two'], C: ['Three'] }) };
    start(seedOf(['A', 'B', 'C'], list, { SCREEN_DATA_MASTER: saved }, oneshot), page);
    expect(Object.values(shownOf('A', 'B', 'C'))).toEqual(shown);
    // hidden only because nothing showed them: their values stay
    expect([fieldText('A'), fieldText('B'), fieldText('C')]).toEqual(['typed', 'typed', 'typed']);
  });
});

describe('the source chain of a flagged screen', () => {
  it('starts once per load, after the clearing, with the button list’s buttons hidden', () => {
    const seed = seedOf(['R', 'A', 'B1', 'B2'], { SRC: rules('R', 'radio', { A: ['1'] }) });
    startLogic(seed, options('radio', 'R', ['1']) + field('A') + field('B1') + field('B2'));
    store('LOGICBUTTON', ['B1', 'B2']);
    // The stub fills A the way a source might. If the clearing ran after the chain had started,
    // this value would be lost.
    chainStarts = vi.fn(() => {
      (document.getElementById('A') as HTMLInputElement).value = 'filled';
    });
    addOperations({ loadSourceMaster: chainStarts } as never);
    dLogic.initFn();
    expect(chainStarts).toHaveBeenCalledExactlyOnceWith(SCREEN);
    expect(fieldText('A')).toBe('filled');
    expect(shownOf('B1', 'B2')).toEqual({ B1: false, B2: false });
    tap('R', '1');
    // A tap and a further pass asked for directly must not start the chain a second time.
    dLogic.hideshowcontrols();
    expect(chainStarts).toHaveBeenCalledTimes(1);
  });

  it('a source without rules shows every control and starts the chain', () => {
    // An empty list yields no dictionary, so nothing governs A or B and both stay visible.
    start(seedOf(['A', 'B'], { SRC: [] }), field('A') + field('B'));
    expect(shownOf('A', 'B')).toEqual({ A: true, B: true });
    expect(chainStarts).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'initFn', table: 'CONTROL_MASTER' as const },
    { name: 'logicDisplay', table: 'RESPONSE_MASTER' as const },
  ])('a failure in $name is logged and the chain still starts', ({ name, table }) => {
    startLogic(seedOf(['A'], { SRC: rules('R', 'radio', { A: ['1'] }) }), field('A'));
    chainStarts = vi.fn();
    addOperations({ loadSourceMaster: chainStarts } as never);
    // The table is removed only after seeding, so reading it fails inside the function named in
    // the case. The log line must carry that name, and the screen must still get its sources.
    tables[table] = undefined;
    dLogic.initFn();
    expect(logged().some((line) => line.startsWith(`dLogic-> Exception In ${name}: `))).toBe(true);
    expect(chainStarts).toHaveBeenCalledTimes(1);
  });
});

describe('both mechanisms on one screen', () => {
  // the visit check-in's pattern: the source shows the signature on "1", the field's own rule shows the
  // reason on "2" (hidden at the start of every evaluation)
  const reasonRule: Row = {
    CONTROL_ID: 'REASON',
    CONTROL_TYPE: 'text',
    META_DATA_TYPE: 'displaylogic',
    DATA: JSON.stringify({
      obj: {
        screenid: SCREEN,
        controlid: 'R',
        type: 'radio',
        value: ['2'],
        logictype: 'show',
        firstMatch: 'true',
      },
    }),
    SCREEN_ID: SCREEN,
  };
  const html = options('radio', 'R', ['1', '2']) + field('SIG') + field('REASON') + field('OTHER');

  function loadScreen(): void {
    const seed = seedOf(
      ['R', 'SIG', 'REASON', 'OTHER'],
      { SRC: rules('R', 'radio', { SIG: ['1'] }) },
      {
        SCREEN_MASTER: [screenRow(SCREEN, html)],
        CONTROL_META_DATA_MASTER: [reasonRule],
      },
    );
    startLogic(seed);
    // The flag for this screen has to be stored before loadSCREEN, and the page comes from its
    // SCREEN_MASTER row, so bindToggles can find the elements only after the load.
    store('LOGIC_DISP' + SCREEN, SCREEN);
    $commonLibraryFn.loadSCREEN(SCREEN);
    bindToggles(document.getElementById('container')!);
  }

  // SIG is decided by the source and REASON by its own rule, both from the same radio, so the two
  // always swap. OTHER is governed by neither and stays shown.
  const yes = { SIG: true, REASON: false, OTHER: true };
  const no = { SIG: false, REASON: true, OTHER: true };

  it.each([
    { taps: ['1', '2', '1'], states: [yes, no, yes] },
    { taps: ['2', '1', '2', '2'], states: [no, yes, no, no] },
  ])('the load and the taps $taps each end as both decide', ({ taps, states }) => {
    loadScreen();
    expect(shownOf('SIG', 'REASON', 'OTHER')).toEqual(no);
    taps.forEach((option, i) => {
      tap('R', option);
      expect(shownOf('SIG', 'REASON', 'OTHER'), `after tap ${i + 1}`).toEqual(states[i]);
    });
  });

  it('a later pass, which shows every control its lists do not govern, is followed by the rules again', () => {
    // the drop-down's pass handler is bound 300 ms after the load, so it runs after the rules' own
    const hideOnB: Row = {
      ...reasonRule,
      CONTROL_ID: 'OTHER',
      DATA: JSON.stringify({
        obj: { screenid: SCREEN, controlid: 'D', type: 'dropdown', value: ['b'], logictype: 'hide' },
      }),
    };
    const seed = seedOf(
      ['D', 'SIG', 'OTHER'],
      { SRC: rules('D', 'dropdown', { SIG: ['a'] }) },
      {
        SCREEN_MASTER: [screenRow(SCREEN, dropdown('D', ['a', 'b']) + field('SIG') + field('OTHER'))],
        CONTROL_META_DATA_MASTER: [hideOnB],
      },
    );
    startLogic(seed);
    store('LOGIC_DISP' + SCREEN, SCREEN);
    $commonLibraryFn.loadSCREEN(SCREEN);
    vi.advanceTimersByTime(LATER_TRIGGER_MS);
    expect(shownOf('SIG', 'OTHER')).toEqual({ SIG: true, OTHER: true });
    // On "b" the source hides SIG, which it shows for "a" only. The same pass shows OTHER because
    // no list governs it, so the field's rule must be applied once more afterwards to hide it.
    choose('D', 'b');
    vi.advanceTimersByTime(LATER_TRIGGER_MS);
    expect(shownOf('SIG', 'OTHER')).toEqual({ SIG: false, OTHER: false });
  });

  it('a reason typed, then hidden by "Yes", is emptied', () => {
    loadScreen();
    (document.getElementById('REASON') as HTMLInputElement).value = 'late delivery';
    tap('R', '1');
    expect(fieldText('REASON')).toBe('');
    // Only the control with a rule of its own is listed here; SIG belongs to the source's
    // dictionary.
    expect($logic.logicKeys).toEqual(['REASON']);
  });
});
