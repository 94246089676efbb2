import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isXmlName, type RequestParam, requestBodyOperations } from '../../src/actions/requestBody';
import { actionsState } from '../../src/actions/state';
import { resetDisplayState } from '../../src/display/state';
import { engineState, resetEngineState } from '../../src/engine/state';
import { loadConfiguration } from '../../src/shell/config/config';
import { resetShellState, shellState } from '../../src/shell/state';
import { encipher } from '../../src/shell/storage/cipher';
import { localStorageFn } from '../../src/shell/storage/localStorageFn';

const { getXML_PARAM, getActionAPI_PARAM, getJSON_PARAM } = requestBodyOperations;

// One screen holding a control of each type; values carry the characters that need escaping.
const SCREEN = `
  <input id="T1" value="a<b&c>">
  <textarea id="TA">say "hi" 'there'</textarea>
  <label id="L1">x &lt; y &amp; z</label>
  <input id="CAL">
  <select id="DD"><option value="1">One</option><option value="2&amp;" selected>Two</option></select>
  <div id="RAD"><span class="mob-radio-uncheck" data-ids="1"></span><span class="mob-radio" data-ids="2"></span></div>
  <div id="RAD0"><span class="mob-radio-uncheck" data-ids="1"></span></div>
  <div id="CB"><span class="mob-checkbox" data-ids="A"></span><span class="mob-checkbox-uncheck" data-ids="B"></span><span class="mob-checkbox" data-ids="C&amp;D"></span></div>
  <div id="CB0"><span class="mob-checkbox-uncheck" data-ids="A"></span></div>
  <input type="hidden" id="H1" value="from the input">
  <div id="GEO" data-visible="true"></div><input type="hidden" id="LAT_GEO" value="12.5"><input type="hidden" id="LONG_GEO" value="77.1">
  <div id="GEOH" data-visible="false"></div>
  <input type="password" id="PW" value="S3cret&amp;1">
  <input id="SB" value="shoes">
  <div id="CAMERA-IMG"><ul><li id="n1"><img src="data:image/jpeg;base64,AAA"></li><li id="n2"><img src="data:image/jpeg;base64,BB,B"></li></ul></div>
  <div id="SIG-SG"><ul><li><img src="data:image/jpeg;base64,SSS"></li></ul></div>
  <div id="SIG-SG0"></div>
`;

const p = (type: string, controlid: string, extra: Partial<RequestParam> = {}): RequestParam => ({
  name: 'n',
  value: '',
  controlid,
  griditemid: '',
  listitemid: '',
  type,
  ...extra,
});

const obj = (children: string, time = 5) =>
  `<obj timestamp="${time}" transactionid="${time}">${children}</obj>`;

