// The main page's own handlers: what runs while the page loads, the start at device ready (the tables,
// then the screen engine's start), the device back button, the soft keyboard, the network status line,
// the change of orientation and the onboarding slides. Everything shown inside the page's regions is
// the screen engine's, reached through the engine object.
import { exitApp } from '../../platform/app';
import { KEYBOARD_HIDDEN, KEYBOARD_SHOWN, ORIENTATION_CHANGED } from '../../platform/screenEvents';
import { startTouchSlider, type TouchSlider } from '../../platform/touchSlider';
import { $commonLibraryFn } from '../commonLibrary';
import { config } from '../config/config';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { loginHooks } from '../login/loginHooks';
import { onOffline, onOnline } from '../networkStatusLine';
import { shellState } from '../state';
import { localStorageFn } from '../storage/localStorageFn';
import { matches } from '../tables/qlrStorage';
import { TableStorage } from '../tables/tableStorage';
import { TABLE_NAMES, tables, WRITTEN_THROUGH } from '../tables/tables';
import { writeThrough } from '../tables/writeThrough';
import { reloadPresentScreen } from './screenEngine';

export { onOffline, onOnline } from '../networkStatusLine';

const CHECKING_STATUS = 'Checking Network Status...';

/** While one of these is open the back button does nothing. */
const BOXES_THAT_HOLD_BACK = [
  'popup-container',
  'display_pop_screen_content',
  'displayNotification',
  'display_gallery_content',
] as const;

const STATUS_CHECK_MS = 500;
const ORIENTATION_RELOAD_MS = 200;
const REFOCUS_MS = 50;

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

function isFalseInAnyCase(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'false';
}

/** Whether the element is on the page and neither it nor a block around it is hidden. */
function isShown(el: Element | null): boolean {
  if (!el?.isConnected) return false;
  const view = el.ownerDocument.defaultView;
  for (let at: Element | null = el; at; at = at.parentElement) {
    if (at.classList.contains('logicalDisp') || at.hasAttribute('hidden')) return false;
    const style = (at as HTMLElement).style;
    if (style?.display === 'none' || style?.visibility === 'hidden') return false;
    if (view && view.getComputedStyle(at).display === 'none') return false;
  }
  return true;
}

// ---- while the page loads ----

/** The encryption switch, then the first status text once a schema has been compiled. */
export function pageLoading(): void {
  try {
    if (config.reqEncryption === 'true') shellState.encryptionRequired = true;
    const home = new localStorageFn().getDataFromLocalStorage('HOME_SCREEN');
    if (home === null || home === undefined) return;
    const line = document.getElementById('network_status');
    if (!line) return;
    line.textContent = isFalseInAnyCase(config.showstatus) ? '' : CHECKING_STATUS;
    // device ready writes the real state; a line still waiting for it by then is emptied
    setTimeout(() => {
      if (line.textContent?.includes('Checking')) line.textContent = '';
    }, STATUS_CHECK_MS);
  } catch (e) {
    logFailure('pageLoading', e);
  }
}

/** Starts the touch slider on the onboarding slides, with tappable page bullets and no automatic moves. */
function startOnboardingSlider(doc: Document = document): TouchSlider | undefined {
  try {
    const slides = doc.querySelector<HTMLElement>('.spr .onboarding-slider');
    if (!slides) return undefined;
    return startTouchSlider(slides, { bullets: doc.querySelector<HTMLElement>('.spr .onboarding-bullets') });
  } catch (e) {
    logFailure('startOnboardingSlider', e);
    return undefined;
  }
}

/**
 * The page's scripts, once its markup is in: device ready subscribed, the loading step, the slides,
 * and the outside map service's script when the app names one (the maps use it once it is in).
 */
export function startMainPage(): void {
  document.addEventListener('deviceready', onDeviceReady, { once: true });
  pageLoading();
  startOnboardingSlider();
  // only an app that names a map script fetches its loader
  const mapScript = config.mapScriptAddress;
  if (typeof mapScript === 'string' && mapScript.trim() !== '')
    import('../../platform/mapScript').then(
      (unit) => unit.loadOutsideMaps(mapScript),
      (e: unknown) => logFailure('startMainPage', e),
    );
}

// ---- device ready ----

/**
 * Opens the tables, then starts the screen engine. The listeners go in and the popup box is closed
 * first, so that they are in place before the engine starts even where the tables answer at once.
 */
