/*
 * Covers how saved data reaches a control, in three stages: `chooseSavedValue` picks the value,
 * `displaySOURCE` fills the control by its type, and `initFn` with a `screen` source looks up the
 * saved row and leads into the fill. The first stage is tested as a plain function, the other two
 * against a jsdom page built by `startBinding`. The filling tests set a chain position first,
 * since each fill has to hand the chain on exactly once, even when a drawing throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepChain } from '../../src/display/chain';
import { $displayFn, addDisplayOperations } from '../../src/display/displayFn';
import { chooseSavedValue } from '../../src/display/savedValue';
import { getFormattedDate } from '../../src/shell/dates/dateTexts';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { chainOf, control, handOnsOf, type Seed, source, startBinding } from './bindingFixture';

describe('the value a control shows from saved data', () => {
  // The key list is stored as JSON text in the source row, and its order counts: a plain control
  // uses the first key, a geotag the first two.
  const keys = (...names: string[]) => source('C', 'S', 'screen', { KEY_LIST: JSON.stringify(names) });
  const rows = [
    { NAME: 'Asha', CITY: 'Pune' },
    { NAME: 'Ravi', CITY: 'Goa' },
  ];

  // In the grid case a record is kept if its last key is a screen field, so the order of the keys
  // in the literals matters. The number in front and the one behind are dropped: `0_SCRCTL01` and
  // `1_SCRCTL01_2` both become `SCRCTL01`. The fourth record has a screen field too, but
  // `GRIDITEM1` follows it, so it is left out.
  it.each<{
    name: string;
    type: string;
    data: unknown;
    /**
     * In order: the property key, the source row that carries the key list, and the storage key.
     * An empty property key lets the key list decide.
     */
    args: [unknown, Row | undefined, unknown];
    expected: unknown;
  }>([
    {
      name: 'a property key names the field, and no key list applies',
      type: 'text',
      data: { CITY: 'Pune', NAME: 'x' },
      args: ['CITY', keys('NAME'), undefined],
      expected: { value: 'Pune' },
    },
    {
      name: 'the first key names a field of the first record',
      type: 'text',
      data: rows,
      args: ['', keys('NAME', 'CITY'), undefined],
      expected: { value: 'Asha' },
    },
    {
      name: 'a geotag takes latitude and longitude by the first two keys',
      type: 'geotag',
      data: { LT: '12.9', LG: '77.5' },
      args: ['', keys('LT', 'LG'), undefined],
      expected: { value: { LT: '12.9', LG: '77.5' }, latitude: '12.9', longitude: '77.5' },
    },
    {
      name: 'without keys a control takes the data itself',
      type: 'dropdown',
      data: rows,
      args: ['', keys(), undefined],
      expected: { value: rows },
    },
    {
      name: 'a grid keeps the grid-item records, renamed from screen fields, ending in a screen field',
      type: 'grid',
      data: [
        { GRIDITEM1: 'a', '0_SCRCTL01': 'x' },
        { OTHER: 'left out' },
        { GRIDITEM1: 'b', '1_SCRCTL01_2': 'y' },
        { '2_SCRCTL02': 'z', GRIDITEM1: 'not last' },
      ],
      args: ['', undefined, undefined],
      expected: {
        value: [
          { GRIDITEM1: 'a', SCRCTL01: 'x' },
          { GRIDITEM1: 'b', SCRCTL01: 'y' },
        ],
      },
    },
  ])('$name', ({ type, data, args, expected }) => {
    expect(chooseSavedValue(type, data, ...args)).toEqual(expected);
  });

  it('a grid item key reads the tapped grid record under LS2_ in place of LS_', () => {
    // The key handed over is `LS_GRID7`, but the record is read from `LS2_GRID7`. The quantities
    // differ, 4 in storage and 1 in the data, so the result shows which one was used.
    localStorage.setItem('LS2_GRID7', JSON.stringify([{ GRIDIT_QTY: '4' }]));
    expect(chooseSavedValue('text', [{ GRIDIT_QTY: '1' }], '', keys('GRIDIT_QTY'), 'LS_GRID7')).toEqual({
      value: '4',
    });
    // without a storage key of that form the data is read as it is
    expect(chooseSavedValue('text', [{ GRIDIT_QTY: '1' }], '', keys('GRIDIT_QTY'), 'OTHER')).toEqual({
      value: '1',
    });
  });
});

