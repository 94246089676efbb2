/*
 * Checks what a tap on a save-and-navigate button stores and whether the engine then moves on.
 * Each test starts an engine on screen S with its own control rows and page markup, calls the
 * shared library function, and reads the outcome back from the SCREEN_DATA_MASTER rows, the
 * localStorage keys, the log or the list of loaded screens. The earlier groups go through the
 * control types and the list-like controls, the later ones through the checks before a save and
 * the chain of table writes. Time is faked, so a delayed table answer arrives only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSaveHooks, setSaveHooks } from '../../src/engine/saveRestore/saveHooks';
import { resetSaveScreen, saveScreenOperations } from '../../src/engine/saveRestore/saveScreen';
import { engineState } from '../../src/engine/state';
import { addSubmitOperations } from '../../src/engine/validation/submitFn';
import { validationOperations } from '../../src/engine/validation/validation';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { logged, type Started, standOn, startNavigation, store } from './navigationFixture';
import { controlRow, type Seed } from './screenFixture';

const lib = $commonLibraryFn;
const SCREEN = 'S';
const TARGET = 'T';

/**
 * Relies on selectAllData calling back before it returns; a later answer would leave the list
 * empty. The result is copied, so rows added to or removed from the table's own array afterwards
 * do not change what a test holds.
 */
function savedRows(): Row[] {
  let rows: Row[] = [];
  tables.SCREEN_DATA_MASTER?.selectAllData((result) => {
    rows = [...result.data];
  });
  return rows;
}

/**
 * Finds the row by CONTROL_ID alone, whatever its SCREEN_ID, and parses DATA because the table
 * keeps it as JSON text. A control without a row gives undefined, which is how the tests tell "not
 * saved" from "saved empty".
 */
const savedData = (id: string): unknown => {
  const row = savedRows().find((saved) => saved.CONTROL_ID === id);
  return row === undefined ? undefined : { DATA_TYPE: row.DATA_TYPE, DATA: JSON.parse(row.DATA) };
};

/**
 * An absent key gives undefined, whereas a key that holds the text null gives null, so an
 * expectation of undefined proves that nothing was stored.
 */
const key = (name: string): unknown => {
  const text = localStorage.getItem(name);
  return text === null ? undefined : JSON.parse(text);
};

/**
 * Both variables are filled by onScreen, so a test must call that before it reads the loaded
 * screens or the popup calls.
 */
let started: Started;
let popup: ReturnType<typeof vi.fn>;

/** A started engine on the screen, with the controls' rows and the page's markup. */
function onScreen(controls: Row[], html: string, extra: Seed = {}): void {
  // The extra seed is spread last, so a CONTROL_MASTER inside it would replace the controls passed
  // in.
  started = startNavigation({ CONTROL_MASTER: controls, ...extra });
  // Save state and hooks are reset for each start, so a save left unfinished by one test cannot
  // make the next one ignore its tap. Hooks a test wants must therefore be set after onScreen.
  resetSaveScreen();
  resetSaveHooks();
  addOperations(saveScreenOperations);
  addSubmitOperations(validationOperations);
  popup = vi.fn();
  addOperations({ loadPOPUP: popup } as never);
  standOn(['H', SCREEN]);
  document.body.innerHTML = '<div id="container">' + html + '</div>';
}

/** Taps a save-and-navigate button and lets every table answer come. */
function tap(target: string = TARGET, lsIndex: unknown = '', inputFlag?: string): void {
  // An empty lsIndex means that no row was tapped, and an omitted inputFlag reaches the engine as
  // undefined, which the grid tests use as a case of its own.
  lib.doSaveAndNavigate(SCREEN, target, 'true', 'BTN', lsIndex, inputFlag);
  // Ten seconds cover a chain of inserts that answer after 200 ms each. Tests that look at a
  // half-finished save call the library directly and step the clock themselves.
  vi.advanceTimersByTime(10_000);
}

// The clock is faked before onScreen runs, so timers set while the engine starts are under the
// test's control too.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The caller's fields come last and can override the defaults, as the grids do to add their item
 * list.
 */
