/*
 * Draws a list control into a page and checks the markup, the stored records, the handlers that
 * taps reach and the hand-on to the chain. The cases call startList first, because drawing reads
 * the container, the item records under LIST_INFO_LC and the seeded tables that it puts in place.
 * They then draw with draw, or with initFn where the source ids matter. Entry ids join the item id
 * and a row number from 0, so NAME_1 belongs to the second record. Outcomes are read from the DOM,
 * local storage, the log, the shared handOns array and the call lists startList returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $listcontrolFn } from '../../src/features/listControl/listControlFn';
import { resetWebViewWidth } from '../../src/features/listControl/rendering';
import { resetFeaturesState } from '../../src/features/state';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { logged, reply, source } from '../display/bindingFixture';
import {
  byId,
  CHAIN,
  draw,
  fieldValue,
  handOns,
  item,
  LIST,
  listAction,
  listControl,
  startList,
  stored,
  tap,
} from './listFixture';

// startList stubs the global dateTimePicker and replaces the web view width, and some cases fake
// the clock. These outlive a single test, so they are undone here; otherwise a width of 1000 or a
// clock stopped in 2015 would carry into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetWebViewWidth();
});

/**
 * The item helper uses the id both as display text and as first key. Records such as { NAME: 'a' }
 * therefore fit layout1, which reads by key, and layout3, which reads by display text.
 */
const NAME = item('NAME', 'label');
const QTY = item('QTY', 'text');
/**
 * The scoped selector takes only rows directly in the list's own table body, so rows of tables
 * nested in a cell are not counted. The header row does not appear in the result either.
 */
const rowIds = () => Array.from(byId(LIST).querySelectorAll(':scope > tbody > tr')).map((row) => row.id);
/**
 * Picks out the log lines the list unit wrote itself, so a case can tell a logged refusal from a
 * silent one.
 */
const failures = () => logged().filter((line) => line.startsWith('$listcontrolFn.'));

