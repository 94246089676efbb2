import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exitApp } from '../../../src/platform/app';
import { resetBridge } from '../../../src/platform/bridge';
import { $commonLibraryFn } from '../../../src/shell/commonLibrary';
import {
  afterStart,
  goBack,
  onDeviceReady,
  pageLoading,
  resetStart,
  startMainPage,
} from '../../../src/shell/mainPage/mainPage';
import { isPopupOpen } from '../../../src/shell/popup/popup';
import { shellState } from '../../../src/shell/state';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { tables } from '../../../src/shell/tables/tables';
import { trackDocumentListeners } from '../../documentListeners';
import { scriptedFiles } from '../tables/files';
import { $, type EngineCalls, heldTableReads, mainPage } from './fixture';

vi.mock('../../../src/platform/app', () => ({ exitApp: vi.fn() }));

let listeners: ReturnType<typeof trackDocumentListeners>;
let engine: EngineCalls;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(exitApp).mockReset();
  // the page's own subscriptions on the document, undone after each test
  listeners = trackDocumentListeners();
});
afterEach(() => {
  listeners.removeAll();
  vi.useRealTimers();
  resetBridge(undefined);
});

const fire = (type: string) => document.dispatchEvent(new Event(type));
const status = () => $('#network_status').textContent;

describe('device ready', () => {
  it('has the listeners in place and the popup box closed before the engine starts, once the tables are open, and what waits for the start after it', () => {
    engine = mainPage();
    const files = heldTableReads();
    resetBridge({ exec: files.exec });
    $commonLibraryFn.loadPOPUP(false, 'left from before');
    let popupOpenAtStart: boolean | undefined;
    $commonLibraryFn.initFn = () => {
      popupOpenAtStart = isPopupOpen();
      engine.calls.push(['initFn']);
    };

    resetStart();
    afterStart(() => engine.calls.push(['after start']));
    onDeviceReady();
    expect(engine.calls).toEqual([]);
    fire('orientationchange');
    vi.advanceTimersByTime(1000);
    expect(engine.named('loadSCREEN')).toEqual([]);
    expect(isPopupOpen()).toBe(false);

    files.release();
    // what waits for the start (the units' fetch) runs once the first screen is in, later work at once
    expect(engine.calls).toEqual([['initFn'], ['after start']]);
    afterStart(() => engine.calls.push(['later']));
    expect(engine.calls).toEqual([['initFn'], ['after start'], ['later']]);
    expect(popupOpenAtStart).toBe(false);
    expect(tables.tableArray).toHaveLength(10);
    expect(listeners.types()).toEqual(
      expect.arrayContaining(['offline', 'online', 'backbutton', 'hidekeyboard', 'showkeyboard', 'click']),
    );
  });

  it('reloads the present screen 200 ms after each change of orientation, and fits the header to the window', () => {
    engine = mainPage();
    scriptedFiles();
    onDeviceReady();
    $commonLibraryFn.presentScreenId = 'SCRN0000000002';

    fire('orientationchange');
    vi.advanceTimersByTime(199);
    expect(engine.named('loadSCREEN')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(engine.calls.slice(1)).toEqual([
      ['loadSCREEN', 'SCRN0000000002'],
      ['calculateTitleSize', false],
    ]);
    expect($('.mob-header-container').style.width).toBe(window.innerWidth + 'px');

    fire('orientationchange');
    fire('orientationchange');
    vi.advanceTimersByTime(200);
    expect(engine.named('loadSCREEN')).toHaveLength(3);
  });

  it('hides the footer block while the soft keyboard shows', () => {
    engine = mainPage();
    scriptedFiles();
    onDeviceReady();
    fire('showkeyboard');
    expect($('.mob-footer-container').style.display).toBe('none');
    fire('hidekeyboard');
    expect($('.mob-footer-container').style.display).toBe('');
  });

  it('gives a tapped input with an id the focus again 50 ms later', () => {
    engine = mainPage();
    scriptedFiles();
    onDeviceReady();
    $('#container').innerHTML = '<INPUT id="qty"><input class="plain"><div id="box" tabindex="0"></div>';
    const focused: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('#container *')))
      el.addEventListener('focus', () => focused.push(el.id || el.className));

    for (const selector of ['#qty', '.plain', '#box']) $(selector).click();
    vi.advanceTimersByTime(49);
    expect(focused).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(focused).toEqual(['qty']);
  });
});