const control = (id: string, type: string, extra: Row = {}): Row => ({
  ...controlRow(SCREEN, id, type),
  CONTROL_LABEL: 'Label ' + id,
  ...extra,
});

describe('capture by control type', () => {
  // ID repeats the control's id for typed and displayed values, but for a dropdown, radio or
  // checkbox it holds the chosen option's id. The checkbox keeps two parallel arrays, so ids 1 and
  // 3 go with One and Three.
  const value = (id: unknown, text: unknown, label = 'Label C') => ({
    DATA_TYPE: 'value',
    DATA: { ID: id, TEXT: text, LABEL: label },
  });
  // A case holds its name, control type, markup, expected row and expected keys. An expected row
  // of undefined means none may be written. A key listed as undefined must be absent, while an
  // empty object checks no key at all. Textarea, barcode and paragraph thus get a row but no LS_
  // key. Blank position inputs of a geotag are saved as zeros, giving "Lat:0, Long:0".
  const cases: Array<[string, string, string, unknown, Record<string, unknown>]> = [
    ['text', 'text', '<input id="C" value="Asha">', value('C', 'Asha'), { LS_C: 'Asha' }],
    ['searchbox', 'searchbox', '<input id="C" value="mart">', value('C', 'mart'), { LS_C: 'mart' }],
    [
      'calendar',
      'calendar',
      '<input id="C" value="01-02-2024">',
      value('C', '01-02-2024'),
      { LS_C: '01-02-2024' },
    ],
    ['timepick', 'timepick', '<input id="C" value="10:30">', value('C', '10:30'), { LS_C: '10:30' }],
    ['textarea', 'textarea', '<textarea id="C">a note</textarea>', value('C', 'a note'), { LS_C: undefined }],
    ['barcode', 'barcode', '<input id="C" value="8901">', value('C', '8901'), { LS_C: undefined }],
    [
      'label',
      'label',
      '<div id="C"><b>Total</b></div>',
      value('C', '<b>Total</b>'),
      { LS_C: '<b>Total</b>' },
    ],
    ['calculation', 'calculation', '<div id="C">12</div>', value('C', '12'), { LS_C: '12' }],
    [
      'paragraph',
      'paragraph',
      '<p id="C">Hello <i>you</i></p>',
      value('C', 'Hello <i>you</i>'),
      { LS_C: undefined },
    ],
    [
      'dropdown with a choice',
      'dropdown',
      '<select id="C"><option value="a">Apple</option><option value="b" selected>Banana</option></select>',
      value('b', 'Banana'),
      {},
    ],
    ['dropdown without options', 'dropdown', '<select id="C"></select>', value(null, ''), {}],
    [
      'radio with a choice',
      'radio',
      '<div id="C"><span data-ids="1" data-vals="One"></span><span class="mob-radio" data-ids="2" data-vals="Two"></span></div>',
      value('2', 'Two'),
      {},
    ],
    [
      'radio without a choice',
      'radio',
      '<div id="C"><span data-ids="1" data-vals="One"></span></div>',
      value('', ''),
      {},
    ],
    [
      'checkbox',
      'checkbox',
      '<div id="C"><span class="mob-checkbox" data-ids="1" data-vals="One"></span><span data-ids="2"></span><span class="mob-checkbox" data-ids="3" data-vals="Three"></span></div>',
      value(['1', '3'], ['One', 'Three']),
      {},
    ],
    [
      'checkbox without a choice',
      'checkbox',
      '<div id="C"><span data-ids="1"></span></div>',
      value([], []),
      {},
    ],
    [
      'geotag',
      'geotag',
      '<div id="C"></div><input id="LAT_C" value="18.5"><input id="LONG_C" value="73.8">',
      value('C', 'Lat:18.5, Long:73.8'),
      {},
    ],
    [
      'geotag without a position',
      'geotag',
      '<div id="C"></div><input id="LAT_C" value=""><input id="LONG_C" value="">',
      value('C', 'Lat:0, Long:0'),
      {},
    ],
    [
      'imagelist',
      'imagelist',
      '',
      { DATA_TYPE: 'reference', DATA: { SRC: 'IMAGE', VALUE: { SCREEN_ID: SCREEN, CONTROL_ID: 'C' } } },
      {},
    ],
    // a later screen's "screen" source would copy a saved password elsewhere
    ['password', 'password', '<input id="C" value="s3cret">', undefined, { LS_C: undefined }],
    ['button', 'button', '<button id="C">Go</button>', undefined, {}],
    ['text not on the page', 'text', '', undefined, { LS_C: undefined }],
  ];

  it.each(cases)('%s', (_name, type, html, expected, keys) => {
    onScreen([control('C', type)], html);
    // The empty target saves without leaving the screen, so no navigation mixes into what is read
    // back.
    tap('');
    expect(savedData('C')).toEqual(expected);
    for (const [name, content] of Object.entries(keys)) expect(key(name)).toEqual(content);
    // With a single control on the screen, the first row is necessarily its own.
    if (expected !== undefined)
      expect(savedRows()[0]).toMatchObject({ SCREEN_ID: SCREEN, CONTROL_TYPE: type });
  });
});

