/*
 * Drives a login object through what follows a login request: the schema fetch and compile, the
 * storing of data sources, the writing of the tables and the move to the main page, then the
 * offline login and the failure wipe. loginWith sets up the page, record, files, requests and
 * popup, and leaves them in the shared variables that the cases read. Requests and timers answer
 * only when a case makes them, and file writes can be held back, so a case can stop between two
 * steps and check that nothing later has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitApp } from '../../../src/platform/app';
import { goToPage } from '../../../src/platform/navigation';
import { $commonLibraryFn } from '../../../src/shell/commonLibrary';
import { config } from '../../../src/shell/config/config';
import type { processLogin } from '../../../src/shell/login/login';
import { MAIN_PAGE } from '../../../src/shell/login/loginHandOver';
import { type SchemaCompileFailure, setLoginHooks } from '../../../src/shell/login/loginHooks';
import { PASSWORD_KEY } from '../../../src/shell/login/password';
import { shellState } from '../../../src/shell/state';
import { CIPHER_PREFIX, decipher, encipher } from '../../../src/shell/storage/cipher';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { storedReplyKey } from '../../../src/shell/storage/storedReply';
import { resetWriteBacks, TableStorage } from '../../../src/shell/tables/tableStorage';
import { resetTables, TABLE_NAMES, tables } from '../../../src/shell/tables/tables';
import { type ScriptedFiles, scriptedFiles, written } from '../tables/files';
import {
  type CapturedRequest,
  captureRequests,
  drawEntry,
  loginPage,
  newLogin,
  PASS_PHRASE,
  watchPopup,
} from './fixture';

// Vitest lifts these mocks above the imports, so the login code gets them as well. A page move
// then only leaves a record.
vi.mock('../../../src/platform/navigation', () => ({ goToPage: vi.fn() }));
vi.mock('../../../src/platform/app', () => ({ exitApp: vi.fn() }));

const SCHEMA_URL = 'https://login.test/schemas/app.xml';
const DATA = [
  { sourceid: 'DS1', obj: [{ CODE: 'A1' }] },
  { sourceid: 'DS2', obj: { GREETING: 'Welcome' } },
];

let files: ScriptedFiles;
let sent: CapturedRequest[];
let popup: ReturnType<typeof watchPopup>;
let compiled: string[];
/**
 * Compiles and page moves share one list, so a case can check their order as well as their
 * absence.
 */
let events: string[];

/** A compiler that inserts one row and completes on its acknowledgement, as the real one does. */
function compilerThatInserts(failure?: SchemaCompileFailure) {
  setLoginHooks({
    schemaCompiler: () => ({
      initFn(text, done) {
        compiled.push(text);
        events.push('compiled');
        // The completion waits for the insert's acknowledgement, which comes 200 ms later on the
        // fake clock. A case has to advance the timers before the login goes on.
        tables.SCREEN_MASTER!.insertData(['S1', 'Title', '<p></p>', 'normal', '', false], () =>
          failure ? done(failure) : done(),
        );
      },
    }),
  });
}

function openTables(seed: Record<string, string> = {}) {
  // The seeds must be in the files before initTable opens the tables from them.
  for (const [name, text] of Object.entries(seed)) files.files.set(name, text);
  const tableSet = new TableStorage();
  shellState.tableStorage = tableSet;
  tableSet.initTable(() => {});
  // Forgets the calls made by the opening itself, so that an empty list later means the login
  // touched no file.
  files.calls.length = 0;
}

/**
 * Relies on selectAllData calling back before it returns; a later callback would leave the result
 * empty. The list is copied, so a result taken earlier keeps its length when the table changes.
 */
function rows(name: (typeof TABLE_NAMES)[number]) {
  let found: Record<string, unknown>[] = [];
  tables[name]!.selectAllData((result) => {
    found = [...result.data];
  });
  return found;
}

/**
 * Reads what was written to the file, not the table in memory; a file that does not exist counts
 * as no rows.
 */
