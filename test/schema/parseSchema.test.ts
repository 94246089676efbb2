/*
 * Drives `parseSCHEMA.initFn` with small schema texts and checks what it leaves in the tables, in
 * localStorage and in its completion callback. A text first meets the version gate, then the
 * checks that refuse it whole; after that the tables are emptied, each screen goes to its pass,
 * and completion is reported. The recording tables and the popup write to one shared `events`
 * list, so order across them can be compared. That list, `rows` and `failingTable` are renewed
 * before each test, and fake timers decide when an insert is acknowledged.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLEARING_ORDER, parseSCHEMA, type SchemaFailure } from '../../src/schema/parseSchema';
import { schemaPasses } from '../../src/schema/passes';
import { resetSchemaState, schemaState } from '../../src/schema/state';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import { config, loadConfiguration } from '../../src/shell/config/config';
import { localStorageFn } from '../../src/shell/storage/localStorageFn';
import type { Table } from '../../src/shell/tables/qlrStorage';
import { resetTables, TABLE_NAMES, type TableName, tables } from '../../src/shell/tables/tables';

// Tables that answer as the table store does: emptying at once, an insert's success 200 ms later.
let events: string[];
let rows: Record<string, unknown[][]>;
let failingTable: TableName | undefined;

/**
 * Can be called again within a test to start from fresh tables. The methods look up `rows` when
 * they are called, so they write to whichever record is current at that moment.
 */
function installTables(): void {
  resetTables();
  rows = {};
  for (const name of TABLE_NAMES) {
    // The seeded row tells an untouched table (length 1) from an emptied one (length 0).
    rows[name] = [['kept']];
    const table = {
      name,
      clearTable(success?: () => void, error?: () => void) {
        // Recorded before the failure is decided, so a table that fails to empty still appears in
        // `events`, as the last one tried.
        events.push('clear ' + name);
        if (name === failingTable) return error?.();
        rows[name] = [];
        success?.();
      },
      insertData(values: unknown[], success?: () => void) {
        // The row is in place at once and only its acknowledgement waits, so a test can see all
        // the rows while completion is still pending.
        rows[name].push(values);
        setTimeout(() => success?.(), 200);
      },
    };
    tables[name] = table as unknown as Table;
  }
}

const store = new localStorageFn();
const appInfo = () => store.getDataFromLocalStorage('APP_INFO');

interface SchemaOptions {
  /** null leaves the attribute out; the empty text writes it empty */
  version?: string | null;
  /**
   * Null leaves out the whole application element; the empty text keeps the element with an empty
   * id.
   */
  app?: string | null;
  /**
   * Pasted directly after `<ui`, so a value must begin with its own blank, as in `
   * tbstyle="TabLayout3"`.
   */
  ui?: string;
}
/**
 * Defaults replace only undefined, which is why null can be passed to mean "leave it out".
 */
function schemaText(body: string, { version = '2.0.1', app = 'AP0000000001', ui = '' }: SchemaOptions = {}) {
  const versionAttr = version === null ? '' : ` version="${version}"`;
  const appElement = app === null ? '' : `<application id="${app}"></application>`;
  return (
    `<?xml version="1.0" encoding="utf-8"?><appschema><info${versionAttr}><company id="COM0000000001"></company>` +
    `${appElement}</info><ui${ui}>${body}</ui></appschema>`
  );
}
const workflow = (id: string, inner = '') => `<workflow id="${id}" title="Title ${id}">${inner}</workflow>`;
const screen = (id: string, type?: string) => `<screen id="${id}"${type ? ` type="${type}"` : ''}></screen>`;

/**
 * Returns as soon as `initFn` does, with no timer advanced. A completion already called at that
 * point was therefore called synchronously.
 */
function compile(text: string) {
  const completion = vi.fn<(failure?: SchemaFailure) => void>();
  new parseSCHEMA().initFn(text, completion);
  return completion;
}

