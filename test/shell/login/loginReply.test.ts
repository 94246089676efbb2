import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSystemBrowser } from '../../../src/platform/systemBrowser';
import { type AttemptRecord, processLogin } from '../../../src/shell/login/login';
import { PASSWORD_KEY } from '../../../src/shell/login/password';
import { shellState } from '../../../src/shell/state';
import { decipher } from '../../../src/shell/storage/cipher';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { drawEntry, loginPage, newLogin, PASS_PHRASE, recordingBridge, watchPopup } from './fixture';

vi.mock('../../../src/shell/tables/tableStorage', () => ({ DB_Check: vi.fn() }));
vi.mock('../../../src/platform/systemBrowser', () => ({ openSystemBrowser: vi.fn() }));

const NOW = new Date(2015, 2, 7, 9, 5, 2).getTime();
const ATTEMPT: AttemptRecord = { USERID: 'demo', PASSWORD: 'pw-123', TIMESTAMP: NOW, LAT: '', LNG: '' };

const stored = () => new localStorageFn().getDataFromLocalStorage('APP_INFO');
const storeRecord = (record: object) => new localStorageFn().setDataInLocalStorage('APP_INFO', record);

const minimal = () => ({
  response: { status: 'success' },
  details: {},
  setup: { sync: {}, gps: {} },
});

let bridge: ReturnType<typeof recordingBridge>;
let getSchema: ReturnType<typeof vi.spyOn>;
let wipe: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.mocked(openSystemBrowser).mockClear();
  loginPage({ loginLayout: 'Layout_A' });
  drawEntry('layout_a');
  bridge = recordingBridge();
  getSchema = vi.spyOn(processLogin.prototype, 'getSchema').mockImplementation(() => {});
  wipe = vi.spyOn(processLogin.prototype, 'clearDatainFaliureAttempts').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

function answer(reply: unknown, before?: object) {
  if (before) storeRecord(before);
  const login = newLogin();
  login.successLogin(typeof reply === 'string' ? reply : JSON.stringify(reply), { ...ATTEMPT });
  return login;
}

function withoutPassword(record: Record<string, unknown>) {
  const { PASSWORD, ...rest } = record;
  return rest;
}

