/*
 * Runs parseCONTROL on small XML fragments and checks the markup it returns, the rows it inserts
 * and the keys it stores. The pass helper turns a fragment into an element and compiles it for
 * screen S1, then controlRow and parsedColumn read back the newest CONTROL_MASTER row. The other
 * passes are spied on through the schemaPasses object, either to count their calls or to replace
 * them. Rows and stored keys live outside the compiler, so freshCompile has to run before each
 * test takes its compiler. The last test follows the order of the rows across all the steps of a
 * control.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { inputFieldBuilders } from '../../../src/schema/builders/inputFields';
import type { BuildContext, ControlBuilder } from '../../../src/schema/builders/types';
import type { parseSCHEMA } from '../../../src/schema/parseSchema';
import { schemaPasses } from '../../../src/schema/passes';
import { xmlToJson } from '../../../src/schema/passes/xmlToJson';
import { readSchema } from '../../../src/schema/reader';
import { NO_MARKUP, rawMarkup } from '../../../src/shell/markup/markup';
import { element, freshCompile, idleCompiler, logLines, rowsOf, store } from './harness';

let compiler: parseSCHEMA;

beforeEach(() => {
  vi.useFakeTimers();
  freshCompile();
  compiler = idleCompiler();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Adds a builder to the shared inputFieldBuilders table for the running test only. The cleanup
 * deletes the entry and does not restore an earlier one, so the type must be one without a builder
 * of its own, such as probe. Call it inside a test, since onTestFinished needs one that is
 * running.
 */
function withBuilder(type: string, builder: ControlBuilder): void {
  inputFieldBuilders[type] = builder;
  onTestFinished(() => {
    delete inputFieldBuilders[type];
  });
}

const pass = (markup: string, screenLayout: string | false = false) =>
  compiler.parseCONTROL('S1', element(markup), screenLayout);
/**
 * The newest row only: after two calls of pass this is the second control's row, and it is
 * undefined while the table is empty.
 */
const controlRow = () => rowsOf('CONTROL_MASTER').at(-1);
/**
 * For the columns that hold JSON text. It throws when no row was written, so a test that expects
 * no row must look at rowsOf instead.
 */
const parsedColumn = (column: string) => JSON.parse(controlRow()![column]);

