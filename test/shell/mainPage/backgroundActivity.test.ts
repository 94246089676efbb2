import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { konsole } from '../../../src/shell/debug/konsole';
import { setLoginHooks } from '../../../src/shell/login/loginHooks';
import { PASSWORD_KEY } from '../../../src/shell/login/password';
import { $backgroundActivity, resetBackgroundActivity } from '../../../src/shell/mainPage/backgroundActivity';
import { keepUserRowsWritten } from '../../../src/shell/mainPage/mainPage';
import { mainPageState } from '../../../src/shell/mainPage/state';
import { shellState } from '../../../src/shell/state';
import { decipher } from '../../../src/shell/storage/cipher';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { TableStorage } from '../../../src/shell/tables/tableStorage';
import { TABLE_NAMES, type TableName, tables } from '../../../src/shell/tables/tables';
import { type CapturedRequest, captureRequests, recordingBridge } from '../login/fixture';
import { type ScriptedFiles, scriptedFiles, written } from '../tables/files';
import { BUILD, type EngineCalls, mainPage } from './fixture';

const SCHEMA_URL = 'https://login.test/schemas/app.xml';
const RECORD = {
  APP_ID: 'AP0000009999',
  COMPANY_ID: 'COM0000000001',
  SCHEMA_VERSION: '1.0.0.0',
  LOGIN_INVOKE: 'y',
  USER_LOGIN_KEY: 'key-1',
  AUTH: 'Y',
  HOME_SCREEN: 'S1',
};
const DATA = [
  { sourceid: 'DS1', obj: [{ CODE: 'A1' }] },
  { sourceid: 'DS2', obj: { GREETING: 'Welcome' } },
];

function schemaText(version: string) {
  return (
    `<appschema><info version="${version}"><company id="COM0000000001"></company>` +
    `<application id="AP0000009999"></application></info><ui><workflow id="W1" title="Orders">` +
    `<screen id="S1"></screen></workflow></ui></appschema>`
  );
}

/** A successful login reply; `setup` changes go over the demo settings. */
function reply(setup: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  return JSON.stringify({
    response: { status: 'success', userloginkey: 'key-2' },
    details: { useridcode: 'USR0000000001' },
    setup: {
      schemapath: SCHEMA_URL,
      schemaversion: '1.0.0.0',
      buildversion: '21',
      buildpath: 'https://login.test/app.apk',
      name: 'Demo App',
      show_prev_val: 'y',
      sync: { status: 'y' },
      gps: { status: 'n' },
      ...setup,
    },
    data: DATA,
    ...top,
  });
}

let engine: EngineCalls;
let files: ScriptedFiles;
let sent: CapturedRequest[];
let logged: string[];

function refreshPage(record: Record<string, unknown> = RECORD) {
  engine = mainPage();
  files = scriptedFiles();
  new TableStorage().initTable();
  keepUserRowsWritten();
  tables.RESPONSE_MASTER!.insertOrReplaceData(['DS1', '"old"', 'Y']);
  tables.RESPONSE_MASTER!.insertOrReplaceData(['INLINE', '"compiled"', 'N']);
  files.calls.length = 0;
  new localStorageFn().setDataInLocalStorage('APP_INFO', record);
  mainPageState.APP_INFO = new localStorageFn().getDataFromLocalStorage('APP_INFO');
  sent = captureRequests();
}

function rows(name: TableName) {
  let found: Record<string, unknown>[] = [];
  tables[name]!.selectAllData((result) => {
    found = [...result.data];
  });
  return found;
}

/** The main page loads its compiler when the schema has come: the import and the compile, then `ms`. */
async function afterCompilerLoad(ms = 1000) {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(ms);
}

const stored = (key: string) => new localStorageFn().getDataFromLocalStorage(key);
const reloads = () => engine.named('loadSCREEN').length;