describe('a grid', () => {
  // The last item's type is a parameter because it decides what becomes of a row without input
  // under restrict-empty. KEYLIST names the record field behind an item; a re-keyed row uses those
  // names in place of the item ids.
  const ITEMS = (last: string) =>
    JSON.stringify([
      { ID: 'GA', TYPE: 'text', KEYLIST: ['QTY'] },
      { ID: 'GB', TYPE: 'label', KEYLIST: ['NAME'] },
      { ID: 'GC', TYPE: 'image', KEYLIST: ['PIC'] },
      { ID: 'GD', TYPE: last, KEYLIST: ['LAST'] },
    ]);
  // row 0 has input, row "r1" (its _index) has none, row 2 misses its label cell
  const RECORDS = [{ NAME: 'a' }, { NAME: 'b', _index: 'r1' }, { NAME: 'c' }];
  const PAGE =
    '<input id="GA_0" value="5"><span id="GB_0">A</span><input id="GD_0" value="x">' +
    '<input id="GA_r1" value=""><span id="GB_r1">B</span><input id="GD_r1" value="">' +
    '<input id="GA_2" value="7"><input id="GD_2" value="z">';
  const row0 = { GA: '5', GB: 'A', GC: '', GD: 'x' };
  const row1 = { GA: '', GB: 'B', GC: '', GD: '' };
  // Two cells are missing here with different results: the image GC has no element in any row and
  // is saved as an empty string, while the missing label GB_2 leaves its key out altogether.
  const row2 = { GA: '7', GC: '', GD: 'z' };
  // Restore entries are keyed by item id plus row id, where the row id is the record's _index if
  // it has one and its position otherwise. The image item gets no entry.
  const entry = (id: string, d: string, label?: string) => ({
    ['GA_' + id]: { _type: 'text', _data: d },
    ...(label === undefined ? {} : { ['GB_' + id]: { _type: 'label', _data: label } }),
    ['GD_' + id]: { _type: 'text', _data: id === '0' ? 'x' : id === '2' ? 'z' : '' },
  });

  function saveGrid(last: string, flag: string | undefined) {
    onScreen([control('G', 'grid', { GRIDITEM_LIST: ITEMS(last) })], PAGE);
    // The grid reads its records and its item list from storage, so both must be there before the
    // tap.
    store('TEMP_MASTER G', { TEMP_ARRAY: RECORDS });
    store('GRID_INFO_G', JSON.parse(ITEMS(last)));
    tap('', '', flag);
  }

  it.each([
    ['"false"', 'false'],
    ['absent', undefined],
  ])('with restrict-empty %s keeps every row and its restore entry', (_name, flag) => {
    saveGrid('text', flag);
    expect(savedData('G')).toEqual({ DATA_TYPE: 'reference', DATA: { SRC: 'LS', VALUE: 'LS_G' } });
    expect(key('LS_G')).toEqual([row0, row1, row2]);
    expect(key('LS_GRIDPS_INDEX_G')).toEqual([entry('0', '5', 'A'), entry('r1', '', 'B'), entry('2', '7')]);
  });

  // Row r1 holds only the label text B, which does not count as input. If the last item is text or
  // number, the row stays but is keyed by field name, so GB: 'B' becomes NAME: 'B'. If the last
  // item is a label, the row is dropped and three rows become two.
  it.each([
    ['text', [row0, { QTY: '', NAME: 'B', PIC: '', LAST: '' }, row2]],
    ['number', [row0, { QTY: '', NAME: 'B', PIC: '', LAST: '' }, row2]],
    // a label cell's markup: the input drawn there has none
    [
      'label',
      [
        { ...row0, GD: '' },
        { ...row2, GD: '' },
      ],
    ],
  ])(
    'with restrict-empty "true" and a last item of type %s leaves out or re-keys the row without input',
    (last, saved) => {
      saveGrid(last, 'true');
      expect(key('LS_G')).toEqual(saved);
      // Exactly two restore entries remain in all three cases, even where LS_G still has three
      // rows, so positions in the two lists need not match.
      expect(Object.keys(key('LS_GRIDPS_INDEX_G') as object[])).toEqual(['0', '1']);
    },
  );

  // An empty record list must not overwrite earlier data: neither the seeded row nor the old LS_G
  // value may change.
  it('without rendered records gets no row and keeps its earlier row and keys', () => {
    const earlier = { ...control('G', 'grid'), DATA_TYPE: 'reference', DATA: '{"old":1}' };
    onScreen([control('G', 'grid', { GRIDITEM_LIST: ITEMS('text') })], PAGE, {
      SCREEN_DATA_MASTER: [earlier],
    });
    store('TEMP_MASTER G', { TEMP_ARRAY: [] });
    store('LS_G', ['old']);
    tap('');
    expect(savedRows()).toEqual([earlier]);
    expect(key('LS_G')).toEqual(['old']);
  });
});

