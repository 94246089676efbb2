// The start of the main page, once its tables are open: the retail availability request, the session
// record, the first screen, the header bar, the background re-login, the first screen shown, and the
// timers the session record switches on (auto-logout, timed sync, notifications, position tracking).
import { $commonLibraryFn, type ScreenId } from '../../shell/commonLibrary';
import { config } from '../../shell/config/config';
import { konsole } from '../../shell/debug/konsole';
import type { SessionRecord } from '../../shell/login/types';
import { $backgroundActivity } from '../../shell/mainPage/backgroundOnDemand';
import { mainPageState } from '../../shell/mainPage/state';
import { rawMarkup, setMarkup } from '../../shell/markup/markup';
import { defineGroup } from '../../shell/memberGroups';
import { localStorageFn } from '../../shell/storage/localStorageFn';
import {
  drawHeader,
  headerTitles,
  isYes,
  logFailure,
  logoWidth,
  planHeader,
  registrationAllowed,
  type TabInfo,
} from '../header/headerBar';
import { $notificationFn } from '../panels/panels';
import { engineState } from '../state';
import { screenIdList } from './sessionRecord';
import { startUpHooks } from './startUpHooks';

export interface StartUpOperations {
  /** The start of the main page; called once by its shell when the tables are open. */
  initFn(): void;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends StartUpOperations {}
}

/** The pincode fields of the retail client's registration and profile forms. */
const REGISTRATION_PINCODE = 'SCRCTL0000049504';
const PROFILE_PINCODE = 'SCRCTL0000053250';
const WORKFLOW_HOME_TITLE_MS = 200;
const DEFAULT_NOTIFICATION_INTERVAL = 50000;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function fieldValue(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return typeof el?.value === 'string' ? el.value : '';
}

/** The pincode the availability request asks about. */
export function userPincode(): string {
  return (
    fieldValue(REGISTRATION_PINCODE) ||
    fieldValue(PROFILE_PINCODE) ||
    window.localStorage.getItem('userpincode') ||
    ''
  );
}

function sameScreen(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b);
}

export interface FirstScreen {
  /** The screen shown first; undefined when none could be chosen. */
  screen?: ScreenId;
  /** The registration screen, loaded at once before the header exists. */
  registration: boolean;
}

/** Which screen the app opens on; a pure function of the session record. */
export function chooseFirstScreen(record: SessionRecord): FirstScreen {
  const registrationScreen = record.REGISTER_SCREEN_ID as ScreenId | undefined;
  if (isYes(record.REGISTER_ALLOWED, 'yes')) {
    return { screen: present(registrationScreen) ? registrationScreen : undefined, registration: true };
  }
  const list = screenIdList(record);
  const home = present(record.HOME_SCREEN) ? (record.HOME_SCREEN as ScreenId) : undefined;
  const next = sameScreen(list[0], registrationScreen) ? list[1] : list[0];
  const screen = home ?? next;
  return { screen: screen === undefined || screen === null ? undefined : screen, registration: false };
}

function isWorkflowHome(screen: ScreenId | undefined): boolean {
  return screen === undefined || String(screen) === '0';
}

function showWorkflowHome(record: SessionRecord): void {
  const markup = new localStorageFn().getDataFromLocalStorage('HOME_SCREEN');
  if (typeof markup !== 'string' || markup === '') return;
  const container = document.getElementById('container');
  // the home page the compile wrote
  if (container) setMarkup(container, rawMarkup(markup));
  const loads = engineState.screenLoads;
  setTimeout(() => {
    try {
      // a tile tapped in the meantime loaded its screen, whose title stays
      if (engineState.screenLoads !== loads) return;
      const width = window.innerWidth - (engineState.HeaderWidth ?? 0) - logoWidth();
      const title = present(record.APP_NAME) ? String(record.APP_NAME) : 'HOME';
      for (const el of headerTitles()) {
        el.style.width = width + 'px';
        el.textContent = title;
      }
    } catch (e) {
      logFailure('initFn', e);
    }
  }, WORKFLOW_HOME_TITLE_MS);
}