beforeEach(() => {
  vi.useFakeTimers();
  resetBackgroundActivity();
  logged = [];
  vi.spyOn(konsole, 'log').mockImplementation((text: unknown) => {
    logged.push(String(text));
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the refresh request', () => {
  it.each([
    ['the stored registration key', { REGISTRATION_KEY: 'REG-77' }, 'REG-77'],
    ['no registration key', {}, ''],
  ])('goes with %s as the user, an empty password and the stored versions', (_, extra, user) => {
    refreshPage({ ...RECORD, ...extra });
    recordingBridge();
    $backgroundActivity.initFn();

    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.url).toBe(
      'https://login.test/Handlers/LoginHandler.ashx?useridcode:' + user + '&applicationid:AP0000009999',
    );
    expect(request.isPost).toBe(true);
    expect(request.pairs).toEqual([
      { name: 'useridcode', value: user },
      { name: 'password', value: '' },
      { name: 'schemaverno', value: '1.0.0.0' },
      { name: 'buildverno', value: '21' },
      { name: 'applicationid', value: 'AP0000009999' },
      { name: 'imei', value: 'IMEI-1' },
      { name: 'imsi', value: 'IMSI-1' },
    ]);
    expect(request.body).toMatch(
      /^<obj><activity>backgroundactivity<\/activity><lat><\/lat><lng><\/lng><time>\d{13}<\/time><\/obj>$/,
    );
    expect(request.extra).toMatchObject({ USERID: user, PASSWORD: '', LAT: '', LNG: '' });
    // a late answer to the refresh times out as any request does, not as the login
    expect(shellState.LOGIN_API_FINAL).toBeUndefined();
  });
});

describe('the refresh, by its outcome', () => {
  interface Outcome {
    answer: string | 'request fails';
    schema?: string | 'fetch fails';
    reloads: number;
    schemaFetched: boolean;
    loginKey: string;
    cbVersion: unknown;
    dataStored: boolean;
  }
  const same = schemaText('1.0.0.0');
  const cases: Array<[string, Outcome]> = [
    [
      'a success naming the stored schema',
      {
        answer: reply(),
        schema: same,
        reloads: 1,
        schemaFetched: true,
        loginKey: 'key-2',
        cbVersion: '21',
        dataStored: true,
      },
    ],
    [
      'a success without a schema',
      {
        answer: reply({ schemapath: '' }),
        reloads: 1,
        schemaFetched: false,
        loginKey: 'key-2',
        cbVersion: '21',
        dataStored: true,
      },
    ],
    [
      'a success with an empty data list',
      {
        answer: reply({}, { data: [] }),
        schema: same,
        reloads: 1,
        schemaFetched: true,
        loginKey: 'key-2',
        cbVersion: '21',
        dataStored: false,
      },
    ],
    [
      'a newer build on offer',
      {
        answer: reply({ buildversion: '22' }),
        reloads: 0,
        schemaFetched: false,
        loginKey: 'key-2',
        cbVersion: null,
        dataStored: false,
      },
    ],
    [
      'a newer build without an installer address',
      {
        answer: reply({ buildversion: '22', buildpath: '' }),
        schema: same,
        reloads: 1,
        schemaFetched: true,
        loginKey: 'key-2',
        cbVersion: '22',
        dataStored: true,
      },
    ],
    [
      'a refusal',
      {
        answer: JSON.stringify({ response: { status: 'failure', message: 'No' } }),
        reloads: 0,
        schemaFetched: false,
        loginKey: 'key-1',
        cbVersion: null,
        dataStored: false,
      },
    ],
    [
      'an empty reply',
      {
        answer: 'null',
        reloads: 0,
        schemaFetched: false,
        loginKey: 'key-1',
        cbVersion: null,
        dataStored: false,
      },
    ],
    [
      'a failed request',
      {
        answer: 'request fails',
        reloads: 1,
        schemaFetched: false,
        loginKey: 'key-1',
        cbVersion: null,
        dataStored: false,
      },
    ],
    [
      'a failed schema fetch',
      {
        answer: reply(),
        schema: 'fetch fails',
        reloads: 1,
        schemaFetched: true,
        loginKey: 'key-2',
        cbVersion: '21',
        dataStored: false,
      },
    ],
  ];

  it.each(cases)('%s', async (_, outcome) => {
    refreshPage();
    shellState.failureLoginCount = 0;
    $backgroundActivity.initFn();
    const [request] = sent;
    if (outcome.answer === 'request fails') request.failure(request.extra);
    else request.success(outcome.answer, request.extra);

    const schemaFetch = sent[1];
    expect(schemaFetch !== undefined).toBe(outcome.schemaFetched);
    if (schemaFetch) {
      expect(schemaFetch).toMatchObject({
        pairs: [],
        url: SCHEMA_URL,
        isPost: false,
        extra: expect.any(Array),
      });
      if (outcome.schema === 'fetch fails') schemaFetch.failure(schemaFetch.extra);
      else schemaFetch.success(outcome.schema!, schemaFetch.extra);
    }
    await afterCompilerLoad();

    expect(reloads()).toBe(outcome.reloads);
    expect(mainPageState.APP_INFO.USER_LOGIN_KEY).toBe(outcome.loginKey);
    expect(stored('APP_INFO').USER_LOGIN_KEY).toBe(outcome.loginKey);
    expect(stored('CB_VERSION')).toBe(outcome.cbVersion);
    const responses = rows('RESPONSE_MASTER');
    expect(responses.find((row) => row.SOURCE_ID === 'DS1')!.RESPONSE).toBe(
      outcome.dataStored ? JSON.stringify(DATA[0].obj) : '"old"',
    );
    expect(responses.some((row) => row.SOURCE_ID === 'DS2')).toBe(outcome.dataStored);
    expect(responses.find((row) => row.SOURCE_ID === 'INLINE')).toBeDefined();
    expect(shellState.failureLoginCount).toBe(0);
    // nothing compiled, so nothing is written back
    expect(written(files)).toEqual([]);
  });

  it('writes the settings into the page record as the login does, the empty password enciphered', () => {
    refreshPage({ ...RECORD, REGISTRATION_KEY: 'REG-77', REGISTER_ALLOWED: 'no' });
    $backgroundActivity.initFn();
    sent[0].success(reply({ mobilereg: { regallow: 'YES' } }), sent[0].extra);

    const record = mainPageState.APP_INFO;
    expect(record).toMatchObject({
      USERID: 'REG-77',
      USERID_CODE: 'USR0000000001',
      AUTH: 'Y',
      APP_NAME: 'Demo App',
      LOGIN_INVOKE: 'y',
      REGISTER_ALLOWED: 'no',
      SCHEMA_VERSION: '1.0.0.0',
      HEADER_NOTIFICATION: 'gone',
    });
    expect(record.LAST_LOGIN).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    expect(decipher(record.PASSWORD, BUILD.encPsw as string, PASSWORD_KEY)).toBe('');
    expect(stored('APP_INFO')).toEqual(record);
  });

  it('ends on an unreadable reply or one without its settings, logging the step but not the reply', () => {
    refreshPage();
    $backgroundActivity.initFn();
    sent[0].success('<html>secret-looking text</html>', sent[0].extra);
    $backgroundActivity.successBackgroundActivity(reply({}, { setup: undefined }), sent[0].extra as never);

    expect(logged.filter((line) => line.startsWith('successBackgroundActivity:function()-->error '))).toEqual(
      [
        'successBackgroundActivity:function()-->error SyntaxError',
        'successBackgroundActivity:function()-->error LoginReplyUnfit: the login reply has no setup',
      ],
    );
    expect(logged.join('\n')).not.toContain('secret-looking');
    expect(sent).toHaveLength(1);
    expect(reloads()).toBe(0);
    expect(stored('APP_INFO').USER_LOGIN_KEY).toBe('key-1');
  });
});

describe('a compile on the main page', () => {
  async function refreshWithNewSchema(arrange: () => void = () => {}) {
    refreshPage();
    arrange();
    tables.OFFLINE_MASTER!.insertData(['FORM', '/submit', 'post', '[]', '<obj/>', 'S1']);
    tables.IMAGE_STORAGE_MASTER!.insertOrReplaceData(['USR1', 'S1', 'photo', 'dir', 'jpg', 'a.jpg', 'N']);
    tables.SCREEN_DATA_MASTER!.insertData(['S1', 'qty', 'text', 'value', '3', 1]);
    vi.advanceTimersByTime(1000);
    files.calls.length = 0;
    $backgroundActivity.initFn();
    sent[0].success(reply({ schemaversion: '2.0.0.0' }), sent[0].extra);
    sent[1].success(schemaText('2.0.0.0'), sent[1].extra);
    await afterCompilerLoad();
  }

  it('keeps the user rows, reads the page record again and writes the ten tables back', async () => {
    await refreshWithNewSchema();

    expect(mainPageState.APP_INFO).toMatchObject({ SCHEMA_VERSION: '2.0.0.0', USER_LOGIN_KEY: 'key-2' });
    expect(mainPageState.APP_INFO.SCREEN_ID_LIST).toBe('["S1"]');
    expect(rows('OFFLINE_MASTER')).toHaveLength(1);
    expect(rows('IMAGE_STORAGE_MASTER')).toHaveLength(1);
    expect(rows('SCREEN_DATA_MASTER')).toEqual([
      {
        SCREEN_ID: 'S1',
        CONTROL_ID: 'qty',
        CONTROL_TYPE: 'text',
        DATA_TYPE: 'value',
        DATA: '3',
        TIMESTAMP: 1,
      },
    ]);
    expect(rows('RESPONSE_MASTER').some((row) => row.SOURCE_ID === 'INLINE')).toBe(false);
    expect(reloads()).toBe(1);

    expect(new Set(written(files))).toEqual(new Set(TABLE_NAMES));
    const fileRows = (name: string) => JSON.parse(files.files.get(name) ?? '[]');
    expect(fileRows('RESPONSE_MASTER').map((row: { SOURCE_ID: string }) => row.SOURCE_ID)).toEqual([
      'DS1',
      'DS2',
    ]);
    expect(fileRows('SCREEN_DATA_MASTER')).toHaveLength(1);
    expect(stored('APP_INFO').SCHEMA_VERSION).toBe('2.0.0.0');
  });

  it('stops at the schema step, logged, when the compiler cannot be loaded', async () => {
    refreshPage();
    setLoginHooks({ loadSchemaCompiler: () => Promise.reject(new TypeError('Failed to fetch')) });
    $backgroundActivity.initFn();
    sent[0].success(reply({ schemaversion: '2.0.0.0' }), sent[0].extra);
    sent[1].success(schemaText('2.0.0.0'), sent[1].extra);
    await afterCompilerLoad();

    expect(logged).toContain(
      'successSchema:function()-->error NoSchemaCompiler: the schema compiler did not load',
    );
    expect(stored('APP_INFO')).toMatchObject({ SCHEMA_VERSION: '1.0.0.0', USER_LOGIN_KEY: 'key-2' });
    expect(rows('RESPONSE_MASTER').some((row) => row.SOURCE_ID === 'DS2')).toBe(false);
    expect(written(files)).toEqual([]);
  });

  it('names the new version only once every file holds the new compile', async () => {
    refreshPage();
    files.holdWrites = true;
    $backgroundActivity.initFn();
    sent[0].success(reply({ schemaversion: '2.0.0.0' }), sent[0].extra);
    sent[1].success(schemaText('2.0.0.0'), sent[1].extra);
    await afterCompilerLoad();
    expect(files.held.length).toBeGreaterThan(0);
    expect(stored('APP_INFO').SCHEMA_VERSION).toBeUndefined();
    expect(mainPageState.APP_INFO.SCHEMA_VERSION).toBeUndefined();

    files.release();
    expect(stored('APP_INFO')).toMatchObject({ SCHEMA_VERSION: '2.0.0.0', USER_LOGIN_KEY: 'key-2' });
    expect(mainPageState.APP_INFO.SCHEMA_VERSION).toBe('2.0.0.0');
  });

  it('forgets the new version when a table cannot be written, so that the next login compiles again', async () => {
    await refreshWithNewSchema(() => {
      files.failWith = (action, name) =>
        action === 'write' && name === 'CONTROL_MASTER' ? 'disk full' : undefined;
    });

    expect(stored('APP_INFO').SCHEMA_VERSION).toBeUndefined();
    expect(mainPageState.APP_INFO.SCHEMA_VERSION).toBeUndefined();
    expect(stored('APP_INFO').USER_LOGIN_KEY).toBe('key-2');
  });
});