let popup: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  resetSchemaState();
  loadConfiguration({ loginLayout: 'A' });
  events = [];
  failingTable = undefined;
  installTables();
  // Popups go into the same list as the clears, which lets a test check that the busy box comes
  // after the last table.
  popup = vi.fn((loader: unknown, code: unknown) => events.push(`popup ${loader} ${code}`));
  $commonLibraryFn.loadPOPUP = popup as typeof $commonLibraryFn.loadPOPUP;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the version gate', () => {
  const text = schemaText(workflow('WF1', screen('S1')), { version: '2.0.1', app: 'AP0000000001' });

  it.each([
    ['no session record', undefined, true],
    ['another version', { SCHEMA_VERSION: '2.0.0', APP_ID: 'AP0000000001' }, true],
    ['the same version under another app id', { SCHEMA_VERSION: '2.0.1', APP_ID: 'AP0000000002' }, true],
    ['the same version and app id', { SCHEMA_VERSION: '2.0.1', APP_ID: 'AP0000000001' }, false],
  ])('with %s it compiles: %s', (_case, record, compiles) => {
    // The extra USERID belongs to the session and not to the schema; it must survive whether or
    // not the text compiles.
    if (record) store.setDataInLocalStorage('APP_INFO', { ...record, USERID: 'u1' });
    store.setDataInLocalStorage('LOGICBUTTON', ['SCRCTL1']);
    store.setDataInLocalStorage('TAB_INFO', { Layout: 'TabLayout1', TabData: [] });
    const normal = vi.spyOn(schemaPasses, 'parseNORMAL_SCREEN');
    const completion = compile(text);

    expect(normal).toHaveBeenCalledTimes(compiles ? 1 : 0);
    expect(events.filter((e) => e.startsWith('clear'))).toHaveLength(compiles ? CLEARING_ORDER.length : 0);
    // Both keys go when a compile starts. This schema has no tabs, so nothing writes TAB_INFO
    // again and it stays null.
    expect(store.getDataFromLocalStorage('LOGICBUTTON')).toEqual(compiles ? null : ['SCRCTL1']);
    expect(store.getDataFromLocalStorage('TAB_INFO')).toEqual(
      compiles ? null : { Layout: 'TabLayout1', TabData: [] },
    );
    if (!compiles) {
      // the same-version path completes before initFn returns and changes no key
      expect(completion).toHaveBeenCalledExactlyOnceWith();
      expect(appInfo()).toEqual({ ...record, USERID: 'u1' });
    } else {
      // A partial match, because a compile also adds its screen and workflow lists to the record.
      expect(appInfo()).toMatchObject({ SCHEMA_VERSION: '2.0.1', APP_ID: 'AP0000000001' });
      if (record) expect(appInfo().USERID).toBe('u1');
    }
  });

  it.each([
    ['names no version', schemaText(workflow('WF1', screen('S1')), { version: null })],
    ['names an empty version', schemaText(workflow('WF1', screen('S1')), { version: '' })],
    ['names neither version nor application id', schemaText('', { version: null, app: null })],
    ['is an error page', '<html><body><h1>Service Unavailable</h1></body></html>'],
  ])('a text that %s is refused before anything is emptied', (_case, text) => {
    store.setDataInLocalStorage('APP_INFO', { USERID: 'u1' });
    const completion = compile(text);
    expect(completion).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ reason: 'no-version' }));
    expect(events).toEqual([]);
    expect(appInfo()).toEqual({ USERID: 'u1' });
    // Runs any timers still pending, so that a second, late completion would be counted.
    vi.runAllTimers();
    expect(completion).toHaveBeenCalledTimes(1);
  });

  // a missing attribute leaves its key out, and a missing value on both sides counts as equal
  it.each([
    ['no application element', null, undefined],
    ['an empty application id', '', ''],
  ])('compiles a schema with a version and %s', (_case, app, appId) => {
    // The stored application id differs from both cases, so it must be removed when the element is
    // absent and overwritten when its id is empty. Keeping the old one would tie the new version
    // to another app.
    store.setDataInLocalStorage('APP_INFO', { USERID: 'u1', APP_ID: 'AP0000000009' });
    const normal = vi.spyOn(schemaPasses, 'parseNORMAL_SCREEN');
    const text = schemaText(workflow('WF1', screen('S1')), { app });
    const completion = compile(text);
    expect(normal).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e.startsWith('clear'))).toHaveLength(CLEARING_ORDER.length);
    expect(appInfo()).toMatchObject({ USERID: 'u1', SCHEMA_VERSION: '2.0.1' });
    if (appId === undefined) expect(appInfo()).not.toHaveProperty('APP_ID');
    else expect(appInfo().APP_ID).toBe(appId);
    vi.runAllTimers();
    expect(completion).toHaveBeenCalledExactlyOnceWith();

    // Compiles the same text again, against the record the first compile wrote. The gate finds
    // version and id equal, so nothing is emptied and the pass count stays at 1.
    events = [];
    compile(text);
    expect(events).toEqual([]);
    expect(normal).toHaveBeenCalledTimes(1);
  });
});