describe('a tapped row', () => {
  const GRID_ITEMS = JSON.stringify([
    { ID: 'I1', TYPE: 'label' },
    { ID: 'I2', TYPE: 'label' },
    { ID: 'I3', TYPE: 'label' },
  ]);
  const controls = [
    control('G', 'grid', { GRIDITEM_LIST: GRID_ITEMS }),
    control('L', 'listcontrol'),
    control('TL', 'tilelist'),
  ];
  // Row 0 has only a quantity, while row 1 also has a caption and a choice, so a wrong row index
  // shows up in the saved values.
  const PAGE =
    '<input id="QTY_0" value="1"><input id="QTY_1" value="4"><span id="CAP_1">Caption</span>' +
    '<div id="CH_1"><span class="mob-radio" data-ids="y"></span></div>';

  function tapRow(index: unknown) {
    onScreen(controls, PAGE);
    // the first record's key order decides; a later record's own order does not
    store('TEMP_MASTER G', {
      TEMP_ARRAY: [
        { A: 'a0', B: 'b0' },
        { B: 'b1', A: 'a1', C: 'c1' },
      ],
    });
    store('GRID_INFO_G', JSON.parse(GRID_ITEMS));
    store('LIST_INFO_L', [
      { ID: 'QTY', TYPE: 'text', VISIBLE: 'true', DISPLAY: 'Quantity' },
      { ID: 'CAP', TYPE: 'label', VISIBLE: 'true', DISPLAY: 'Caption' },
      { ID: 'CH', TYPE: 'radio', VISIBLE: 'true', DISPLAY: 'Choice' },
      { ID: 'HID', TYPE: 'text', VISIBLE: 'false', DISPLAY: 'Hidden' },
    ]);
    store('TEMP_LISTCONTROL_MASTER_L', { TEMP_ARRAY: [{ N: 0 }, { N: 1 }] });
    // Grid, list control and tile list each read their records from a key with a different prefix,
    // so one index has to be applied to three separate stores.
    store('TILE_TEMP_MASTER_TL', { TEMP_ARRAY: [{ T: 't0' }, { T: 't1' }] });
    tap(TARGET, index);
  }

  // The index may come as a number or as text, and both must pick the second record.
  it.each([1, '1'])('%j saves that record of every grid, list control and record list', (index) => {
    tapRow(index);
    expect(key('LS_G')).toEqual({ B: 'b1', A: 'a1', C: 'c1' });
    // LS2_G pairs items with fields by position. The first record's keys are A, B, so I1 takes a1
    // and I2 takes b1 from the tapped record; I3 has no third key there and is left out, although
    // the tapped record has a C.
    expect(key('LS2_G')).toEqual({ I1: 'a1', I2: 'b1' });
    expect(key('LS_GRIDPS_INDEX_G')).toBeUndefined();
    // The tapped record is merged with the row's inputs under their DISPLAY names. The label CAP
    // and the invisible HID are not added.
    expect(key('LS_L')).toEqual([{ N: 1, Quantity: '4', Choice: 'y' }]);
    expect(key('LS_LISTCONTROL_PRESERVE_L')).toEqual(key('LS_L'));
    expect(key('LS_TL')).toEqual({ T: 't1' });
    expect(started.loads).toEqual([TARGET]);
  });

  // Zero is a real index and must not be confused with the empty string, which means that no row
  // was tapped.
  it('"0" is the first record, not the whole lists', () => {
    tapRow('0');
    expect(key('LS_G')).toEqual({ A: 'a0', B: 'b0' });
    expect(key('LS_TL')).toEqual({ T: 't0' });
  });

  // Index 5 lies beyond the two records. No list key is written, yet the three reference rows
  // still are, in the order of the controls.
  it('without a record there stores nothing but still writes the rows', () => {
    tapRow(5);
    for (const name of ['LS_G', 'LS2_G', 'LS_L', 'LS_TL']) expect(key(name)).toBeUndefined();
    expect(savedRows().map((row) => row.CONTROL_ID)).toEqual(['G', 'L', 'TL']);
  });

  // Unlike the tapped-row form, this one uses item ids as keys, includes the label and omits cells
  // that are not on the page, so row 0 yields only QTY.
  it('without a row index a list control saves one object per record by item id', () => {
    tapRow('');
    expect(key('LS_L')).toEqual([{ QTY: '1' }, { QTY: '4', CAP: 'Caption', CH: 'y' }]);
  });
});