export function onDeviceReady(): void {
  // the marks of the start tell the journey benchmark where its time goes
  performance.mark('main page: device ready');
  try {
    document.addEventListener('offline', onOffline);
    document.addEventListener('online', onOnline);
    document.addEventListener('backbutton', goBack);
    document.addEventListener(KEYBOARD_HIDDEN, onKeyboardHide);
    document.addEventListener(KEYBOARD_SHOWN, onKeyboardShow);
  } catch (e) {
    logFailure('onDeviceReady', e);
  }
  try {
    loginHooks().networkStatusLine();
  } catch (e) {
    logFailure('onDeviceReady', e);
  }
  try {
    document.addEventListener('click', refocusTappedInput);
    $commonLibraryFn.closePOPUP();
  } catch (e) {
    logFailure('onDeviceReady', e);
  }
  try {
    // kept by nothing: the main page writes no table back as a whole
    new TableStorage().initTable(tablesOpened);
  } catch (e) {
    logFailure('onDeviceReady', e);
  }
}

// what waits for the start to be over, and whether it is
let startedRuns: Array<() => void> | undefined = [];

/**
 * Runs the work once the engine's start has put the first screen in, at once when it has. The units
 * loaded on demand wait for it: fetched and run earlier, they hold up the tables' opening on a phone.
 */
export function afterStart(run: () => void): void {
  if (startedRuns) startedRuns.push(run);
  else run();
}

function started(): void {
  const runs = startedRuns ?? [];
  startedRuns = undefined;
  for (const run of runs) {
    try {
      run();
    } catch (e) {
      logFailure('afterStart', e);
    }
  }
}

/** Forgets that the start ran; for tests. */
export function resetStart(): void {
  startedRuns = [];
}

function tablesOpened(): void {
  performance.mark('main page: tables open');
  keepUserRowsWritten();
  try {
    $commonLibraryFn.initFn();
  } catch (e) {
    logFailure('initFn', e);
  }
  performance.mark('main page: started');
  started();
  document.addEventListener(ORIENTATION_CHANGED, onOrientationChange);
}

/** The outbox and the captured images reach their files with every change made on this page. */
export function keepUserRowsWritten(): void {
  for (const name of WRITTEN_THROUGH) {
    const table = tables[name];
    if (!table) continue;
    const through = writeThrough(table);
    tables[name] = through;
    const at = TABLE_NAMES.indexOf(name);
    if (tables.tableArray[at] === table) tables.tableArray[at] = through;
  }
}

/** A tapped input gets the focus again a moment later (some web views drop it on the first tap). */
function refocusTappedInput(event: Event): void {
  const target = event.target as Element | null;
  if (!target || typeof target.tagName !== 'string' || target.tagName.toLowerCase() !== 'input') return;
  const id = target.id;
  if (!id) return;
  setTimeout(() => {
    (document.getElementById(id) as HTMLElement | null)?.focus();
  }, REFOCUS_MS);
}

// ---- the screen ----

function onOrientationChange(): void {
  setTimeout(() => {
    try {
      reloadPresentScreen();
      $commonLibraryFn.calculateTitleSize(false);
      for (const block of Array.from(document.querySelectorAll<HTMLElement>('.mob-header-container')))
        block.style.width = window.innerWidth + 'px';
    } catch (e) {
      logFailure('orientationchange', e);
    }
  }, ORIENTATION_RELOAD_MS);
}

function footerBlocks(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.mob-footer-container'));
}

export function onKeyboardShow(): void {
  for (const block of footerBlocks()) block.style.display = 'none';
}

export function onKeyboardHide(): void {
  for (const block of footerBlocks()) block.style.display = '';
}

/** The device back button: back one screen, or on the home screen out of the app or home again. */
export function goBack(): void {
  try {
    if (BOXES_THAT_HOLD_BACK.some((id) => isShown(document.getElementById(id)))) return;
    const engine = $commonLibraryFn;
    if (!matches(engine.homeScreenId, engine.presentScreenId)) {
      $commonLibraryFn.goBackfn();
      return;
    }
    if (config.loginLayout === 'none') {
      try {
        exitApp();
      } catch {
        // the home screen is reloaded all the same
      }
    }
    $commonLibraryFn.goHomeFn();
  } catch (e) {
    logFailure('goBack', e);
  }
}