describe('a text that cannot give the whole app', () => {
  const demo = readFileSync(resolve(import.meta.dirname, '../../dev/fixtures/demo-schema.xml'), 'utf8');
  const earlier = { USERID: 'u1', SCHEMA_VERSION: '1.0.0.3', APP_ID: 'AP0000001348' };

  // refused after the gate let it through, before anything is emptied or any key changes
  function expectRefused(completion: ReturnType<typeof compile>, reason: string) {
    expect(completion).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ reason }));
    expect(events).toEqual([]);
    // Each table still holds just its seeded row: nothing was emptied and nothing inserted.
    expect(Object.values(rows).every((table) => table.length === 1)).toBe(true);
    expect(appInfo()).toEqual(earlier);
    expect(store.getDataFromLocalStorage('LOGICBUTTON')).toEqual(['SCRCTL1']);
  }

  function storeEarlierCompile() {
    store.setDataInLocalStorage('APP_INFO', earlier);
    store.setDataInLocalStorage('LOGICBUTTON', ['SCRCTL1']);
  }
  // Runs after the outer setup, which clears localStorage; in the opposite order this record would
  // be wiped before the test began.
  beforeEach(storeEarlierCompile);

  it.each([0.2, 0.5, 0.9])('refuses the demo schema cut at %d of its length', (share) => {
    expectRefused(compile(demo.slice(0, Math.floor(demo.length * share))), 'cut-short');
  });

  it('compiles the demo schema whole, with blanks after its end tag', () => {
    compile(demo + '\n\n');
    expect(events.filter((e) => e.startsWith('clear'))).toHaveLength(CLEARING_ORDER.length);
    expect(appInfo().SCHEMA_VERSION).toBe('1.0.0.4');
  });

  // the root, ui, workflow and screen take the first four levels
  const nested = (levels: number) =>
    schemaText(
      workflow('WF1', `<screen id="S1">${'<group>'.repeat(levels)}${'</group>'.repeat(levels)}</screen>`),
    );

  it('compiles a tree 200 levels deep, and refuses one of 201 or of 100,000 before reading it', () => {
    // 196 groups and the four levels above them make 200, the deepest tree accepted; 197 make 201,
    // the first one refused.
    compile(nested(196));
    expect(appInfo().SCHEMA_VERSION).toBe('2.0.1');

    for (const levels of [197, 100_000]) {
      events = [];
      // The accepted compile emptied the tables and replaced the session record. Both are put
      // back, since `expectRefused` looks for the seeded rows and the earlier record.
      installTables();
      storeEarlierCompile();
      const read = vi.spyOn(document, 'createElement');
      expectRefused(compile(nested(levels)), 'too-deep');
      // No template element was created, so the depth was judged from the text before it was
      // handed to the DOM. That matters for 100,000 levels, where building the tree is itself the
      // danger.
      expect(read).not.toHaveBeenCalledWith('template');
      read.mockRestore();
    }
  });

  // The data goes in raw between its tags, so broken JSON or a CDATA section reaches the compiler
  // exactly as written.
  const withData = (data: string) =>
    schemaText(
      workflow(
        'WF1',
        '<screen id="S1"><control id="C1" type="label" sourceid="D1">' +
          `<datasource id="D1" sourcetype="XML" dataid="DS1"><data>${data}</data></datasource></control></screen>`,
      ),
    );

  it('compiles around inline data that is not JSON: its source is logged and gets neither row', () => {
    Object.assign(config, { displayConsole: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const completion = compile(withData('{"sourceid":"DS1","obj":[{"ID":'));
    vi.runAllTimers();
    expect(completion).toHaveBeenCalledExactlyOnceWith();
    expect(appInfo().SCHEMA_VERSION).toBe('2.0.1');
    // The seeded rows are gone because the compile did empty these tables, and the bad source
    // added none. The control that names the source still gets its own row.
    expect([rows.RESPONSE_MASTER, rows.SOURCE_MASTER]).toEqual([[], []]);
    expect(rows.CONTROL_MASTER).toHaveLength(1);
    expect(log.mock.calls.flat().join('\n')).toMatch(/Error in parseSOURCE, Error description: /);
  });

  it('refuses a text with a version but no screen (an error page wrapped in the root, say)', () => {
    // The version gets this text past the gate, so the refusal here rests on the missing screen
    // alone.
    expectRefused(
      compile('<appschema><info version="9.9"></info><h1>Service unavailable</h1></appschema>'),
      'no-screen',
    );
  });

  // data that reads as empty is passed over by its source, as schemas in the field have it
  it.each([
    ['JSON', '{"sourceid":"DS1","obj":[]}'],
    ['in a CDATA section', '<![CDATA[{"obj":[]}]]>'],
  ])('compiles inline data %s', (_case, data) => {
    const completion = compile(withData(data));
    expect(appInfo().SCHEMA_VERSION).toBe('2.0.1');
    vi.runAllTimers();
    expect(completion).toHaveBeenCalledExactlyOnceWith();
  });
});