describe('choosing the data and the layout', () => {
  // LAYOUT2 in capitals shows that the layout name is matched without regard to case. Its header
  // row exists but carries logicalDisp. Layout3 writes no header row and gives its record rows no
  // id, hence the two empty strings; there the record number sits on an inner element such as
  // tableSection_LC_1.
  it.each([
    // layout, header row in the markup and hidden, record rows drawn
    ['layout1', true, false, ['LC_0', 'LC_1']],
    ['LAYOUT2', true, true, ['LC_0', 'LC_1']],
    ['layout3', false, false, ['', '']],
  ])('%s', (layout, header, hidden, rows) => {
    startList([NAME, QTY], { layout });
    draw([{ NAME: 'a', QTY: 1 }, { NAME: 'b' }]);
    const headerRow = document.getElementById('gridHeaderRow_LC');
    expect(headerRow !== null).toBe(header);
    // For layout3 headerRow is null, so the optional call yields undefined and the fallback turns
    // it into false, which lets one assertion serve the three layouts.
    expect(headerRow?.classList.contains('logicalDisp') ?? false).toBe(hidden);
    expect(rowIds()).toEqual(rows);
    if (layout === 'layout3') expect(byId('tableSection_LC_1')).not.toBeNull();
    // The records are stored as they came: the second has no QTY and is not filled up for the
    // missing item.
    expect(stored('TEMP_LISTCONTROL_MASTER_LC')).toEqual({
      TEMP_ARRAY: [{ NAME: 'a', QTY: 1 }, { NAME: 'b' }],
    });
    // Comparing the whole array checks two things at once: that drawing handed on with the rows
    // and index it was given, and that it did so just once.
    expect(handOns).toEqual([{ rows: CHAIN, index: 0 }]);
  });

  // Each run is wrapped in a function because it may start only after startList has built the
  // page. The last column says whether the refusal is logged: an unknown layout is passed over
  // silently, the other five cases leave a line.
  it.each([
    ['"layout4"', [NAME], 'layout4', () => draw([{ NAME: 'a' }]), false],
    [
      'no source-id list',
      [NAME],
      'layout1',
      () => $listcontrolFn.initFn('', listControl(), '', CHAIN, 0),
      true,
    ],
    ['no item records', undefined, 'layout1', () => draw([{ NAME: 'a' }]), true],
    ['no records under its data id', [NAME], 'layout1', () => draw(undefined), true],
    ['stored data that is not JSON', [NAME], 'layout1', () => draw('{"obj":'), true],
    [
      'sources of a multi-source list not found',
      [NAME],
      'layout1',
      () => $listcontrolFn.initFn([{ NAME: 'a' }], listControl(), 'DS1', CHAIN, 0, ['X1', 'X2']),
      true,
    ],
  ])('leaves the list as it was with %s, and hands on once', (_case, items, layout, run, logs) => {
    startList(items, { layout });
    run();
    expect(byId(LIST).textContent).toBe('No Data Available.');
    // The stored helper gives null for a key that was never written, so this shows that the
    // refusal came before any records were saved.
    expect(stored('TEMP_LISTCONTROL_MASTER_LC')).toBeNull();
    expect(failures().length > 0).toBe(logs);
    expect(handOns).toEqual([{ rows: CHAIN, index: 0 }]);
  });

  // A single record object is not wrapped into an array: { NAME: 'a' } draws no rows and stores an
  // empty TEMP_ARRAY, just as an empty list does.
  it.each([
    ['an empty list', [], 'layout1', ['gridHeaderRow_LC']],
    ['one record object', { NAME: 'a' }, 'layout1', ['gridHeaderRow_LC']],
    ['an empty list', [], 'layout3', []],
  ])('draws no record rows from %s in %s', (_case, records, layout, rows) => {
    startList([NAME], { layout });
    draw(records);
    // Here rows at any depth are taken, header included. The placeholder row has no id and would
    // show up as an empty string, so the expected ids also prove that "No Data Available." is
    // gone.
    expect(Array.from(byId(LIST).querySelectorAll('tr')).map((row) => row.id)).toEqual(rows);
    expect(stored('TEMP_LISTCONTROL_MASTER_LC')).toEqual({ TEMP_ARRAY: [] });
    expect(handOns).toHaveLength(1);
  });

  it('draws a multi-source list from its own data id and each sourced item from its own', () => {
    // SIZE takes its options from DS2 and reads them by LABEL, while the list's records come from
    // DS1. The same key is looked up in the list's record to choose the option.
    const size = item('SIZE', 'dropdown', { SOURCEID: 'DS2', KEYLIST: ['LABEL'] });
    startList([NAME, size], {
      seed: {
        SOURCE_MASTER: [
          source(LIST, 'S1', 'xml', { DATA_ID: 'DS1' }),
          source(LIST, 'S2', 'xml', { DATA_ID: 'DS2' }),
        ],
        RESPONSE_MASTER: [
          reply('DS1', [{ NAME: 'own', LABEL: 'L' }]),
          reply('DS2', [{ LABEL: 'M' }, { LABEL: 'L' }]),
        ],
      },
    });
    // With two source ids the records passed in are ignored, and those stored for data id DS1 are
    // drawn instead. That is why NAME_0 shows "own".
    $listcontrolFn.initFn([{ NAME: 'given, not used' }], listControl(), 'DS1', CHAIN, 0, ['S1', 'S2']);
    expect(byId('NAME_0').textContent).toBe('own');
    const select = byId<HTMLSelectElement>('SIZE_0');
    expect(Array.from(select.options).map((o) => [o.value, o.text])).toEqual([
      ['M', 'M'],
      ['L', 'L'],
    ]);
    // L is the second option, so it can only be selected through the record's LABEL; without that
    // match the browser would show M, the first.
    expect(select.value).toBe('L');
    expect(handOns).toHaveLength(1);
  });

  it('numbers the rows from 0 on every drawing', () => {
    startList([NAME]);
    draw([{ NAME: 'a' }, { NAME: 'b' }]);
    expect([byId('NAME_0').textContent, byId('NAME_1').textContent]).toEqual(['a', 'b']);
    // The second drawing runs on the same page without a new startList. A row counter or rows kept
    // from the first drawing would show up as NAME_1 or as a wrong text in NAME_0.
    draw([{ NAME: 'c' }]);
    expect(byId('NAME_0').textContent).toBe('c');
    expect(document.getElementById('NAME_1')).toBeNull();
    expect(stored('TEMP_LISTCONTROL_MASTER_LC')).toEqual({ TEMP_ARRAY: [{ NAME: 'c' }] });
  });
});