describe('a record list without a row index', () => {
  // The look-up takes two steps: the control leads to its source row, and that row's DATA_ID, not
  // its SOURCE_ID, finds the reply. Here SRC1 leads to DS1, which is the SOURCE_ID of the reply
  // row.
  const source = { SCREEN_ID: SCREEN, CONTROL_ID: 'CL', SOURCE_ID: 'SRC1', DATA_ID: 'DS1' };
  it.each([
    ['its stored reply', [source], [{ SOURCE_ID: 'DS1', RESPONSE: '[{"X":1}]', TYPE: 'N' }], [{ X: 1 }]],
    ['the empty list without a reply', [source], [], []],
    ['nothing without a source row', [], [], undefined],
  ])('saves %s', (_name, sources, replies, expected) => {
    onScreen([control('CL', 'contentlist', { SOURCE_ID: 'SRC1' })], '', {
      SOURCE_MASTER: sources,
      RESPONSE_MASTER: replies,
    });
    tap('');
    expect(key('LS_CL')).toEqual(expected);
    // The reference row is written in all three cases, even without a source row, when the key it
    // points to does not exist.
    expect(savedData('CL')).toEqual({ DATA_TYPE: 'reference', DATA: { SRC: 'LS', VALUE: 'LS_CL' } });
  });
});

