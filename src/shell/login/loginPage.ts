// The login page: start-up with the splash, the drawing of the configured login layout, the opening of
// the tables at device ready and the hand-over to the login object, the footer's network status line,
// the disclaimer and the back button.

import { exitApp as leaveTheApp } from '../../platform/app';
import { confirmBox } from '../../platform/dialogs';
import { $commonLibraryFn } from '../commonLibrary';
import { config } from '../config/config';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { insertMarkup, rawMarkup, setMarkup } from '../markup/markup';
import { onOffline, onOnline } from '../networkStatusLine';
import { isPopupOpen, POPUP_BOX_HTML } from '../popup/popup';
import { shellState } from '../state';
import { localStorageFn, whenStoreReady } from '../storage/localStorageFn';
import { TableStorage } from '../tables/tableStorage';
import { processLogin } from './login';
import { bindButtonFeedback, bindTickBoxes } from './loginFeedback';
import { loginHooks } from './loginHooks';
import { currentLayout, isLayoutNone, layoutEntryFor, setloginLayoutHTML } from './loginLayouts';

export { onOffline, onOnline } from '../networkStatusLine';

const VERSION_MISSING = 'Application version missing. Please contact System Admin';
const SPLASH_TIME = 4000;

function isFalseInAnyCase(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'false';
}

function disclaimerGiven(): boolean {
  return typeof config.disclaimer === 'string' && config.disclaimer !== '';
}

function container(): HTMLElement | null {
  return document.getElementById('loginContainer');
}