describe('entries', () => {
  // layout A reads a record by the item's first key, layout B by its display text
  const recordFor = (layout: string, value: unknown) =>
    value === undefined ? {} : layout === 'layout3' ? { Shown: value } : { K: value };
  // Display text and key differ on purpose: a layout that read the record by the wrong one of the
  // two would find nothing and show an empty entry.
  const entry = (type: string) => item('E', type, { DISPLAY: 'Shown', KEYLIST: ['K'] });

  describe.each(['layout1', 'layout3'])('%s', (layout) => {
    // Labels and fields treat falsy values differently. A label shows 0 and false as empty,
    // whereas a text or textarea keeps 0 as "0" and is empty only for null or a missing value.
    it.each([
      // type, record value, what the entry shows
      ['label', 'Rice', 'Rice'],
      ['label', 0, ''],
      ['label', false, ''],
      ['label', undefined, ''],
      ['text', 'Rice', 'Rice'],
      ['text', 0, '0'],
      ['text', null, ''],
      ['textarea', 0, '0'],
      ['textarea', 'two\nlines', 'two\nlines'],
      ['barcode', '8901234567890', '8901234567890'],
      ['barcode', undefined, ''],
    ])('a %s with %j shows %j', (type, value, shown) => {
      startList([entry(type)], { layout });
      draw([recordFor(layout, value)]);
      const el = byId('E_0');
      // A label's id sits on its table cell, so its text is read. The other types carry the id on
      // the form field, where the content is the value.
      expect(type === 'label' ? el.textContent : fieldValue('E_0')).toBe(shown);
      expect(el.tagName).toBe({ label: 'TD', text: 'INPUT', textarea: 'TEXTAREA', barcode: 'INPUT' }[type]);
    });

    it('puts the item names where the layout shows them', () => {
      startList([entry('text')], { layout });
      draw([recordFor(layout, 'x')]);
      // Layout1 names the item once in the header row. Layout3 has no such row, so the name is
      // looked up under header_E_0, an id that includes the row number.
      const name =
        layout === 'layout3' ? byId('header_E_0') : byId<HTMLTableRowElement>('gridHeaderRow_LC').cells[0];
      expect(name.textContent).toBe('Shown');
    });
  });

  it.each([
    // options, source records, record value, options drawn, chosen
    [
      'fixed, by the record value',
      [
        ['a', 'A'],
        ['b', 'B'],
      ],
      'b',
      ['a', 'b'],
      'b',
    ],
    [
      'fixed, without a value (SELECTED ignored)',
      [
        ['a', 'A'],
        ['b', 'B', 'true'],
      ],
      undefined,
      ['a', 'b'],
      'a',
    ],
    ['fixed, with a value none has', [['a', 'A']], 'zz', ['a'], 'a'],
    ['none', [], 'a', [], ''],
  ])('a drop-down with options %s', (_case, options, value, ids, chosen) => {
    // Options come as short tuples, and a missing third part becomes SELECTED 'false'. In the
    // second case b is marked 'true', yet a is expected: with no matching record value a single
    // select falls back to its first option, and to '' when it has none.
    const OPTION = options.map(([ID, VALUE, SELECTED]) => ({ ID, VALUE, SELECTED: SELECTED ?? 'false' }));
    startList([item('D', 'dropdown', { OPTION })]);
    draw([value === undefined ? {} : { D: value }]);
    const select = byId<HTMLSelectElement>('D_0');
    expect(Array.from(select.options).map((o) => o.value)).toEqual(ids);
    expect(select.value).toBe(chosen);
  });

  it('draws a drop-down whose source has no records without options', () => {
    // No response is seeded for DS9, and the item has no fixed options either, so the select must
    // be drawn empty instead of failing.
    startList([item('D', 'dropdown', { SOURCEID: 'DS9' })]);
    draw([{ D: 'x' }]);
    expect(byId<HTMLSelectElement>('D_0').options).toHaveLength(0);
  });

  it.each([
    // type, record value, shown
    ['calendar', '01 May, 2016', '01 May, 2016'],
    ['calendar', undefined, '05 Mar, 2015'],
    ['timepick', '10:30 PM', '10:30 PM'],
    // the present time, written by the picker as it attaches
    ['timepick', undefined, '09:00 AM'],
  ])('a %s with %j shows %j after its picker attached', (type, value, shown) => {
    vi.useFakeTimers();
    // Months count from 0, so this is 5 March 2015, 09:00. It must be set before drawing, since an
    // entry without a record value takes its text from the clock at that moment.
    vi.setSystemTime(new Date(2015, 2, 5, 9));
    startList([item('W', type)]);
    draw([value === undefined ? {} : { W: value }]);
    const field = byId<HTMLInputElement>('W_0');
    // The field is read-only, so a user changes it through the picker and not by typing.
    expect([field.value, field.readOnly]).toEqual([shown, true]);
    const kind = type === 'calendar' ? 'datepicker' : 'timepicker';
    expect(byId(kind + '_W_0').classList.contains(kind)).toBe(true);
    expect(byId(kind + '-btn-W_0')).not.toBeNull();
  });

  it.each([
    // record value, the time the window opens on, the time after an hour up and Set
    ['10:30 PM', ['10', '30', 'PM'], '11:30 PM'],
    [undefined, ['09', '00', 'AM'], '10:00 AM'],
  ])(
    'a time entry with %j opens its own window over the rows below, and Set writes its time',
    async (value, boxes, set) => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2015, 2, 5, 9));
      resetFeaturesState();
      startList([item('W', 'timepick')]);
      // The second record is empty, so W_1 starts at the faked 09:00 AM. It is the control value
      // that shows Set on the first row leaves its neighbour alone.
      draw([value === undefined ? {} : { W: value }, {}]);
      const changes: string[] = [];
      byId('W_0').addEventListener('change', () => changes.push(fieldValue('W_0')));
      byId('timepicker-btn-W_0').click();
      // The window is not there yet when the click returns, so the test polls for it. Under fake
      // timers waitFor advances the clock itself between tries; a plain sleep would hang.
      await vi.waitFor(() =>
        expect(byId('timepicker_W_0').querySelector('.timepicker-window')).not.toBeNull(),
      );
      expect(byId('timepicker_W_0').closest('td')?.classList.contains('pickercontrolList')).toBe(true);
      expect(['tp-hour-W_0', 'tp-minute-W_0', 'tp-am-pm-W_0'].map(fieldValue)).toEqual(boxes);
      // One step up from 10:30 PM gives 11:30 PM, and from 09:00 AM gives 10:00 AM. Set must write
      // that time, fire exactly one change event and hide the window.
      byId('plus-hour-W_0').click();
      byId('settimer-manual-W_0').click();
      expect([fieldValue('W_0'), changes, byId('timepicker_W_0').style.display]).toEqual([
        set,
        [set],
        'none',
      ]);
      // the next row's entry keeps its own time
      expect(fieldValue('W_1')).toBe('09:00 AM');
    },
  );

  it.each([
    ['keeps formatting', '<b>Fragile</b> goods', '<b>Fragile</b> goods'],
    ['drops an on-handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['drops a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['shows its item text when the record has none', '', '<i>Handle with care</i>'],
  ])('a paragraph %s', (_case, value, markup) => {
    // The item text is the fallback for an empty record value, and it goes through the same filter
    // as record markup: its script element is missing from the expected result while the italics
    // stay.
    startList([item('P', 'paragraph', { TEXT: '<i>Handle with care</i><script>alert(1)</script>' })]);
    draw([{ P: value }]);
    expect(byId('P_0').firstElementChild?.innerHTML).toBe(markup);
  });

  it('escapes record and item texts', () => {
    startList([
      item('N', 'label', { DISPLAY: '<b>Name</b>' }),
      item('B', 'button', { DISPLAY: '<i>Go</i>' }),
    ]);
    draw([{ N: '<img src=x onerror=alert(1)>' }]);
    expect(byId('N_0').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(byId<HTMLTableRowElement>('gridHeaderRow_LC').cells[0].textContent).toBe('<b>Name</b>');
    expect(byId('B_0').textContent).toBe('<i>Go</i>');
    // Each of the three texts contains a tag. Finding no such element in the list proves they were
    // inserted as text and not parsed.
    expect(byId(LIST).querySelector('img, b, i')).toBeNull();
  });

  it('leaves out an invisible item and keeps the others in their places', () => {
    // HID stands between two visible items, so an empty cell left in its place would push QTY out
    // of line. The last item has no VISIBLE at all and is left out too.
    startList([NAME, item('HID', 'text', { VISIBLE: 'false' }), QTY, {}]);
    draw([{ NAME: 'a', HID: 'h', QTY: 'q' }]);
    expect(Array.from(byId<HTMLTableRowElement>('gridHeaderRow_LC').cells).map((c) => c.textContent)).toEqual(
      ['NAME', 'QTY'],
    );
    expect(document.getElementById('HID_0')).toBeNull();
    expect(byId('LC_0').children).toHaveLength(2);
  });

  // Two columns share 360 px as 180 each. With three the share is 120, which suffices for the
  // label, but the text entry is raised to 150 and the calendar to 213, so the row becomes wider
  // than the view. The content of a cell is 10 px narrower than its column.
  it.each([
    // web view width, items, column widths
    [360, [NAME, QTY], [180, 180]],
    [1000, [NAME, QTY], [500, 500]],
    [360, [NAME, QTY, item('W', 'calendar')], [120, 150, 213]],
  ])('at %d px gives each column its share or its type minimum', (width, items, widths) => {
    startList(items, { width });
    draw([{}]);
    const header = Array.from(byId<HTMLTableRowElement>('gridHeaderRow_LC').cells).map((c) => c.style.width);
    expect(header).toEqual(widths.map((w) => w + 'px'));
    const content = Array.from(byId<HTMLTableRowElement>('LC_0').cells).map(
      (c) => (c.firstElementChild as HTMLElement).style.width,
    );
    expect(content).toEqual(widths.map((w) => w - 10 + 'px'));
  });

  it('lets a radio choose one option and a check box tick several', () => {
    const OPTION = [
      { ID: '1', VALUE: 'One' },
      { ID: '2', VALUE: 'Two' },
    ];
    startList([item('R', 'radio', { OPTION }), item('C', 'checkbox', { OPTION })]);
    draw([{}]);
    // The marks are looked up afresh on each call by a class that survives ticking; if it were
    // lost, index 1 would no longer find the second option.
    const marks = (id: string) => Array.from(document.getElementsByClassName('click_' + id)) as HTMLElement[];
    expect(marks('R_0').map((m) => [m.dataset.ids, m.dataset.vals, m.className])).toEqual([
      ['1', 'One', 'mob-radio-uncheck click_R_0'],
      ['2', 'Two', 'mob-radio-uncheck click_R_0'],
    ]);
    tap(marks('R_0')[0]);
    tap(marks('R_0')[1]);
    // A space key press must tick like a tap, so the check box gets one of each.
    marks('C_0')[0].dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    tap(marks('C_0')[1]);
    // Class lookup matches whole names, so mob-radio does not count the marks still classed
    // mob-radio-uncheck.
    expect(byId('R_0').getElementsByClassName('mob-radio')[0]?.getAttribute('data-ids')).toBe('2');
    expect(byId('R_0').getElementsByClassName('mob-radio')).toHaveLength(1);
    expect(byId('C_0').getElementsByClassName('mob-checkbox')).toHaveLength(2);
  });
});

