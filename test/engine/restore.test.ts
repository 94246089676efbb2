// Restoring saved screen data into freshly compiled controls: value rows by control type, list controls
// in both saved forms, control lists, grids and barcode lists, and the clearing of a validation error.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreOperations } from '../../src/engine/saveRestore/restore';
import { resetRestoreHooks, setRestoreHooks } from '../../src/engine/saveRestore/restoreHooks';
import { engineState } from '../../src/engine/state';
import { removeMe } from '../../src/features/barcodeRows';
import { controlGroupOperations } from '../../src/features/controlGroups';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { compileControls } from '../schema/builders/buildControl';
import { logged, startEngine, store } from './screenFixture';

const SCREEN = 'SCRN1';

/**
 * A string is stored as it stands, which lets a test save text that is not valid JSON, while other
 * data is turned into JSON text. The four list-like types are marked as references, the rest as
 * values. The extra fields are spread last and can override the defaults, such as the screen id.
 */
const savedRow = (id: string, type: string, data: unknown, extra: Row = {}): Row => ({
  SCREEN_ID: SCREEN,
  CONTROL_ID: id,
  CONTROL_TYPE: type,
  DATA_TYPE:
    type === 'controllist' || type === 'listcontrol' || type === 'grid' || type === 'barcodelist'
      ? 'reference'
      : 'value',
  DATA: typeof data === 'string' ? data : JSON.stringify(data),
  TIMESTAMP: 1,
  ...extra,
});

const value = (text: unknown) => ({ ID: 'x', TEXT: text, LABEL: 'L' });
/**
 * A reference row only announces that the control has saved data elsewhere. The tests put that
 * data into storage themselves, under keys that end in the control id.
 */
const reference = (id: string) => ({ SRC: 'LS', VALUE: 'LS_' + id });

/** Compiles the controls into the screen area, then restores the saved rows. */
function restore(schema: string, rows: Row[]): void {
  // The rows are only placed in the table here. Each test calls loadPreserveStateOfScreen itself,
  // so it can still change the page or add stored lists before the restore runs.
  startEngine({ SCREEN_DATA_MASTER: rows });
  (document.getElementById('container') as HTMLElement).innerHTML = compileControls(
    `<screen id="${SCREEN}">${schema}</screen>`,
  ).markups.join('');
}

const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * classList.contains compares whole class names, so an option with mob-radio-uncheck is not taken
 * for one with mob-radio. The answer lists the option ids in page order.
 */
const chosen = (optionClass: string, state: string) =>
  Array.from(document.getElementsByClassName(optionClass))
    .filter((option) => option.classList.contains(state))
    .map((option) => option.getAttribute('data-ids'));

/**
 * Option 1 is selected from the start, so a case can tell "left as rendered", which gives 1, from
 * "cleared" and from "restored".
 */
const OPTIONS =
  '<optionobj optionid="1" optionvalue="One" select="true"></optionobj>' +
  '<optionobj optionid="2" optionvalue="Two"></optionobj><optionobj optionid="3" optionvalue="Three"></optionobj>';

// Adding groups and removing barcode rows reach the restore through hooks; the tests plug in the
// real functions and take them out again afterwards.
beforeEach(() => {
  setRestoreHooks({ addControl: controlGroupOperations.addControl, removeMe });
});

afterEach(() => {
  resetRestoreHooks();
  vi.restoreAllMocks();
});