function armAutoLogout(record: SessionRecord): void {
  if (record.AUTO_LOGOUT !== 'y') return;
  const delay = Number(record.AUTO_LOGOUT_TIMER ?? 0) || 0;
  setTimeout(() => {
    try {
      if (record.AUTO_LOGOUT_PROMPT === 'y') {
        $commonLibraryFn.loadPOPUP(false, 'MSG33');
        document.getElementById('leftBtn')?.addEventListener('click', () => $commonLibraryFn.logOut());
      } else {
        $commonLibraryFn.logOut();
      }
    } catch (e) {
      logFailure('initFn', e);
    }
  }, delay);
}

function armSync(record: SessionRecord): void {
  if (!present(record.SYNC_PATH)) return;
  if (isYes(record.SYNC_STATUS)) engineState.showSyncBtn = true;
  $commonLibraryFn.toggleNavButtons(engineState.showSyncBtn);
  const interval = Number(record.SYNC_INTERVAL);
  if (isYes(record.AUTO_SYNC) && interval > 0) {
    engineState.autoSync = true;
    engineState.autoSyncInterval = interval;
    engineState.autoIntervalId = setTimeout(() => startUpHooks().doSynchronize(), interval);
  }
}

function armNotifications(record: SessionRecord): void {
  if (!present(record.NOTIFICATION_PATH) || !isYes(record.NOTIFICATION_STATUS)) return;
  if (isYes(record.NOTIFICATION_AUTO_UPDATE, 'n')) {
    engineState.autoupdatenotification = 'n';
    $commonLibraryFn.FetchNotificationData();
    return;
  }
  engineState.autoupdatenotification = 'y';
  const interval = Number(record.NOTIFICATION_INTERVAL);
  engineState.autoNotificationInterval = interval > 0 ? interval : DEFAULT_NOTIFICATION_INTERVAL;
  $notificationFn.initFn();
}

function armTracking(record: SessionRecord): void {
  if (present(record.GPS_PLUGIN_INFO)) {
    startUpHooks().invokeGPSPlugin(record.GPS_PLUGIN_INFO, record);
  } else if ('geolocation' in navigator && navigator.geolocation) {
    if (isYes(record.GPS_STATUS)) {
      const { GPS_PATH, GPS_INTERVALS, GPS_MININTERVALS } = record;
      startUpHooks().setIntervalGPS({ GPS_PATH, GPS_INTERVALS, GPS_MININTERVALS });
    }
  } else {
    konsole.log('GPS is not supported');
  }
}

export const startUpOperations: StartUpOperations = {
  initFn() {
    try {
      try {
        startUpHooks().checkAvailability(userPincode());
      } catch (e) {
        logFailure('initFn', e);
      }
      engineState.HeaderWidth = 0;
      engineState.Headercount = 0;
      engineState.isReady = true;

      const stored = new localStorageFn().getDataFromLocalStorage('APP_INFO');
      if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
        $commonLibraryFn.loadPOPUP(false, 'MSG41');
        return;
      }
      mainPageState.APP_INFO = stored;
      const record = mainPageState.APP_INFO;
      const nav = $commonLibraryFn;

      const first = chooseFirstScreen(record);
      if (first.registration && first.screen !== undefined) {
        nav.homeScreenId = first.screen;
        nav.navigationStack.push(first.screen);
        nav.loadSCREEN(first.screen);
      } else if (!first.registration && first.screen !== undefined) {
        nav.homeScreenId = first.screen;
        nav.presentScreenId = first.screen;
        nav.navigationStack.push(first.screen);
      }

      const tabInfo = new localStorageFn().getDataFromLocalStorage('TAB_INFO') as TabInfo | null;
      drawHeader(planHeader(record, tabInfo, window.innerWidth));
      // the buttons suit the first screen from here on, the registration screen loaded above included
      nav.toggleNavButtons();

      if (config.loginLayout === 'none' && isYes(record.LOGIN_INVOKE)) $backgroundActivity.initFn();

      // a registration screen chosen first has been loaded already, and is never loaded here
      const shown = first.registration ? undefined : first.screen;
      if (!first.registration && isWorkflowHome(shown)) {
        if (!registrationAllowed(record)) showWorkflowHome(record);
      } else if (shown !== undefined && !sameScreen(shown, record.REGISTER_SCREEN_ID)) {
        nav.loadSCREEN(shown);
      }

      armAutoLogout(record);
      armSync(record);
      armNotifications(record);
      armTracking(record);
    } catch (e) {
      logFailure('initFn', e);
    }
  },
};

export const startUpGroup = defineGroup('main page start-up', startUpOperations);
