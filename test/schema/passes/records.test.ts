/*
 * Checks the compiler passes that turn a control's actions, data sources, inline data and logic
 * rules into table rows. A test hands a fragment of schema markup to one pass, then compares the
 * rows read back, the order of the inserts and the log lines. The compiler, the log and the list
 * of inserts are shared variables that are replaced before each test, so the helpers work on the
 * current ones. The last test runs the same passes over a whole demo schema.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControlAttrValObj } from '../../../src/schema/builders/types';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { controlAttributes } from '../../../src/schema/passes/controlRecord';
import { readSchema, type SchemaNodes } from '../../../src/schema/reader';
import { config, loadConfiguration } from '../../../src/shell/config/config';
import { konsole } from '../../../src/shell/debug/konsole';
import { resetShellState, shellState } from '../../../src/shell/state';
import { decipher } from '../../../src/shell/storage/cipher';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { storedReplyKey } from '../../../src/shell/storage/storedReply';
import { qlrStorage, type Row, type Table } from '../../../src/shell/tables/qlrStorage';
import { resetTables, TABLE_COLUMNS, type TableName, tables } from '../../../src/shell/tables/tables';
import { scriptedFiles } from '../../shell/tables/files';

// The record passes write into real in-memory tables, so a column left without value is absent from
// the stored row, as it is from the table file.
const USED: readonly TableName[] = [
  'ACTION_MASTER',
  'SOURCE_MASTER',
  'RESPONSE_MASTER',
  'CONTROL_META_DATA_MASTER',
];

/**
 * Opens just the four tables the record passes write to. The fake timers must already be on, and
 * the reset comes first so that no table or row of an earlier test is carried over.
 */
function openTables(): void {
  resetTables();
  scriptedFiles();
  const storage = new qlrStorage();
  for (const { name, columns } of TABLE_COLUMNS) {
    if (!USED.includes(name)) continue;
    storage.createTable(name, columns, (table: Table) => {
      tables[name] = table;
    });
  }
}

/**
 * Returns an empty list for a table that is not open. The select calls back before it returns,
 * which is why the rows can be handed out directly.
 */
function rowsOf(name: TableName): Row[] {
  let rows: Row[] = [];
  tables[name]?.selectAllData((result) => {
    rows = result.data;
  });
  return rows;
}

/**
 * Makes inserts into one open table report failure at once and store nothing. The replacement sits
 * on the table object, so it ends when the tables are opened again for the next test.
 */
function failInsertsOf(name: TableName): void {
  const table = tables[name] as Table;
  table.insertData = (_values, _success, error) => error?.();
}

let log: string[];
let compiler: parseSCHEMA;
/**
 * Table names in the order the passes asked for their inserts, noted before the insert itself, so
 * a failing insert is listed too.
 */