describe('a successful reply in the session record', () => {
  it.each([
    {
      name: 'a bare reply writes the defaults, removes the keys it must and keeps the rest',
      before: {
        USERID_CODE: 'old-code',
        USER_LOGIN_KEY: 'old-key',
        GPS_STATUS: 'y',
        GPS_PATH: 'p',
        GPS_INTERVALS: '5',
        HEADER_PARAMS: [{ title: 'visible' }],
        HOME_SCREEN: 'SCRN0000000001',
        NOTIFICATION_STATUS: 'y',
        NOTIFICATION_CHECKOUT: 'Y',
        AUTO_LOGOUT: 'y',
        REGISTER_ALLOWED: 'yes',
        GPS_PLUGIN_INFO: { keep: true },
      },
      reply: minimal(),
      expected: {
        HEADER_PARAMS: [{ title: 'visible' }],
        HOME_SCREEN: 'SCRN0000000001',
        NOTIFICATION_STATUS: 'y',
        NOTIFICATION_CHECKOUT: 'Y',
        AUTO_LOGOUT: 'y',
        REGISTER_ALLOWED: 'yes',
        GPS_PLUGIN_INFO: { keep: true },
        REMEMBER_ME: undefined,
        USERID: 'demo',
        LAST_LOGIN: '03/07/2015 09:05:02',
        AUTH: 'Y',
        SYNC_STATUS: 'N',
        AUTO_SYNC: 'N',
        SYNC_INTERVAL: 0,
        SYNC_PATH: '',
        FORM_SUBMISSION_API: '',
        IMAGE_SUBMISSION_API: '',
        GPS_MININTERVALS: '',
        APP_NAME: '',
        HEADER_BACK: 'visible',
        HEADER_HOME: 'visible',
        HEADER_TITLE: 'visible',
        HEADER_NOTIFICATION: 'gone',
        HEADER_LOGOUT: 'visible',
        HEADER_SYNC: 'visible',
        OFFLINE_REQ: 'y',
        LOGIN_INVOKE: 'n',
      },
    },
    {
      name: 'a full reply writes every member as given, only the registration flag lowered',
      reply: {
        response: { status: 'SUCCESS', userloginkey: 'K-1' },
        details: { useridcode: 'USR1' },
        setup: {
          name: 'Shop',
          formapi: '/form',
          imageapi: '/image',
          homescreen: 'SCRN0000000002',
          enableoffline: 'n',
          show_prev_val: 'y',
          sync: { status: 'y', autosync: 'y', interval: '30000', api: '/sync' },
          gps: { status: 'y', api: '/gps', interval: '60000', mininterval: 'x', minintervals: '120' },
          notification: {
            status: 'Y',
            autoupdate: 'n',
            interval: 50000,
            api: '/notes',
            notifyread: '/read',
            sourceid: 'DS1',
            params: {
              display: 'd',
              id: 'i',
              actionkey: '_checkout',
              action: { type: 't', screenid: 's', apiid: 'a', param: 'p' },
            },
          },
          timeout: { status: 'y', popup: 'y', interval: '900000' },
          header: {
            back: { display: '' },
            home: { display: 'visible' },
            title: { display: 'visible' },
            notification: { display: 'invisible' },
            logout: { display: 'visible' },
            sync: { display: 'gone' },
          },
          headerparam: [{ logo: 'visible' }],
          mobilereg: {
            regallow: 'YES',
            regworkflow: 'WF1',
            regscreen: 'S1',
            reguserid: 'C1',
            regpassword: 'C2',
          },
        },
        service: { location: { interval: 5 } },
      },
      expected: {
        REMEMBER_ME: undefined,
        USERID: 'demo',
        USERID_CODE: 'USR1',
        USER_LOGIN_KEY: 'K-1',
        LAST_LOGIN: '03/07/2015 09:05:02',
        AUTH: 'Y',
        SYNC_STATUS: 'y',
        AUTO_SYNC: 'y',
        SYNC_INTERVAL: '30000',
        SYNC_PATH: '/sync',
        FORM_SUBMISSION_API: '/form',
        IMAGE_SUBMISSION_API: '/image',
        GPS_STATUS: 'y',
        GPS_PATH: '/gps',
        GPS_INTERVALS: '60000',
        GPS_MININTERVALS: '120',
        NOTIFICATION_STATUS: 'Y',
        NOTIFICATION_AUTO_UPDATE: 'n',
        NOTIFICATION_INTERVAL: 50000,
        NOTIFICATION_PATH: '/notes',
        NOTIFICATION_RETURN_PATH: '/read',
        NOTIFICATION_SOURCE_ID: 'DS1',
        NOTIFICATION_PARAMS_DISPLAY: 'd',
        NOTIFICATION_PARAMS_ID: 'i',
        NOTIFICATION_PARAMS_ACTIONKEY: '_checkout',
        NOTIFICATION_ACTION_TYPE: 't',
        NOTIFICATION_ACTION_SCREENID: 's',
        NOTIFICATION_ACTION_APIID: 'a',
        NOTIFICATION_ACTION_PARAM: 'p',
        NOTIFICATION_CHECKOUT: 'Y',
        APP_NAME: 'Shop',
        AUTO_LOGOUT: 'y',
        AUTO_LOGOUT_PROMPT: 'y',
        AUTO_LOGOUT_TIMER: '900000',
        HEADER_BACK: '',
        HEADER_HOME: 'visible',
        HEADER_TITLE: 'visible',
        HEADER_NOTIFICATION: 'invisible',
        HEADER_LOGOUT: 'visible',
        HEADER_SYNC: 'gone',
        HEADER_PARAMS: [{ logo: 'visible' }],
        REGISTER_ALLOWED: 'yes',
        REGISTER_WORKFLOW_ID: 'WF1',
        REGISTER_SCREEN_ID: 'S1',
        REGISTER_USERID_CONTROl: 'C1',
        REGISTER_PASSWORD_CONTROL: 'C2',
        HOME_SCREEN: 'SCRN0000000002',
        OFFLINE_REQ: 'n',
        LOGIN_INVOKE: 'y',
        GPS_PLUGIN_INFO: { interval: 5 },
      },
    },
    {
      name: 'absent values (0, false, the empty text) and unreadable numbers take the defaults',
      before: {
        REGISTER_ALLOWED: 'no',
        GPS_MININTERVALS: '99',
        AUTO_LOGOUT_PROMPT: 'y',
        NOTIFICATION_PATH: '/old',
        NOTIFICATION_CHECKOUT: 'Y',
      },
      reply: {
        response: { status: 'success', userloginkey: '' },
        details: { useridcode: 0 },
        setup: {
          name: false,
          sync: { status: '', interval: 'soon', api: 0 },
          gps: { status: 0, mininterval: 'x' },
          notification: { status: 'n', api: '/ignored' },
          timeout: { status: 'N', popup: 'y' },
          mobilereg: { regallow: 'YES', regworkflow: '' },
          enableoffline: '',
          service: 'not the top level',
        },
        service: { location: null },
      },
      expected: {
        REGISTER_ALLOWED: 'no',
        AUTO_LOGOUT_PROMPT: 'y',
        NOTIFICATION_PATH: '/old',
        NOTIFICATION_CHECKOUT: 'Y',
        REMEMBER_ME: undefined,
        USERID: 'demo',
        LAST_LOGIN: '03/07/2015 09:05:02',
        AUTH: 'Y',
        SYNC_STATUS: 'N',
        AUTO_SYNC: 'N',
        SYNC_INTERVAL: 0,
        SYNC_PATH: '',
        FORM_SUBMISSION_API: '',
        IMAGE_SUBMISSION_API: '',
        NOTIFICATION_STATUS: 'n',
        APP_NAME: '',
        AUTO_LOGOUT: 'N',
        HEADER_BACK: 'visible',
        HEADER_HOME: 'visible',
        HEADER_TITLE: 'visible',
        HEADER_NOTIFICATION: 'gone',
        HEADER_LOGOUT: 'visible',
        HEADER_SYNC: 'visible',
        REGISTER_WORKFLOW_ID: '',
        REGISTER_SCREEN_ID: '',
        REGISTER_USERID_CONTROl: '',
        REGISTER_PASSWORD_CONTROL: '',
        OFFLINE_REQ: 'y',
        LOGIN_INVOKE: 'n',
        GPS_PLUGIN_INFO: '',
      },
    },
  ])('$name', ({ before, reply, expected }) => {
    answer(reply, before);
    const record = stored();
    expect(withoutPassword(record)).toEqual(
      Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)),
    );
    expect(decipher(record.PASSWORD, PASS_PHRASE, PASSWORD_KEY)).toBe('pw-123');
    expect(getSchema).toHaveBeenCalledTimes(1);
  });

  it('keeps the password enciphered only, and not at all without a pass phrase', () => {
    answer(minimal());
    expect(localStorage.getItem('APP_INFO')).not.toContain('pw-123');
    loginPage({ loginLayout: 'Layout_A', encPsw: '' });
    answer(minimal());
    expect(stored()).not.toHaveProperty('PASSWORD');
    expect(stored().USERID).toBe('demo');
  });

  it('saves the user name natively and registers for push only once that save has answered', () => {
    answer(minimal());
    expect(bridge.calls.filter((c) => c.service !== 'DeviceInfo' && c.service !== 'DeviceIMSIInfo')).toEqual([
      { service: 'StoragePlugin', action: 'save', args: ['USERNAME', 'demo'] },
    ]);
    bridge.answerSaves();
    expect(bridge.calls.at(-1)).toEqual({ service: 'RegisterPush', action: 'register', args: [''] });
  });

  it('stores the mobile number of the number step, in the key/value store and natively', () => {
    shellState.userMSISDN = '9876543210';
    answer(minimal());
    expect(new localStorageFn().getDataFromLocalStorage('USER_MSISDN')).toBe('9876543210');
    expect(bridge.calls).toContainEqual({
      service: 'StoragePlugin',
      action: 'save',
      args: ['MSISDN', '9876543210'],
    });
  });

  it('goes on with the schema step, passing the schema address, the data sources and the schema version', () => {
    const reply = minimal() as any;
    reply.setup.schemapath = 'https://s/app.xml';
    reply.setup.schemaversion = '1.2';
    reply.setup.buildversion = '21';
    reply.data = [{ sourceid: 'DS1', obj: [] }];
    answer(reply);
    expect(getSchema).toHaveBeenCalledWith('https://s/app.xml', [{ sourceid: 'DS1', obj: [] }], '1.2');
    expect(new localStorageFn().getDataFromLocalStorage('CB_VERSION')).toBe('21');
  });
});