function splash(): HTMLElement | null {
  return document.getElementById('splashDIV');
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

/** Normalises layout J's captions and placeholders; the build placeholders read as not set. */
export function setUsernamePasswordLabel(): void {
  const label = (value: unknown, placeholder: string, otherwise: string) =>
    value === undefined || value === null || value === '' || value === placeholder ? otherwise : value;
  config.userNameLabel = label(config.userNameLabel, 'usernamelabeltochange', 'Username') as string;
  config.userNamePlaceholder = label(config.userNamePlaceholder, 'usernameplaceholdertochange', '') as string;
  config.passwordLabel = label(config.passwordLabel, 'passwordlabeltochange', 'Password') as string;
  config.passwordPlaceholder = label(config.passwordPlaceholder, 'passwordplaceholdertochange', '') as string;
}

/** Draws the configured layout into the login container. */
export function setupLayout(): void {
  try {
    setUsernamePasswordLabel();
    setloginLayoutHTML();
    const body = document.body;
    body.classList.remove('bodycolorslash');
    body.classList.add('bodycolorl');
    const holder = container();
    const layout = currentLayout();
    const entry = layoutEntryFor(layout, layout === 'Layout_J' && numberStored());
    if (entry) {
      splash()?.classList.add('logicalDisp');
      // the login layouts are the app's own markup
      if (holder) setMarkup(holder, rawMarkup(config.loginLayouts[entry]));
    }
    if (disclaimerGiven()) {
      for (const block of Array.from(document.querySelectorAll('.mob-disclamer')))
        block.classList.remove('logicalDisp');
    }
    if (holder) {
      const gap = document.createElement('div');
      gap.className = 'login-spacer';
      gap.style.height = Math.max(0, window.innerHeight - holder.offsetHeight) + 'px';
      holder.append(gap);
    }
    const status = document.getElementById('network_status');
    if (status) status.textContent = isFalseInAnyCase(config.showstatus) ? '' : 'Checking Network Status...';
    loginHooks().networkStatusLine();
    bindTickBoxes();
    bindButtonFeedback();
    // a form drawn after the login object was made gets the remembered state and the last login too
    if (entry) shellState.login?.restoreForm();
  } catch (e) {
    logFailure('setupLayout', e);
  }
}

function numberStored(): boolean {
  const stored = new localStorageFn().getDataFromLocalStorage('USER_MSISDN');
  return stored !== null && stored !== undefined && String(stored) !== '';
}

function isSplashStored(): boolean {
  const stored = new localStorageFn().getDataFromLocalStorage('IS_SPLASH');
  return stored !== null && stored !== undefined;
}

function storedPincode(): string {
  try {
    const pin = window.localStorage.getItem('userpincode');
    return typeof pin === 'string' ? pin : '';
  } catch {
    return '';
  }
}

/** The start-up of the page, once its markup is ready. */
export function appStartUp(): void {
  if (config.SVNRevisionNo === '' && !confirmBox(VERSION_MISSING)) return;
  try {
    splash()?.classList.add('logicalDisp');
    document.addEventListener('deviceready', onDeviceReady, { once: true });
    if (config.reqEncryption === 'true') shellState.encryptionRequired = true;
    shellState.failureLoginCount = 0;
    const holder = container();
    if (isLayoutNone() && holder) insertMarkup(holder, 'beforeend', rawMarkup(POPUP_BOX_HTML));
    // the rest reads stored keys
    whenStoreReady(showFirst);
  } catch (e) {
    logFailure('appStartUp', e);
  }
}

// After a logout the form at once; else the splash, then the form or the silent login's busy box.
function showFirst(): void {
  try {
    const none = isLayoutNone();
    if (isSplashStored()) {
      setupLayout();
      new localStorageFn().removeDataFromLocalStorage('IS_SPLASH');
    } else {
      splash()?.classList.remove('logicalDisp');
      if (!none) {
        setTimeout(setupLayout, SPLASH_TIME);
      } else {
        $commonLibraryFn.loadPOPUP(true, 'MSG02');
        const pincode = storedPincode();
        if (pincode !== '') {
          const sentAt = Date.now();
          loginHooks().availabilityCheck(pincode, () => {
            const waited = Date.now() - sentAt;
            if (waited >= SPLASH_TIME) setupLayout();
            else setTimeout(setupLayout, SPLASH_TIME - waited);
          });
        } else {
          setTimeout(setupLayout, SPLASH_TIME);
        }
      }
    }
    if (disclaimerGiven()) shellState.disclamerClass = '';
  } catch (e) {
    logFailure('appStartUp', e);
  }
}

/** Device ready: open the tables, then make the login object and start it. */
export function onDeviceReady(): void {
  try {
    const tableSet = new TableStorage();
    shellState.tableStorage = tableSet;
    tableSet.initTable(() =>
      whenStoreReady(() => {
        const login = new processLogin();
        shellState.login = login;
        login.initLogin();
        // a form layout logs in from its Login button only: at this moment the form is either not drawn
        // yet, or drawn after a logout, where sending its remembered credentials would log straight back in
        if (isLayoutNone()) login.doLogin();
      }),
    );
    if (isLayoutNone()) setupLayout();
    document.addEventListener('offline', onOffline);
    document.addEventListener('online', onOnline);
    document.addEventListener('backbutton', exitApp);
  } catch (e) {
    logFailure('onDeviceReady', e);
  }
}

/** The back button leaves the app, unless the popup box is open. */
export function exitApp(): void {
  if (isPopupOpen()) return;
  leaveTheApp();
}

/** Opens or closes the disclaimer text. */
export function disclaimerText(): void {
  try {
    const text = document.querySelector<HTMLElement>('.disclaimerText');
    const heading = document.querySelector<HTMLElement>('.openDiv');
    if (!text) return;
    if (!text.classList.contains('logicalDisp')) {
      text.classList.add('logicalDisp');
      heading?.classList.remove('showIcon');
    } else {
      heading?.classList.add('showIcon');
      text.classList.remove('logicalDisp');
      const paragraph = text.querySelector('p');
      if (paragraph) paragraph.textContent = typeof config.disclaimer === 'string' ? config.disclaimer : '';
    }
  } catch (e) {
    logFailure('disclaimerText', e);
  }
}