describe('emptying the tables', () => {
  it('empties the schema tables in the clearing order, leaves the outbox and the images, then shows the busy box', () => {
    compile(schemaText(workflow('WF1', screen('S1'))));
    // An exact comparison of the whole list: it fixes the order of the tables, that no other table
    // is emptied, and that the busy box comes last.
    expect(events).toEqual([
      'clear SCREEN_MASTER',
      'clear CONTROL_MASTER',
      'clear ACTION_MASTER',
      'clear SOURCE_MASTER',
      'clear SEARCH_MASTER',
      'clear RESPONSE_MASTER',
      'clear SCREEN_DATA_MASTER',
      'clear CONTROL_META_DATA_MASTER',
      'popup true MSG02',
    ]);
    expect(rows.OFFLINE_MASTER).toEqual([['kept']]);
    expect(rows.IMAGE_STORAGE_MASTER).toEqual([['kept']]);
  });

  it('stops at a table that fails, compiles nothing and reports the failure once', () => {
    // Fifth in the clearing order, so five clears are recorded and the three tables after it are
    // not attempted.
    failingTable = 'SEARCH_MASTER';
    Object.assign(config, { parseSchemaError: false, displayConsole: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const normal = vi.spyOn(schemaPasses, 'parseNORMAL_SCREEN');
    const completion = compile(schemaText(workflow('WF1', screen('S1'))));

    expect(events).toEqual([
      'clear SCREEN_MASTER',
      'clear CONTROL_MASTER',
      'clear ACTION_MASTER',
      'clear SOURCE_MASTER',
      'clear SEARCH_MASTER',
      'popup false MSG00',
    ]);
    expect(log).toHaveBeenCalledWith('Error in query on table SEARCH_MASTER in function:parseXMLfn');
    expect(normal).not.toHaveBeenCalled();
    // The session record is still unwritten, so the next start does not take the half-emptied
    // tables for a finished compile of this version.
    expect(appInfo()).toBeNull();
    expect(completion).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ reason: 'empty-failed' }));
  });

  it('shows no busy box with the login layout "none"', () => {
    loadConfiguration({ loginLayout: 'none' });
    compile(schemaText(workflow('WF1', screen('S1'))));
    expect(popup).not.toHaveBeenCalled();
  });
});