describe('the control pass', () => {
  // The first case carries a matching datasource and the second an actionid, so a pass that went
  // on without a type would have something to compile and a spy would notice.
  it.each([
    ['without a type', '<control id="C1" sourceid="D1"><datasource id="D1"></datasource></control>'],
    ['with an empty type', '<control type="" id="C1" actionid="A1"></control>'],
  ])('does nothing for a control %s', (_case, markup) => {
    const source = vi.spyOn(schemaPasses, 'parseSOURCE');
    const action = vi.spyOn(schemaPasses, 'parseACTION');
    expect(pass(markup)).toBe('');
    expect(rowsOf('CONTROL_MASTER')).toEqual([]);
    expect(source).not.toHaveBeenCalled();
    expect(action).not.toHaveBeenCalled();
  });

  it('writes the CONTROL_MASTER row from the record and the control', () => {
    // The attribute name TYPE and its value TEXT are both in upper case, yet the row gets 'text'.
    // The other values show separate rules: rowaction "True" becomes the boolean true, while
    // oneshot "TRUE" reaches STATUS as written.
    pass(
      '<control TYPE="TEXT" id="C1" actionid="A1" sourceid="D1" actiontype="OnChange" rowaction="True" ' +
        'label="Name" oneshot="TRUE"></control>',
    );
    // A control with nothing but a type and an id shows the defaults: empty texts, the boolean
    // false for IS_ROW_EVENT, but the text 'false' for STATUS.
    pass('<control type="label" id="C2"></control>');
    expect(rowsOf('CONTROL_MASTER')).toEqual([
      {
        SCREEN_ID: 'S1',
        CONTROL_ID: 'C1',
        ACTION_ID: 'A1',
        SOURCE_ID: 'D1',
        CONTROL_TYPE: 'text',
        EVENT_ON_CONTROL: 'OnChange',
        IS_ROW_EVENT: true,
        GRIDITEM_LIST: '[]',
        TABITEM_LIST: '[]',
        CONTROL_LABEL: 'Name',
        STATUS: 'TRUE',
      },
      {
        SCREEN_ID: 'S1',
        CONTROL_ID: 'C2',
        ACTION_ID: '',
        SOURCE_ID: '',
        CONTROL_TYPE: 'label',
        EVENT_ON_CONTROL: '',
        IS_ROW_EVENT: false,
        GRIDITEM_LIST: '[]',
        TABITEM_LIST: '[]',
        CONTROL_LABEL: '',
        STATUS: 'false',
      },
    ]);
  });

  it('hands the control to the builder of its type, with the compiler as its context, and returns its markup', () => {
    const builder = vi.fn<ControlBuilder>(() => rawMarkup('<div id="C1"></div>'));
    withBuilder('probe', builder);
    // The control has layout3 and the screen passes layout2. The record below holds layout3, so
    // the control's own layout wins. The type Probe also has to be lowered to find the builder
    // registered as probe.
    expect(pass('<control type="Probe" id="C1" layout="layout3"></control>', 'layout2')).toBe(
      '<div id="C1"></div>',
    );
    const [context, screenId, control, record] = builder.mock.calls[0];
    expect([screenId, control.attr('id'), record.type, record.layout]).toEqual([
      'S1',
      'C1',
      'probe',
      'layout3',
    ]);
    // Identity, not equality: what a builder inserts through its context must land in this very
    // compiler.
    expect(context).toBe(compiler);
  });

  it.each([
    ['displaylogic', { doDisLogic: true, DisplogicScreen: 'S1', doNavLogic: false }],
    ['navigationlogic', { doDisLogic: false, doNavLogic: true, NavLogicScreen: 'S1' }],
  ])('sets the screen flags for a %s control, draws nothing and still writes its row', (type, flags) => {
    // The type goes in as upper case, so the flags and the row both depend on its being lowered
    // first.
    expect(pass(`<control type="${type.toUpperCase()}" id="C9"></control>`)).toBe('');
    expect(compiler).toMatchObject(flags);
    expect(controlRow()).toMatchObject({ CONTROL_ID: 'C9', CONTROL_TYPE: type });
  });

  // Both types end in the same log line and in empty markup. A missing builder is no failure of
  // the pass: the source is still compiled and the CONTROL_MASTER row is still written.
  it.each([
    ['a type without a builder', 'sparkline'],
    ['a tab control', 'tab'],
  ])('gives no markup for %s but still compiles its records and row', (_case, type) => {
    const lines = logLines();
    const source = vi.spyOn(schemaPasses, 'parseSOURCE');
    const markup = pass(
      `<control type="${type}" id="C1" sourceid="D1"><datasource id="D1" sourcetype="api"></datasource></control>`,
    );
    expect(markup).toBe('');
    expect(lines()).toContain('No builder for the control type: ' + type);
    expect(source).toHaveBeenCalledTimes(1);
    expect(controlRow()).toMatchObject({ CONTROL_ID: 'C1', CONTROL_TYPE: type });
  });

  it('logs a builder that throws under its name, gives no markup and goes on with the rows', () => {
    const lines = logLines();
    withBuilder('probe', function setupPROBE() {
      throw new TypeError('broken');
    });
    expect(pass('<control type="probe" id="C1"></control>')).toBe('');
    // The logged line holds the builder's name and the kind of error, not its message 'broken'.
    // Compare the next test, where the line names parseCONTROL because the failure lies outside
    // the builder.
    expect(lines()).toContain('Error in setupPROBE, Error description: TypeError');
    expect(controlRow()).toMatchObject({ CONTROL_ID: 'C1' });
  });

  // Nothing is rolled back when a later step throws. The builder has already inserted its
  // SEARCH_MASTER row and that row stays, but its markup is dropped for an empty text, and
  // CONTROL_MASTER is missing because its insert comes after the action step.
  it('logs a failure of its own under its name, keeps what it wrote and inserts no CONTROL_MASTER row', () => {
    const lines = logLines();
    withBuilder('probe', (context: BuildContext) => {
      context.insertRow('SEARCH_MASTER', ['S1', 'C1'], 'setupPROBE');
      return rawMarkup('<p></p>');
    });
    // The control needs an actionid for this replacement to be reached at all.
    vi.spyOn(schemaPasses, 'parseACTION').mockImplementation(() => {
      throw new RangeError('bad action');
    });
    expect(pass('<control type="probe" id="C1" actionid="A1"></control>')).toBe('');
    expect(lines()).toContain('Error in parseCONTROL, Error description: RangeError');
    expect(rowsOf('SEARCH_MASTER')).toHaveLength(1);
    expect(rowsOf('CONTROL_MASTER')).toEqual([]);
  });
});