describe('a control list', () => {
  // Backticks stand in for double quotes because the text sits inside a double-quoted attribute.
  const MEMBERS =
    '[{`controlid`:`R`,`type`:`radio`},{`controlid`:`N`,`type`:`text`},{`controlid`:`K`,`type`:`checkbox`}]';
  // Group 0 has plain element ids and later groups carry a suffix: N, then N_1. In the saved
  // objects the number moves to the front, so N_1 is stored as 1_N.
  const group = (k: number) => {
    const s = k === 0 ? '' : '_' + k;
    return (
      `<div id="event${k}_CLS"><span class="click_R${s} mob-radio" data-ids="r${k}"></span>` +
      `<input id="N${s}" value="n${k}"><span class="click_K${s} mob-checkbox" data-vals="k${k}"></span></div>`
    );
  };

  // The count is the highest group number, not how many groups exist: with 3, numbers 0 to 3 are
  // tried and the absent 2 adds no object. A count that is not a number gives an empty list.
  it.each([
    // group 2 was removed: the numbers skip it
    [
      '3',
      [
        { R: 'r0', N: 'n0', K: ['k0'] },
        { '1_R': 'r1', '1_N': 'n1', '1_K': ['k1'] },
        { '3_R': 'r3', '3_N': 'n3', '3_K': ['k3'] },
      ],
    ],
    ['many', []],
  ])('with data-addcount %j', (count, expected) => {
    onScreen(
      [control('CLS', 'controllist')],
      `<div id="CLS" data-addcount="${count}" data-controls="${MEMBERS}"></div>` +
        [0, 1, 3].map(group).join(''),
    );
    tap('');
    expect(key('LS_CLS')).toEqual(expected);
    expect(key('LS_GRIDPS_INDEX_CLS')).toEqual(expected);
  });
});

describe('a barcode list', () => {
  const ITEMS = JSON.stringify([
    { ID: 'QT', TYPE: 'number', DISPLAY: 'Qty' },
    { ID: 'CODE', TYPE: 'barcodetext', DISPLAY: 'Code' },
    { ID: 'IMG', TYPE: 'image', DISPLAY: 'Picture' },
  ]);
  const PAGE =
    '<input id="QT_0" value="2"><span id="CODE_0">111</span><input id="QT_3" value=""><span id="CODE_3">333</span>';
  // The image item is recorded with type label and empty data, since the page has no element for
  // it, and each entry carries the item's DISPLAY text as its title.
  const entry = (n: number, qty: string, code: string) => ({
    ['QT_' + n]: { _type: 'number', _data: qty, title: 'Qty' },
    ['CODE_' + n]: { _type: 'barcodetext', _data: code, title: 'Code' },
    ['IMG_' + n]: { _type: 'label', _data: '', title: 'Picture' },
  });

  // The flag works the other way round from the grid's: "true" keeps all scanned rows and "false"
  // drops those without input. Row 3 has a code but no quantity, so the scanned code alone does
  // not count as input.
  it.each([
    ['"true" keeps every scanned row', 'true', [0, 3], [0, 3]],
    ['"false" keeps the rows with input', 'false', [0, 3], [0]],
    ['without rows saves empty lists', 'true', [], []],
  ])('with restrict-empty %s', (_name, flag, rows, kept) => {
    onScreen([control('BL', 'barcodelist', { TABITEM_LIST: ITEMS })], PAGE);
    // Row numbers come from the engine's list, not from counting elements, so the gap between 0
    // and 3 is kept in the element ids while the saved array closes up.
    engineState.barcodeList = rows;
    tap('', '', flag);
    const all = { 0: entry(0, '2', '111'), 3: entry(3, '', '333') } as Record<number, object>;
    const objects = { 0: { QT: '2', CODE: '111', IMG: '' }, 3: { QT: '', CODE: '333', IMG: '' } } as Record<
      number,
      object
    >;
    expect(key('LS_BL')).toEqual(kept.map((n) => objects[n]));
    expect(key('LS_BARCODEPS_INDEX_BL')).toEqual(kept.map((n) => all[n]));
    expect(savedData('BL')).toEqual({ DATA_TYPE: 'reference', DATA: { SRC: 'LS', VALUE: 'LS_BL' } });
  });
});

