/*
 * Runs the engine's start-up on a fake page and checks what it opens, draws, requests and arms for
 * a given session record. page() builds a fresh page, puts mocks in place of the start-up hooks
 * and stores the record under APP_INFO; $commonLibraryFn.initFn() then reads all of this, so the
 * preparation has to come first. start() joins the two steps, and tests that must alter a mock,
 * the storage or the DOM in between call them separately. The clock is faked before each test, so
 * delayed work runs when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPanelMembers } from '../../src/engine/panels/panels';
import { chooseFirstScreen, userPincode } from '../../src/engine/startUp/startUp';
import { type StartUpHooks, setStartUpHooks } from '../../src/engine/startUp/startUpHooks';
import { engineState } from '../../src/engine/state';
import { $commonLibraryFn } from '../../src/shell/commonLibrary';
import type { ApplicationSettings } from '../../src/shell/config/config';
import { konsole } from '../../src/shell/debug/konsole';
import type { SessionRecord } from '../../src/shell/login/types';
import { $backgroundActivity } from '../../src/shell/mainPage/backgroundActivity';
import { backgroundActivityUnit } from '../../src/shell/mainPage/backgroundOnDemand';
import { mainPageState } from '../../src/shell/mainPage/state';
import { localStorageFn } from '../../src/shell/storage/localStorageFn';
import { freshPage, shownButtons } from './headerFixture';

/**
 * Set anew by page(), so a test can read these three variables only after it has called page() or
 * start().
 */
let engine: ReturnType<typeof freshPage>;
/**
 * The mapped type takes its keys from StartUpHooks: a hook added there is a type error in page()
 * until a mock for it is added.
 */
let hooks: { [K in keyof StartUpHooks]: ReturnType<typeof vi.fn> };
let fetchNotifications: ReturnType<typeof vi.fn<() => void>>;

function page(record: SessionRecord | undefined, settings: ApplicationSettings = {}) {
  engine = freshPage(settings);
  hooks = {
    checkAvailability: vi.fn(),
    doSynchronize: vi.fn(),
    returnTabHTML: vi.fn(),
    invokeGPSPlugin: vi.fn(),
    setIntervalGPS: vi.fn(),
  };
  // The mocks carry the general vi.fn type and not the hooks' own signatures, hence the cast
  // through unknown. The compiler still checks the hook names, but not their arguments.
  setStartUpHooks(hooks as unknown as StartUpHooks);
  fetchNotifications = vi.fn<() => void>();
  // Puts a mock in the place of the panel's initFn, so that the notification tests can count the
  // fetches.
  addPanelMembers({ initFn: fetchNotifications });
  // With undefined nothing is written under APP_INFO, which is how the test without a session gets
  // its case.
  if (record) new localStorageFn().setDataInLocalStorage('APP_INFO', record);
}

/**
 * Spread into a record when a test needs the header drawn; the header assertions look for its
 * menu-id markup or its shown buttons.
 */
const HEADER = {
  HEADER_PARAMS: [{ title: 'visible' }, { back: 'visible' }, { sync: 'visible' }, { logout: 'visible' }],
};

function start(record: SessionRecord | undefined, settings?: ApplicationSettings) {
  page(record, settings);
  $commonLibraryFn.initFn();
}