describe('actions', () => {
  // The screen passed on is the action row's SCR_OF_ACTION, not the control's SCR1, and 1 is the
  // tapped row. A fetchupdate action makes the cells neither tappable nor focusable.
  it.each([
    ['savenavigation', 'list', [['SCR_OF_ACTION', 'NEXT', 'true', LIST, 1]]],
    ['SaveNavigation', 'list', [['SCR_OF_ACTION', 'NEXT', 'true', LIST, 1]]],
    ['fetchnavigate', 'engine', [['fetchUpdateOrNavigate', 'LA', 1, LIST]]],
    ['fetchupdate', 'none', []],
  ])('a %s list action on a label or paragraph cell', (type, by, expected) => {
    const page = startList([NAME, item('P', 'paragraph')], {
      seed: { ACTION_MASTER: [listAction('LA', type)] },
    });
    draw([{}, { NAME: 'b' }], listControl({ ACTION_ID: 'LA' }));
    tap(byId('NAME_1'));
    byId('P_1').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    const made = by === 'list' ? page.listCalls : page.calls.filter(([name]) => name !== 'resizeTopBar');
    // The action is triggered twice, by a click on the label and by Enter on the paragraph, so the
    // expected call must appear twice.
    expect(made).toEqual([...expected, ...expected]);
    expect(byId('NAME_1').hasAttribute('tabindex')).toBe(by !== 'none');
  });

  // Unlike a list action, a button passes the screen shown at drawing, SCR1, where its handler
  // takes a screen. The 1 in some rows is the row of the tapped B_1. A preview action reaches no
  // handler.
  it.each([
    ['api', ['invokeAPIonButtonAction', 'BA', 'NEXT', LIST]],
    ['fetchnavigate', ['fetchUpdateOrNavigate', 'BA', 1, LIST]],
    ['FetchUpdate', ['fetchUpdateOrNavigate', 'BA', 1, LIST]],
    ['navigation', ['doClearDataInNaviagation', 'NEXT']],
    ['print', ['doPrint', 'SCR1', LIST, '', 'true']],
    ['submitandprint', ['doSubmitAndPrint', 'SCR1', 'BA', 'NEXT', LIST]],
    ['logout', ['dologOut']],
    ['openbrowser', ['openWebBrowser', 'BA', undefined, LIST]],
    ['downloaddocument', ['downloadDocuments', 'BA', undefined, LIST]],
    ['sendemail', ['openEmail', 'BA', 1]],
    ['submittodatasource', ['submitTodatasourceOnButtonAction', 'BA', 'NEXT', LIST]],
    ['call', ['doCall', 'BA', 1]],
    ['sms', ['doSMS', 'BA', 1]],
    ['savenavigation', ['list', 'SCR1', 'NEXT', 'true', LIST, 1]],
    ['preview', undefined],
  ])('a button of a %s action', (type, expected) => {
    const page = startList([item('B', 'button', { ACTIONID: 'BA', DISPLAY: 'Go' })], {
      seed: { ACTION_MASTER: [listAction('BA', type)] },
    });
    draw([{}, {}]);
    // the screen shown when the list was drawn, not the one at the tap
    $commonLibraryFn.presentScreenId = 'LATER';
    tap(byId('B_1'));
    // Save-and-navigate calls are recorded apart from the engine's, so they are tagged 'list' and
    // merged. One comparison then also catches a tap that reaches two handlers.
    const made = [
      ...page.calls.filter(([name]) => name !== 'resizeTopBar'),
      ...page.listCalls.map((args) => ['list', ...args]),
    ];
    expect(made).toEqual(expected ? [expected] : []);
  });

  it('gives a button whose action id names no action of the list no tap, and draws the rest', () => {
    const page = startList([item('B', 'button', { ACTIONID: 'GONE' }), NAME], {
      seed: { ACTION_MASTER: [listAction('BA', 'api')] },
    });
    // The button comes before NAME in the item order, so a NAME cell with its text shows that the
    // unknown action did not break off the drawing.
    draw([{ NAME: 'a' }]);
    tap(byId('B_0'));
    expect(page.calls.filter(([name]) => name !== 'resizeTopBar')).toEqual([]);
    expect(byId('NAME_0').textContent).toBe('a');
  });

  it('scans into a barcode entry with the screen shown at drawing', () => {
    const page = startList([item('BC', 'barcode')]);
    draw([{}]);
    // The scan image is reached through the field's parent. The handler receives the field id with
    // its row number, BC_0, which tells it which row's entry the code is for.
    const scan = byId('BC_0').parentElement?.querySelector('img') as HTMLElement;
    scan.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(page.calls.filter(([name]) => name === 'captureBarCodeActivity')).toEqual([
      ['captureBarCodeActivity', 'BC_0', 'SCR1'],
    ]);
  });

  it('takes a text entry error away when the entry changes', () => {
    const removed: unknown[] = [];
    startList([QTY]);
    draw([{}]);
    // The recorder is added only after drawing, so the change handler must look up removeValErr
    // when the event fires and not when the row is built.
    addOperations({ removeValErr: (id: string) => removed.push(id) } as never);
    byId('QTY_0').dispatchEvent(new Event('change'));
    expect(removed).toEqual(['QTY_0']);
  });
});
