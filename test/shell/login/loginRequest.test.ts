import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goToPage } from '../../../src/platform/navigation';
import { $commonLibraryFn } from '../../../src/shell/commonLibrary';
import { loginHandOver } from '../../../src/shell/login/loginHandOver';
import { shellState } from '../../../src/shell/state';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import {
  captureRequests,
  drawEntry,
  loginPage,
  newLogin,
  recordingBridge,
  type,
  watchPopup,
} from './fixture';

const geo = vi.hoisted(() => ({
  asks: [] as Array<{ ok: (fix: object) => void; err: (e: Error) => void; options: unknown }>,
}));
vi.mock('../../../src/platform/geolocation', () => ({
  getCurrentPosition: (ok: never, err: never, options: unknown) => geo.asks.push({ ok, err, options }),
}));
vi.mock('../../../src/shell/tables/tableStorage', () => ({ DB_Check: vi.fn() }));
vi.mock('../../../src/platform/navigation', () => ({ goToPage: vi.fn() }));

const NOW = new Date(2015, 2, 7, 9, 5, 2).getTime();
const FIX = { latitude: 12.9716, longitude: 77.5946, timestamp: NOW };
const BASE = 'https://login.test/Handlers/LoginHandler.ashx';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  geo.asks.length = 0;
  vi.mocked(goToPage).mockReset();
  recordingBridge();
});
afterEach(() => {
  vi.useRealTimers();
});

function storeRecord(record: object) {
  new localStorageFn().setDataInLocalStorage('APP_INFO', record);
}

describe('the login request', () => {
  it.each([
    {
      name: 'a form layout sends the typed credentials, trimmed, and the IMSI',
      settings: { loginLayout: 'Layout_A' },
      prepare() {
        drawEntry('layout_a');
        type('username', '  demo user ');
        type('password', ' s3cret ');
      },
      user: 'demo user',
      password: 's3cret',
      address: BASE + '?useridcode:demo%20user&applicationid:AP0000001348',
      last: { name: 'imsi', value: 'IMSI-1' },
    },
    {
      name: 'layout "none" before registration sends empty credentials, whatever the page holds',
      settings: { loginLayout: 'NONE' },
      prepare() {
        drawEntry('layout_a');
        type('username', 'ignored');
        type('password', 'ignored');
      },
      user: '',
      password: '',
      address: BASE + '?useridcode:&applicationid:AP0000001348',
      last: { name: 'imsi', value: 'IMSI-1' },
    },
    {
      name: 'layout "none" after registration sends the registration key as the user',
      settings: { loginLayout: 'none' },
      prepare() {
        storeRecord({ REGISTRATION_KEY: 'REG/42&x' });
      },
      user: 'REG/42&x',
      password: '',
      address: BASE + '?useridcode:REG%2F42%26x&applicationid:AP0000001348',
      last: { name: 'imsi', value: 'IMSI-1' },
    },
    {
      name: 'layout J after the number step sends the number in place of the IMSI',
      settings: { loginLayout: 'Layout_J' },
      prepare() {
        drawEntry('layout_j_1');
        type('user_msisdn', ' 9876543210 ');
      },
      after(login: { doGetMsisdnAndProceed(): void }) {
        login.doGetMsisdnAndProceed();
        type('username', 'demo');
        type('password', 'pw');
      },
      user: 'demo',
      password: 'pw',
      address: BASE + '?useridcode:demo&applicationid:AP0000001348',
      last: { name: 'msisdn', value: '9876543210' },
    },
  ])('$name', ({ settings, prepare, after, user, password, address, last }) => {
    loginPage(settings);
    const sent = captureRequests();
    prepare();
    const login = newLogin();
    after?.(login);
    login.doLogin();
    expect(sent).toHaveLength(0);
    expect(geo.asks).toHaveLength(1);
    expect(geo.asks[0].options).toEqual({ maximumAge: 5000, timeout: 7000, enableHighAccuracy: true });
    geo.asks[0].ok(FIX);

    expect(sent).toHaveLength(1);
    const request = sent[0];
    expect(request.url).toBe(address);
    expect(shellState.LOGIN_API_FINAL).toBe(address);
    expect(request.isPost).toBe(true);
    expect(request.pairs).toEqual([
      { name: 'useridcode', value: user },
      { name: 'password', value: password },
      { name: 'schemaverno', value: '0.0.0.0' },
      { name: 'buildverno', value: '21' },
      { name: 'applicationid', value: 'AP0000001348' },
      { name: 'imei', value: 'IMEI-1' },
      last,
    ]);
    expect(request.body).toBe(
      `<obj><activity>login</activity><lat>12.9716</lat><lng>77.5946</lng><time>${NOW}</time></obj>`,
    );
    expect(request.extra).toEqual({
      USERID: user,
      PASSWORD: password,
      TIMESTAMP: NOW,
      LAT: 12.9716,
      LNG: 77.5946,
    });
  });

  it('goes without a position when no fix comes, leaving the stored last position alone', () => {
    loginPage({ loginLayout: 'none' });
    new localStorageFn().setDataInLocalStorage('GPS_TRACKER', 'earlier');
    const sent = captureRequests();
    newLogin().doLogin();
    geo.asks[0].err(new Error('timeout'));
    expect(sent[0].body).toBe(
      `<obj><activity>login</activity><lat></lat><lng></lng><time>${NOW}</time></obj>`,
    );
    expect(new localStorageFn().getDataFromLocalStorage('GPS_TRACKER')).toBe('earlier');
  });

  it('keeps a fix as the last position, as JSON text inside the stored JSON', () => {
    loginPage({ loginLayout: 'none' });
    captureRequests();
    newLogin().doLogin();
    geo.asks[0].ok(FIX);
    const stored = new localStorageFn().getDataFromLocalStorage('GPS_TRACKER');
    expect(JSON.parse(stored)).toEqual({ Latitude: 12.9716, Longitude: 77.5946, Timestamp: NOW });
  });

  it('sends the stored build number when the package has none', () => {
    loginPage({ loginLayout: 'none', appBuildVersion: '' });
    storeRecord({ AUTH: 'Y' });
    new localStorageFn().setDataInLocalStorage('CB_VERSION', '19');
    const sent = captureRequests();
    newLogin().doLogin();
    geo.asks[0].err(new Error('none'));
    expect(sent[0].pairs[3]).toEqual({ name: 'buildverno', value: '19' });
  });
});