beforeEach(() => {
  // Installed before page() and initFn() run, so each timer that start-up arms lands on the fake
  // clock and can be counted or stepped to the millisecond.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the first screen', () => {
  // The rows fix the precedence. Allowed registration wins over the home screen, the home screen
  // wins over the list, and the list gives its first entry that is not the registration screen:
  // from ["R","B"] with R for registration comes B. SCREEN_ID_LIST is JSON text, and its entry 0
  // is a number that must come back as 0, distinct from the undefined that means no screen.
  it.each([
    [
      'registration allowed in any letter case',
      { REGISTER_ALLOWED: 'Yes', REGISTER_SCREEN_ID: 'R', HOME_SCREEN: 'H' },
      'R',
      true,
    ],
    ['the configured home screen', { SCREEN_ID_LIST: '["A","B"]', HOME_SCREEN: 'H' }, 'H', false],
    ['the first of the list', { SCREEN_ID_LIST: '["A","B"]', REGISTER_SCREEN_ID: 'R' }, 'A', false],
    [
      'the entry after the registration screen',
      { SCREEN_ID_LIST: '["R","B"]', REGISTER_SCREEN_ID: 'R', REGISTER_ALLOWED: 'no' },
      'B',
      false,
    ],
    [
      'the home screen over the entry after registration',
      { SCREEN_ID_LIST: '["R","B"]', REGISTER_SCREEN_ID: 'R', HOME_SCREEN: 'H' },
      'H',
      false,
    ],
    ['the workflow home page', { SCREEN_ID_LIST: '[0,"A"]' }, 0, false],
    [
      'none when registration is the only entry',
      { SCREEN_ID_LIST: '["R"]', REGISTER_SCREEN_ID: 'R' },
      undefined,
      false,
    ],
    [
      'the first entry when no registration screen is set',
      { SCREEN_ID_LIST: '["A"]', REGISTER_SCREEN_ID: '' },
      'A',
      false,
    ],
  ])('%s', (_, record, screen, registration) => {
    // toEqual treats a property that is undefined like one that is absent, so the row without a
    // screen passes either way.
    expect(chooseFirstScreen(record)).toEqual({ screen, registration });
  });
});