describe('the records a control asks for', () => {
  // Exactly one datasource must match. The id is compared with its case, so d1 does not answer D1,
  // and matches count at any depth, so the second D1 inside x makes the id ambiguous and neither
  // is compiled.
  it.each([
    ['one match', '<datasource id="D1" sourcetype="api"></datasource><datasource id="D2"></datasource>', 1],
    ['none', '<datasource id="d1"></datasource>', 0],
    ['two matches', '<datasource id="D1"></datasource><x><datasource id="D1"></datasource></x>', 0],
  ])('compiles the source its sourceid names: %s', (_case, sources, calls) => {
    const lines = logLines();
    const source = vi.spyOn(schemaPasses, 'parseSOURCE');
    pass(`<control type="label" id="C1" sourceid="D1">${sources}</control>`);
    expect(source).toHaveBeenCalledTimes(calls);
    if (calls) {
      const [screenId, controlId, found, type] = source.mock.calls[0];
      expect([screenId, controlId, found.length, found.attr('sourcetype'), type]).toEqual([
        'S1',
        'C1',
        1,
        'api',
        'label',
      ]);
    } else {
      expect(lines()).toContain('Error: Unable to find datasource tag which source id would be D1');
    }
    // SOURCE_ID comes from the control's sourceid, so it is D1 even in the cases where no source
    // was compiled.
    expect(controlRow()!.SOURCE_ID).toBe('D1');
  });

  it('compiles its action, then its display logic, then its navigation logic', () => {
    const calls: string[] = [];
    // The three passes are replaced by recorders, so calls holds just their order and arguments
    // and no fragment needs real actions or logic.
    for (const name of ['parseACTION', 'parseDisplayLogic', 'parseNavigationLogic'] as const)
      vi.spyOn(schemaPasses, name).mockImplementation((screenId, control, record, type) => {
        calls.push(`${name} ${screenId} ${control.attr('id')} ${record.id} ${type}`);
      });
    pass('<control type="text" id="C1" actionid="A1" displaylogicid="L1" navigationlogicid="N1"></control>');
    // An empty displaylogicid counts as none and there is no actionid, so C2 adds a single call,
    // the one for its navigation logic.
    pass('<control type="text" id="C2" displaylogicid="" navigationlogicid="N2"></control>');
    expect(calls).toEqual([
      'parseACTION S1 C1 C1 text',
      'parseDisplayLogic S1 C1 C1 text',
      'parseNavigationLogic S1 C1 C1 text',
      'parseNavigationLogic S1 C2 C2 text',
    ]);
  });

  it('compiles the first action inside each tile that has an actionid, whatever its id', () => {
    const actions: string[] = [];
    vi.spyOn(schemaPasses, 'parseActionType').mockImplementation((_s, found, record, type) => {
      actions.push(`${found.attr('id')}/${found.length} ${record.id} ${type}`);
    });
    // The first tile names X but holds A1 and A2, the second has an action but no actionid, and
    // the third names A4 but holds A9. Only the presence of actionid on the tile matters, so the
    // second alone is skipped.
    pass(
      '<control type="tilelist" id="T1"><tiles>' +
        '<tile actionid="X"><action id="A1"></action><action id="A2"></action></tile>' +
        '<tile><action id="A3"></action></tile>' +
        '<tile actionid="A4"><action id="A9"></action></tile></tiles></control>',
    );
    // tiles in another type are not compiled
    pass('<control type="label" id="L1"><tile actionid="A5"><action id="A5"></action></tile></control>');
    // In 'A1/2' the 2 is the size of the set handed over: both actions of the tile are in it, and
    // attr reads the id of the first.
    expect(actions).toEqual(['A1/2 T1 tilelist', 'A9/1 T1 tilelist']);
    // The newest row is now the label's, L1, not the tile list's.
    expect(controlRow()!.TABITEM_LIST).toBe('[]');
  });
});

