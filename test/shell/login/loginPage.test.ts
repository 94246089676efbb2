import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { extState, resetExtState } from '../../../src/ext/state';
import { $featuresFn } from '../../../src/features/featuresFn';
import { exitApp as leaveTheApp } from '../../../src/platform/app';
import { confirmBox } from '../../../src/platform/dialogs';
import { config } from '../../../src/shell/config/config';
import { resetLoginHooks, setLoginHooks } from '../../../src/shell/login/loginHooks';
import {
  appStartUp,
  disclaimerText,
  exitApp,
  onDeviceReady,
  onOffline,
  onOnline,
  setupLayout,
} from '../../../src/shell/login/loginPage';
import { shellState } from '../../../src/shell/state';
import { cipherKeysReady, forgetCipherKeys, prepareCipherKeys } from '../../../src/shell/storage/cipher';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { trackDocumentListeners } from '../../documentListeners';
import { captureRequests, loginPage, PASS_PHRASE, recordingBridge, watchPopup } from './fixture';

const tablesOpened = vi.hoisted(() => ({ callbacks: [] as Array<() => void> }));
vi.mock('../../../src/shell/tables/tableStorage', () => ({
  DB_Check: vi.fn(),
  TableStorage: class {
    commitCallback = () => {};
    initTable(callback: () => void) {
      tablesOpened.callbacks.push(callback);
    }
    commitAllTable() {}
  },
}));
vi.mock('../../../src/platform/geolocation', () => ({
  getCurrentPosition: (_ok: unknown, err: (e: Error) => void) => err(new Error('no position in tests')),
}));
vi.mock('../../../src/platform/app', () => ({ exitApp: vi.fn() }));
vi.mock('../../../src/platform/dialogs', () => ({ confirmBox: vi.fn(() => true) }));

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const drawn = () => document.body.classList.contains('bodycolorl');
const splashShown = () => !$('#splashDIV')!.classList.contains('logicalDisp');
let listeners: ReturnType<typeof trackDocumentListeners>;