describe('the value rows of a preserving screen', () => {
  // Most types appear twice, once with a saved value and once with an empty one, because an empty
  // value is treated differently from type to type.
  const schema =
    '<control type="text" id="T1" label="Name"></control>' +
    '<control type="text" id="T2" label="Town" text="rendered"></control>' +
    '<control type="text" id="T3" label="Other"></control>' +
    '<control type="password" id="PW" label="Code"></control>' +
    '<control type="label" id="L1" label="Note" text="rendered"></control>' +
    '<control type="label" id="L2" label="Kept" text="rendered"></control>' +
    `<control type="radio" id="R1" label="Pay">${OPTIONS}</control>` +
    `<control type="radio" id="R2" label="Kept">${OPTIONS}</control>` +
    `<control type="checkbox" id="C1" label="None">${OPTIONS}</control>` +
    `<control type="checkbox" id="C2" label="Some">${OPTIONS}</control>` +
    `<control type="dropdown" id="D1" label="Unit">${OPTIONS}</control>` +
    `<control type="dropdown" id="D2" label="Kept">${OPTIONS}</control>` +
    '<control type="geotag" id="G1" label="Where"></control>' +
    '<control type="geotag" id="G2" label="Nowhere"></control>';

  beforeEach(() => {
    // The unreadable BROKEN row stands near the front on purpose: the controls after it are
    // restored only if one bad row does not end the loop.
    restore(schema, [
      savedRow('T1', 'text', value('Asha')),
      savedRow('T2', 'text', value('')),
      savedRow('BROKEN', 'text', '{not json'),
      savedRow('T3', 'text', value('from another screen'), { SCREEN_ID: 'SCRN2' }),
      savedRow('PW', 'password', value('4321')),
      savedRow(
        'L1',
        'label',
        value('<b>Typed</b><img src="x.png" onerror="window.ran=1"><script>window.ran=2</script>'),
      ),
      savedRow('L2', 'label', value('')),
      savedRow('R1', 'radio', value('Three')),
      savedRow('R2', 'radio', value('')),
      savedRow('C1', 'checkbox', value([])),
      savedRow('C2', 'checkbox', value(['Two', 'Three'])),
      savedRow('D1', 'dropdown', value('Two')),
      savedRow('D2', 'dropdown', value('')),
      savedRow('G1', 'geotag', value('Lat:12.97, Long:77.59')),
      savedRow('G2', 'geotag', value('Lat:0, Long:0')),
    ]);
    // a value a data source put in before the chain ended
    byId('T1').value = 'from the source';
    // Runs after a source value has been put into T1, so the first case proves that the saved text
    // wins over a value that is already there.
    restoreOperations.loadPreserveStateOfScreen(SCREEN);
  });

  // An empty saved text leaves a text box, label, radio group or drop-down as rendered, but an
  // empty list for check boxes is a real state and unticks the rendered option 1. Choices are
  // saved by option text and found again by it: 'Three' marks radio option 3, and 'Two' gives the
  // drop-down the value 2. The geotag text is taken apart into its two fields, so 'Lat:12.97,
  // Long:77.59' becomes 12.97 and 77.59.
  it.each([
    ['a saved text overwrites the source value', () => byId('T1').value, 'Asha'],
    ['a saved empty text leaves the rendered value', () => byId('T2').value, 'rendered'],
    ["another screen's row is not applied", () => byId('T3').value, ''],
    ['a password is never restored', () => byId('PW').value, ''],
    ['a saved empty label keeps its text', () => byId('L2').innerHTML, 'rendered'],
    ['a radio button is matched by option text', () => chosen('click_R1', 'mob-radio'), ['3']],
    [
      'a radio button saved with no choice keeps the rendered one',
      () => chosen('click_R2', 'mob-radio'),
      ['1'],
    ],
    [
      'a check box saved with none checked comes back all unchecked',
      () => chosen('click_C1', 'mob-checkbox'),
      [],
    ],
    ['a check box ticks the saved texts only', () => chosen('click_C2', 'mob-checkbox'), ['2', '3']],
    ['a drop-down selects the option of the saved text', () => byId('D1').value, '2'],
    ['a drop-down saved empty keeps its option', () => byId('D2').value, '1'],
    ['a geotag gets both numbers', () => [byId('LAT_G1').value, byId('LONG_G1').value], ['12.97', '77.59']],
    [
      'a geotag saved without a position gets "0" twice',
      () => [byId('LAT_G2').value, byId('LONG_G2').value],
      ['0', '0'],
    ],
  ])('%s', (_name, read, expected) => {
    // The table holds functions instead of values because it is built when the tests are
    // collected, before the page exists.
    expect(read()).toEqual(expected);
  });

  // The bold text and the image with its source survive, while the onerror attribute and the
  // script element with its content are dropped. The log line comes from the BROKEN row.
  it('puts saved markup back through the sanitiser and logs a row it cannot read', () => {
    expect(byId('L1').innerHTML).toBe('<b>Typed</b><img src="x.png">');
    expect(logged().some((line) => line.includes('in loadPreserveStateOfScreen()->error message:'))).toBe(
      true,
    );
  });
});