describe('grid items', () => {
  // The attributes go on the control tag itself, and another type can be given to show which
  // results depend on the control being a grid.
  const grid = (attributes: string, inner: string, type = 'grid') =>
    pass(`<control type="${type}" id="G1" ${attributes}><griditems>${inner}</griditems></control>`);

  // Each flag is read differently. issearch="false" still gives 'true' and only the item without
  // the attribute gives 'false'. summaryRequired counts in lower case only, so "TRUE" gives ''.
  // summationreq ignores case but takes no other word, so "yes" gives false. visible is kept as
  // written, "no" included, and an empty one becomes 'true'. A key without a name stays in KEYLIST
  // as ''.
  it('makes one record per griditem, the flags read as each has its rule', () => {
    grid(
      '',
      '<griditem id="GI1" display="Qty" type="number" issearch="false" summaryRequired="TRUE" summationreq="TRUE">' +
        '<key name="QTY"></key><key></key></griditem>' +
        '<griditem id="GI2" visible="no" summaryRequired="true" summationreq="yes"></griditem>' +
        '<griditem visible=""></griditem>',
    );
    const records = [
      {
        ID: 'GI1',
        DISPLAY: 'Qty',
        VISIBLE: 'true',
        TYPE: 'number',
        SUMREQ: '',
        CALREQ: 'false',
        SUMMATIONREQ: true,
        ISSEARCH: 'true',
        KEYLIST: ['QTY', ''],
        MESSAGE: '',
        DESTINATIONID: '',
      },
      { ID: 'GI2', VISIBLE: 'no', SUMREQ: 'true', SUMMATIONREQ: false, ISSEARCH: 'false', KEYLIST: [] },
      { ID: '', DISPLAY: '', VISIBLE: 'true', TYPE: '' },
    ];
    const list = parsedColumn('GRIDITEM_LIST');
    expect(list[0]).toEqual(records[0]);
    expect(list[1]).toMatchObject(records[1]);
    expect(list[2]).toMatchObject(records[2]);
    // The row and the GRID_INFO key must hold the same list, since both describe the same items.
    expect(store.getDataFromLocalStorage('GRID_INFO_G1')).toEqual(list);
  });

  it('hides every item of an invisible grid', () => {
    // The value is matched whatever its case, and it overrules the item that says visible="true"
    // for itself.
    grid('visible="FALSE"', '<griditem id="A" visible="true"></griditem><griditem id="B"></griditem>');
    expect(parsedColumn('GRIDITEM_LIST').map((item: { VISIBLE: string }) => item.VISIBLE)).toEqual([
      'false',
      'false',
    ]);
  });

  it('stores the operations as formulas and gives every item the first one’s message and destination', () => {
    const operations =
      '<operations destinationid="GI3" errormessage="Enter a quantity"><e id="OP1">' +
      '<leftoperand griditemid="GI1"></leftoperand><operator value="multiply"></operator>' +
      '<rightoperand griditemid="GI2"></rightoperand></e></operations>' +
      '<operations destinationid="GI4" errormessage="other"><e id="OP2"></e></operations>';
    // The griditems stand directly in the control here, without a griditems wrapper, and are still
    // found. Both operations blocks become formulas, but the items take message and destination
    // from the first, so GI4 and "other" appear in no item.
    pass(
      `<control type="grid" id="G1"><griditem id="GI1"></griditem><griditem id="GI2"></griditem>${operations}</control>`,
    );
    expect(parsedColumn('GRIDITEM_LIST')).toMatchObject([
      { CALREQ: 'true', MESSAGE: 'Enter a quantity', DESTINATIONID: 'GI3' },
      { CALREQ: 'true', MESSAGE: 'Enter a quantity', DESTINATIONID: 'GI3' },
    ]);
    // The expected value comes from xmlToJson too, so this checks which elements are converted and
    // stored, not the conversion itself. The JSON round trip gives it the form of a value that was
    // written as text and read back.
    const expected = xmlToJson(readSchema(`<r>${operations}</r>`).find('operations'));
    expect(store.getDataFromLocalStorage('GRIDITEM_CALCULATIONS_G1')).toEqual(
      JSON.parse(JSON.stringify(expected)),
    );
  });

  it('removes the formulas of a grid without operations', () => {
    // Stands for formulas left by an earlier compile. Without the removal they would still be
    // there for a grid that no longer calculates.
    store.setDataInLocalStorage('GRIDITEM_CALCULATIONS_G1', [{ id: 'old' }]);
    grid('', '<griditem id="GI1"></griditem>');
    expect(store.getDataFromLocalStorage('GRIDITEM_CALCULATIONS_G1')).toBeNull();
    expect(parsedColumn('GRIDITEM_LIST')[0]).toMatchObject({
      CALREQ: 'false',
      MESSAGE: '',
      DESTINATIONID: '',
    });
  });

  it('lists the options of every item in one flat list for a grid', () => {
    grid(
      '',
      '<griditem id="A"><optionobj optionid="1" optionvalue="One" select="true"></optionobj>' +
        '<optionobj optionid="2"></optionobj></griditem>' +
        '<griditem id="B"><optionobj optionvalue="Box" select="FALSE"></optionobj></griditem>',
    );
    // Three options from two items end up side by side, with nothing to tell which item each came
    // from. SELECT keeps its spelling, as in 'FALSE', and a missing one becomes 'false'.
    expect(parsedColumn('TABITEM_LIST')).toEqual([
      { ID: '1', VALUE: 'One', SELECT: 'true' },
      { ID: '2', VALUE: '', SELECT: 'false' },
      { ID: '', VALUE: 'Box', SELECT: 'FALSE' },
    ]);
  });

  it('gives grid items to a control of another type too, whose TABITEM_LIST holds its barcode items', () => {
    // The option inside the item would be listed for a grid. For a label it is left out, and with
    // no barcode items the list is empty.
    grid('', '<griditem id="A"><optionobj optionid="1"></optionobj></griditem>', 'label');
    expect(parsedColumn('GRIDITEM_LIST')).toHaveLength(1);
    expect(store.getDataFromLocalStorage('GRID_INFO_G1')).toHaveLength(1);
    expect(controlRow()!.TABITEM_LIST).toBe('[]');
  });

  // Without any griditem the whole grid step is skipped, the removal of old formulas included, so
  // the stored value survives even though an operations tag is present.
  it('writes no grid keys for a control without griditems', () => {
    store.setDataInLocalStorage('GRIDITEM_CALCULATIONS_G1', ['kept']);
    pass('<control type="grid" id="G1"><operations></operations></control>');
    expect(store.getDataFromLocalStorage('GRIDITEM_CALCULATIONS_G1')).toEqual(['kept']);
    expect(store.getDataFromLocalStorage('GRID_INFO_G1')).toBeNull();
  });
});