describe('the fill of a control by its type', () => {
  const PAGE =
    '<input id="CAL"><span id="datepicker_CAL" class="datepicker"></span>' +
    '<select id="DD"><option>compiled</option></select>' +
    '<div id="CB"></div><div id="PARA"></div><div id="IMG"></div>' +
    '<div id="GEO" class="container_GEO" data-visible="true"><input id="LAT_GEO"><input id="LONG_GEO"></div>';
  const rows = chainOf(source('X', 'S', 'screen'));

  beforeEach(() => {
    vi.useFakeTimers();
    startBinding(PAGE);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The chain is put back to its first row before each fill, so one test can fill several times
  // and every fill starts from the same position.
  const fill = (
    id: string,
    type: string,
    value: unknown,
    sourceRow?: Parameters<typeof $displayFn.displaySOURCE>[6],
  ) => {
    keepChain(rows, 0);
    $displayFn.displaySOURCE(id, type, 'text', value, '', control(id, type, 'S'), sourceRow);
  };

  it('a calendar given a text that is not a date shows today, and a time in ms its date', () => {
    // Months count from 0, so 4 is May. The fixed clock also makes `Date.now()` give the same
    // milliseconds in the check as in the fill.
    vi.setSystemTime(new Date(2026, 4, 9, 10, 0));
    fill('CAL', 'calendar', 'not a date');
    expect((document.getElementById('CAL') as HTMLInputElement).value).toBe('09 May, 2026');
    expect(document.getElementById('datepicker_CAL')?.getAttribute('data-ds')).toBe(String(Date.now()));
    const time = new Date(2024, 0, 2).getTime();
    fill('CAL', 'calendar', time);
    expect((document.getElementById('CAL') as HTMLInputElement).value).toBe(getFormattedDate(time));
  });

  it('a dropdown offers the entries: records by ID and TEXT, plain entries as both, a single value alone', () => {
    const options = () =>
      Array.from((document.getElementById('DD') as HTMLSelectElement).options).map((o) => [o.value, o.text]);
    // Four kinds of entry at once: the record with an empty `TEXT` is left out, and the number 4
    // becomes the text `4` as both value and label. The option that was in the page is replaced.
    fill('DD', 'dropdown', [{ ID: '1', TEXT: 'One' }, { ID: '2', TEXT: '' }, 'Three', 4]);
    expect(options()).toEqual([
      ['1', 'One'],
      ['Three', 'Three'],
      ['4', '4'],
    ]);
    fill('DD', 'dropdown', '<b>Saved</b>');
    // The tags stay visible as characters, as the saved text is not read as markup.
    expect(options()).toEqual([['<b>Saved</b>', '<b>Saved</b>']]);
  });

  it('check box options are built unticked and bound, so that they can be ticked and saved', () => {
    fill('CB', 'checkbox', ['Tea', { ID: 'C', TEXT: 'Coffee' }]);
    // The first span of each row is the mark that carries the id and value; the label is a
    // separate element.
    const marks = Array.from(document.querySelectorAll('#CB .mob-radiodiv > span:first-child'));
    expect(marks.map((m) => [m.className, m.getAttribute('data-ids'), m.getAttribute('data-vals')])).toEqual([
      ['mob-checkbox-uncheck click_CB', 'Tea', 'Tea'],
      ['mob-checkbox-uncheck click_CB', 'C', 'Coffee'],
    ]);
    expect(document.querySelector('#CB .mob-radiolabel')?.textContent).toBe('Tea');
    (marks[1] as HTMLElement).click();
    // `classList.contains` compares whole class names, so `mob-checkbox-uncheck` does not count as
    // `mob-checkbox`. The tap changes the second mark and leaves the first alone.
    expect(marks.map((m) => m.classList.contains('mob-checkbox'))).toEqual([false, true]);
  });

  it.each([
    ['<script>window.ran = 1</script><b>bold</b>', '<b>bold</b>'],
    ['<img src="x" onerror="window.ran = 1"><i>it</i>', '<img src="x"><i>it</i>'],
    ['<a href="javascript:window.ran=1">link</a>', '<a>link</a>'],
    ['<ul><li>one</li><li>two</li></ul>', '<ul><li>one</li><li>two</li></ul>'],
  ])('a paragraph takes %s as markup with nothing in it that runs', (value, shown) => {
    fill('PARA', 'paragraph', value);
    expect(document.getElementById('PARA')?.innerHTML).toBe(shown);
  });

  it('a graphical control shows an image address as an attribute, and no address that runs script', () => {
    // The value contains a quote followed by what looks like another attribute. The whole text
    // must end up inside `src`, with no `onerror` split off.
    fill('IMG', 'graphicalcontrol', '../images/store-front.png" onerror="window.ran=1');
    const image = document.querySelector('#IMG img');
    expect(image?.getAttribute('src')).toBe('../images/store-front.png" onerror="window.ran=1');
    expect(image?.hasAttribute('onerror')).toBe(false);
    expect((document.getElementById('IMG') as HTMLElement).style.height).toBe(window.innerHeight / 3 + 'px');
    fill('IMG', 'graphicalcontrol', 'javascript:window.ran=1');
    // The refused address also clears the picture of the earlier fill, so no outdated image stays
    // behind.
    expect(document.getElementById('IMG')?.innerHTML).toBe('');
  });

  it('a geotag filled from keyed coordinates is hidden and marked; from a saved text shown and unmarked', () => {
    const keyed = source('GEO', 'S', 'screen', { KEY_LIST: '["LT","LG"]' });
    fill('GEO', 'geotag', { LT: '12.9', LG: '77.5' }, keyed);
    const field = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect([field('LAT_GEO'), field('LONG_GEO')]).toEqual(['12.9', '77.5']);
    // The mark is stored as JSON, hence the quotes inside the expected text.
    expect(localStorage.getItem('REJECTED_SDATA_GEO')).toBe('"GEO"');
    expect(document.getElementById('GEO')?.style.display).toBe('none');

    // The second fill runs on the same control on purpose: it has to undo the hiding and remove
    // the mark the first one left.
    fill('GEO', 'geotag', 'Lat:18.5,Long:73.8');
    expect([field('LAT_GEO'), field('LONG_GEO')]).toEqual(['18.5', '73.8']);
    expect(localStorage.getItem('REJECTED_SDATA_GEO')).toBeNull();
    expect(document.getElementById('GEO')?.style.display).toBe('block');
  });

  it('hands on once inside a chain; a grid hands on itself, and a failure in it only once', () => {
    fill('DD', 'dropdown', 'x');
    expect(handOnsOf(rows, 0)).toBe(1);
    // The stub throws before it could hand on, so the count going from 1 to 2 shows that the
    // failure is caught and the chain continued once.
    const displayGRID = vi.fn(() => {
      throw new Error('grid failed');
    });
    addDisplayOperations({ displayGRID });
    fill('G', 'grid', [{ A: 1 }]);
    expect(displayGRID).toHaveBeenCalledOnce();
    expect(handOnsOf(rows, 0)).toBe(2);
  });
});

describe('a "screen" source', () => {
  // The screen and control ids match the source fields of `screenSource` below; that pair is how
  // the saved row is found. `DATA` is JSON text, as in the table.
  const saved = (dataType: string, data: unknown, controlType = 'text') => ({
    SCREEN_ID: 'EARLIER',
    CONTROL_ID: 'FROM',
    CONTROL_TYPE: controlType,
    DATA_TYPE: dataType,
    DATA: JSON.stringify(data),
    TIMESTAMP: '1',
  });
  const screenSource = source('TO', 'S', 'screen', {
    SOURCE_SCREEN_ID: 'EARLIER',
    SOURCE_CONTROL_ID: 'FROM',
  });

  // `seed` is spread after the default table and could replace it. The chain rows are returned
  // because the hand-ons are counted for them.
  function run(type: string, seed: Seed, markup = '<input id="TO"><select id="TOD"></select>') {
    startBinding(markup, { SOURCE_MASTER: [screenSource], ...seed });
    const rows = chainOf(screenSource);
    $displayFn.initFn(control('TO', type, 'S'), 'screen', rows, 0);
    return rows;
  }

  it('shows the TEXT of a saved plain value', () => {
    const rows = run('text', {
      SCREEN_DATA_MASTER: [saved('value', { ID: '7', TEXT: 'Greenfield', LABEL: 'Customer' })],
    });
    expect((document.getElementById('TO') as HTMLInputElement).value).toBe('Greenfield');
    expect(handOnsOf(rows, 0)).toBe(1);
  });

  it('lists the captured images an earlier screen refers to, read-only as the control says', () => {
    const displayCAPTURED_IMAGE = vi.fn();
    // The user code can be varied because images are filtered by it: `other.jpg` belongs to
    // `USR99` and must not appear in the list.
    const image = (name: string, user = 'USR01') => ({
      USERID_CODE: user,
      SCREEN_ID: 'EARLIER',
      CONTROL_ID: 'CAM',
      DIRECTORY: 'QUILLAR_FILE',
      TYPE: 'CAMERA',
      IMG_NAME: name,
      STATUS: 'P',
      DESCRIPTION: 'd ' + name,
    });
    startBinding('<div id="CAMERA-TO"><img></div>', {
      SOURCE_MASTER: [screenSource],
      SCREEN_DATA_MASTER: [
        saved('reference', { SRC: 'IMAGE', VALUE: { SCREEN_ID: 'EARLIER', CONTROL_ID: 'CAM' } }),
      ],
      IMAGE_STORAGE_MASTER: [image('a.jpg'), image('other.jpg', 'USR99'), image('b.jpg')],
    });
    addDisplayOperations({ displayCAPTURED_IMAGE });
    localStorage.setItem('CONTROL_ATTRIBUTE_TO', JSON.stringify({ ISREADONLY: true }));
    $displayFn.initFn(control('TO', 'imagelist', 'S'), 'screen', chainOf(screenSource), 0);
    // The compiled content of the container is emptied; the stubbed drawing adds nothing, so it
    // stays empty.
    expect(document.getElementById('CAMERA-TO')?.innerHTML).toBe('');
    // File names and descriptions go over as two parallel arrays, so both must be filtered in
    // step. The final `true` comes from `ISREADONLY` in the stored control attributes.
    expect(displayCAPTURED_IMAGE).toHaveBeenCalledExactlyOnceWith(
      ['a.jpg', 'b.jpg'],
      0,
      'QUILLAR_FILE',
      'CAMERA',
      ['d a.jpg', 'd b.jpg'],
      'TO',
      true,
    );
  });

  // None of these rows leads to a value to show: a reference with no images behind it, a reference
  // of another kind, and a type that is not known. The chain still has to move on, and not twice.
  it.each([
    [
      'an image reference without stored images',
      saved('reference', { SRC: 'IMAGE', VALUE: {} }),
      'imagelist',
    ],
    ['a reference of kind SCREEN', saved('reference', { SRC: 'SCREEN' }), 'text'],
    ['an unknown DATA_TYPE', saved('other', {}), 'text'],
  ])('%s shows nothing and hands on once', (_name, row, type) => {
    const rows = run(type, { SCREEN_DATA_MASTER: [row] });
    expect(handOnsOf(rows, 0)).toBe(1);
  });
});