describe('a reply that cannot be used', () => {
  const broken = (change: (r: any) => void) => {
    const reply: any = minimal();
    change(reply);
    return reply;
  };

  it.each([
    ['no setup', broken((r) => delete r.setup)],
    ['no sync settings', broken((r) => delete r.setup.sync)],
    ['no position settings', broken((r) => (r.setup.gps = null))],
    ['no details', broken((r) => delete r.details)],
    ['a notification status that is no text', broken((r) => (r.setup.notification = { status: 1 }))],
    ['notifications on without params', broken((r) => (r.setup.notification = { status: 'y' }))],
    [
      'notifications on without an action',
      broken((r) => (r.setup.notification = { status: 'Y', params: { display: 'd' } })),
    ],
    ['a time-out status that is no text', broken((r) => (r.setup.timeout = { status: true }))],
    [
      'a header without its sync item',
      broken((r) => (r.setup.header = { back: {}, home: {}, title: {}, notification: {}, logout: {} })),
    ],
    ['a registration flag that is no text', broken((r) => (r.setup.mobilereg = { regallow: 1 }))],
    ['a status that is no text', broken((r) => (r.response.status = ['success']))],
  ])('%s: stores nothing, tells the user, goes no further', (_, reply) => {
    const before = { USERID: 'earlier', AUTH: 'Y' };
    const popup = watchPopup();
    answer(reply, before);
    expect(stored()).toEqual(before);
    expect(popup.texts()).toEqual(['MSG35']);
    expect(bridge.calls.some((c) => c.service === 'StoragePlugin')).toBe(false);
    expect(getSchema).not.toHaveBeenCalled();
  });

  it.each([
    ['null', 'MSG08'],
    ['false', 'MSG08'],
    ['0', 'MSG08'],
    ['""', 'MSG08'],
    ['{"response":{"status":"pending"}}', 'MSG07'],
    ['{"details":{}}', 'MSG07'],
    ['[]', 'MSG07'],
    ['', 'MSG35'],
    ['<html>down</html>', 'MSG35'],
  ])('reply %j shows %s', (text, code) => {
    const popup = watchPopup();
    answer(text);
    expect(popup.texts()).toEqual([code]);
    expect(stored()).toBeNull();
  });

  it('with layout "none" a failing step shows "MSG40"', () => {
    loginPage({ loginLayout: 'none' });
    const popup = watchPopup();
    answer('not json');
    expect(popup.texts()).toEqual(['MSG40']);
  });
});