describe('list items', () => {
  // Shared by the tests below. L1 has a datasource but no sourceid, L2 has a matching action and
  // source but the type signature, L3 is hidden and has a source only, and L4 spells its type
  // "Text".
  const items =
    '<listitem id="L1" type="text" display="Name" text="T" actionid="A1" req="true">' +
    '<action id="A1" actiontype="api"></action><optionobj optionid="1" optionvalue="One"></optionobj>' +
    '<optionobj select="true"></optionobj><key name="K0"></key>' +
    '<datasource id="D9" dataid="DS1"><key name="K1"></key></datasource></listitem>' +
    '<listitem id="L2" type="signature" actionid="A2" sourceid="D2"><action id="A2"></action>' +
    '<datasource id="D2"></datasource></listitem>' +
    '<listitem id="L3" type="dropdown" sourceid="D3" visible="false"><datasource id="D3" dataid="DS3"></datasource></listitem>' +
    '<listitem id="L4" type="Text"></listitem>';

  // L2 and L4 give {} and are not dropped, so a record keeps the position of its item. L4 shows
  // that an item's type is compared with its case, unlike the control's own type.
  it('makes one record per item, an empty one for a type a list cannot show', () => {
    pass(`<control type="listcontrol" id="LC"><listitems>${items}</listitems></control>`);
    // SOURCEID is the dataid of the datasource inside the item, DS1, not its id D9. KEYLIST also
    // takes in the keys nested in that datasource, so K0 is followed by K1. An option holds only
    // the attributes it was given: the second has SELECTED and neither ID nor VALUE.
    const records = [
      {
        ID: 'L1',
        TYPE: 'text',
        VISIBLE: 'true',
        ISREQ: 'true',
        DISPLAY: 'Name',
        OPTION: [{ ID: '1', VALUE: 'One' }, { SELECTED: 'true' }],
        TEXT: 'T',
        ACTIONID: 'A1',
        SOURCEID: 'DS1',
        KEYLIST: ['K0', 'K1'],
      },
      {},
      {
        ID: 'L3',
        TYPE: 'dropdown',
        VISIBLE: 'false',
        ISREQ: 'false',
        DISPLAY: '',
        OPTION: [],
        TEXT: '',
        ACTIONID: '',
        SOURCEID: 'DS3',
        KEYLIST: [],
      },
      {},
    ];
    expect(parsedColumn('TABITEM_LIST')).toEqual(records);
    expect(store.getDataFromLocalStorage('LIST_INFO_LC')).toEqual(records);
  });

  it('compiles an item’s action and then its source under the list control, and nothing for other types', () => {
    const calls: string[] = [];
    vi.spyOn(schemaPasses, 'parseActionType').mockImplementation((screenId, found, record, type) => {
      calls.push(`action ${screenId} ${found.attr('id')} ${record.id} ${type}`);
    });
    // Note the second argument: a source gets the list control's id, LC, not the id of the item it
    // stands in.
    vi.spyOn(schemaPasses, 'parseSOURCE').mockImplementation((screenId, controlId, found, type) => {
      calls.push(`source ${screenId} ${controlId} ${found.attr('id')} ${type}`);
    });
    // L2 has both an action and a source, but its type keeps them from being compiled. L3 is
    // hidden and its source is compiled all the same.
    pass(`<control type="listcontrol" id="LC">${items}</control>`);
    // L1 has no sourceid: its source is not compiled, though its SOURCEID names it
    expect(calls).toEqual(['action S1 A1 LC listcontrol', 'source S1 LC D3 listcontrol']);
  });

  it('hides every item of an invisible list control', () => {
    pass(`<control type="listcontrol" id="LC" visible="False">${items}</control>`);
    // L1 has no visible of its own and would be 'true' in a visible control.
    expect(parsedColumn('TABITEM_LIST')[0].VISIBLE).toBe('false');
  });

  it('makes no list records for another type', () => {
    pass(`<control type="label" id="LC">${items}</control>`);
    expect(store.getDataFromLocalStorage('LIST_INFO_LC')).toBeNull();
    expect(controlRow()!.TABITEM_LIST).toBe('[]');
  });
});