describe('the network status line', () => {
  it.each([
    ['unset', 'Checking Network Status...', 'Status : Offline'],
    ['FALSE', '', 'Status : Offline'],
    ['false', '', ''],
  ])(
    'with showstatus %s the loading text is "%s" and an offline event writes "%s"',
    (showstatus, loading, offline) => {
      mainPage(showstatus === 'unset' ? {} : { showstatus });
      localStorage.setItem('HOME_SCREEN', JSON.stringify('<div>home</div>'));
      pageLoading();
      expect(status()).toBe(loading);
      scriptedFiles();
      onDeviceReady();
      fire('offline');
      expect(status()).toBe(offline);
      fire('online');
      expect(status()).toBe(offline && 'Status : Online');
    },
  );

  it('empties a loading text still waiting 500 ms later, and keeps one that device ready replaced', () => {
    mainPage();
    localStorage.setItem('HOME_SCREEN', JSON.stringify('<div>home</div>'));
    pageLoading();
    vi.advanceTimersByTime(500);
    expect(status()).toBe('');

    pageLoading();
    scriptedFiles();
    onDeviceReady();
    expect(status()).toMatch(/^Status : (Online|Offline)$/);
    vi.advanceTimersByTime(500);
    expect(status()).toMatch(/^Status : (Online|Offline)$/);
  });

  it('stays empty before any schema was compiled, until device ready writes the state', () => {
    mainPage();
    pageLoading();
    vi.advanceTimersByTime(500);
    expect(status()).toBe('');
    scriptedFiles();
    onDeviceReady();
    expect(status()).toMatch(/^Status : (Online|Offline)$/);
  });

  it('switches encryption on for "true" exactly, before it reads the compiled home screen', () => {
    mainPage({ reqEncryption: 'true' });
    shellState.encryptionRequired = true;
    new localStorageFn().setDataInLocalStorage('HOME_SCREEN', '<div>home</div>');
    shellState.encryptionRequired = false;
    pageLoading();
    expect(shellState.encryptionRequired).toBe(true);
    expect(status()).toBe('Checking Network Status...');

    mainPage({ reqEncryption: 'TRUE' });
    pageLoading();
    expect(shellState.encryptionRequired).toBe(false);
  });
});

describe('the page start', () => {
  it.each([
    ['', undefined],
    ['https://maps.example/api/js?key=k', 'https://maps.example/api/js?key=k&sensor=false'],
  ])('loads the map script the app names (%j)', async (address, loaded) => {
    mainPage({ mapScriptAddress: address });
    document.head.replaceChildren();
    startMainPage();
    await vi.dynamicImportSettled();
    expect(document.head.querySelector('script')?.src).toBe(loaded);
  });
});

describe('the back button', () => {
  type Case = [string, Record<string, unknown>, () => void, string[]];
  const showOnPage = (selector: string) => () => {
    const el = $(selector);
    el.classList.remove('logicalDisp');
    el.style.display = '';
  };
  const onHome = () => {
    $commonLibraryFn.homeScreenId = '0';
    $commonLibraryFn.presentScreenId = 0;
  };
  const cases: Case[] = [
    ['the popup box is open', {}, () => $commonLibraryFn.loadPOPUP(false, 'Saved'), []],
    ['the popup screen box is open', {}, showOnPage('#display_pop_screen_content'), []],
    ['the notification panel is open', {}, showOnPage('#panel'), []],
    ['the image preview is open', {}, showOnPage('#display_gallery_content'), []],
    [
      'another screen is shown',
      {},
      () => {
        $commonLibraryFn.homeScreenId = 0;
        $commonLibraryFn.presentScreenId = 'SCRN0000000002';
      },
      ['goBackfn'],
    ],
    [
      'the home screen "0" is shown with layout "none"',
      { loginLayout: 'none' },
      onHome,
      ['exit', 'goHomeFn'],
    ],
    ['the home screen is shown with a form layout', { loginLayout: 'Layout_A' }, onHome, ['goHomeFn']],
    ['the home screen is shown with layout "None"', { loginLayout: 'None' }, onHome, ['goHomeFn']],
  ];

  it.each(cases)('when %s', (_, settings, arrange, expected) => {
    engine = mainPage(settings);
    vi.mocked(exitApp).mockImplementation(() => {
      engine.calls.push(['exit']);
    });
    arrange();
    goBack();
    expect(engine.calls.map(([name]) => name)).toEqual(expected);
  });

  it('reloads the home screen when leaving the app fails', () => {
    engine = mainPage({ loginLayout: 'none' });
    vi.mocked(exitApp).mockImplementation(() => {
      throw new Error('refused');
    });
    goBack();
    expect(engine.named('goHomeFn')).toHaveLength(1);
  });
});