beforeEach(() => {
  vi.useFakeTimers();
  tablesOpened.callbacks.length = 0;
  vi.mocked(leaveTheApp).mockClear();
  vi.mocked(confirmBox).mockClear().mockReturnValue(true);
  resetExtState();
  recordingBridge();
  // the page's own device-event subscriptions, undone after each test
  listeners = trackDocumentListeners();
});
afterEach(() => {
  listeners.removeAll();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('asks about a missing source revision; Cancel ends start-up before anything happens', () => {
    loginPage({ SVNRevisionNo: '', loginLayout: 'Layout_A' });
    vi.mocked(confirmBox).mockReturnValue(false);
    appStartUp();
    expect(confirmBox).toHaveBeenCalledWith('Application version missing. Please contact System Admin');
    document.dispatchEvent(new Event('deviceready'));
    vi.advanceTimersByTime(10000);
    expect(tablesOpened.callbacks).toHaveLength(0);
    expect(drawn()).toBe(false);
    expect(shellState.failureLoginCount).toBeUndefined();
  });

  it.each([
    ['"" and OK', ''],
    ['unset', undefined],
  ])('goes on with the source revision %s', (_, revision) => {
    loginPage({ SVNRevisionNo: revision, loginLayout: 'Layout_A' });
    appStartUp();
    expect(vi.mocked(confirmBox).mock.calls.length).toBe(revision === '' ? 1 : 0);
    expect(shellState.failureLoginCount).toBe(0);
  });

  it('switches encryption on only for "true", before any key is read', () => {
    loginPage({ reqEncryption: 'TRUE' });
    appStartUp();
    expect(shellState.encryptionRequired).toBe(false);
    loginPage({ reqEncryption: 'true' });
    appStartUp();
    expect(shellState.encryptionRequired).toBe(true);
    shellState.encryptionRequired = false;
  });

  // a key derivation on the page's thread would hold the form back for a third of a second
  it('with encryption on, reads the stored keys only once the browser has derived the cipher keys', async () => {
    loginPage({ reqEncryption: 'true' });
    shellState.encryptionRequired = true;
    new localStorageFn().setDataInLocalStorage('IS_SPLASH', 'Y');
    forgetCipherKeys();
    appStartUp();
    expect(cipherKeysReady(PASS_PHRASE)).toBe(false);
    expect(drawn()).toBe(false);
    await prepareCipherKeys(PASS_PHRASE);
    expect(drawn()).toBe(true);
    expect($('#username')).not.toBeNull();
    expect(localStorage.getItem('IS_SPLASH')).toBeNull();
    shellState.encryptionRequired = false;
  });

  it('a form layout shows the splash and draws the layout 4000 ms later', () => {
    loginPage({ loginLayout: 'Layout_B' });
    appStartUp();
    expect(splashShown()).toBe(true);
    vi.advanceTimersByTime(3999);
    expect(drawn()).toBe(false);
    expect($('#username')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(drawn()).toBe(true);
    expect(document.body.classList.contains('bodycolorslash')).toBe(false);
    expect($('#username')).not.toBeNull();
    expect($('#splashDIV')).toBeNull();
  });

  it.each(['Layout_A', 'none'])(
    'after a logout (%s) draws at once, consumes IS_SPLASH and opens no busy box',
    (layout) => {
      loginPage({ loginLayout: layout });
      new localStorageFn().setDataInLocalStorage('IS_SPLASH', 'Y');
      const popup = watchPopup();
      appStartUp();
      expect(drawn()).toBe(true);
      expect(localStorage.getItem('IS_SPLASH')).toBeNull();
      expect(popup.shown).toEqual([]);
      if (layout === 'none') {
        expect(splashShown()).toBe(false);
        expect(document.querySelectorAll('#popup-container')).toHaveLength(1);
      } else expect($('#username')).not.toBeNull();
    },
  );

  it('layout "none" adds the one popup box after the splash and shows "Loading..." until the page moves', () => {
    loginPage({ loginLayout: 'none' });
    appStartUp();
    const holder = $('#loginContainer')!;
    expect(Array.from(holder.children, (c) => c.id).filter(Boolean)).toEqual([
      'splashDIV',
      'popup-container',
    ]);
    expect(splashShown()).toBe(true);
    expect($('#popup_content')!.textContent).toContain('Loading...');
    vi.advanceTimersByTime(4000);
    expect(drawn()).toBe(true);
    expect(splashShown()).toBe(true);
    expect(document.querySelectorAll('#popup-container')).toHaveLength(1);
  });

  it('shows the disclaimer block when a disclaimer is configured', () => {
    loginPage({ loginLayout: 'Layout_J', disclaimer: 'Use at <your> own risk.' });
    appStartUp();
    expect(shellState.disclamerClass).toBe('');
    vi.advanceTimersByTime(4000);
    expect($('.mob-disclamer')!.classList.contains('logicalDisp')).toBe(false);
    disclaimerText();
    expect($('.disclaimerText')!.classList.contains('logicalDisp')).toBe(false);
    expect($('.disclaimerText p')!.textContent).toBe('Use at <your> own risk.');
    expect($('.openDiv')!.classList.contains('showIcon')).toBe(true);
    disclaimerText();
    expect($('.disclaimerText')!.classList.contains('logicalDisp')).toBe(true);
    expect($('.openDiv')!.classList.contains('showIcon')).toBe(false);
  });
});

describe('the availability request of layout "none"', () => {
  function answeringAfter(ms: number | undefined, body = '{"data":[{"msg":"Not Available"}]}') {
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          if (ms !== undefined) setTimeout(() => resolve(new Response(body, { status: 200 })), ms);
        }),
    );
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  function start(earlierAnswer?: string) {
    loginPage({ loginLayout: 'none', CheckWishlistAvailable: 'https://retail.test/CheckWishlistAvailable' });
    localStorage.setItem('userpincode', '560001');
    if (earlierAnswer) localStorage.setItem('wishList', earlierAnswer);
    appStartUp();
  }

  it('posts the stored pincode alone, form-encoded', () => {
    const fetch = answeringAfter(10);
    start();
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://retail.test/CheckWishlistAvailable');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(init.body).toBe('pincode=560001');
  });

  it.each([
    ['an answer after 1000 ms', 1000, 4000],
    ['an answer after 6000 ms', 6000, 6000],
    ['no answer', undefined, 30000],
  ])('%s draws the layout at %i ms', async (_, answerAt, drawAt) => {
    answeringAfter(answerAt);
    start();
    await vi.advanceTimersByTimeAsync(drawAt - 1);
    expect(drawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn()).toBe(true);
  });

  it('keeps the answer unchanged in the plain key and the page global', async () => {
    answeringAfter(100);
    start();
    await vi.advanceTimersByTimeAsync(4000);
    expect(localStorage.getItem('wishList')).toBe('Not Available');
    expect(extState.wishList).toBe('Not Available');
  });

  it.each([
    ['a text that is no JSON', 'oops'],
    ['no first record', '{"data":[]}'],
  ])('changes nothing on %s, and still draws at 4000 ms', async (_, body) => {
    answeringAfter(100, body);
    start('Available');
    await vi.advanceTimersByTimeAsync(4000);
    expect(localStorage.getItem('wishList')).toBe('Available');
    expect(drawn()).toBe(true);
  });

  it('is not sent without a stored pincode; the layout is drawn 4000 ms later', async () => {
    const fetch = answeringAfter(10);
    loginPage({ loginLayout: 'none' });
    appStartUp();
    await vi.advanceTimersByTimeAsync(4000);
    expect(fetch).not.toHaveBeenCalled();
    expect(drawn()).toBe(true);
  });
});