describe('start-up', () => {
  it('without a session record shows "MSG41" and nothing else', () => {
    start(undefined);
    expect(engine.loadPOPUP).toHaveBeenCalledExactlyOnceWith(false, 'MSG41');
    expect(engine.loadSCREEN).not.toHaveBeenCalled();
    expect(document.getElementById('dynamicheadercontent')!.innerHTML).toBe('');
    // No timer may stay armed without a session, yet start-up still marks the engine ready and
    // sends the availability request, as the next two checks show.
    expect(vi.getTimerCount()).toBe(0);
    expect(engineState.isReady).toBe(true);
    expect(hooks.checkAvailability).toHaveBeenCalledOnce();
  });

  it('loads the chosen screen exactly once, after the header is drawn', () => {
    let headerAtLoad = '';
    page({ ...HEADER, SCREEN_ID_LIST: '["R","S2","S3"]', REGISTER_SCREEN_ID: 'R', REGISTER_ALLOWED: 'no' });
    // The header is read at the moment of the load, because after the run it would be drawn
    // whichever of the two steps came first.
    engine.loadSCREEN.mockImplementation(() => {
      headerAtLoad = document.getElementById('dynamicheadercontent')!.innerHTML;
    });
    $commonLibraryFn.initFn();
    // Runs all delayed work too, so that a second, late load of the screen would break the
    // "exactly once" below.
    vi.runAllTimers();
    expect(engine.loadSCREEN).toHaveBeenCalledExactlyOnceWith('S2');
    expect(headerAtLoad).toContain('menu-id');
    expect($commonLibraryFn.homeScreenId).toBe('S2');
    expect($commonLibraryFn.presentScreenId).toBe('S2');
    expect($commonLibraryFn.navigationStack).toEqual(['S2']);
  });

  it('loads the registration screen before the header, then hides its menu without a sync path', () => {
    let headerAtLoad: string | undefined;
    // Registration is allowed here, so the order is the reverse of the test above: the screen
    // first, the header after it. The record has no SYNC_PATH, the condition under which the menu
    // is hidden.
    page({
      ...HEADER,
      REGISTER_ALLOWED: 'Yes',
      REGISTER_SCREEN_ID: 'R',
      SCREEN_ID_LIST: '["R","S2"]',
      HEADER_NOTIFICATION: 'visible',
    });
    engine.loadSCREEN.mockImplementation((id) => {
      headerAtLoad = document.getElementById('dynamicheadercontent')!.innerHTML;
      // The mock sets the present screen itself, so that the steps after the load find R there.
      $commonLibraryFn.presentScreenId = id;
    });
    $commonLibraryFn.initFn();
    vi.runAllTimers();
    expect(engine.loadSCREEN).toHaveBeenCalledExactlyOnceWith('R');
    // The variable starts as undefined, so the empty string proves both that the load happened and
    // that the header was still empty then.
    expect(headerAtLoad).toBe('');
    expect($commonLibraryFn.homeScreenId).toBe('R');
    expect($commonLibraryFn.navigationStack).toEqual(['R']);
    expect(shownButtons()).not.toContain('menu-id');
  });

  // The page shows when REGISTER_ALLOWED is absent or "no" in capitals; another value such as
  // "later" leaves the container and the title empty, although 0 still goes on the navigation
  // stack.
  it.each([
    ['with the app name as title', { APP_NAME: 'Field Work' }, '<p>Workflows</p>', 'Field Work'],
    ['with "HOME" without an app name', { APP_NAME: '', REGISTER_ALLOWED: 'NO' }, '<p>Workflows</p>', 'HOME'],
    ['not while registration is allowed otherwise', { REGISTER_ALLOWED: 'later' }, '', ''],
  ])('shows the workflow home page %s, 200 ms later', (_, record, markup, title) => {
    page({ ...HEADER, SCREEN_ID_LIST: '[0,"S1"]', ...record });
    // This HOME_SCREEN is a storage key that holds markup, unlike the record's field of that name,
    // which holds a screen id.
    new localStorageFn().setDataInLocalStorage('HOME_SCREEN', '<p>Workflows</p>');
    $commonLibraryFn.initFn();
    const caption = document.querySelector('.mob-caption')!;
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(caption.textContent).toBe('');
    vi.advanceTimersByTime(1);
    expect(document.getElementById('container')!.innerHTML).toBe(markup);
    expect(caption.textContent).toBe(title);
    expect(engine.loadSCREEN).not.toHaveBeenCalled();
    expect($commonLibraryFn.navigationStack).toEqual([0]);
  });

  it('leaves the title of a screen a tile loaded before the home page titled itself', () => {
    page({ ...HEADER, SCREEN_ID_LIST: '[0,"S1"]', APP_NAME: 'Field Work' });
    new localStorageFn().setDataInLocalStorage('HOME_SCREEN', '<p>Workflows</p>');
    $commonLibraryFn.initFn();
    const caption = document.querySelector('.mob-caption')!;
    vi.advanceTimersByTime(100);
    // Imitates a tile that loads a screen halfway through the 200 ms: the load counter moves and
    // the title changes. When the delay ends the home page must see that it is no longer the
    // latest screen and leave the title alone.
    engineState.screenLoads++;
    caption.textContent = 'New Order';
    vi.advanceTimersByTime(100);
    expect(caption.textContent).toBe('New Order');
  });

  // The layout is compared exactly, so "None" does not count, while LOGIN_INVOKE is accepted as
  // "Y" here.
  it.each([
    ['layout "none" and "Y"', 'none', 'Y', 1],
    ['layout "none" and "n"', 'none', 'n', 0],
    ['another layout', 'Layout_A', 'y', 0],
    ['"None", which is not the layout "none"', 'None', 'y', 0],
  ])('starts the background re-login with %s: %i', async (_, loginLayout, invoke, times) => {
    page({ ...HEADER, SCREEN_ID_LIST: '["S1"]', LOGIN_INVOKE: invoke }, { loginLayout });
    // The spy also keeps the real re-login from running.
    const refresh = vi.spyOn($backgroundActivity, 'initFn').mockImplementation(() => {});
    $commonLibraryFn.initFn();
    // the re-login comes on demand: once its unit is in, the calls that waited for it have run
    await backgroundActivityUnit.load();
    expect(refresh).toHaveBeenCalledTimes(times);
  });

  it('keeps the loaded session record for the header buttons', () => {
    // HEADER and a plain screen give an ordinary start; USERID then shows that the record reached
    // the shared state.
    start({ ...HEADER, SCREEN_ID_LIST: '["S1"]', USERID: 'demo' });
    expect(mainPageState.APP_INFO.USERID).toBe('demo');
  });

  it('logs a failure and keeps what was done', () => {
    const log = vi.spyOn(konsole, 'log');
    page({ ...HEADER, SCREEN_ID_LIST: '["S1"]', SYNC_PATH: '/sync' });
    // Breaks a step that comes after the header is drawn. The error must not leave initFn(): it is
    // logged by its name, TypeError and not "broken", and the header stays on the page.
    $commonLibraryFn.toggleNavButtons = () => {
      throw new TypeError('broken');
    };
    $commonLibraryFn.initFn();
    expect(document.getElementById('dynamicheadercontent')!.innerHTML).toContain('menu-id');
    expect(log).toHaveBeenCalledWith('in  initFn()->error message:TypeError');
  });
});