describe('barcode items and keys', () => {
  // Unlike grid and list items, barcode items do not inherit the control's visible: I2 stays
  // 'true' although the control is hidden.
  it('stores the barcode items as a text and keeps each item’s own visible in an invisible control', () => {
    pass(
      '<control type="barcodelist" id="B1" visible="false"><barcodeitems>' +
        '<barcodeitem id="I1" display="Code" type="text" visible="false"><key name="CODE"></key></barcodeitem>' +
        '<barcodeitem id="I2"></barcodeitem></barcodeitems></control>',
    );
    const records = [
      { ID: 'I1', DISPLAY: 'Code', VISIBLE: 'false', TYPE: 'text', KEYLIST: ['CODE'] },
      { ID: 'I2', DISPLAY: '', VISIBLE: 'true', TYPE: '', KEYLIST: [] },
    ];
    // The value was turned into text before it was stored, so the store gives back a string and a
    // reader has to parse it once more. GRID_INFO and LIST_INFO come back as lists.
    const stored = store.getDataFromLocalStorage('BARCODELISTITEM_B1');
    expect(typeof stored).toBe('string');
    expect(JSON.parse(stored)).toEqual(records);
    expect(parsedColumn('TABITEM_LIST')).toEqual(records);
  });

  // First means first in document order at any depth: TITLE sits inside a datasource and still
  // comes before OTHER. A first key without a name gives '' and does not fall through to B, and so
  // does a control without keys.
  it.each([
    [
      'contentlist',
      '<datasource id="D1"><key name="TITLE"></key></datasource><key name="OTHER"></key>',
      'TITLE',
    ],
    ['catalogue', '<key></key><key name="B"></key>', ''],
    ['gallary', '', ''],
  ])('gives a %s the first key inside it as KEY', (type, inner, key) => {
    pass(`<control type="${type}" id="C1">${inner}</control>`);
    // For these types the column holds a single object, not a list, so a reader must not expect an
    // array.
    expect(controlRow()!.TABITEM_LIST).toBe(JSON.stringify({ KEY: key }));
  });
});