describe('the update question', () => {
  const INSTALLER = 'https://downloads.test/app.apk';

  it.each([
    [INSTALLER, '21', '22', true],
    [INSTALLER, '21', '21', false],
    [INSTALLER, '21', '20', false],
    [INSTALLER, '21', undefined, true],
    [INSTALLER, '21.9', '21.1', false],
    [INSTALLER, 'b21', '21', true],
    ['', '21', '22', false],
    [INSTALLER, '', '22', false],
  ])('installer %j, package build %j, reply build %j: asked %s', (installer, build, replyBuild, asked) => {
    loginPage({
      loginLayout: 'Layout_A',
      application_build_download_path: installer,
      appBuildVersion: build,
    });
    drawEntry('layout_a');
    const popup = watchPopup();
    const reply: any = minimal();
    if (replyBuild !== undefined) reply.setup.buildversion = replyBuild;
    answer(reply);
    if (asked) {
      expect(popup.shown).toEqual([[false, 'MSG05', false, true, 'YES', 'NO']]);
      expect(localStorage.getItem('CB_VERSION')).toBeNull();
      expect(getSchema).not.toHaveBeenCalled();
    } else {
      expect(popup.shown).toEqual([]);
      expect(getSchema).toHaveBeenCalledTimes(1);
    }
  });

  function ask(message?: string) {
    loginPage({ loginLayout: 'Layout_A', application_build_download_path: INSTALLER });
    drawEntry('layout_a');
    const reply: any = minimal();
    reply.setup.buildversion = '22';
    if (message !== undefined) reply.response.message = message;
    const popup = watchPopup();
    answer(reply);
    return popup;
  }

  it("shows the server's message as text when it has one", () => {
    const popup = ask('Version <b>22</b> is out');
    expect(popup.content()).toContain('Version <b>22</b> is out');
    expect(ask('   ').texts()).toEqual(['MSG05']);
    // the popup box reads a text beginning with "MSG" as a code of its own
    expect(ask('MSG22: build 22 is out').content()).toBe('MSG22: build 22 is out');
  });

  it('YES keeps the new build number and opens the installer 500 ms later; the login goes no further', () => {
    ask();
    document.getElementById('leftBtn')!.click();
    expect(new localStorageFn().getDataFromLocalStorage('CB_VERSION')).toBe('22');
    expect(openSystemBrowser).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(openSystemBrowser).toHaveBeenCalledWith(INSTALLER);
    expect(getSchema).not.toHaveBeenCalled();
    expect(shellState.loginInFlight).toBe(false);
    expect(document.getElementById('popup-container')!.style.display).toBe('none');
  });

  it('NO goes on with the schema step without keeping the build number', () => {
    ask();
    document.getElementById('rightBtn')!.click();
    expect(getSchema).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('CB_VERSION')).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(openSystemBrowser).not.toHaveBeenCalled();
  });
});