describe('the credential check', () => {
  it.each([
    ['', '', 'MSG01'],
    ['   ', '  ', 'MSG01'],
    ['Username', 'Password', 'MSG01'],
    ['', 'pw', 'MSG01A'],
    ['Username', 'pw', 'MSG01A'],
    ['demo', '', 'MSG01B'],
    ['demo', 'Password', 'MSG01B'],
    // a request header carries bytes only: such an attempt would fail before it is sent
    ['Łukasz', 'pw', 'MSG01A'],
    ['demo', 'пароль', 'MSG01B'],
    ['ユーザー', '密码', 'MSG01'],
    ['demo', 'pw\u0000', 'MSG01B'],
  ])('user %j with password %j is refused with %s; nothing is sent or stored', (user, password, code) => {
    loginPage({ loginLayout: 'Layout_B' });
    drawEntry('layout_b');
    const sent = captureRequests();
    const popup = watchPopup();
    type('username', user);
    type('password', password);
    document.getElementById('rememberme')!.classList.replace('mob-checkbox-uncheck', 'mob-checkbox');
    const login = newLogin();
    login.doLogin();
    expect(popup.texts()).toEqual([code]);
    expect(geo.asks).toHaveLength(0);
    expect(sent).toHaveLength(0);
    expect(shellState.loginInFlight).toBe(false);
    expect(login.APP_INFO).toEqual({});
    expect(localStorage.getItem('APP_INFO')).toBeNull();
  });

  // nothing of the login could be stored, so the main page would open on no session at all
  it.each([
    ['Layout_A', 'layout_a', ''],
    ['none', undefined, ''],
    ['Layout_A', 'layout_a', '   '],
    ['none', undefined, ' \t\n'],
  ] as const)(
    'with encryption on and no pass phrase, layout %s stays with "MSG49" and sends nothing (pass phrase %j)',
    (layout, entry, encPsw) => {
      loginPage({ loginLayout: layout, reqEncryption: 'true', encPsw });
      shellState.encryptionRequired = true;
      if (entry) {
        drawEntry(entry);
        type('username', 'demo');
        type('password', 'pw');
      }
      const sent = captureRequests();
      const popup = watchPopup();
      newLogin().doLogin();
      expect(popup.texts()).toEqual(['MSG49']);
      if (entry)
        expect(popup.content()).toBe(
          'This app is not configured for secure storage. Please contact system admin.',
        );
      vi.runAllTimers();
      expect(geo.asks).toHaveLength(0);
      expect(sent).toHaveLength(0);
      expect(goToPage).not.toHaveBeenCalled();
      expect(shellState.loginInFlight).toBe(false);
    },
  );

  it('sends letters up to U+00FF as they are', () => {
    loginPage({ loginLayout: 'Layout_A' });
    drawEntry('layout_a');
    const sent = captureRequests();
    type('username', 'Jürgen');
    type('password', 'ñ£ÿ');
    newLogin().doLogin();
    geo.asks[0].err(new Error('no fix'));
    expect(sent[0].pairs.slice(0, 2)).toEqual([
      { name: 'useridcode', value: 'Jürgen' },
      { name: 'password', value: 'ñ£ÿ' },
    ]);
  });
});