describe('the reference rows', () => {
  // ID and DISPLAY differ for each item, so a restored value shows which of the two the saved
  // object was read by. HIDDEN is not visible and must never be written.
  const LIST_ITEMS = [
    { ID: 'NOTE', TYPE: 'text', DISPLAY: 'Note', VISIBLE: 'true' },
    { ID: 'UNIT', TYPE: 'dropdown', DISPLAY: 'Unit', VISIBLE: 'true' },
    { ID: 'PAY', TYPE: 'radio', DISPLAY: 'Pay', VISIBLE: 'true' },
    { ID: 'CHK', TYPE: 'checkbox', DISPLAY: 'Checks', VISIBLE: 'true' },
    { ID: 'HIDDEN', TYPE: 'text', DISPLAY: 'Hidden', VISIBLE: 'false' },
  ];
  // Each row starts with Piece selected, A chosen and X ticked, so an untouched row reads PC, A
  // and X. The row number is the suffix of the ids and the option classes.
  const cell = (r: number) =>
    `<input id="NOTE_${r}"><input id="HIDDEN_${r}">` +
    `<select id="UNIT_${r}"><option value="PC">Piece</option><option value="BX">Box</option></select>` +
    `<span class="mob-radio click_PAY_${r}" data-ids="A"></span><span class="mob-radio-uncheck click_PAY_${r}" data-ids="B"></span>` +
    `<span class="mob-checkbox click_CHK_${r}" data-ids="X"></span><span class="mob-checkbox-uncheck click_CHK_${r}" data-ids="Y"></span>`;
  const listRows = () => ({
    note: [byId('NOTE_0').value, byId('NOTE_1').value],
    unit: [byId('UNIT_0').value, byId('UNIT_1').value],
    pay: [chosen('click_PAY_0', 'mob-radio'), chosen('click_PAY_1', 'mob-radio')],
    checks: [chosen('click_CHK_0', 'mob-checkbox'), chosen('click_CHK_1', 'mob-checkbox')],
    hidden: byId('HIDDEN_1').value,
  });

  // The saved form is told apart by the number of objects and the stored index. Exactly one object
  // together with an index that names a row is a tapped-row save: it goes into that row and is
  // read by display text. In all other cases the objects go to rows 0, 1 and so on, read by item
  // id, so with two objects and index 1 the text 'x' under Note is ignored. Index 0 counts as an
  // index, while 'second' does not. A field missing from the saved object leaves its control
  // alone, whereas an empty list for CHK unticks X.
  it.each([
    [
      'a whole-list save, row by row under the item ids',
      [
        { NOTE: 'first', UNIT: 'BX', PAY: 'B', CHK: [] },
        { NOTE: 'second', PAY: 'A', CHK: ['X', 'Y'], HIDDEN: 'no' },
      ],
      undefined,
      {
        note: ['first', 'second'],
        unit: ['BX', 'PC'],
        pay: [['B'], ['A']],
        checks: [[], ['X', 'Y']],
        hidden: '',
      },
    ],
    [
      'a tapped-row save into its row, under the display texts',
      [{ ORDER: 'ORD-1', Note: 'tapped', Unit: 'BX', Pay: 'B', Checks: ['Y'] }],
      1,
      { note: ['', 'tapped'], unit: ['PC', 'BX'], pay: [['A'], ['B']], checks: [['X'], ['Y']], hidden: '' },
    ],
    [
      'a tapped row 0 with one saved object',
      [{ Note: 'zero' }],
      0,
      { note: ['zero', ''], unit: ['PC', 'PC'], pay: [['A'], ['A']], checks: [['X'], ['X']], hidden: '' },
    ],
    [
      'an index beside two saved objects: row by row under the item ids',
      [{ NOTE: 'a', Note: 'x' }, { NOTE: 'b' }],
      1,
      { note: ['a', 'b'], unit: ['PC', 'PC'], pay: [['A'], ['A']], checks: [['X'], ['X']], hidden: '' },
    ],
    [
      'one saved object without an index: row 0 under the item ids',
      [{ NOTE: 'by id', Note: 'by text' }],
      undefined,
      { note: ['by id', ''], unit: ['PC', 'PC'], pay: [['A'], ['A']], checks: [['X'], ['X']], hidden: '' },
    ],
    [
      'one saved object and an index that names no row: row 0 under the item ids',
      [{ NOTE: 'by id', Note: 'by text' }],
      'second',
      { note: ['by id', ''], unit: ['PC', 'PC'], pay: [['A'], ['A']], checks: [['X'], ['X']], hidden: '' },
    ],
  ])('list control: %s', (_name, saved, index, expected) => {
    // The container is filled by hand after the start, because the case needs two finished rows
    // and not a compiled list control.
    restore('', [savedRow('LC', 'listcontrol', reference('LC'))]);
    (document.getElementById('container') as HTMLElement).innerHTML = cell(0) + cell(1);
    store('LS_LISTCONTROL_PRESERVE_LC', saved);
    // the compiler keeps the item list as the JSON text of the list
    store('LIST_INFO_LC', JSON.stringify(LIST_ITEMS));
    // The check is for undefined and not for a falsy value, since row 0 is one of the cases.
    if (index !== undefined) store('LS_INDEX_LISTCONTROL_LC', index);
    restoreOperations.loadPreserveStateOfScreen(SCREEN);
    expect(listRows()).toEqual(expected);
  });

  // LIST_INFO_LC is deliberately not stored. The list row then fails with a logged message, and
  // the text row after it still has to be applied.
  it('passes over a list control without an item list and goes on with the next row', () => {
    restore('<control type="text" id="T1" label="Name"></control>', [
      savedRow('LC', 'listcontrol', reference('LC')),
      savedRow('T1', 'text', value('after')),
    ]);
    store('LS_LISTCONTROL_PRESERVE_LC', [{ NOTE: 'x' }]);
    restoreOperations.loadPreserveStateOfScreen(SCREEN);
    expect(byId('T1').value).toBe('after');
    expect(logged().some((line) => line.startsWith('in loadPreserveStateOfScreen()->error message:'))).toBe(
      true,
    );
  });

  it('adds a control list saved with groups 0, 1 and 3 again as two groups holding 1 and 3', () => {
    restore(
      '<control type="controllist" id="CL" label="Add" actionid="A1"><action id="A1" actiontype="group" event="5">' +
        '<paramobj controlid="NAME" type="text"></paramobj><paramobj controlid="PAY" type="radio"></paramobj>' +
        '<paramobj controlid="NOTE" type="label"></paramobj></action></control>' +
        '<control type="text" id="NAME" label="Name"></control>' +
        `<control type="radio" id="PAY" label="Pay">${OPTIONS}</control>` +
        '<control type="label" id="NOTE" label="Note" text="-"></control>',
      [savedRow('CL', 'controllist', reference('CL'))],
    );
    // Group 0 has plain keys, and later groups carry their number as a prefix. The numbers have a
    // gap, as 2 is absent; the groups are added afresh and numbered without it, so the values
    // under 3_ land in NAME_2, PAY_2 and NOTE_2. PAY is saved here by option id, unlike the value
    // rows, which hold the option text.
    store('LS_GRIDPS_INDEX_CL', [
      { NAME: 'zero', PAY: '2', NOTE: 'n0' },
      { '1_NAME': 'one', '1_PAY': '3', '1_NOTE': '<i>n1</i><img src="x.png" onerror="window.ran=1">' },
      { '3_NAME': 'three', '3_PAY': '2', '3_NOTE': 'n3' },
    ]);
    restoreOperations.loadPreserveStateOfScreen(SCREEN);

    const list = byId('CL');
    expect([list.getAttribute('data-addcount'), list.getAttribute('data-count')]).toEqual(['2', '3']);
    expect([byId('NAME_1').value, byId('NAME_2').value]).toEqual(['one', 'three']);
    expect([chosen('click_PAY_1', 'mob-radio'), chosen('click_PAY_2', 'mob-radio')]).toEqual([['3'], ['2']]);
    expect(byId('NOTE_1').innerHTML).toBe('<i>n1</i><img src="x.png">');
    // group 0 comes back through the members' own rows, not here
    expect(byId('NAME').value).toBe('');
  });

  // The second run has to find the groups already on the page and reuse them. Adding without that
  // check would double the count to 4. Values are written again, so 'typed since' gives way to the
  // saved 'one'.
  it('run again on the same screen, as the end steps are after a refresh, adds no group twice', () => {
    restore(
      '<control type="controllist" id="CL" label="Add" actionid="A1"><action id="A1" actiontype="group" event="5">' +
        '<paramobj controlid="NAME" type="text"></paramobj></action></control>' +
        '<control type="text" id="NAME" label="Name"></control>',
      [savedRow('CL', 'controllist', reference('CL'))],
    );
    store('LS_GRIDPS_INDEX_CL', [{ NAME: 'zero' }, { '1_NAME': 'one' }, { '2_NAME': 'two' }]);
    restoreOperations.loadPreserveStateOfScreen(SCREEN);
    byId('NAME_1').value = 'typed since';
    restoreOperations.loadPreserveStateOfScreen(SCREEN);

    expect(byId('CL').getAttribute('data-addcount')).toBe('2');
    expect(document.querySelectorAll('[id^="event"]')).toHaveLength(2);
    expect([byId('NAME_1').value, byId('NAME_2').value]).toEqual(['one', 'two']);
  });

  // Each key is the id of a cell, and _type decides how _data is written: as a value for text, as
  // sanitised markup for a label. The saved 'changed' and 'BX' differ from the page's h and PC, so
  // a write to the hidden or drop-down cell would be noticed.
  it('writes grid entries by their type and leaves hidden and drop-down cells', () => {
    restore('', [savedRow('GR', 'grid', reference('GR'))]);
    (document.getElementById('container') as HTMLElement).innerHTML =
      '<input id="QTY_0"><span id="AMT_0">-</span><input id="HID_0" value="h"><select id="UNIT_0"><option value="PC">PC</option><option value="BX">BX</option></select>';
    store('LS_GRIDPS_INDEX_GR', [
      {
        QTY_0: { _type: 'text', _data: '4' },
        AMT_0: { _type: 'label', _data: '<b>40</b><script>window.ran=1</script>' },
        HID_0: { _type: 'hidden', _data: 'changed' },
        UNIT_0: { _type: 'dropdown', _data: 'BX' },
      },
    ]);
    restoreOperations.loadPreserveStateOfScreen(SCREEN);
    expect([byId('QTY_0').value, byId('AMT_0').innerHTML, byId('HID_0').value, byId('UNIT_0').value]).toEqual(
      ['4', '<b>40</b>', 'h', 'PC'],
    );
  });
});