describe('the screen list and the workflow home page', () => {
  const wfs = (count: number) =>
    Array.from({ length: count }, (_, i) => workflow(`WF${i + 1}`, screen(`S${i + 1}`))).join('');

  // The home page depends on the number of workflows: two or more build it. The leading 0 also
  // depends on the registration workflow. Two workflows with WF1 registered leave one other, so
  // the list is S1, S2 with no 0; three leave two others, and the 0 is back.
  it.each([
    [1, undefined, false, ['S1']],
    [1, 'WF1', false, ['S1']],
    [2, undefined, true, [0, 'S1', 'S2']],
    [2, 'WF1', true, ['S1', 'S2']],
    [3, undefined, true, [0, 'S1', 'S2', 'S3']],
    [3, 'WF1', true, [0, 'S1', 'S2', 'S3']],
  ])(
    '%i workflows, registration workflow %s: home page built %s, list %j',
    (count, registration, home, list) => {
      if (registration) store.setDataInLocalStorage('APP_INFO', { REGISTER_WORKFLOW_ID: registration });
      const homePass = vi.spyOn(schemaPasses, 'parseWORKFLOW_SCREEN');
      compile(schemaText(wfs(count)));
      expect(homePass).toHaveBeenCalledTimes(home ? 1 : 0);
      // The list is stored as JSON text inside the record, so it needs a parse of its own after
      // the record is read.
      expect(JSON.parse(appInfo().SCREEN_ID_LIST)).toEqual(list);
    },
  );

  // Without the attribute the style is "WorkFlowScreen1", but an attribute that is present and
  // empty stays empty. Its name is matched in either case.
  it.each([
    ['', 1, 'WorkFlowScreen1', true],
    [' WFSTYLE="WorkFlowScreen5"', 2, 'WorkFlowScreen5', false],
    [' wfstyle=""', 2, '', false],
  ])(
    '<ui%s> with %i workflow(s): the passes see the home style %j and isFirstScreen %s',
    (ui, count, style, first) => {
      const seen: Array<[string, boolean]> = [];
      // A `function` and not an arrow, because a pass is called with the compiler as `this` and
      // the test reads its fields from there.
      vi.spyOn(schemaPasses, 'parseNORMAL_SCREEN').mockImplementation(function (this: parseSCHEMA) {
        seen.push([this.workflowLayout, this.isFirstScreen]);
      });
      compile(schemaText(wfs(count), { ui }));
      expect(seen[0]).toEqual([style, first]);
    },
  );

  it('writes the session keys and a workflow record per workflow, and hands each screen to its pass', () => {
    store.setDataInLocalStorage('APP_INFO', { USERID: 'u1', COMPANY_ID: 'COM0000000009' });
    const homePass = vi.spyOn(schemaPasses, 'parseWORKFLOW_SCREEN');
    const popupPass = vi.spyOn(schemaPasses, 'parsePOPUP_SCREEN');
    const normalPass = vi.spyOn(schemaPasses, 'parseNORMAL_SCREEN');
    // S1 sits inside a group and must still be found as a screen of WF1. The company element is
    // cut out afterwards, so that the COMPANY_ID stored above has nothing to replace it.
    const text = schemaText(
      `<workflow id="WF1" title="Orders" img="orders.png"><group>${screen('S1')}</group>${screen('S2', 'POPUP')}</workflow>` +
        `<workflow id="WF2">${screen('S3', 'normal')}${screen('S4', 'Popup')}</workflow>`,
    ).replace('<company id="COM0000000001"></company>', '');
    compile(text);

    // Each workflow's NAV_SCREEN_ID is its first screen. WF2 gives no title or image, and its
    // record leaves those keys out instead of holding empty values.
    const records = [
      { ID: 'WF1', TITLE: 'Orders', IMG: 'orders.png', NAV_SCREEN_ID: 'S1' },
      { ID: 'WF2', NAV_SCREEN_ID: 'S3' },
    ];
    expect(homePass).toHaveBeenCalledWith(records);
    expect(normalPass.mock.calls.map(([id]) => id)).toEqual(['S1', 'S3']);
    // "POPUP" and "Popup" both reach the popup pass, so the screen type is compared without regard
    // to case.
    expect(popupPass.mock.calls.map(([id]) => id)).toEqual(['S2', 'S4']);
    expect(normalPass.mock.calls[0][1].attr('id')).toBe('S1');
    // An exact match: the old COMPANY_ID must be gone while USERID stays. The screen ids follow
    // the order of the text across both workflows, with 0 in front as no registration workflow is
    // set.
    expect(appInfo()).toEqual({
      USERID: 'u1',
      APP_ID: 'AP0000000001',
      SCHEMA_VERSION: '2.0.1',
      SCREEN_ID_LIST: JSON.stringify([0, 'S1', 'S2', 'S3', 'S4']),
      WORKFLOW_LIST: JSON.stringify(records),
    });
  });

  // a parse failure's own message quotes the text it read, which may be anything the server sent
  it("logs and reports a failed step by the failure's name, never by the text it read", () => {
    config.displayConsole = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The closing brace is missing, so the parse throws a SyntaxError.
    const readBack = () => JSON.parse('{"USER_LOGIN_KEY":"k-secret"');
    vi.spyOn(schemaPasses, 'parseNORMAL_SCREEN').mockImplementation(readBack);
    // Fails once only. The first compile breaks as a whole at this step, and the second gets as
    // far as the screen pass, so both places that log a failure are covered.
    vi.spyOn(parseSCHEMA.prototype, 'controllerUI').mockImplementationOnce(readBack);
    const completion = compile(schemaText(workflow('WF1', screen('S1'))));
    expect(completion).toHaveBeenCalledExactlyOnceWith({ reason: 'compile-failed', message: 'SyntaxError' });
    expect(log).toHaveBeenCalledWith('Error in parseXMLfn, Error description: SyntaxError');

    // A different version takes this compile through the gate, whatever the first one stored.
    compile(schemaText(workflow('WF1', screen('S1')), { version: '3' }));
    expect(log).toHaveBeenCalledWith('Error in parseNORMAL_SCREEN, Error description: SyntaxError');
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret');
  });

  it('logs a pass that fails and goes on with the next screen', () => {
    config.displayConsole = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[] = [];
    vi.spyOn(schemaPasses, 'parseNORMAL_SCREEN').mockImplementation((id) => {
      seen.push(id);
      if (id === 'S1') throw new Error('broken screen');
    });
    const completion = compile(schemaText(workflow('WF1', screen('S1') + screen('S2'))));
    expect(seen).toEqual(['S1', 'S2']);
    expect(log).toHaveBeenCalledWith('Error in parseNORMAL_SCREEN, Error description: Error');
    // Called with no failure: one broken screen is logged but does not make the compile a failed
    // one. With no row inserted there is also no acknowledgement to wait for.
    expect(completion).toHaveBeenCalledExactlyOnceWith();
  });
});