describe('one attempt at a time', () => {
  function formLogin() {
    loginPage({ loginLayout: 'Layout_A' });
    drawEntry('layout_a');
    type('username', 'demo');
    type('password', 'pw');
    const sent = captureRequests();
    const login = newLogin();
    return { sent, login };
  }

  it('ignores a second start while the first is in flight, also after the busy box was cancelled', () => {
    const { sent, login } = formLogin();
    login.doLogin();
    login.doLogin();
    document.getElementById('rightBtn')!.click();
    login.doLogin();
    expect(geo.asks).toHaveLength(1);
    geo.asks[0].ok(FIX);
    login.doLogin();
    expect(sent).toHaveLength(1);
  });

  it.each([
    [
      'a refusal',
      (r: { success: (t: string, e: unknown) => void; extra: unknown }) =>
        r.success('{"response":{"status":"failure"}}', r.extra),
    ],
    [
      'an unreadable reply',
      (r: { success: (t: string, e: unknown) => void; extra: unknown }) => r.success('<html>', r.extra),
    ],
    [
      'another status',
      (r: { success: (t: string, e: unknown) => void; extra: unknown }) =>
        r.success('{"response":{"status":"maybe"}}', r.extra),
    ],
  ])('lets the next attempt start after %s', (_, answer) => {
    const { sent, login } = formLogin();
    login.doLogin();
    geo.asks[0].ok(FIX);
    answer(sent[0]);
    login.doLogin();
    expect(geo.asks).toHaveLength(2);
  });

  it('lets the next attempt start once the request has timed out unanswered', () => {
    const { sent, login } = formLogin();
    login.doLogin();
    geo.asks[0].ok(FIX);
    vi.advanceTimersByTime(200000 - 1);
    login.doLogin();
    expect(geo.asks).toHaveLength(1);
    vi.advanceTimersByTime(1);
    login.doLogin();
    expect(geo.asks).toHaveLength(2);
    expect(sent).toHaveLength(1);
  });

  it('a request that fails at once leaves no timer behind to end the next attempt early', () => {
    const { login } = formLogin();
    // the request routine calls the failure callback before it returns when it cannot make the request
    $commonLibraryFn.invokeAPI = vi.fn((_p, _u, _post, _ok, failure, extra) => failure(extra)) as never;
    login.doLogin();
    geo.asks[0].ok(FIX);
    expect(shellState.loginInFlight).toBe(false);
    vi.advanceTimersByTime(199000);
    login.doLogin();
    expect(geo.asks).toHaveLength(2);
    vi.advanceTimersByTime(1500);
    login.doLogin();
    expect(geo.asks).toHaveLength(2);
  });
});

describe('what an attempt shows while it runs', () => {
  it('a form layout shows the busy box "MSG02"', () => {
    loginPage({ loginLayout: 'Layout_C' });
    drawEntry('layout_c');
    type('username', 'demo');
    type('password', 'pw');
    captureRequests();
    const popup = watchPopup();
    newLogin().doLogin();
    expect(popup.shown).toEqual([[true, 'MSG02']]);
  });

  it('layout "none" shows no busy box; "MSG13" comes after 10000 ms without an answer', () => {
    loginPage({ loginLayout: 'none' });
    const sent = captureRequests();
    const popup = watchPopup();
    newLogin().doLogin();
    geo.asks[0].err(new Error('none'));
    vi.advanceTimersByTime(9999);
    expect(popup.texts()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(popup.texts()).toEqual(['MSG13']);
    expect(sent).toHaveLength(1);
  });

  it('layout "none": an answer before 10000 ms cancels "MSG13"', () => {
    loginPage({ loginLayout: 'none' });
    const sent = captureRequests();
    const popup = watchPopup();
    newLogin().doLogin();
    geo.asks[0].err(new Error('none'));
    vi.advanceTimersByTime(5000);
    sent[0].success('{"response":{"status":"failure","message":"No"}}', sent[0].extra);
    vi.advanceTimersByTime(20000);
    expect(popup.texts()).toEqual(['No']);
  });

  it('layout "none": a failed request goes to the failure step with the attempt, and "MSG13" never comes', () => {
    loginPage({ loginLayout: 'none' });
    const sent = captureRequests();
    const popup = watchPopup();
    const failed = vi.spyOn(loginHandOver, 'errorLogin').mockImplementation(() => {});
    newLogin().doLogin();
    geo.asks[0].ok(FIX);
    vi.advanceTimersByTime(3000);
    sent[0].failure(sent[0].extra);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith({
      USERID: '',
      PASSWORD: '',
      TIMESTAMP: NOW,
      LAT: 12.9716,
      LNG: 77.5946,
    });
    vi.advanceTimersByTime(20000);
    expect(popup.texts()).toEqual([]);
    failed.mockRestore();
  });

  it('layout "none" with LOGIN_INVOKE "Y" sends nothing, writes the tables back and then opens the main page', () => {
    loginPage({ loginLayout: 'none' });
    storeRecord({ LOGIN_INVOKE: 'Y' });
    const sent = captureRequests();
    const order: string[] = [];
    const tableSet = {
      initTable: vi.fn(),
      commitCallback: undefined as undefined | ((failed: string[]) => void),
      commitAllTable: vi.fn(() => {
        order.push('commit');
        tableSet.commitCallback?.([]);
      }),
    };
    shellState.tableStorage = tableSet;
    vi.mocked(goToPage).mockImplementation((path) => {
      order.push('go ' + path);
    });
    newLogin().doLogin();
    expect(order).toEqual(['commit', 'go mHTML/container.html']);
    expect(sent).toHaveLength(0);
    expect(geo.asks).toHaveLength(0);
  });
});