describe('barcode rows', () => {
  // One saved barcode row whose keys all end in the row's number. The entry of type 'other' has no
  // drawing of its own, and the title holds angle brackets to show that headings are inserted as
  // text.
  const entry = (n: number, code: string) => ({
    [`CODE_${n}`]: { _type: 'label', _data: code, title: 'Item <code>' },
    [`QTY_${n}`]: { _type: 'number', _data: String(n * 10), title: 'Count' },
    [`MEMO_${n}`]: { _type: 'other', _data: 'x', title: 'Memo' },
    [`SCAN_${n}`]: { _type: 'barcodetext', _data: code, title: 'Scanned' },
  });

  beforeEach(() => {
    restore('<control type="barcodelist" id="BL" label="Scan"></control>', [
      savedRow('BL', 'barcodelist', reference('BL')),
    ]);
    // Two numbers are known for three saved rows. The first two rows take 4 and 7 from this list;
    // the third has none left and gets its 9 from its own cell keys, such as CODE_9.
    engineState.barcodeList = [4, 7];
    // the third row's number is beyond those on the page (another screen's list emptied them)
    store('LS_BARCODEPS_INDEX_BL', [
      entry(4, 'A-1'),
      entry(7, '<b>B-2</b><img src="x" onerror="window.ran=1">'),
      entry(9, 'C-3'),
    ]);
    restoreOperations.loadPreserveStateOfScreen(SCREEN);
  });

  const rowIds = () => Array.from(document.querySelectorAll('#BARCODE_BL tr[id]')).map((row) => row.id);

  // The class mob-row alternates over the lines that are drawn, not over the saved entries. MEMO
  // is skipped, so Scanned is the third line and gets the class again; counting MEMO would have
  // left it without. The number 9 is added to barcodeList, which keeps the list in step with the
  // rows on the page.
  it('draws the saved rows in order, the surplus row under its cell keys number, and shows the table', () => {
    expect(rowIds()).toEqual(['barcodelist_4', 'barcodelist_7', 'barcodelist_9']);
    expect(engineState.barcodeList).toEqual([4, 7, 9]);
    expect(byId('BARCODE_BL').style.display).toBe('');
    const lines = Array.from(document.querySelectorAll('#barcodelist_7 .mob-mygrid tr'));
    expect(lines.map((line) => [line.className, line.querySelector('th')?.textContent])).toEqual([
      ['mob-row', 'Item <code>'],
      ['', 'Count'],
      ['mob-row', 'Scanned'],
    ]);
    expect(byId('CODE_7').outerHTML).toBe(
      '<span class="dataMarkup" id="CODE_7"><b>B-2</b><img src="x"></span>',
    );
    expect([byId('QTY_7').type, byId('QTY_7').value]).toEqual(['number', '70']);
    expect(byId('SCAN_9').tagName).toBe('P');
    expect(document.querySelectorAll('#barcodelist_7 img.mob-fl-right')).toHaveLength(1);
  });

  // The rows of the first run are still there, so drawing has to replace or reuse them by number.
  // The typed 99 returns to the saved 40, which is row number 4 times 10.
  it('run again on the same screen, draws each saved row once, with its saved values', () => {
    byId('QTY_4').value = '99';
    restoreOperations.loadPreserveStateOfScreen(SCREEN);
    expect(rowIds()).toEqual(['barcodelist_4', 'barcodelist_7', 'barcodelist_9']);
    expect(engineState.barcodeList).toEqual([4, 7, 9]);
    expect(byId('QTY_4').value).toBe('40');
  });

  // Page, barcodeList and stored list have to lose the row together; an entry left in storage
  // would bring the row back at the next restore. Once the last row is gone, the table itself is
  // hidden.
  it('removes a row by its remove image, dropping its number and its saved entry', () => {
    (document.querySelector('#barcodelist_7 img.mob-fl-right') as HTMLElement).click();
    expect(rowIds()).toEqual(['barcodelist_4', 'barcodelist_9']);
    expect(engineState.barcodeList).toEqual([4, 9]);
    const left = JSON.parse(localStorage.getItem('LS_BARCODEPS_INDEX_BL') ?? '[]');
    expect(left.map((saved: object) => Object.keys(saved)[0])).toEqual(['CODE_4', 'CODE_9']);
    for (const n of [4, 9])
      (document.querySelector(`#barcodelist_${n} img.mob-fl-right`) as HTMLElement).click();
    expect(byId('BARCODE_BL').style.display).toBe('none');
  });
});