describe('device ready', () => {
  it('opens the tables and only then makes the login object; a form layout sends nothing by itself', () => {
    loginPage({ loginLayout: 'Layout_A' });
    new localStorageFn().setDataInLocalStorage('IS_SPLASH', 'Y');
    new localStorageFn().setDataInLocalStorage('APP_INFO', { REMEMBER_ME: 'Y', USERID: 'demo' });
    const sent = captureRequests();
    appStartUp();
    document.dispatchEvent(new Event('deviceready'));
    expect(shellState.login).toBeUndefined();
    expect(tablesOpened.callbacks).toHaveLength(1);
    tablesOpened.callbacks[0]();
    expect(shellState.login).toBeDefined();
    expect(($('#rememberme') as HTMLElement).className).toBe('mob-checkbox');
    vi.advanceTimersByTime(10000);
    expect(sent).toHaveLength(0);
  });

  it('a form drawn after the tables opened gets the remembered state', () => {
    loginPage({ loginLayout: 'Layout_G', encPsw: '' });
    new localStorageFn().setDataInLocalStorage('APP_INFO', {
      REMEMBER_ME: 'Y',
      USERID: 'demo',
      LAST_LOGIN: '01/01/2015 10:00:00',
    });
    appStartUp();
    document.dispatchEvent(new Event('deviceready'));
    tablesOpened.callbacks[0]();
    vi.advanceTimersByTime(4000);
    expect(($('#username') as HTMLInputElement).value).toBe('demo');
    expect($('#last_login')!.textContent).toBe('Last Login : 1st Jan 2015');
  });

  it('layout "none" draws at once and logs in silently once the tables are open', () => {
    loginPage({ loginLayout: 'none' });
    const sent = captureRequests();
    appStartUp();
    onDeviceReady();
    expect(drawn()).toBe(true);
    expect(sent).toHaveLength(0);
    tablesOpened.callbacks[0]();
    expect(sent).toHaveLength(1);
    expect(sent[0].pairs[0]).toEqual({ name: 'useridcode', value: '' });
  });
});