describe('refusals', () => {
  it("shows the server's message as text, else MSG06, and records the refused attempt", () => {
    const popup = watchPopup();
    shellState.failureLoginCount = 0;
    const login = newLogin();
    login.successLogin(
      JSON.stringify({ response: { status: 'Failure', message: 'No <i>way</i>' } }),
      ATTEMPT,
    );
    login.successLogin(JSON.stringify({ response: { status: 'failure', message: '  ' } }), ATTEMPT);
    expect(popup.texts()).toEqual(['No &lt;i&gt;way&lt;/i&gt;', 'MSG06']);
    const record = stored();
    expect(withoutPassword(record)).toEqual({ USERID: 'demo', LAST_LOGIN: '03/07/2015 09:05:02', AUTH: 'N' });
    expect(decipher(record.PASSWORD, PASS_PHRASE, PASSWORD_KEY)).toBe('pw-123');
    expect(shellState.failureLoginCount).toBe(2);
  });

  it('shows a server message that begins with MSG as the server wrote it', () => {
    const popup = watchPopup();
    shellState.failureLoginCount = 0;
    newLogin().successLogin(
      JSON.stringify({ response: { status: 'failure', message: 'MSG06 <x>' } }),
      ATTEMPT,
    );
    expect(popup.content()).toBe('MSG06 <x>');
  });

  it.each([
    [undefined, 3],
    ['5', 5],
    [2, 2],
  ])('with failurecount %j the wipe runs at refusal %i and never again', (failurecount, at) => {
    shellState.failureLoginCount = 0;
    const login = newLogin();
    const refusal = JSON.stringify({ response: { status: 'failure', failurecount } });
    const wipedAt: number[] = [];
    wipe.mockImplementation(() => wipedAt.push(shellState.failureLoginCount!));
    for (let i = 0; i < at + 2; i++) login.successLogin(refusal, ATTEMPT);
    expect(wipedAt).toEqual([at]);
  });
});

describe('the debug log', () => {
  it('never receives the password, the login key, the record or the reply text', () => {
    loginPage({ loginLayout: 'Layout_A', displayConsole: true });
    drawEntry('layout_a');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reply: any = minimal();
    reply.response.userloginkey = 'SECRET-KEY';
    answer(reply);
    answer('{"response": {"status": "failure", "message": "SECRET-MESSAGE"}}');
    answer('SECRET-TEXT{');
    const written = log.mock.calls.flat().join('\n');
    expect(written).toContain('Error at Fn: successLogin  Error Description:: SyntaxError');
    for (const secret of ['pw-123', 'SECRET-KEY', 'SECRET-MESSAGE', 'SECRET-TEXT', 'QEv1:']) {
      expect(written).not.toContain(secret);
    }
  });
});