describe('the availability request', () => {
  // The sources are tried in the order of the rows, and an empty field counts as missing: with ''
  // in the first field the answer is 560002 from the second. With no source at all the request
  // still goes out, with the empty text.
  it.each([
    [
      'the registration field',
      { SCRCTL0000049504: '560001', SCRCTL0000053250: '560002' },
      '560003',
      '560001',
    ],
    ['the profile field', { SCRCTL0000049504: '', SCRCTL0000053250: '560002' }, '560003', '560002'],
    ['the stored text', {}, '560003', '560003'],
    ['the empty text', {}, undefined, ''],
  ])('asks about the pincode of %s', (_, fields, stored, pincode) => {
    page({ SCREEN_ID_LIST: '["S1"]' });
    // The fields are added after page() has built the fresh page and before initFn() asks for the
    // pincode.
    for (const [id, value] of Object.entries(fields)) {
      const input = document.createElement('input');
      input.id = id;
      input.value = value;
      document.body.append(input);
    }
    if (stored) localStorage.setItem('userpincode', stored);
    expect(userPincode()).toBe(pincode);
    $commonLibraryFn.initFn();
    expect(hooks.checkAvailability).toHaveBeenCalledExactlyOnceWith(pincode);
  });
});

describe('the timers armed at start', () => {
  const screens = { ...HEADER, SCREEN_ID_LIST: '["S1"]' };

  // This flag is case-sensitive: "Y" leaves the user logged in even after 1,000,000 ms, far past
  // its 1000 ms timer. An empty timer counts as no delay.
  it.each([
    ['"Y" arms nothing', { AUTO_LOGOUT: 'Y', AUTO_LOGOUT_TIMER: '1000' }, 1_000_000, false],
    ['"y" with an empty timer logs out at once', { AUTO_LOGOUT: 'y', AUTO_LOGOUT_TIMER: '' }, 0, true],
    ['"y" logs out when the timer ends', { AUTO_LOGOUT: 'y', AUTO_LOGOUT_TIMER: '60000' }, 60000, true],
  ])('auto-logout: %s', (_, record, at, loggedOut) => {
    start({ ...screens, ...record });
    // Checks the last millisecond before the end, for example 59999 of 60000, then steps one more.
    // With 0 there is no earlier moment to check.
    if (at > 0) {
      vi.advanceTimersByTime(at - 1);
      expect(engine.logOut).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(engine.logOut).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
  });

  it('auto-logout with the prompt: "MSG33", and Ok logs out', () => {
    start({ ...screens, AUTO_LOGOUT: 'y', AUTO_LOGOUT_PROMPT: 'y', AUTO_LOGOUT_TIMER: '5000' });
    vi.advanceTimersByTime(5000);
    expect(engine.loadPOPUP).toHaveBeenCalledWith(false, 'MSG33');
    expect(engine.logOut).not.toHaveBeenCalled();
    // With the prompt the end of the timer opens the popup, and the logout waits for this click.
    document.getElementById('leftBtn')!.click();
    expect(engine.logOut).toHaveBeenCalledOnce();
  });

  it('timed sync: the sync button shows on home and one sync runs after the interval', () => {
    start({ ...screens, SYNC_PATH: '/sync', SYNC_STATUS: 'Y', AUTO_SYNC: 'y', SYNC_INTERVAL: 30000 });
    expect(engineState.showSyncBtn).toBe(true);
    expect(shownButtons()).toContain('sync');
    expect([engineState.autoSync, engineState.autoSyncInterval]).toEqual([true, 30000]);
    vi.advanceTimersByTime(29999);
    expect(hooks.doSynchronize).not.toHaveBeenCalled();
    // The clock is now at 89999 ms, past both 30000 and 60000, so a repeating timer would have
    // synchronized twice. The single call shows that the timer fires once.
    vi.advanceTimersByTime(60000);
    expect(hooks.doSynchronize).toHaveBeenCalledOnce();
  });

  it.each([
    ['no sync path', { SYNC_STATUS: 'y', AUTO_SYNC: 'y', SYNC_INTERVAL: 1000 }],
    ['an interval of 0', { SYNC_PATH: '/sync', AUTO_SYNC: 'y', SYNC_INTERVAL: 0 }],
  ])('timed sync: none with %s', (_, record) => {
    start({ ...screens, ...record });
    // Fires whatever is armed, so that a sync armed with a delay of 0 would be noticed as well.
    vi.runAllTimers();
    expect(engineState.autoSync).toBe(false);
    expect(hooks.doSynchronize).not.toHaveBeenCalled();
  });

  // The columns after the record are the stored mode, the polling interval and the number of
  // fetches at start. Without NOTIFICATION_AUTO_UPDATE the mode is "y", as the first row shows;
  // "N" gives mode "n" with neither an interval nor a fetch; a missing path or status gives the
  // empty mode.
  it.each([
    ['an interval of 0 polls every 50000 ms', { NOTIFICATION_INTERVAL: 0 }, 'y', 50000, 1],
    [
      'a positive interval is kept',
      { NOTIFICATION_INTERVAL: 20000, NOTIFICATION_AUTO_UPDATE: 'Y' },
      'y',
      20000,
      1,
    ],
    ['"N" only fills the badge', { NOTIFICATION_AUTO_UPDATE: 'N' }, 'n', undefined, 0],
    ['off without "y"', { NOTIFICATION_STATUS: 'n' }, '', undefined, 0],
    ['off without a path', { NOTIFICATION_PATH: '' }, '', undefined, 0],
  ])('notifications: %s', (_, record, mode, interval, fetches) => {
    start({ ...screens, NOTIFICATION_PATH: '/notes', NOTIFICATION_STATUS: 'Y', ...record });
    expect(engineState.autoupdatenotification).toBe(mode);
    expect(engineState.autoNotificationInterval).toBe(interval);
    // the first fetch starts at once; the polling after it is the panel's own
    expect(fetchNotifications).toHaveBeenCalledTimes(fetches);
  });

  describe('position tracking', () => {
    function withGeolocation(offered: boolean) {
      // When not offered, the property still exists with the value undefined, so the code has to
      // look at its value and not at whether the name is there. It is configurable so that it can
      // be deleted afterwards.
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: offered ? {} : undefined,
      });
    }

    afterEach(() => {
      // Removes the override from the navigator object, so that it does not carry over into other
      // tests.
      Reflect.deleteProperty(navigator, 'geolocation');
    });

    it('uses the native location service whenever its settings are there', () => {
      withGeolocation(true);
      const plugin = { enableservice: 'true', mode: 'foreground' };
      // GPS_STATUS "n" does not stop the native service: the plugin settings alone decide, and
      // page tracking must not run beside it.
      start({ ...screens, GPS_PLUGIN_INFO: plugin, GPS_STATUS: 'n' });
      expect(hooks.invokeGPSPlugin).toHaveBeenCalledExactlyOnceWith(
        plugin,
        expect.objectContaining({ GPS_STATUS: 'n' }),
      );
      expect(hooks.setIntervalGPS).not.toHaveBeenCalled();
    });

    it('otherwise starts the page tracking with "y"', () => {
      withGeolocation(true);
      start({ ...screens, GPS_STATUS: 'Y', GPS_PATH: '/gps', GPS_INTERVALS: '60000', GPS_MININTERVALS: '' });
      // The settings go to the hook as they were stored, as strings and with the empty minimum
      // interval included.
      expect(hooks.setIntervalGPS).toHaveBeenCalledExactlyOnceWith({
        GPS_PATH: '/gps',
        GPS_INTERVALS: '60000',
        GPS_MININTERVALS: '',
      });
    });

    it('logs that a device without geolocation has none', () => {
      withGeolocation(false);
      const log = vi.spyOn(konsole, 'log');
      start({ ...screens, GPS_STATUS: 'y' });
      expect(hooks.setIntervalGPS).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('GPS is not supported');
    });
  });
});