describe('the status line', () => {
  function online(value: boolean | undefined) {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(value as boolean);
  }

  it.each([
    [undefined, true, 'Status : Online'],
    [undefined, false, 'Status : Offline'],
    ['False', true, 'Status : Online'],
    ['false', true, ''],
  ])('with showstatus %j and online %s reads %j after drawing', (showstatus, isOnline, text) => {
    online(isOnline);
    loginPage({ loginLayout: 'Layout_A', showstatus });
    setupLayout();
    expect($('#network_status')!.textContent).toBe(text);
  });

  it('keeps "Checking Network Status..." while the connection cannot be read', () => {
    online(undefined);
    loginPage({ loginLayout: 'Layout_A' });
    setupLayout();
    expect($('#network_status')!.textContent).toBe('Checking Network Status...');
  });

  it.each([
    [undefined, 'Status : Offline', 'Status : Online'],
    ['False', 'Status : Offline', 'Status : Online'],
    ['false', '', ''],
  ])('with showstatus %j the network events write %j and %j', (showstatus, offline, onlineText) => {
    loginPage({ loginLayout: 'Layout_A', showstatus });
    setupLayout();
    onOffline();
    expect($('#network_status')!.textContent).toBe(offline);
    onOnline();
    expect($('#network_status')!.textContent).toBe(onlineText);
  });

  it('setNetworkStatus leaves the line alone with showstatus exactly "false"', () => {
    loginPage({ loginLayout: 'Layout_A', showstatus: 'false' });
    setupLayout();
    $('#network_status')!.textContent = 'kept';
    $featuresFn.setNetworkStatus();
    expect($('#network_status')!.textContent).toBe('kept');
  });
});

describe('drawing', () => {
  it('draws layout J with the number step unless a number is stored', () => {
    loginPage({ loginLayout: 'Layout_J' });
    setupLayout();
    expect($('#user_msisdn')).not.toBeNull();
    new localStorageFn().setDataInLocalStorage('USER_MSISDN', '9876543210');
    setupLayout();
    expect($('#user_msisdn')).toBeNull();
    expect($('#username')).not.toBeNull();
  });

  it('makes the tick boxes toggle', () => {
    loginPage({ loginLayout: 'Layout_E' });
    setupLayout();
    const box = $('#rememberme')!;
    box.click();
    expect(box.className).toBe('mob-checkbox');
    box.click();
    expect(box.className).toBe('mob-checkbox-uncheck');
  });

  it('ends with a spacer, one more at each drawing of layout "none"', () => {
    loginPage({ loginLayout: 'none' });
    setupLayout();
    setupLayout();
    expect(document.querySelectorAll('#loginContainer > .login-spacer')).toHaveLength(2);
    expect(config.loginLayouts.layout_a).toContain('id="username"');
  });
});

describe('the back button', () => {
  it('does nothing while the popup box is open and leaves the app once it is closed', () => {
    loginPage({ loginLayout: 'none' });
    appStartUp();
    onDeviceReady();
    document.dispatchEvent(new Event('backbutton'));
    expect(leaveTheApp).not.toHaveBeenCalled();
    ($('#rightBtn') as HTMLElement).click();
    exitApp();
    expect(leaveTheApp).toHaveBeenCalledTimes(1);
  });
});

describe('the hooks the page offers the higher layers', () => {
  it('asks a registered availability check with the stored pincode and draws once it is done', async () => {
    loginPage({ loginLayout: 'none' });
    const check = vi.fn((_pincode: string, done: () => void) => setTimeout(done, 5000));
    setLoginHooks({ availabilityCheck: check });
    localStorage.setItem('userpincode', '560001');
    appStartUp();
    expect(check).toHaveBeenCalledWith('560001', expect.any(Function));
    await vi.advanceTimersByTimeAsync(4999);
    expect(drawn()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn()).toBe(true);
  });

  it('draws after the splash time when no availability check is registered', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    loginPage({ loginLayout: 'none', CheckWishlistAvailable: 'https://retail.test/CheckWishlistAvailable' });
    resetLoginHooks();
    localStorage.setItem('userpincode', '560001');
    appStartUp();
    await vi.advanceTimersByTimeAsync(4000);
    expect(drawn()).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('writes the status line through the registered writer only', () => {
    loginPage({ loginLayout: 'Layout_A' });
    const line = vi.fn();
    setLoginHooks({ networkStatusLine: line });
    setupLayout();
    expect(line).toHaveBeenCalledTimes(1);
    resetLoginHooks();
    setupLayout();
    expect($('#network_status')!.textContent).toBe('Checking Network Status...');
  });
});