describe('clearing a validation error', () => {
  beforeEach(() => {
    startEngine({});
    (document.getElementById('container') as HTMLElement).innerHTML =
      '<input id="F1" style="border: 2px solid red"><table id="error_F1"></table>';
    // The footer is added after startEngine and outside the container, since removeValErr looks
    // for it by id on the page.
    document.body.insertAdjacentHTML('beforeend', '<div id="footermenu"></div>');
  });

  const footer = () => (document.getElementById('footermenu') as HTMLElement).style.display;

  // An empty display value means visible here. Without a type the footer is hidden and the red
  // border removed; the three choice types leave the footer showing. The drop-down alone keeps its
  // border, while its error table is hidden like the others.
  it.each([
    [undefined, 'none', ''],
    ['dropdown', '', '2px solid red'],
    ['checkbox', '', ''],
    ['radio', '', ''],
  ])('of type %s: hides the error, the footer %j, leaves the border %j', (type, footerShown, border) => {
    restoreOperations.removeValErr('F1', type);
    expect(byId('error_F1').style.display).toBe('none');
    expect(footer()).toBe(footerShown);
    expect(byId('F1').style.border).toBe(border);
  });

  // The first call hides the footer and binds the listener that brings it back. Repeated calls
  // must not bind again, or listeners would pile up with each cleared error, so only the mouseup
  // bindings are counted.
  it('shows the footer again at a mouse-up in the screen area, bound once for the page', () => {
    const container = document.getElementById('container') as HTMLElement;
    const bind = vi.spyOn(container, 'addEventListener');
    restoreOperations.removeValErr('F1');
    restoreOperations.removeValErr('F1');
    expect(footer()).toBe('none');
    container.dispatchEvent(new MouseEvent('mouseup'));
    expect(footer()).toBe('');
    expect(bind.mock.calls.filter(([event]) => event === 'mouseup')).toHaveLength(1);
  });
});