describe('the tab info', () => {
  it('has one tab group per workflow, takes entries of type "normal" or none, and sets TabExist', () => {
    const tabs =
      '<tab id="TAB1" title="Orders"><entry id="S1" title="New order"></entry>' +
      '<entry id="S2" title="Search" type="normal"></entry><entry id="S9" title="Help" type="popup"></entry>' +
      '<entry id="S8" title="Odd" type="Normal"></entry></tab>';
    compile(
      schemaText(workflow('WF1', tabs + screen('S1')) + workflow('WF2', screen('S3')), {
        ui: ' tbstyle="TabLayout3"',
      }),
    );
    // Entry types are compared exactly, unlike screen types, so "Normal" is dropped along with
    // "popup" and TAB1 keeps only S1 and S2. WF2 has no tab but still gets a group with empty
    // DATA, which keeps the groups in step with the workflows.
    expect(store.getDataFromLocalStorage('TAB_INFO')).toEqual({
      Layout: 'TabLayout3',
      TabData: [{ ID: 'TAB1', TITLE: 'Orders', DATA: { S1: 'New order', S2: 'Search' } }, { DATA: {} }],
    });
    expect(schemaState.TabExist).toBe(true);
  });

  it('writes the layout "layout1" without tbstyle, and removes the key when no workflow has a tab', () => {
    compile(schemaText(workflow('WF1', screen('S1') + '<tab id="T"><e id="S1" title="One"></e></tab>')));
    expect(store.getDataFromLocalStorage('TAB_INFO').Layout).toBe('layout1');

    // `TabExist` lives in module state and is still true from the first compile, so it is reset to
    // show that the second one does not set it.
    resetSchemaState();
    store.setDataInLocalStorage('APP_INFO', {});
    compile(schemaText(workflow('WF1', screen('S1')), { version: '3' }));
    expect(store.getDataFromLocalStorage('TAB_INFO')).toBeNull();
    expect(schemaState.TabExist).toBe(false);
  });
});

