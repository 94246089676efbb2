// The main page's panels and header badges, with an engine object whose requests, popups and
// navigation are recorded; the notification panel's and the side menu's own members are under test.
import { vi } from 'vitest';
import { notificationOperations } from '../../src/engine/panels/notifications';
import { addPanelMembers } from '../../src/engine/panels/panels';
import { sideMenuOperations } from '../../src/engine/panels/sideMenu';
import { resetEngineState } from '../../src/engine/state';
import { $commonLibraryFn, addOperations, freshNavigationState } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import type { SessionRecord } from '../../src/shell/login/types';
import { mainPageState } from '../../src/shell/mainPage/state';
import type { RequestPair } from '../../src/shell/requests/request';

/**
 * The class logicalDisp is what marks an element as hidden, so both badges, the wrappers and the
 * panel containers start out hidden.
 */
const PAGE =
  '<div id="header_container_ID"><span class="noti-count2 logicalDisp"></span>' +
  '<span class="noti-count logicalDisp"></span></div><div id="container"></div>' +
  '<button id="leftBtn">Ok</button>' +
  '<div class="notification_wrapper logicalDisp"></div>' +
  '<div class="notification_container logicalDisp"><div class="noticontainer">' +
  '<div id="notification_header">Messages</div><div id="displayNotification"></div>' +
  '<div class="scrollbar"></div></div></div>' +
  '<div class="sidemenu_wrapper logicalDisp"></div>' +
  '<div class="sidemenu_container_wrapper logicalDisp"><div class="sidemenu_container">' +
  '<div id="displayMenuList"></div><div class="scrollbar"></div></div></div>';

/**
 * One recorded request with its callbacks. Nothing is answered until a test calls one of them;
 * timedOut is optional because a caller of invokeAPI may leave it out.
 */
export interface SentRequest {
  pairs: RequestPair[];
  url: string;
  body?: string;
  success: (text: string) => void;
  failure: () => void;
  timedOut?: () => void;
}

/**
 * The PARAMS settings name the fields read from each entry, so test entries use TEXT, ID and KEY.
 * The source id DSN is also the default source of reply, so a reply matches without further setup.
 */
export const NOTIFICATION_SETTINGS: SessionRecord = {
  USERID_CODE: 'U1',
  COMPANY_ID: 'C1',
  APP_ID: 'A1',
  USER_LOGIN_KEY: 'K1',
  NOTIFICATION_PATH: 'https://server.test/list',
  NOTIFICATION_RETURN_PATH: 'https://server.test/read',
  NOTIFICATION_SOURCE_ID: 'DSN',
  NOTIFICATION_PARAMS_DISPLAY: 'TEXT',
  NOTIFICATION_PARAMS_ID: 'ID',
  NOTIFICATION_PARAMS_ACTIONKEY: 'KEY',
  NOTIFICATION_ACTION_PARAM: 'notificationid',
  NOTIFICATION_ACTION_APIID: '77',
  NOTIFICATION_ACTION_SCREENID: 'SACT',
};

/**
 * Resets what the tests share, namely page, storage, configuration, engine state and navigation
 * state, and then installs the recording engine. Call it before setting engineState fields, since
 * the reset would discard them.
 */
export function freshPanels(record: SessionRecord = NOTIFICATION_SETTINGS) {
  document.body.innerHTML = PAGE;
  localStorage.clear();
  loadConfiguration({ loginApi: 'https://login.test' });
  resetEngineState();
  mainPageState.APP_INFO = record;
  Object.assign($commonLibraryFn, freshNavigationState());
  const sent: SentRequest[] = [];
  const engine = {
    invokeAPI: vi.fn(
      (
        pairs: RequestPair[],
        url: string,
        _post: boolean,
        success: (text: string) => void,
        failure: () => void,
        _extra?: unknown,
        body?: string,
        _a?: unknown,
        _b?: unknown,
        _c?: unknown,
        timedOut?: () => void,
      ) => {
        // The arguments are positional, with body seventh and timedOut eleventh; the underscored
        // parameters only hold their places.
        sent.push({ pairs, url, body, success, failure, timedOut });
      },
    ),
    loadPOPUP: vi.fn(),
    closePOPUP: vi.fn(),
    doNavigation: vi.fn(),
    goHomeFn: vi.fn(),
    storeMultipleDataSourceFromResponse: vi.fn(),
  };
  addOperations(engine as never);
  // Shallow copies are passed, so replacing a member on the passed object leaves the exported
  // operations as they are.
  addPanelMembers({ ...notificationOperations }, { ...sideMenuOperations });
  return { engine, sent };
}

/** A notification reply envelope around the entries. */
export function reply(entries: unknown, sourceid = 'DSN'): string {
  // The entries go in as given, so a single record or an empty list can be wrapped too.
  return JSON.stringify({ status: 'success', data: [{ sourceid, obj: entries }] });
}

export function hidden(selector: string): boolean {
  // Looks at the class alone, not at computed style, and throws when the selector matches nothing,
  // so a mistyped selector cannot pass as visible.
  return document.querySelector(selector)!.classList.contains('logicalDisp');
}