function store(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

/** Stores as the app does, enciphered while encryption is on. */
function keep(key: string, value: unknown): void {
  new localStorageFn().setDataInLocalStorage(key, value);
}

beforeEach(() => {
  loadConfiguration({ displayConsole: true } as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  resetShellState();
  resetDisplayState();
  resetEngineState();
  actionsState.CURRENT_API_ID = undefined;
  document.body.innerHTML = SCREEN;
});

describe('the XML body, one parameter of each type', () => {
  // [case, parameter, element of a form submission, element in fetch mode]
  it.each<[string, RequestParam, string, string]>([
    [
      'text, escaped',
      p('text', 'T1'),
      '<T1 type="text">a&lt;b&amp;c&gt;</T1>',
      '<n type="text">a&lt;b&amp;c&gt;</n>',
    ],
    [
      'text area, quotes as they are',
      p('textarea', 'TA'),
      `<TA type="textarea">say "hi" 'there'</TA>`,
      `<n type="textarea">say "hi" 'there'</n>`,
    ],
    [
      'label markup escaped once',
      p('label', 'L1'),
      '<L1 type="label">x &lt; y &amp; z</L1>',
      '<n type="label">x &lt; y &amp; z</n>',
    ],
    [
      'calendar without a value',
      p('calendar', 'CAL'),
      '<CAL type="calendar"></CAL>',
      '<n type="calendar"></n>',
    ],
    ['drop-down', p('dropdown', 'DD'), '<DD type="dropdown">2&amp;</DD>', '<n type="dropdown">2&amp;</n>'],
    ['radio', p('radio', 'RAD'), '<RAD type="radio">2</RAD>', '<n type="radio">2</n>'],
    ['radio with nothing chosen', p('radio', 'RAD0'), '<RAD0 type="radio"></RAD0>', '<n type="radio"></n>'],
    [
      'check box',
      p('CheckBox', 'CB'),
      '<CB type="CheckBox"><row><value>A</value><value>C&amp;D</value></row></CB>',
      '<n type="CheckBox"><row><value>A</value><value>C&amp;D</value></row></n>',
    ],
    [
      'check box with nothing checked',
      p('checkbox', 'CB0'),
      '<CB0 type="checkbox"><row></row></CB0>',
      '<n type="checkbox"><row></row></n>',
    ],
    [
      'check box not on the screen',
      p('checkbox', 'GONE'),
      '<GONE type="checkbox"><row></row></GONE>',
      '<n type="checkbox"><row></row></n>',
    ],
    [
      'hidden with its value, by name',
      p('hidden', 'H1', { value: 'v<1' }),
      '<n type="hidden">v&lt;1</n>',
      '<n type="hidden">v&lt;1</n>',
    ],
    [
      'hidden from its input',
      p('hidden', 'H1'),
      '<n type="hidden">from the input</n>',
      '<n type="hidden">from the input</n>',
    ],
    [
      'a search box constant keeps its case',
      p('Constant', 'X', { name: 'k', value: '9' }),
      '<k type="Constant">9</k>',
      '<k type="Constant">9</k>',
    ],
    [
      'geotag shown',
      p('geotag', 'GEO'),
      '<GEO type="geotag"><row><location><latitude>12.5</latitude><longitude>77.1</longitude></location></row></GEO>',
      '<n type="geotag"><row><location><latitude>12.5</latitude><longitude>77.1</longitude></location></row></n>',
    ],
    [
      'password, read as text',
      p('password', 'PW'),
      '<PW type="password">S3cret&amp;1</PW>',
      '<n type="password">S3cret&amp;1</n>',
    ],
    ['search box: a submission leaves it out', p('searchbox', 'SB'), '', '<n type="searchbox">shoes</n>'],
    [
      'image list, inline in fetch mode only',
      p('imagelist', 'IMG'),
      '',
      '<n type="imagelist"><data><imageobj>AAA</imageobj><imageobj>BB,B</imageobj></data></n>',
    ],
    ['signature, inline in fetch mode only', p('signature', 'SG'), '', '<n type="signature">SSS</n>'],
    ['signature not taken', p('signature', 'SG0'), '', '<n type="signature"></n>'],
    [
      'content list without a tapped record',
      p('contentlist', 'CL', { griditemid: 'F' }),
      '<CL type="contentlist"></CL>',
      '<n type="contentlist"></n>',
    ],
    [
      'a tab and other types write an empty element',
      p('tab', 'TB'),
      '<TB type="tab"></TB>',
      '<n type="tab"></n>',
    ],
    ['an empty control id is passed over', p('text', ''), '', ''],
  ])('%s', (_, param, submitted, fetched) => {
    expect(getXML_PARAM([param], 5, false)).toBe(obj(submitted));
    expect(getXML_PARAM([param], 5, true)).toBe(obj(fetched));
  });

  it('a hidden geotag takes the fix given to the call, or empty texts without one', () => {
    const geotag = [p('geotag', 'GEOH')];
    expect(getXML_PARAM(geotag, 1, false, 18.52, 73.85)).toBe(
      obj(
        '<GEOH type="geotag"><row><location><latitude>18.52</latitude><longitude>73.85</longitude></location></row></GEOH>',
        1,
      ),
    );
    expect(getXML_PARAM(geotag, 1, false)).toBe(
      obj(
        '<GEOH type="geotag"><row><location><latitude></latitude><longitude></longitude></location></row></GEOH>',
        1,
      ),
    );
  });

  // among the few keys of a small app and among many more: alike
  it.each([
    ['few', 0],
    ['many', 50],
  ])(
    'a geotag a data source filled is left out of a submission but sent in a fetch, %s keys stored',
    (_, more) => {
      for (let k = 0; k < more; k++) store('FILLER_' + k, k);
      store('REJECTED_SDATA_GEO', 'GEO');
      // a key holding another id rejects nothing
      store('REJECTED_SDATA_T1', 'OTHER');
      const list = [p('geotag', 'GEO'), p('text', 'T1')];
      expect(getXML_PARAM(list, 5, false)).toBe(obj('<T1 type="text">a&lt;b&amp;c&gt;</T1>'));
      expect(getXML_PARAM(list, 5, true)).toContain('<n type="geotag"><row><location><latitude>12.5<');
    },
  );

  it('the api id is written as a constant and kept as the last api id built', () => {
    const list = [p('text', 'T1'), { type: 'constant', name: 'apiid', value: '1301' }];
    expect(getXML_PARAM(list, 7, false)).toBe(
      obj('<T1 type="text">a&lt;b&amp;c&gt;</T1><apiid type="constant">1301</apiid>', 7),
    );
    expect(actionsState.CURRENT_API_ID).toBe('1301');
  });

  it('the tapped record gives a grid, content-list and tile-list value in fetch mode', () => {
    store('GRID_FETCH_UPDATE_DATA', { CODE: 'X<1', TITLE: 'Tea & milk' });
    store('GRID_INFO_G', [{ ID: 'GI', TYPE: 'label', KEYLIST: ['CODE', 'OTHER'] }]);
    const body = getXML_PARAM(
      [p('grid', 'G', { griditemid: 'GI' }), p('tilelist', 'TL', { name: 't', griditemid: 'TITLE' })],
      5,
      true,
    );
    expect(body).toBe(obj('<n type="grid">X&lt;1</n><t type="tilelist">Tea &amp; milk</t>'));
    localStorage.removeItem('GRID_FETCH_UPDATE_DATA');
    expect(getXML_PARAM([p('grid', 'G', { griditemid: 'GI' })], 5, true)).toBe(obj('<n type="grid"></n>'));
  });
});

describe('a drop-down of several choices', () => {
  it.each([
    [
      'two chosen: the first',
      '<option value="a">A</option><option value="b" selected><option value="c" selected>',
      'b',
    ],
    ['none chosen', '<option value="a">A</option>', ''],
    ['no options', '', ''],
  ])('%s', (_, options, value) => {
    document.body.insertAdjacentHTML('beforeend', `<select id="MDD" multiple>${options}</select>`);
    expect(getXML_PARAM([p('dropdown', 'MDD')], 5, false)).toBe(obj(`<MDD type="dropdown">${value}</MDD>`));
  });
});

describe('the rejected-value keys of a submission', () => {
  const list = [p('geotag', 'GEO'), p('text', 'T1')];
  const both = obj(
    '<GEO type="geotag"><row><location><latitude>12.5</latitude><longitude>77.1</longitude></location></row></GEO>' +
      '<T1 type="text">a&lt;b&amp;c&gt;</T1>',
  );
  const textOnly = obj('<T1 type="text">a&lt;b&amp;c&gt;</T1>');

  function enciphered(then: () => void): void {
    loadConfiguration({ displayConsole: true, encPsw: 'test pass phrase' } as never);
    shellState.encryptionRequired = true;
    then();
  }

  // [case, what is stored under REJECTED_SDATA_GEO, the body]
  it.each<[string, () => void, string]>([
    ['enciphered, read deciphered', () => enciphered(() => keep('REJECTED_SDATA_GEO', 'GEO')), textOnly],
    [
      'enciphered under another key, which does not decipher: rejects nothing',
      () =>
        enciphered(() =>
          localStorage.setItem('REJECTED_SDATA_GEO', encipher('"GEO"', 'test pass phrase', 'ELSEWHERE')),
        ),
      both,
    ],
    [
      'a text that is not JSON: rejects nothing',
      () => localStorage.setItem('REJECTED_SDATA_GEO', 'GEO'),
      both,
    ],
  ])('%s', (_, stored, body) => {
    stored();
    expect(getXML_PARAM(list, 5, false)).toBe(body);
  });

  it('is read anew at every gathering', () => {
    store('REJECTED_SDATA_GEO', 'GEO');
    expect(getXML_PARAM(list, 5, false)).toBe(textOnly);
    localStorage.removeItem('REJECTED_SDATA_GEO');
    expect(getXML_PARAM(list, 5, false)).toBe(both);
    store('REJECTED_SDATA_GEO', 'GEO');
    expect(getActionAPI_PARAM(list, 5, false).map((entry) => entry.name)).toEqual(['T1']);
  });

  it('never passes over a record without a control id field', () => {
    store('REJECTED_SDATA_', '');
    const constant = { type: 'constant', name: 'apiid', value: '9' };
    expect(getXML_PARAM([constant], 5, false)).toBe(obj('<apiid type="constant">9</apiid>'));
  });
});

describe('the rows of repeating controls', () => {
  it('a grid sends a row per listed row id, each item by its type', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<input id="GQ_0" value="1"><input id="GQ_4" value="3&lt;">
       <span id="GL_0">a &amp; b</span><span id="GL_4">c</span>
       <span id="GC_0" class="mob-checkbox" data-ids="Y"></span><span id="GC_4" class="mob-checkbox-uncheck" data-ids="Y"></span>
       <select id="GD_0"><option value="d" selected>D</option></select>
       <div id="GR_4"><span class="mob-radio" data-ids="r2"></span></div>`,
    );
    store('GRID_INFO_G', [
      { ID: 'GQ', TYPE: 'number' },
      { ID: 'GL', TYPE: 'label' },
      { ID: 'GC', TYPE: 'checkbox' },
      { ID: 'GD', TYPE: 'dropdown' },
      { ID: 'GR', TYPE: 'radio' },
      { ID: 'GX', TYPE: 'Text' },
    ]);
    store('GRID_ROW_INDEX_LIST', [0, 4]);
    expect(getXML_PARAM([p('grid', 'G')], 5, false)).toBe(
      obj(
        '<G type="grid">' +
          '<row><GQ>1</GQ><GL>a &amp; b</GL><GC><row><value>Y</value></row></GC><GD>d</GD><GR></GR><GX></GX></row>' +
          '<row><GQ>3&lt;</GQ><GL>c</GL><GC><row></row></GC><GD></GD><GR>r2</GR><GX></GX></row>' +
          '</G>',
      ),
    );
  });

  it('a list control sends a row per rendered record, without the items it cannot submit; its check box joins option ids with commas', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<span id="LN_0">A &amp; B</span><span id="LN_1">C</span><input id="LT_0" value="hidden">
       <div id="LB_1"><span class="mob-checkbox" data-ids="o1"></span><span class="mob-checkbox" data-ids="o2"></span></div>
       <p id="LP_1">para &lt;</p>`,
    );
    store('TEMP_LISTCONTROL_MASTER_LC', { TEMP_ARRAY: [{}, {}] });
    store('LIST_INFO_LC', [
      { ID: 'LN', TYPE: 'label', VISIBLE: 'true' },
      { ID: 'LT', TYPE: 'text', VISIBLE: 'false' },
      { ID: 'LB', TYPE: 'checkbox', VISIBLE: 'true' },
      {},
      { ID: 'LBTN', TYPE: 'Button', VISIBLE: 'true' },
      { ID: 'LP', TYPE: 'paragraph', VISIBLE: 'true' },
    ]);
    expect(getXML_PARAM([p('listcontrol', 'LC')], 5, false)).toBe(
      obj(
        '<LC type="listcontrol">' +
          '<row><LN>A &amp; B</LN><LT></LT><LB></LB></row>' +
          '<row><LN>C</LN><LT></LT><LB>o1,o2</LB></row>' +
          '</LC>',
      ),
    );
    // in fetch mode the tapped row's item, a paragraph read as text
    store('LS_INDEX_LISTCONTROL_LC', 1);
    expect(getXML_PARAM([p('listcontrol', 'LC', { listitemid: 'LP' })], 5, true)).toBe(
      obj('<n type="listcontrol">para &lt;</n>'),
    );
  });

  it('a control list sends its member groups, passing over a removed one, with option texts', () => {
    const members =
      '[{`controlid`:`M1`,`type`:`text`},{`controlid`:`M2`,`type`:`radio`},{`controlid`:`M3`,`type`:`checkbox`}]';
    const group = (k: number, value: string, radio: string) => {
      const s = k === 0 ? '' : '_' + k;
      return (
        `<input id="M1${s}" value="${value}">` +
        `<span class="click_M2${s} mob-radio" data-vals="${radio}"></span><span class="click_M2${s} mob-radio-uncheck" data-vals="No"></span>` +
        `<span class="click_M3${s} mob-checkbox" data-vals="Red"></span><span class="click_M3${s} mob-checkbox" data-vals="Blue"></span>`
      );
    };
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="CL" data-addcount="3" data-controls="${members}">${group(0, 'first &amp;', 'Yes')}</div>` +
        `<div id="event1_CL">${group(1, 'second', 'Maybe')}</div>` +
        `<div id="event3_CL">${group(3, 'fourth', 'Yes')}</div>`,
    );
    const row = (v: string, r: string) => `<row><M1>${v}</M1><M2>${r}</M2><M3>Red,Blue</M3></row>`;
    expect(getXML_PARAM([p('controllist', 'CL')], 5, false)).toBe(
      obj(
        `<CL type="controllist">${row('first &amp;', 'Yes')}${row('second', 'Maybe')}${row('fourth', 'Yes')}</CL>`,
      ),
    );
  });

  it('a barcode list sends a row per scanned row number, gaps and all', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<span id="BI_CODE_0">P&amp;1</span><input id="BI_QTY_0" value="2"><span id="BI_CODE_3">P3</span><input id="BI_QTY_3" value="&lt;5">',
    );
    // a JSON text stored as a text value
    store(
      'BARCODELISTITEM_BL',
      JSON.stringify([
        { ID: 'BI_CODE', TYPE: 'label' },
        { ID: 'BI_QTY', TYPE: 'text' },
        { ID: 'BI_X', TYPE: 'image' },
      ]),
    );
    engineState.barcodeList = [0, 3];
    expect(getXML_PARAM([p('barcodelist', 'BL')], 5, false)).toBe(
      obj(
        '<BL type="barcodelist"><row><BI_CODE>P&amp;1</BI_CODE><BI_QTY>2</BI_QTY><BI_X></BI_X></row>' +
          '<row><BI_CODE>P3</BI_CODE><BI_QTY>&lt;5</BI_QTY><BI_X></BI_X></row></BL>',
      ),
    );
  });

  it.each([
    ['a grid before any rows were listed', p('grid', 'G'), () => store('GRID_INFO_G', [])],
    ['a list control without rendered records', p('listcontrol', 'LC'), () => store('LIST_INFO_LC', [])],
    ['a barcode list without item records', p('barcodelist', 'BL'), () => {}],
    ['a control list not on the screen', p('controllist', 'NOPE'), () => {}],
  ])('%s ends the gathering as a failure', (_, param, seed) => {
    seed();
    const list = [p('text', 'T1'), param];
    expect(getXML_PARAM(list, 5, false)).toBe('');
    expect(getActionAPI_PARAM(list, 5, false)).toEqual([]);
  });
});

describe('the list and JSON forms', () => {
  const mixed = (): RequestParam[] => [
    p('text', 'T1'),
    p('label', 'L1'),
    p('checkbox', 'CB'),
    p('geotag', 'GEO'),
    p('imagelist', 'IMG'),
    p('hidden', '', { name: 'skipped' }),
    { type: 'constant', name: 'apiid', value: '77' },
  ];

  it.each([false, true])(
    'the list form holds what the XML form writes (fetch mode %s), leaving the api id',
    (fetch) => {
      const xml = getXML_PARAM(mixed(), 5, fetch);
      actionsState.CURRENT_API_ID = 'before';
      const list = getActionAPI_PARAM(mixed(), 5, fetch);
      expect(obj(list.map((e) => `<${e.name} type="${e.type}">${e.data}</${e.name}>`).join(''))).toBe(xml);
      expect(list.map((e) => e.name)).toEqual(
        fetch ? ['n', 'n', 'n', 'n', 'n', 'apiid'] : ['T1', 'L1', 'CB', 'GEO', 'apiid'],
      );
      expect(actionsState.CURRENT_API_ID).toBe('before');
    },
  );

  it('the JSON form keys values by name, unescaped, and leaves out types it does not read', () => {
    const list = [
      p('text', 'T1', { name: 'txt' }),
      p('password', 'PW', { name: 'pw' }),
      p('dropdown', 'DD', { name: 'dd' }),
      p('label', 'L1', { name: 'lbl' }),
      p('radio', 'RAD', { name: 'rad' }),
      p('checkbox', 'CB', { name: 'cb' }),
      p('hidden', 'H1', { name: 'hid', value: 'v' }),
      p('imagelist', 'IMG', { name: 'img' }),
      p('text', 'GONE', { name: 'gone' }),
    ];
    expect(getJSON_PARAM(list)).toEqual({
      txt: 'a<b&c>',
      pw: 'S3cret&1',
      dd: '2&',
      lbl: 'x &lt; y &amp; z',
      rad: '2',
      cb: ['A', 'C&D'],
      gone: '',
    });
  });

  it.each([[[]], ['[{"type":"text"}]'], [null], [undefined], [{ 0: p('text', 'T1') }]])(
    'an empty or non-list input %j gives nothing in every form',
    (input) => {
      expect(getXML_PARAM(input, 5, false)).toBe('');
      expect(getActionAPI_PARAM(input, 5, false)).toEqual([]);
      expect(getJSON_PARAM(input)).toBeUndefined();
    },
  );

  it('the JSON form logs a failure and gives nothing', () => {
    expect(getJSON_PARAM([null])).toBeUndefined();
    expect(String(vi.mocked(console.log).mock.calls.at(-1)?.[0])).toContain(
      'in getJSON_PARAM()->error message:',
    );
  });
});

describe('element names', () => {
  it.each([
    ['SCRCTL0003001002', true],
    ['_a.b-1', true],
    ['ns:item', true],
    ['näme', true],
    ['', false],
    ['1abc', false],
    ['a b', false],
    ['a<b', false],
    ['a"b', false],
    ["a'b", false],
    ['a>b', false],
    ['x/', false],
  ])('%j is an XML name: %s', (name, valid) => {
    expect(isXmlName(name)).toBe(valid);
  });

  it('a parameter or an item whose name is no XML name ends the gathering', () => {
    expect(getXML_PARAM([p('text', 'T1'), p('hidden', 'H1', { name: 'x y="1"' })], 5, false)).toBe('');
    expect(getXML_PARAM([p('text', 'T1 onload')], 5, false)).toBe('');
    store('GRID_INFO_G', [{ ID: 'ok' }, { ID: 'bad><x' }]);
    store('GRID_ROW_INDEX_LIST', [0]);
    expect(getXML_PARAM([p('grid', 'G')], 5, false)).toBe('');
  });
});