describe('the row order', () => {
  it('puts a control’s rows in the order of its steps, its CONTROL_MASTER row last', () => {
    const order: string[] = [];
    // Taken before the spy is set. Looked up inside the replacement, insertRow would be the spy
    // itself and would call itself without end.
    const insertRow = compiler.insertRow.bind(compiler);
    vi.spyOn(compiler, 'insertRow').mockImplementation((table, values, step, logAs) => {
      // what tells the rows apart: the source, action or control id, or the kind of a meta-data row
      const tag = { RESPONSE_MASTER: 0, SEARCH_MASTER: 1, CONTROL_MASTER: 1 }[table as string] ?? 2;
      // Tables not named in the map use the value at index 2, which is the source or action id, or
      // the meta-data kind such as displaylogic.
      order.push(`${table} ${values[tag]}`);
      // The real insert still runs, because the last check reads the ACTION_MASTER rows back from
      // the table.
      insertRow(table, values, step, logAs);
    });
    // The builder's own row marks the moment it runs, ahead of the source, action and logic steps.
    withBuilder('probe', (context: BuildContext) => {
      context.insertRow('SEARCH_MASTER', ['S1', 'C1'], 'setupPROBE');
      return NO_MARKUP;
    });
    const data = (json: string) => `<data>${json}</data>`;
    pass(
      '<control type="probe" id="C1" sourceid="D1" actionid="A1" displaylogicid="L" navigationlogicid="N">' +
        `<datasource id="D1" sourcetype="xml" dataid="DS1">${data('{"sourceid":"DS1","obj":[]}')}</datasource>` +
        '<action id="A1" actiontype="submitandprint"></action>' +
        `<displaylogic>${data('{"obj":{}}')}</displaylogic><navigationlogic>${data('{"obj":{}}')}</navigationlogic>` +
        '</control>',
    );
    // The sourceid X matches no datasource, yet DI1 is compiled: an item's source goes by the
    // presence of sourceid, whereas a control's own sourceid must match an id.
    pass(
      '<control type="listcontrol" id="C2"><listitem type="text" actionid="I1" sourceid="X">' +
        '<action id="I1" actiontype="navigation"></action><datasource id="DI1" sourcetype="api"></datasource></listitem>' +
        '<listitem type="label" actionid="I2"><action id="I2" actiontype="call"></action></listitem></control>',
    );
    // The items of C2 are finished one at a time, action before source, so DI1 comes ahead of the
    // second item's I2.
    expect(order).toEqual([
      'SEARCH_MASTER C1',
      'RESPONSE_MASTER DS1',
      'SOURCE_MASTER D1',
      'CONTROL_META_DATA_MASTER header&footer',
      'ACTION_MASTER A1',
      'CONTROL_META_DATA_MASTER displaylogic',
      'CONTROL_META_DATA_MASTER navigationlogic',
      'CONTROL_MASTER C1',
      'ACTION_MASTER I1',
      'SOURCE_MASTER DI1',
      'ACTION_MASTER I2',
      'CONTROL_MASTER C2',
    ]);
    // the actions of list items carry the list control's id
    expect(rowsOf('ACTION_MASTER').map((row) => row.CONTROL_ID)).toEqual(['C1', 'C2', 'C2']);
  });
});