let inserted: TableName[];

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  loadConfiguration({} as never);
  resetShellState();
  openTables();
  log = [];
  // The void operator drops the number that push returns, since the logger is expected to give
  // nothing back.
  vi.spyOn(konsole, 'log').mockImplementation((text) => void log.push(text));
  compiler = new parseSCHEMA();
  inserted = [];
  // The original is bound before the spy takes its place. Calling compiler.insertRow from inside
  // the replacement would call the replacement again without end.
  const insertRow = compiler.insertRow.bind(compiler);
  vi.spyOn(compiler, 'insertRow').mockImplementation((table, ...rest) => {
    inserted.push(table);
    insertRow(table, ...rest);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Separates failures from the progress lines, which begin with 'Parser is in function' and are
 * logged on successful runs as well.
 */
const errors = () => log.filter((line) => line.startsWith('Error'));

// the record the control pass reads from a button with only its id, and the fields a test sets
function recordOf(fields: Partial<ControlAttrValObj> = {}): ControlAttrValObj {
  // The defaults come from the real attribute reader, so a record here has the same shape as in a
  // compile. The fields are spread last and therefore win over what the button gives.
  const button = readSchema('<r><control id="C1" type="button"></control></r>').find('control');
  return { ...controlAttributes(button, false), ...fields };
}

const nodes = (markup: string): SchemaNodes => readSchema(markup);
// look-ups never match the elements they start from, so a list of elements is looked up in a wrapper
const elements = (markup: string, name: 'action' | 'datasource'): SchemaNodes =>
  readSchema(`<schema>${markup}</schema>`).find(name);
/**
 * The JSON text of an empty string, two quote characters. PARAMLIST is stored as JSON, so a list
 * that was not read looks like this and not like an empty column.
 */
const EMPTY = '""';

describe('parameter records', () => {
  it('reads every paramobj in order, with the defaults for what is not given', () => {
    // The second element covers three rules at once: attribute names are matched in either case,
    // an element nested in params is found as well, and an empty name becomes 'blank' while other
    // missing values become empty text.
    const params = readSchema(
      '<action>' +
        '<paramobj name="qty" value="2" controlid="C1" griditemid="G1" listitemid="L1" type="text"></paramobj>' +
        '<params><paramobj Name="" VALUE="x"></paramobj></params>' +
        '<paramobj type="constant" name="apiid" value="A7"></paramobj>' +
        '</action>',
    ).find('paramobj');
    const records = new parseSCHEMA().parsePARAM(params);

    // This comparison ignores the order of members, so the order is checked separately on the
    // first record.
    expect(records).toEqual([
      { name: 'qty', value: '2', controlid: 'C1', griditemid: 'G1', listitemid: 'L1', type: 'text' },
      { name: 'blank', value: 'x', controlid: '', griditemid: '', listitemid: '', type: '' },
      { name: 'apiid', value: 'A7', controlid: '', griditemid: '', listitemid: '', type: 'constant' },
    ]);
    // the stored JSON keeps the members in this order
    expect(Object.keys(records[0])).toEqual([
      'name',
      'value',
      'controlid',
      'griditemid',
      'listitemid',
      'type',
    ]);
    // One line for three parameters shows that the pass logs per call. Screen and control read NA
    // because this pass is not told which ones it works for.
    expect(log).toEqual(['Parser is in function: parsePARAM while parsing screen:NA and control:NA']);
  });

  it('gives an empty list for no elements', () => {
    expect(new parseSCHEMA().parsePARAM(readSchema('<action></action>').find('paramobj'))).toEqual([]);
  });
});

describe('action rows by type', () => {
  // one action that gives every attribute and element a type may read; each type takes its own
  const action = (type: string) =>
    `<action id="A1" actiontype="${type}" navtoscreenid="S9" event="click">` +
    '<api url="https://h.example/x?a=1" method="POST"></api>' +
    '<paramobj name="qty" controlid="C2" type="text"></paramobj><paramobj name="sku" value="7"></paramobj>' +
    '<constant name="apiid" value="42"></constant><update controlid="C5"></update>' +
    '<formula><operator type="add"></operator><operand value="1" type="number"></operand>' +
    '<operand type="label"></operand><output type="label" value="C6"></output></formula></action>';
  const params = [
    { name: 'qty', value: '', controlid: 'C2', griditemid: '', listitemid: '', type: 'text' },
    { name: 'sku', value: '7', controlid: '', griditemid: '', listitemid: '', type: '' },
  ];
  // The constant goes last and has three members only, in the order type, name, value. PARAMLIST
  // is compared as text, so this order is part of the expectation.
  const withConstant = [...params, { type: 'constant', name: 'apiid', value: '42' }];
  const url = 'https://h.example/x?a=1';
  // The second operand has no value in the markup, so its VALUE member is absent and not empty.
  // MATH_OBJ is compared as JSON text, which makes member order count here too.
  const math = {
    OPERATORTYPE: 'add',
    OUTPUTTYPE: 'label',
    OUTPUTVALUE: 'C6',
    OPERANDOBJ: [{ VALUE: '1', TYPE: 'number' }, { TYPE: 'label' }],
  };

  // The columns are type, target screen, url, method, parameters and update id. SMS and
  // fetchNavigate show that a type is recognised whatever its case but stored as written. The word
  // 'constructor' is a property that ordinary objects inherit, so a careless look-up by type would
  // find something for it; it must yield a plain row like logout.
  it.each([
    ['call', '', '', '', params, ''],
    ['SMS', '', '', '', params, ''],
    ['api', 'S9', url, 'POST', params, ''],
    ['submittodatasource', 'S9', url, 'POST', params, ''],
    ['navigation', 'S9', '', '', params, ''],
    ['math', '', '', '', '', ''],
    ['updatecontrol', '', '', '', '', 'C5'],
    ['fetchNavigate', 'S9', url, 'POST', withConstant, ''],
    ['downloaddocument', 'S9', url, 'POST', withConstant, ''],
    ['fetchupdate', '', url, 'POST', withConstant, 'C5'],
    ['submitandprint', 'S9', url, 'POST', params, ''],
    ['print', '', '', '', '', ''],
    ['openfile', '', url, '', '', ''],
    ['logout', '', '', '', '', ''],
    ['constructor', '', '', '', '', ''],
  ])('%s', (type, nav, api, method, paramList, update) => {
    const control = nodes(`<control id="C1">${action(type)}</control>`);
    // The messages come from the control's record, not from the action element. CALLBACK_MSG
    // therefore shows 'Saved' next to an error message that was never set.
    compiler.parseACTION('S1', control, recordOf({ actionid: 'A1', successmessage: 'Saved' }), 'button');

    expect(rowsOf('ACTION_MASTER')).toEqual([
      {
        SCREEN_ID: 'S1',
        CONTROL_ID: 'C1',
        ACTION_ID: 'A1',
        ACTION_TYPE: type,
        NAV_SCREEN_ID: nav,
        API: api,
        METHOD: method,
        API_TYPE: 'S1',
        PARAMLIST: JSON.stringify(paramList),
        MATH_OBJ: JSON.stringify(type === 'math' ? math : ''),
        EVENT: 'click',
        UPDATE_CONTROL_ID: update,
        CALLBACK_MSG: '{"successmessage":"Saved","errormessage":""}',
      },
    ]);
    const printing = type === 'print' || type === 'submitandprint';
    // The two printing types write their settings row before the action row; the other types write
    // the action row alone.
    expect(inserted).toEqual(printing ? ['CONTROL_META_DATA_MASTER', 'ACTION_MASTER'] : ['ACTION_MASTER']);
    expect(errors()).toEqual([]);
  });

  it('leaves url, method and update id without value when their elements are missing, the event empty', () => {
    const control = nodes(
      '<control id="C1"><action id="A1" actiontype="api"><paramobj name="q"></paramobj></action>' +
        '<action id="A2" actiontype="fetchupdate"></action></control>',
    );
    compiler.parseACTION('S1', control, recordOf({ actionid: 'A1' }), 'button');
    compiler.parseACTION('S1', control, recordOf({ actionid: 'A2' }), 'button');

    const [api, fetch] = rowsOf('ACTION_MASTER');
    // A type that reads these columns but finds no element leaves them out of the row, whereas a
    // type that does not read them stores empty text, as in the table above.
    for (const row of [api, fetch]) expect(row).not.toHaveProperty('API');
    for (const row of [api, fetch]) expect(row).not.toHaveProperty('METHOD');
    expect(fetch).not.toHaveProperty('UPDATE_CONTROL_ID');
    // no url, so no parameters either
    expect(api.PARAMLIST).toBe(EMPTY);
    // an action without event stores the empty text, not a missing value
    expect(api.EVENT).toBe('');
  });

  it('selects the action by its exact id and reports an id or a type it cannot compile', () => {
    // The ids a1 and A1 differ in case only and a1 comes first, so a look-up that ignored case
    // would store a call action instead of the navigation to S2.
    const control = nodes(
      '<control id="C1"><action id="a1" actiontype="call"></action>' +
        '<action id="A1" actiontype="navigation" navtoscreenid="S2"></action>' +
        '<action id="A3" actiontype=""></action></control>',
    );
    compiler.parseACTION('S1', control, recordOf({ actionid: 'A1' }), 'button');
    expect(rowsOf('ACTION_MASTER')).toMatchObject([{ ACTION_ID: 'A1', NAV_SCREEN_ID: 'S2' }]);
    expect(log).toEqual([
      'Parser is in function: parseACTION while parsing screen:S1 and control:C1',
      'Parser is in function: parseNAV while parsing screen:NA and control:NA',
    ]);

    // A2 names no action and A3 has an empty type. Both end in the same message, which names the
    // control and not the action, and neither leaves a row behind.
    for (const id of ['A2', 'A3']) compiler.parseACTION('S1', control, recordOf({ actionid: id }), 'button');
    expect(rowsOf('ACTION_MASTER')).toHaveLength(1);
    expect(errors()).toEqual([
      'Error: There is something wrong with action of control having control id C1',
      'Error: There is something wrong with action of control having control id C1',
    ]);
    expect(rowsOf('CONTROL_META_DATA_MASTER')).toEqual([]);
  });

  it('reads the look-ups from every action of the list, the columns from the first', () => {
    // a tile or list item hands its own actions in, stored under the list control's id
    const item = nodes(
      '<listitem><action id="A7" actiontype="navigation" navtoscreenid="S3"></action>' +
        '<action id="A8" actiontype="call"><paramobj name="n"></paramobj></action></listitem>',
    ).find('action');
    // ACTION_ID, type and target screen come from A7, the first action, while the parameter n is
    // found in A8. A caller must therefore hand in just the actions that belong to one item.
    compiler.parseActionType('S1', item, recordOf({ id: 'LIST1', errormessage: 'Failed' }), 'listcontrol');

    expect(rowsOf('ACTION_MASTER')).toMatchObject([
      {
        CONTROL_ID: 'LIST1',
        ACTION_ID: 'A7',
        ACTION_TYPE: 'navigation',
        NAV_SCREEN_ID: 'S3',
        PARAMLIST: JSON.stringify([
          { name: 'n', value: '', controlid: '', griditemid: '', listitemid: '', type: '' },
        ]),
        CALLBACK_MSG: '{"successmessage":"","errormessage":"Failed"}',
      },
    ]);
  });
});

describe('the constant parameter', () => {
  const paramobj = '<paramobj name="p"></paramobj>';
  // An empty url still produces an api element, so the last case tests a url without content and
  // not a missing element.
  const fetch = (inner: string, url = 'https://h.example/f') =>
    elements(
      `<action id="A1" actiontype="fetchnavigate"><api url="${url}" method="GET"></api>${inner}</action>`,
      'action',
    );
  const p = { name: 'p', value: '', controlid: '', griditemid: '', listitemid: '', type: '' };

  // The constant is added to a list that already has parameters, and then only with both a name
  // and a value. Without any paramobj the result is empty text and not a list holding the constant
  // alone; without a url nothing is read, even though a paramobj is present.
  it.each([
    [
      'with two params and a full constant',
      fetch(paramobj + paramobj + '<constant name="apiid" value="9"></constant>'),
      [p, p, { type: 'constant', name: 'apiid', value: '9' }],
    ],
    ['without any paramobj', fetch('<constant name="apiid" value="9"></constant>'), ''],
    ['with an empty constant value', fetch(paramobj + '<constant name="apiid" value=""></constant>'), [p]],
    ['with a constant without name', fetch(paramobj + '<constant value="9"></constant>'), [p]],
    ['with an api without url', fetch(paramobj + '<constant name="apiid" value="9"></constant>', ''), ''],
  ])('%s', (_case, actions, expected) => {
    compiler.parseActionType('S1', actions, recordOf(), 'button');
    expect(rowsOf('ACTION_MASTER')[0].PARAMLIST).toBe(JSON.stringify(expected));
  });

  it('is not added to a submit-and-print action', () => {
    // The url is given, so the parameters are read. The missing constant is thus due to the action
    // type and not to an empty list.
    const actions = elements(
      '<action actiontype="submitandprint"><api url="u"></api>' +
        paramobj +
        '<constant name="c" value="1"></constant></action>',
      'action',
    );
    compiler.parseActionType('S1', actions, recordOf(), 'print');
    expect(rowsOf('ACTION_MASTER')[0].PARAMLIST).toBe(JSON.stringify([p]));
  });
});

describe('print settings', () => {
  it('copies the given print attributes in their order, before the action row', () => {
    // The attributes stand in a different order here than in the stored JSON, so the expected text
    // proves that the pass sets the order. The empty logo is kept, because an attribute that is
    // given counts even without content.
    const actions = elements(
      '<action id="A1" actiontype="submitandprint" reprint="true" printfooter="Thanks" printheader="Shop"' +
        ' printheaderlogo="" printtimeformat="24"><api url="u" method="POST"></api></action>',
      'action',
    );
    compiler.parseActionType('S1', actions, recordOf({ id: 'P1' }), 'print');

    expect(inserted).toEqual(['CONTROL_META_DATA_MASTER', 'ACTION_MASTER']);
    const [settings] = rowsOf('CONTROL_META_DATA_MASTER');
    // The control id comes from the record and the control type from the last argument; the
    // action's own id A1 does not appear in this row.
    expect(settings).toEqual({
      CONTROL_ID: 'P1',
      CONTROL_TYPE: 'print',
      META_DATA_TYPE: 'header&footer',
      DATA: '{"header":"Shop","footer":"Thanks","timeFormat":"24","headerLogo":"","reprint":"true"}',
      SCREEN_ID: 'S1',
    });
  });

  it('stores an empty record for a print action without print attributes', () => {
    compiler.parseActionType(
      'S1',
      elements('<action actiontype="print"></action>', 'action'),
      recordOf(),
      'button',
    );
    expect(rowsOf('CONTROL_META_DATA_MASTER')[0].DATA).toBe('{}');
  });
});

describe('the math record', () => {
  it('leaves out what the formula does not give', () => {
    const formulas = nodes('<action><formula><operand value="2"></operand></formula></action>').find(
      'formula',
    );
    const math = compiler.parseMATHCAL(formulas);
    // Comparing the JSON text shows what would reach the table: members without value vanish in
    // it, so operator, output and operand type leave no trace.
    expect(JSON.stringify(math)).toBe('{"OPERANDOBJ":[{"VALUE":"2"}]}');
    expect(log).toEqual(['Parser is in function: parseMATHCAL while parsing screen:NA and control:NA']);
  });
});

describe('source rows', () => {
  // Places the markup under a wrapper and runs the source pass on the datasource elements found in
  // it, for screen S1 and, unless told otherwise, the dropdown C1.
  const compileSource = (markup: string, controlId = 'C1', type = 'dropdown') =>
    compiler.parseSOURCE('S1', controlId, elements(markup, 'datasource'), type);

  // The kind is stored in lower case, unlike an action's type. The data id X is given in all three
  // cases but survives for the api source alone. A key without a name keeps its place as empty
  // text, and a source without an id has no SOURCE_ID column at all.
  it.each([
    [
      'a screen source, which keeps no data id',
      '<datasource id="D1" sourcetype="Screen" screenid="S4" controlid="C8" dataid="X" propertykey="name">' +
        '<key name="k1"></key><key></key></datasource>',
      {
        SOURCE_ID: 'D1',
        SOURCE_TYPE: 'screen',
        SOURCE_SCREEN_ID: 'S4',
        SOURCE_CONTROL_ID: 'C8',
        DATA_ID: '',
        PROPERTY_KEY: 'name',
        KEY_LIST: '["k1",""]',
      },
    ],
    [
      'an api source, which keeps its data id',
      '<datasource id="D1" sourcetype="API" dataid="X"></datasource>',
      {
        SOURCE_ID: 'D1',
        SOURCE_TYPE: 'api',
        SOURCE_SCREEN_ID: '',
        SOURCE_CONTROL_ID: '',
        DATA_ID: 'X',
        PROPERTY_KEY: '',
        KEY_LIST: '[]',
      },
    ],
    [
      'a source with an empty kind and no id',
      '<datasource sourcetype="" dataid="X"></datasource>',
      {
        SOURCE_TYPE: '',
        SOURCE_SCREEN_ID: '',
        SOURCE_CONTROL_ID: '',
        DATA_ID: '',
        PROPERTY_KEY: '',
        KEY_LIST: '[]',
      },
    ],
  ])('%s', (_case, markup, columns) => {
    compileSource(`<control>${markup}</control>`);
    expect(rowsOf('SOURCE_MASTER')).toEqual([
      { SCREEN_ID: 'S1', CONTROL_ID: 'C1', ...columns, CONTROL_TYPE: 'dropdown' },
    ]);
    expect(log).toEqual(['Parser is in function: parseSOURCE while parsing screen:S1 and control:C1']);
  });

  it('makes no row for a source without a kind', () => {
    // Compare the empty kind above: an empty sourcetype still makes a row, a missing one makes
    // none and is not reported as an error.
    compileSource('<control><datasource id="D1" dataid="X"></datasource></control>');
    expect(inserted).toEqual([]);
    expect(errors()).toEqual([]);
  });
});

describe('inline data', () => {
  const obj = { rows: [{ ID: '1', NAME: 'Ann & <b>' }] };
  // The source's own id SRC, the data id D1 and the id named inside the data are kept distinct, so
  // a test can tell which of them ended up in which column.
  const xmlSource = (data: string, dataid = 'D1') =>
    nodes(
      `<control><datasource id="SRC" sourcetype="XML" dataid="${dataid}"><data>${data}</data></datasource></control>`,
    ).find('datasource');
  // The ampersand is replaced first. In the other order, the ampersands brought in by the second
  // replacement would be escaped again and the data would not read back as it was.
  const escaped = (value: unknown) => JSON.stringify(value).replaceAll('&', '&amp;').replaceAll('<', '&lt;');

  it('stores the data record keyed by its own source id, before the source row', () => {
    compiler.parseSOURCE('S1', 'C1', xmlSource(escaped({ sourceid: 'D2', obj })), 'grid');

    expect(inserted).toEqual(['RESPONSE_MASTER', 'SOURCE_MASTER']);
    // The reply is filed under D2, the id inside the data, and holds the obj part without its
    // wrapper. The source row still has D1 as its data id.
    expect(rowsOf('RESPONSE_MASTER')).toEqual([
      { SOURCE_ID: 'D2', RESPONSE: JSON.stringify(obj), TYPE: 'N' },
    ]);
    expect(rowsOf('SOURCE_MASTER')[0]).toMatchObject({ SOURCE_ID: 'SRC', SOURCE_TYPE: 'xml', DATA_ID: 'D1' });
  });

  it('falls back to the data id when the record names no source id', () => {
    // An empty list as obj is still a reply and is stored as such; the id is now D1, from the
    // dataid attribute.
    compiler.parseSOURCE('S1', 'C1', xmlSource(escaped({ obj: [] })), 'grid');
    expect(rowsOf('RESPONSE_MASTER')).toEqual([{ SOURCE_ID: 'D1', RESPONSE: '[]', TYPE: 'N' }]);
  });

  it('enciphers the stored reply while encryption is on', () => {
    shellState.encryptionRequired = true;
    config.encPsw = 'test pass phrase';
    compiler.parseSOURCE('S1', 'C1', xmlSource(escaped({ sourceid: 'D2', obj })), 'grid');

    const [row] = rowsOf('RESPONSE_MASTER');
    expect(row.RESPONSE).not.toContain('Ann');
    // The key for reading is derived from the id the reply is filed under. Using D1 or SRC here
    // instead of D2 would ask for a different key.
    expect(decipher(row.RESPONSE, 'test pass phrase', storedReplyKey('D2'))).toBe(JSON.stringify(obj));
    expect(rowsOf('SOURCE_MASTER')).toHaveLength(1);
  });

  // Text that cannot be parsed fails with the parser's own error, and a missing data element
  // counts as such text. The CDATA case fails although its content is valid JSON. The value null
  // does parse but gives no record to read, hence the separate name.
  it.each([
    ['data that is not JSON', xmlSource('{rows:'), 'SyntaxError'],
    ['no data element', elements('<datasource sourcetype="xml"></datasource>', 'datasource'), 'SyntaxError'],
    ['data in a CDATA section', xmlSource('<![CDATA[{"obj":1}]]>'), 'SyntaxError'],
    ['the data null', xmlSource('null'), 'InlineDataUnreadable'],
  ])('passes over a source with %s', (_case, sources, failure) => {
    compiler.parseSOURCE('S1', 'C1', sources, 'grid');
    // The source row is withheld too, so no source is left pointing at a reply that was not
    // stored.
    expect(inserted).toEqual([]);
    expect(errors()).toEqual(['Error in parseSOURCE, Error description: ' + failure]);
  });

  it('keeps no reply in the clear when encryption is on without a pass phrase', () => {
    shellState.encryptionRequired = true;
    config.encPsw = '';
    compiler.parseSOURCE('S1', 'C1', xmlSource(escaped({ obj })), 'grid');
    // The reply is prepared before either insert, so a missing pass phrase stops the source row as
    // well.
    expect(inserted).toEqual([]);
    expect(errors()).toEqual(['Error in parseSOURCE, Error description: CipherKeyMissing']);
  });

  // These three are valid JSON but falsy values. Unlike null they are not reported as an error,
  // and the source row is still written.
  it.each(['false', '0', '""'])('stores no reply for the data %s, only the source row', (data) => {
    compiler.parseSOURCE('S1', 'C1', xmlSource(data), 'grid');
    expect(inserted).toEqual(['SOURCE_MASTER']);
  });
});

describe('logic rows', () => {
  const rule = {
    obj: { screenid: 'S1', controlid: 'C2', type: 'dropdown', value: ['a'], logictype: 'hide' },
  };
  // The control names its rule through an attribute such as displaylogicid, and the rule element
  // with the same id L1 lies inside the control, its JSON text in a data element.
  const control = (logic: string, data: string) =>
    nodes(
      `<control id="C7" type="text" ${logic}id="L1"><${logic} id="L1"><data>${data}</data></${logic}></control>`,
    );
  // The key is the fixed text followed by the screen id S1. A key that was never written reads as
  // null.
  const marker = () => new localStorageFn().getDataFromLocalStorage('NEW_LOGIC_NAVS1');

  it.each([
    ['displaylogic', 'parseDisplayLogic'],
    ['navigationlogic', 'parseNavigationLogic'],
  ] as const)('%s: the rule as normalised JSON text under the control element id', (kind, pass) => {
    // Indented and with its quotes as entities, the rule differs from its compact form, so the
    // expected DATA shows that it was parsed and written out again.
    const spaced = JSON.stringify(rule, null, 2).replaceAll('"', '&quot;');
    compiler[pass]('S1', control(kind, spaced), recordOf({ id: 'C7' }), 'text');

    expect(rowsOf('CONTROL_META_DATA_MASTER')).toEqual([
      {
        CONTROL_ID: 'C7',
        CONTROL_TYPE: 'text',
        META_DATA_TYPE: kind,
        DATA: JSON.stringify(rule),
        SCREEN_ID: 'S1',
      },
    ]);
    // Navigation logic also leaves a mark for its screen in local storage; display logic must not.
    expect(marker()).toBe(kind === 'navigationlogic' ? 'S1' : null);
    expect(log[0]).toBe(`Parser is in function: ${pass} while parsing screen:S1 and control:C7`);
  });

  it.each([
    ['displaylogic', 'parseDisplayLogic'],
    ['navigationlogic', 'parseNavigationLogic'],
  ] as const)('%s: a rule that is not JSON gives no row', (kind, pass) => {
    compiler[pass]('S1', control(kind, 'hide when C2 is a'), recordOf({ id: 'C7' }), 'text');
    // The rule is parsed before anything is inserted, so a bad one costs the row but does not
    // throw out of the pass.
    expect(inserted).toEqual([]);
    expect(errors()).toEqual([`Error in ${pass}, Error description: SyntaxError`]);
    // the screen is marked all the same
    expect(marker()).toBe(kind === 'navigationlogic' ? 'S1' : null);
  });
});

describe('failed inserts', () => {
  // These fragments are built once and shared, as the passes only read them. The compiler is
  // looked up when a helper runs, so it is the one made for the current test.
  const printAction = nodes('<control id="C1"><action id="A1" actiontype="print"></action></control>');
  const xml = elements('<datasource sourcetype="xml"><data>{"obj":1}</data></datasource>', 'datasource');
  const logic = nodes('<control id="C1"><displaylogic><data>{}</data></displaylogic></control>');

  // A print action writes to two tables, which lets the same run serve for a failure in either of
  // them.
  const print = () => compiler.parseACTION('S1', printAction, recordOf({ actionid: 'A1' }), 'print');
  const source = () => compiler.parseSOURCE('S1', 'C1', xml, 'grid');
  const display = () => compiler.parseDisplayLogic('S1', logic, recordOf(), 'text');

  // The logged name is given separately because the action table's message has a colon after the
  // name and the others do not. A failed settings insert is reported under parseACTION, the step
  // that led to it.
  it.each([
    ['ACTION_MASTER', 'parseACTION', 'ACTION_MASTER:', print],
    ['CONTROL_META_DATA_MASTER', 'parseACTION', 'CONTROL_META_DATA_MASTER', print],
    ['RESPONSE_MASTER', 'parseSOURCE', 'RESPONSE_MASTER', source],
    ['SOURCE_MASTER', 'parseSOURCE', 'SOURCE_MASTER', source],
    ['CONTROL_META_DATA_MASTER', 'parseDisplayLogic', 'CONTROL_META_DATA_MASTER', display],
  ] as const)('into %s are reported under %s', (table, step, logged, run) => {
    // This must come before the run, as the replaced insert takes effect for later calls only.
    // Expecting a single error line also shows that the other insert of the same run reported
    // nothing.
    failInsertsOf(table);
    run();
    expect(errors()).toEqual([`Error in query on table ${logged} in function:${step}`]);
  });

  it('count towards the compile: its rows are acknowledged through the completion counter', () => {
    compiler.parseSOURCE('S1', 'C1', xml, 'grid');
    compiler.parseDisplayLogic('S1', logic, recordOf(), 'text');
    vi.advanceTimersByTime(200);
    // The source pass adds two rows, reply and source, and the display rule adds one. All three
    // are counted once the 200 ms for their acknowledgement have passed.
    expect(compiler.insertedCounter).toBe(3);
  });
});

describe('the demo app schema', () => {
  it("compiles every control's action, source and logic without an error line", () => {
    // The path starts from this test's own folder, so the result does not depend on where the run
    // was started.
    const text = readFileSync(resolve(import.meta.dirname, '../../../dev/fixtures/demo-schema.xml'), 'utf8');
    const schema = readSchema(text);
    for (const screen of schema.find('screen')) {
      for (const control of screen.find('control')) {
        const record = recordOf({ id: control.text('id'), actionid: control.text('actionid') });
        const type = control.text('type').toLowerCase();
        // A control refers to its source by id, and the source pass is run only when exactly one
        // source inside the control matches.
        const sources = control.find('datasource').withAttr('id', control.text('sourceid'));
        if (sources.length === 1) compiler.parseSOURCE(screen.text('id'), record.id, sources, type);
        compiler.parseACTION(screen.text('id'), control, record, type);
        // Each logic pass runs only for a control that has the matching id attribute, since a
        // control without a rule has nothing to parse.
        if (control.given('displaylogicid'))
          compiler.parseDisplayLogic(screen.text('id'), control, record, type);
        if (control.given('navigationlogicid'))
          compiler.parseNavigationLogic(screen.text('id'), control, record, type);
      }
    }
    expect(errors()).toEqual([]);
    // every inline source of the demo is one a control names
    const inline = [...schema.find('datasource')].filter((d) => d.text('sourcetype').toLowerCase() === 'xml');
    // The counts agree only if no inline source was refused or passed over. A drop in rows would
    // point to data that no longer parses or to a source that no control names.
    expect(rowsOf('RESPONSE_MASTER')).toHaveLength(inline.length);
  });
});