describe('the checks before a save', () => {
  const REQUIRED = '<div class="container_F"><input id="F" data-req="true" data-label="Name" value=""></div>';
  const FILLED = '<input id="F" value="x">';

  // Each arrange step runs after the engine has started, since it alters the started state. The
  // tapped button's id is recorded in all three cases, even though nothing is saved or loaded.
  it.each([
    [
      'the one-shot flag clears it and does nothing',
      FILLED,
      () => (engineState.stopPropagationFlg = true),
      [],
    ],
    ['before the start nothing happens', FILLED, () => (engineState.isReady = false), []],
    ['a failed form keeps the screen', REQUIRED, () => {}, []],
  ])('%s', (_name, html, arrange, loads) => {
    onScreen([control('F', 'text')], html);
    arrange();
    tap();
    expect(savedRows()).toEqual([]);
    expect(started.loads).toEqual(loads);
    expect(engineState.stopPropagationFlg).toBe(false);
    expect(engineState.currentButtonId).toBe('BTN');
  });

  it('with the save flag off navigates with validation and saves nothing', async () => {
    onScreen([control('F', 'text')], REQUIRED);
    // The flag is passed once as text and once as a boolean, because both forms must turn saving
    // off.
    lib.doSaveAndNavigate(SCREEN, TARGET, 'false', 'BTN', '');
    // The clock does not drive a dynamic import, so the test has to wait for it before it can tell
    // that the failed form stopped the navigation.
    await vi.dynamicImportSettled();
    expect(started.loads).toEqual([]);
    document.getElementById('F')?.setAttribute('value', 'x');
    // The attribute sets only an input's default, while the property sets its current value; with
    // both set, either way of reading finds x.
    (document.getElementById('F') as HTMLInputElement).value = 'x';
    lib.doSaveAndNavigate(SCREEN, TARGET, false, 'BTN', '');
    await vi.dynamicImportSettled();
    vi.advanceTimersByTime(1000);
    expect(started.loads).toEqual([TARGET]);
    expect(savedRows()).toEqual([]);
  });

  it('a screen without control rows ignores the tap', () => {
    onScreen([], FILLED);
    tap();
    expect(started.loads).toEqual([]);
  });

  it('a grid the check finds empty shows its message and saves nothing', () => {
    onScreen([control('F', 'text'), control('G', 'grid', { GRIDITEM_LIST: '[]' })], FILLED);
    store('GRID_INFO_G', [{ ID: 'GA', TYPE: 'text' }]);
    store('TEMP_MASTER G', { TEMP_ARRAY: [{}] });
    // The cell is appended so that the filled field F stays on the page; the form check then
    // passes and only the grid can stop the save.
    document.getElementById('container')?.insertAdjacentHTML('beforeend', '<input id="GA_0" value="">');
    tap();
    expect(popup).toHaveBeenCalledExactlyOnceWith(false, 'An Input is required.');
    expect(savedRows()).toEqual([]);
  });

  it.each([
    ['answers true, the save runs', true, [TARGET]],
    ['gives no answer, nothing is saved and the screen stays', false, []],
  ])('a list control whose check %s', (_name, passes, loads) => {
    onScreen([control('F', 'text'), control('L', 'listcontrol')], FILLED);
    // A failed check is shown by silence: the callback is not called with false but not called at
    // all, so the save must wait for it rather than go on.
    const check = vi.fn((_id: string, callback: (valid: boolean) => void) => {
      if (passes) callback(true);
    });
    setSaveHooks({ validationForTotalListControl: check });
    tap();
    expect(check).toHaveBeenCalledWith('L', expect.any(Function));
    expect(started.loads).toEqual(loads);
    // Only F gets a row when the check passes; the list control has no stored records here and
    // writes none.
    expect(savedRows().length).toBe(passes ? 1 : 0);
  });

  it('an empty target saves the values and stays on the screen', () => {
    onScreen([control('F', 'text')], FILLED);
    tap('');
    expect(savedData('F')).toMatchObject({ DATA: { TEXT: 'x' } });
    expect(started.loads).toEqual([]);
  });
});