describe('completion', () => {
  // Replaces the screen pass with one that inserts a single row per screen through the compiler's
  // own `insertRow`, so the number of inserts equals the number of screens.
  const inserting = () =>
    vi.spyOn(schemaPasses, 'parseNORMAL_SCREEN').mockImplementation(function (this: parseSCHEMA, id) {
      this.insertRow('SCREEN_MASTER', [id, '', '', 'normal', '', false], 'parseNORMAL_SCREEN');
    });

  it('comes once, on the first acknowledgement of an insert, when every row is in its table', () => {
    inserting();
    // the acknowledgements one millisecond apart, so that each can be told from the others
    let acknowledged = 0;
    tables.SCREEN_MASTER!.insertData = (values, success) => {
      rows.SCREEN_MASTER.push(values);
      setTimeout(() => {
        acknowledged++;
        // The length is read after the push, so the three rows are acknowledged at 201, 202 and
        // 203 ms. At 200 ms nothing has come, and one millisecond more brings the first alone.
        success?.();
      }, 200 + rows.SCREEN_MASTER.length);
    };
    const completion = compile(schemaText(workflow('WF1', screen('S1') + screen('S2') + screen('S3'))));
    expect(rows.SCREEN_MASTER).toHaveLength(3);
    vi.advanceTimersByTime(200);
    expect(completion).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(acknowledged).toBe(1);
    expect(completion).toHaveBeenCalledExactlyOnceWith();
    vi.runAllTimers();
    // The two later acknowledgements do arrive, and neither calls completion again.
    expect(acknowledged).toBe(3);
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('comes at the end of the dispatch when the compile inserts no row', () => {
    vi.spyOn(schemaPasses, 'parseNORMAL_SCREEN').mockImplementation(() => {});
    const completion = compile(schemaText(workflow('WF1', screen('S1'))));
    expect(completion).toHaveBeenCalledExactlyOnceWith();
    vi.runAllTimers();
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('still comes once when every insert fails', () => {
    inserting();
    // Fails synchronously, so completion is due before any timer runs; waiting for a success would
    // leave the caller hanging.
    tables.SCREEN_MASTER!.insertData = (_values, _success, error) => error?.();
    const completion = compile(schemaText(workflow('WF1', screen('S1') + screen('S2'))));
    expect(completion).toHaveBeenCalledExactlyOnceWith();
    vi.runAllTimers();
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it.each([false, 'false'])(
    'still comes once with parseSchemaError %j, after every failure showed "MSG00"',
    (parseSchemaError) => {
      // With the login layout "none" there is no busy box, so the popup calls counted below are
      // the failures alone: one for each of the two popup screens. The text "false" must act like
      // the boolean.
      Object.assign(config, { loginLayout: 'none', parseSchemaError });
      inserting();
      vi.spyOn(schemaPasses, 'parsePOPUP_SCREEN').mockImplementation(() => {
        throw new Error('no builder');
      });
      const completion = compile(
        schemaText(workflow('WF1', screen('S1') + screen('P1', 'popup') + screen('P2', 'popup'))),
      );
      expect(popup.mock.calls).toEqual([
        [false, 'MSG00'],
        [false, 'MSG00'],
      ]);
      // S1's row was inserted normally, so completion waits for its acknowledgement even though
      // two other screens failed.
      vi.runAllTimers();
      expect(completion).toHaveBeenCalledExactlyOnceWith();
    },
  );
});