const fileRows = (name: string) => JSON.parse(files.files.get(name) ?? '[]');
const stored = () => new localStorageFn().getDataFromLocalStorage('APP_INFO');

/**
 * The order of the steps matters. loginPage clears the browser storage and resets the shell state,
 * so the record, the tables and the flag come after it, and the popup watch goes over the real
 * popup it installs.
 */
function loginWith(record: object | undefined, settings: Record<string, unknown> = {}): processLogin {
  loginPage({ loginLayout: 'Layout_A', ...settings });
  if (settings.loginLayout === 'none')
    document.getElementById('loginContainer')!.innerHTML = '<div id="page"></div>';
  else drawEntry('layout_a');
  // Without a record nothing is stored, which the cases of a device with no earlier login need.
  if (record) new localStorageFn().setDataInLocalStorage('APP_INFO', record);
  // a compiled app: a stored version with no screens would be dropped at the opening
  files = scriptedFiles(
    record && 'SCHEMA_VERSION' in record ? { SCREEN_MASTER: '[{"SCREEN_ID":"S0"}]' } : {},
  );
  openTables();
  sent = captureRequests();
  popup = watchPopup();
  compilerThatInserts();
  const login = newLogin();
  // Stands for a login already under way, so that a case can read false as the end of the attempt.
  shellState.loginInFlight = true;
  return login;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The tables and the pending write-backs live in their modules and would carry over from one
  // case to the next.
  resetTables();
  resetWriteBacks();
  compiled = [];
  events = [];
  vi.mocked(goToPage).mockReset();
  // The reset also drops the implementation, so it is given again for each case.
  vi.mocked(goToPage).mockImplementation((path) => {
    events.push('go ' + path);
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const click = (id: string) => document.getElementById(id)!.click();

describe('the schema step', () => {
  it('fetches, compiles, stores the data sources, writes the ten tables in order and only then moves', () => {
    const login = loginWith({ USERID: 'demo' });
    // Each write now waits in files.held until the case answers it.
    files.holdWrites = true;
    login.getSchema(SCHEMA_URL, DATA, '1.0.0.0');

    expect(popup.texts()).toEqual(['MSG02']);
    expect(sent).toHaveLength(1);
    // The data sources travel with the request as its extra value and come back to the success
    // callback, as the next line but one plays out.
    expect(sent[0]).toMatchObject({ pairs: [], url: SCHEMA_URL, isPost: false, extra: DATA });
    sent[0].success('<appschema></appschema>', sent[0].extra);
    expect(compiled).toEqual(['<appschema></appschema>']);

    // nothing goes on before the compile's completion
    vi.advanceTimersByTime(199);
    // At 199 ms the compiler's acknowledgement is still 1 ms away, so neither the data sources nor
    // the files may have been touched.
    expect(rows('RESPONSE_MASTER')).toEqual([]);
    expect(files.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(rows('RESPONSE_MASTER')).toEqual([
      { SOURCE_ID: 'DS1', RESPONSE: '[{"CODE":"A1"}]', TYPE: 'Y' },
      { SOURCE_ID: 'DS2', RESPONSE: '{"GREETING":"Welcome"}', TYPE: 'Y' },
    ]);

    // once the data sources are stored the hand-over runs to the move, whatever the busy box's Cancel says
    click('rightBtn');
    // one write at a time; the move waits for the answer to the tenth
    for (const name of TABLE_NAMES) {
      expect(written(files).at(-1)).toBe(name);
      expect(events).not.toContain('go ' + MAIN_PAGE);
      // Answering one write starts the next: on the first pass only the first table has been
      // written, and its answer brings the second. After the tenth answer the move follows.
      files.held.shift()!();
    }
    expect(written(files)).toEqual([...TABLE_NAMES]);
    expect(events).toEqual(['compiled', 'go ' + MAIN_PAGE]);
    expect(fileRows('SCREEN_MASTER')).toHaveLength(1);
    expect(fileRows('RESPONSE_MASTER')).toHaveLength(2);
  });

  it.each([
    { case: 'no schema path', path: '', data: DATA, stored: 2 },
    { case: 'no schema path and an empty data list', path: undefined, data: [], stored: 0 },
    { case: 'no schema path and no data list', path: null, data: undefined, stored: 0 },
  ])(
    '$case: nothing is fetched, the data sources are stored and the main page opens',
    ({ path, data, stored }) => {
      const login = loginWith({ USERID: 'demo' });
      login.getSchema(path, data, '');
      expect(sent).toEqual([]);
      expect(popup.texts()).toEqual([]);
      expect(rows('RESPONSE_MASTER')).toHaveLength(stored);
      // All ten tables are written even when no data source came, so the move takes the same path
      // in the three cases.
      expect(written(files)).toEqual([...TABLE_NAMES]);
      expect(events).toEqual(['go ' + MAIN_PAGE]);
    },
  );

  it('replaces a stored data source in its place, enciphered while encryption is on, and passes over entries it cannot store', () => {
    const login = loginWith({ USERID: 'demo' });
    // Set after loginWith, whose page set-up resets the shell state.
    shellState.encryptionRequired = true;
    tables.RESPONSE_MASTER!.insertOrReplaceData(['DS0', 'old', 'N']);
    tables.RESPONSE_MASTER!.insertOrReplaceData(['DS2', 'old', 'N']);
    // Three entries are passed over: null, one without a sourceid and one without an obj. DS2 then
    // replaces the old row in second place and DS1 is added at the end, which gives DS0, DS2, DS1.
    login.parseDataSource([null, { obj: [] }, { sourceid: 'DS3' }, ...DATA]);
    const found = rows('RESPONSE_MASTER');
    expect(found.map((row) => [row.SOURCE_ID, row.TYPE])).toEqual([
      ['DS0', 'N'],
      ['DS2', 'Y'],
      ['DS1', 'Y'],
    ]);
    // The source id goes into the deciphering, so each reply is read back with its own id.
    expect(decipher(String(found[1].RESPONSE), PASS_PHRASE, storedReplyKey('DS2'))).toBe(
      '{"GREETING":"Welcome"}',
    );
    // kept in the cipher's form, never in the clear
    expect(String(found[2].RESPONSE).startsWith(CIPHER_PREFIX)).toBe(true);
    expect(decipher(String(found[2].RESPONSE), PASS_PHRASE, storedReplyKey('DS1'))).toBe('[{"CODE":"A1"}]');
    expect(events).toEqual(['go ' + MAIN_PAGE]);
  });

  it.each([
    {
      case: 'a failed fetch shows "MSG09"',
      end: (request: CapturedRequest) => request.failure(request.extra),
      shown: ['MSG02', 'MSG09'],
    },
    {
      case: 'Cancel on the busy box closes it',
      end: () => click('rightBtn'),
      shown: ['MSG02'],
    },
    {
      case: 'a fetch that times out',
      // Read when the case runs, after loginPage has loaded the settings. The build sets no
      // timeout, so this is the default of 200000 ms.
      end: () => vi.advanceTimersByTime(config.timeoutValue),
      shown: ['MSG02'],
    },
  ])('$case: the attempt ends on the login page and a later answer changes nothing', ({ end, shown }) => {
    const login = loginWith({ USERID: 'demo' });
    login.getSchema(SCHEMA_URL, DATA, '1.0.0.0');
    end(sent[0]);
    expect(shellState.loginInFlight).toBe(false);
    // The answer arrives after the attempt has ended and must be dropped.
    sent[0].success('<appschema></appschema>', sent[0].extra);
    // One second is well past the 200 ms acknowledgement, so a compile started by the late answer
    // would have had time to finish and show up below.
    vi.advanceTimersByTime(1000);
    expect(popup.texts()).toEqual(shown);
    expect(compiled).toEqual([]);
    expect(rows('RESPONSE_MASTER')).toEqual([]);
    expect(files.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it("Cancel on the compiler's busy box while its rows wait for acknowledgement leaves the page there too", () => {
    const login = loginWith({ USERID: 'demo' });
    setLoginHooks({
      schemaCompiler: () => ({
        initFn(_text, done) {
          compiled.push('compiled');
          // the compiler shows its own busy box, which drops the bindings of the one before
          $commonLibraryFn.loadPOPUP(true, 'MSG02');
          setTimeout(() => done(), 200);
        },
      }),
    });
    login.getSchema(SCHEMA_URL, DATA, '1.0.0.0');
    sent[0].success('<appschema></appschema>', sent[0].extra);
    // This closes the compiler's box, not the one getSchema opened, so Cancel has to end the
    // attempt from either box.
    click('rightBtn');
    // The compiler still completes after the cancel. Its completion must find the attempt over and
    // start neither the writes nor the move.
    vi.advanceTimersByTime(200);
    expect(shellState.loginInFlight).toBe(false);
    expect(files.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a schema the compiler refuses is a failing step: nothing is written and the page stays', () => {
    const login = loginWith({ USERID: 'demo' });
    // Comes after loginWith, which installs the compiler that succeeds; this one takes its place.
    compilerThatInserts({ reason: 'no-version', message: 'The schema names no version.' });
    login.getSchema(SCHEMA_URL, DATA, '1.0.0.0');
    sent[0].success('<html>error</html>', sent[0].extra);
    vi.advanceTimersByTime(200);
    expect(popup.texts()).toEqual(['MSG02', 'MSG35']);
    expect(shellState.loginInFlight).toBe(false);
    expect(rows('RESPONSE_MASTER')).toEqual([]);
    // The compiler's row is already in the table in memory, but with no write the files keep what
    // they held before.
    expect(files.calls).toEqual([]);
    expect(events).toEqual(['compiled']);
  });

  it('a table whose write fails clears the stored schema version, so the next login compiles again', () => {
    const login = loginWith({ USERID: 'demo', SCHEMA_VERSION: '1.0.0.4', APP_ID: 'AP1' });
    // One failure in the middle of the run does not stop it: the tables after CONTROL_MASTER are
    // still written and the page still moves. Only the version is lost, while the user and app ids
    // stay.
    files.failWith = (action, name) => (action === 'write' && name === 'CONTROL_MASTER' ? 'full' : undefined);
    login.getSchema('', DATA, '');
    expect(written(files)).toEqual([...TABLE_NAMES]);
    expect(stored()).toEqual({ USERID: 'demo', APP_ID: 'AP1' });
    expect(events).toEqual(['go ' + MAIN_PAGE]);
  });

  it('keeps the stored schema version aside while the files are written, so that a page closed halfway compiles again', () => {
    const login = loginWith({ USERID: 'demo', SCHEMA_VERSION: '1.0.0.4', APP_ID: 'AP1' });
    files.holdWrites = true;
    login.getSchema('', DATA, '');
    expect(stored()).toEqual({ USERID: 'demo', APP_ID: 'AP1' });
    // Answers the first of the ten writes only. The version must stay away until the last answer,
    // since files written in part would not match it.
    files.held.shift()!();
    expect(stored().SCHEMA_VERSION).toBeUndefined();
    files.release();
    expect(stored()).toEqual({ USERID: 'demo', APP_ID: 'AP1', SCHEMA_VERSION: '1.0.0.4' });
    expect(events).toEqual(['go ' + MAIN_PAGE]);
  });

  it('every write succeeding keeps the stored schema version', () => {
    const login = loginWith({ USERID: 'demo', SCHEMA_VERSION: '1.0.0.4' });
    login.getSchema('', DATA, '');
    expect(stored()).toEqual({ USERID: 'demo', SCHEMA_VERSION: '1.0.0.4' });
  });

  it('with layout "none" no busy box shows and the compile runs silently', () => {
    const login = loginWith({ USERID: '' }, { loginLayout: 'none' });
    login.getSchema(SCHEMA_URL, DATA, '1.0.0.0');
    sent[0].success('<appschema></appschema>', sent[0].extra);
    vi.advanceTimersByTime(200);
    expect(popup.texts()).toEqual([]);
    expect(events).toEqual(['compiled', 'go ' + MAIN_PAGE]);
  });
});

describe('a failed login request', () => {
  const ATTEMPT = { USERID: 'demo', PASSWORD: 'pw-123', TIMESTAMP: 1425719102000, LAT: '', LNG: '' };
  // Stands for the reply of an accepted online login. Together with the enciphered password it is
  // what an offline attempt is compared with.
  const ONLINE = { AUTH: 'Y', USERID: 'demo', USERID_CODE: 'USR1', COMPANY_ID: 'COM1' };

  /** The session record a successful online login left, its password enciphered as the login keeps it. */
  function afterOnlineLogin(
    changes: object = {},
    settings: Record<string, unknown> = {},
    password = 'pw-123',
  ) {
    return loginWith(
      { ...ONLINE, PASSWORD: encipher(password, PASS_PHRASE, PASSWORD_KEY), ...changes },
      settings,
    );
  }

  const outbox = () => rows('OFFLINE_MASTER');
  // Builds the expected text character by character, as the row's body is compared as a whole
  // string, with empty tags where there is no position.
  const activity = (time: number, lat = '', lng = '') =>
    `<obj><activity>login</activity><lat>${lat}</lat><lng>${lng}</lng><time>${time}</time></obj>`;
  // The header is kept as JSON text with the user code first, and rowOwnerOf depends on that
  // place.
  const header = (code: string) =>
    JSON.stringify([
      { name: 'userid', value: code },
      { name: 'companyid', value: 'COM1' },
      { name: 'applicationid', value: 'AP0000001348' },
    ]);

  it.each([
    { case: 'no stored record, form layout', settings: {}, shown: ['MSG35'] },
    { case: 'no stored record, layout "none"', settings: { loginLayout: 'none' }, shown: ['MSG40'] },
  ])('$case: a failing step, and the attempt ends', ({ settings, shown }) => {
    const login = loginWith(undefined, settings);
    login.errorLogin(ATTEMPT);
    expect(popup.texts()).toEqual(shown);
    expect(shellState.loginInFlight).toBe(false);
    expect(events).toEqual([]);
  });

  it('offline use forbidden: "MSG13" with its one button, "Ok", which leaves the app', () => {
    // beforeEach resets only goToPage, so calls to exitApp from other cases are cleared here
    // before they are counted.
    vi.mocked(exitApp).mockClear();
    const login = afterOnlineLogin({ OFFLINE_REQ: 'N' });
    login.errorLogin(ATTEMPT);
    expect(popup.content()).toBe('No internet connection. Please check your data settings and try again.');
    const left = document.getElementById('leftBtn')!;
    expect(left.textContent).toBe('Ok');
    expect(document.getElementById('rightBtn')!.style.display).toBe('none');
    left.click();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(outbox()).toEqual([]);
    expect(events).toEqual([]);
  });

  // ATTEMPT fits the stored record, and each case changes one thing, so the refusal can come from
  // that alone.
  it.each([
    { case: 'the last online login was refused', changes: { AUTH: 'N' }, attempt: ATTEMPT },
    { case: 'another user name', changes: {}, attempt: { ...ATTEMPT, USERID: 'other' } },
    { case: 'another password', changes: {}, attempt: { ...ATTEMPT, PASSWORD: 'pw-124' } },
  ])(
    'the offline login is refused with "MSG35" when $case, and Login works again',
    ({ changes, attempt }) => {
      const login = afterOnlineLogin(changes);
      login.errorLogin(attempt);
      expect(popup.texts()).toEqual(['MSG35']);
      expect(shellState.loginInFlight).toBe(false);
      expect(outbox()).toEqual([]);
      expect(files.calls).toEqual([]);
      expect(events).toEqual([]);
    },
  );

  it.each([
    { case: 'OFFLINE_REQ missing', changes: {} },
    { case: 'OFFLINE_REQ "Y"', changes: { OFFLINE_REQ: 'Y' } },
  ])(
    '$case: the offline login queues the activity in a row of its own, writes the tables and moves',
    ({ changes }) => {
      const login = afterOnlineLogin(changes);
      login.errorLogin(ATTEMPT);
      expect(outbox()).toEqual([
        {
          TYPE: '_LOGIN-LOGOUT',
          API: 'https://login.test/Handlers/ActivityTracker.ashx',
          METHOD: 'post',
          HEADER: header('USR1'),
          BODY: activity(ATTEMPT.TIMESTAMP),
          SCREEN_ID: '',
        },
      ]);
      // the row is in place at once; the move follows its acknowledgement and the ten writes
      expect(events).toEqual([]);
      // The 200 ms cover the insert's acknowledgement. The writes are not held here, so they and
      // the move follow within the same step.
      vi.advanceTimersByTime(200);
      expect(written(files)).toEqual([...TABLE_NAMES]);
      // The queued activity has to be in the file before the move, because the next page cannot
      // read this page's memory.
      expect(fileRows('OFFLINE_MASTER')).toEqual(outbox());
      expect(events).toEqual(['go ' + MAIN_PAGE]);
    },
  );

  it('a silent login with layout "none" is accepted offline after a successful silent one', () => {
    // The empty password is stored enciphered as well, so an empty attempt is compared in the same
    // way as a typed one and is accepted.
    const login = afterOnlineLogin({ USERID: '' }, { loginLayout: 'none' }, '');
    login.errorLogin({ ...ATTEMPT, USERID: '', PASSWORD: '', LAT: 12.97, LNG: 77.59 });
    expect(outbox().map((row) => row.BODY)).toEqual([activity(ATTEMPT.TIMESTAMP, '12.97', '77.59')]);
    vi.advanceTimersByTime(200);
    expect(events).toEqual(['go ' + MAIN_PAGE]);
  });

  it("appends a second login to the user's own row, in place of its empty one, and leaves another user's row alone", () => {
    const login = afterOnlineLogin();
    const other = ['_LOGIN-LOGOUT', 'api', 'post', header('USR9'), '<obj>other</obj>', ''];
    // Differs from the other row in its header's user code and its empty body. The code is what
    // must tell the owner.
    const emptyOwn = ['_LOGIN-LOGOUT', 'api', 'post', header('USR1'), '', ''];
    tables.OFFLINE_MASTER!.insertOrReplaceData(other);
    tables.OFFLINE_MASTER!.insertOrReplaceData(emptyOwn);
    login.doLoginOffline(ATTEMPT);
    // Each login needs its own acknowledgement before the next one reads the row.
    vi.advanceTimersByTime(200);
    login.doLoginOffline({ ...ATTEMPT, TIMESTAMP: ATTEMPT.TIMESTAMP + 60000 });
    vi.advanceTimersByTime(200);
    // The first login turns the empty body into one activity and the second adds to it, so two
    // rows remain and not three, with the activities in time order.
    expect(outbox().map((row) => [rowOwnerOf(row), row.BODY])).toEqual([
      ['USR9', '<obj>other</obj>'],
      ['USR1', activity(ATTEMPT.TIMESTAMP) + activity(ATTEMPT.TIMESTAMP + 60000)],
    ]);
    expect(events).toEqual(['go ' + MAIN_PAGE, 'go ' + MAIN_PAGE]);
  });

  it('a refused insert leaves the row as it was and moves without writing the tables back', () => {
    const login = afterOnlineLogin();
    tables.OFFLINE_MASTER!.insertOrReplaceData([
      '_LOGIN-LOGOUT',
      'api',
      'post',
      header('USR1'),
      '<obj/>',
      '',
    ]);
    // The refusal is answered at once, so no timer has to be advanced before the move is checked.
    vi.spyOn(tables.OFFLINE_MASTER!, 'insertData').mockImplementation((_v, _ok, fail) => fail?.());
    login.doLoginOffline(ATTEMPT);
    // The earlier activity must outlast the refusal. An append that removed the old row and did
    // not put it back would lose it here.
    expect(outbox().map((row) => row.BODY)).toEqual(['<obj/>']);
    expect(files.calls).toEqual([]);
    expect(events).toEqual(['go ' + MAIN_PAGE]);
  });

  function rowOwnerOf(row: Record<string, unknown>) {
    return JSON.parse(String(row.HEADER))[0].value;
  }
});

describe('the failure wipe', () => {
  function filledPage() {
    const login = loginWith({ USERID: 'demo', SCHEMA_VERSION: '1.0.0.4' });
    // Puts one row in every table, so that a table left out of the wipe would still show its row.
    for (const table of tables.tableArray) table!.insertOrReplaceData(['x', 'y', 'z']);
    localStorage.setItem('userpincode', '560001');
    // A key with the native prefix stands for the device's own store and must outlive the wipe,
    // unlike the plain key above it.
    localStorage.setItem('native:StoragePlugin.USERNAME', '"demo"');
    (document.getElementById('username') as HTMLInputElement).value = 'demo';
    (document.getElementById('password') as HTMLInputElement).value = 'pw';
    document.getElementById('rememberme')!.className = 'mob-checkbox';
    login.heldBuildVersion = '21';
    return login;
  }

  it('empties every table in order, every key and the form, resets the login, and writes the empty tables back', () => {
    const login = filledPage();
    const order: string[] = [];
    for (const table of tables.tableArray) {
      // Takes hold of the real method before the spy replaces it; looked up inside the mock, it
      // would call the mock itself without end.
      const clear = table!.clearTable.bind(table);
      vi.spyOn(table!, 'clearTable').mockImplementation((ok, fail) => {
        order.push(table!.name);
        clear(ok, fail);
      });
    }
    login.clearDatainFaliureAttempts();
    // The order is part of what is promised: the case of the failing table below counts on what
    // comes before and after it.
    expect(order).toEqual([
      'SCREEN_MASTER',
      'CONTROL_MASTER',
      'ACTION_MASTER',
      'SOURCE_MASTER',
      'OFFLINE_MASTER',
      'SEARCH_MASTER',
      'RESPONSE_MASTER',
      'IMAGE_STORAGE_MASTER',
      'SCREEN_DATA_MASTER',
      'CONTROL_META_DATA_MASTER',
    ]);
    for (const name of TABLE_NAMES) {
      expect(rows(name)).toEqual([]);
      expect(fileRows(name)).toEqual([]);
    }
    expect(Object.keys(localStorage)).toEqual(['native:StoragePlugin.USERNAME']);
    expect((document.getElementById('username') as HTMLInputElement).value).toBe('');
    expect((document.getElementById('password') as HTMLInputElement).value).toBe('');
    expect(document.getElementById('rememberme')!.className).toBe('mob-checkbox-uncheck');
    // The login object outlives the wipe, so its own copies have to be emptied too, or they could
    // bring the old record back.
    expect(login.APP_INFO).toEqual({});
    expect(login.heldBuildVersion).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('stops at a table that cannot be emptied: the keys and the files stay', () => {
    const login = filledPage();
    // OFFLINE_MASTER is fifth in the order. SOURCE_MASTER, the fourth, is therefore already empty,
    // while SEARCH_MASTER, the sixth, still has its row.
    vi.spyOn(tables.OFFLINE_MASTER!, 'clearTable').mockImplementation((_ok, fail) => fail?.());
    login.clearDatainFaliureAttempts();
    expect(rows('SOURCE_MASTER')).toEqual([]);
    expect(rows('SEARCH_MASTER')).toHaveLength(1);
    // The keys and files are dealt with only after the last table has been emptied, so a stop
    // halfway leaves the stored record whole.
    expect(stored()).toEqual({ USERID: 'demo', SCHEMA_VERSION: '1.0.0.4' });
    expect(files.calls).toEqual([]);
  });
});