describe('the save chain', () => {
  const PAGE = '<input id="A" value="new a"><input id="B" value="new b">';

  // Rows are matched by control id alone. The old A belongs to OTHER, yet it is overwritten in its
  // second position and takes over screen S, while X stays untouched and B is appended.
  it('a repeat save replaces the rows in place, whatever their screen id, and waits only for new rows', () => {
    const old = (id: string, screen: string) => ({
      ...control(id, 'text'),
      SCREEN_ID: screen,
      DATA: '{}',
      TIMESTAMP: 1,
    });
    onScreen([control('A', 'text'), control('B', 'text')], PAGE, {
      SCREEN_DATA_MASTER: [old('X', 'OTHER'), old('A', 'OTHER')],
    });
    // Fixes the clock at 5000, so rewritten rows can be told from the seeded ones by their
    // TIMESTAMP of 1.
    vi.setSystemTime(5000);
    lib.doSaveAndNavigate(SCREEN, TARGET, 'true', 'BTN', '', 'true');
    // A is replaced at once; B is new and its insert answers after 200 ms
    expect(started.loads).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(started.loads).toEqual([TARGET]);
    expect(savedRows().map((row) => [row.CONTROL_ID, row.SCREEN_ID, row.TIMESTAMP])).toEqual([
      ['X', 'OTHER', 1],
      ['A', SCREEN, 5000],
      ['B', SCREEN, 5000],
    ]);
    expect(JSON.parse(savedRows()[1].DATA).TEXT).toBe('new a');
  });

  it('ignores a second tap while a save runs', () => {
    onScreen([control('A', 'text'), control('B', 'text')], PAGE);
    lib.doSaveAndNavigate(SCREEN, TARGET, 'true', 'BTN', '', 'true');
    // Sets the one-shot flag to show that an ignored tap still clears it. The button id stays BTN,
    // so the test for a running save must come before the new id is recorded.
    engineState.stopPropagationFlg = true;
    lib.doSaveAndNavigate(SCREEN, 'OTHER', 'true', 'SECOND', '', 'true');
    expect(engineState.currentButtonId).toBe('BTN');
    expect(engineState.stopPropagationFlg).toBe(false);
    expect(logged()).toContain('doSaveAndNavigate(): a save is under way; the tap is ignored');
    vi.advanceTimersByTime(1000);
    expect(started.loads).toEqual([TARGET]);
    expect(savedRows().map((row) => row.CONTROL_ID)).toEqual(['A', 'B']);
    // once it has ended a tap saves again
    lib.presentScreenId = SCREEN;
    tap('OTHER');
    expect(started.loads).toEqual([TARGET, 'OTHER']);
  });

  it('stops without navigating when another load replaces the screen mid-save', () => {
    onScreen([control('A', 'text'), control('B', 'text')], PAGE);
    lib.doSaveAndNavigate(SCREEN, TARGET, 'true', 'BTN', '', 'true');
    // Raising the counter imitates another screen load. A's insert is already under way and stays
    // in the table; when its answer comes, the changed count stops the chain before B is written.
    engineState.screenLoads++;
    vi.advanceTimersByTime(1000);
    expect(started.loads).toEqual([]);
    expect(savedRows().map((row) => row.CONTROL_ID)).toEqual(['A']);
    expect(logged()).toContain(
      'saveScreenData(): the screen was replaced while it was saved; the save stops',
    );
    // the new screen's save is not held up by the one that stopped
    tap();
    expect(started.loads).toEqual([TARGET]);
  });

  it('a failing look-up of the earlier row ends the save without navigating', () => {
    onScreen([control('A', 'text'), control('B', 'text')], PAGE);
    const table = tables.SCREEN_DATA_MASTER as NonNullable<typeof tables.SCREEN_DATA_MASTER>;
    // Answers through the failure callback at once and never through the success one. The look-up
    // comes before the write, so not even the first control gets a row.
    vi.spyOn(table, 'selectDataForColumn').mockImplementation((_c, _v, _ok, failed) => failed?.());
    tap();
    expect(logged()).toContain(' Query Error. fn:saveScreenData()');
    expect(started.loads).toEqual([]);
    expect(savedRows()).toEqual([]);
  });
});
