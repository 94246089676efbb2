// A login page in jsdom: the configuration of a build, the real popup box, the hooks the page registers,
// a recording native bridge and a captured login request. Tests mock the position seam and the table set themselves.
import { vi } from 'vitest';
import { addFeatures } from '../../../src/features/featuresFn';
import { networkStatusOperations } from '../../../src/features/networkStatus';
import { registerLoginPageHooks } from '../../../src/pages/hooks';
import { type HostBridge, resetBridge } from '../../../src/platform/bridge';
import { parseSCHEMA } from '../../../src/schema/parseSchema';
import { $commonLibraryFn, addOperations } from '../../../src/shell/commonLibrary';
import {
  type ApplicationSettings,
  config,
  type LoginLayoutKey,
  loadConfiguration,
} from '../../../src/shell/config/config';
import { processLogin } from '../../../src/shell/login/login';
import { setloginLayoutHTML, workOutLayoutSettings } from '../../../src/shell/login/loginLayouts';
import { popupOperations } from '../../../src/shell/popup/popup';
import { resetShellState, shellState } from '../../../src/shell/state';

export const PASS_PHRASE = 'unit test pass phrase';

export const BUILD: ApplicationSettings & Record<string, unknown> = {
  applicationId: 'AP0000001348',
  loginApi: 'https://login.test',
  appBuildVersion: '21',
  application_build_download_path: '',
  encPsw: PASS_PHRASE,
  doRememberMe: 'true',
  loginLayout: 'Layout_A',
};

export interface BridgeCall {
  service: string;
  action: string;
  args: unknown[];
}

/** A host bridge that records every call; the identifier services answer at once. */
export function recordingBridge(answers: Record<string, (args: unknown[]) => unknown> = {}) {
  const calls: BridgeCall[] = [];
  const pendingSaves: Array<() => void> = [];
  const host: HostBridge = {
    exec(service, action, args, ok) {
      calls.push({ service, action, args });
      const key = service + '.' + action;
      if (key === 'DeviceInfo.imeiNumber') ok('IMEI-1');
      else if (key === 'DeviceIMSIInfo.imsiNumber') ok('IMSI-1');
      else if (key === 'StoragePlugin.save') pendingSaves.push(() => ok('OK'));
      else if (answers[key]) ok(answers[key](args));
    },
  };
  resetBridge(host);
  return {
    calls,
    /** Lets every native save answer. */
    answerSaves() {
      for (const answer of pendingSaves.splice(0)) answer();
    },
  };
}

/** Configures the build, draws a layout's markup and makes the page's popup box work. */
export function loginPage(settings: Record<string, unknown> = {}) {
  localStorage.clear();
  sessionStorage.clear();
  resetShellState();
  loadConfiguration({ ...BUILD, ...settings } as ApplicationSettings);
  workOutLayoutSettings();
  setloginLayoutHTML();
  addOperations(popupOperations);
  addFeatures(networkStatusOperations);
  registerLoginPageHooks(() => new parseSCHEMA());
  document.body.className = 'bodycolorslash';
  document.body.innerHTML = '<div id="loginContainer"><img id="splashDIV" class="logicalDisp" alt=""></div>';
}

/** Puts a layout entry into the container, as drawing does. */
export function drawEntry(key: LoginLayoutKey) {
  document.getElementById('loginContainer')!.innerHTML = config.loginLayouts[key];
}

export interface CapturedRequest {
  pairs: Array<{ name: string; value: string }>;
  url: string;
  isPost: boolean;
  success: (text: string, extra: unknown) => void;
  failure: (extra: unknown) => void;
  extra: unknown;
  body: string;
}

/** Captures the requests handed to the request routine instead of sending them. */
export function captureRequests(): CapturedRequest[] {
  const sent: CapturedRequest[] = [];
  $commonLibraryFn.invokeAPI = vi.fn((pairs, url, isPost, success, failure, extra, body) => {
    sent.push({ pairs, url, isPost, success, failure, extra, body: body ?? '' });
  }) as never;
  return sent;
}

/** The codes and texts given to the popup box, in order (the box itself still works). */
export function watchPopup() {
  const shown: unknown[][] = [];
  const real = popupOperations.loadPOPUP;
  $commonLibraryFn.loadPOPUP = (...args: unknown[]) => {
    shown.push(args);
    real(...(args as Parameters<typeof real>));
  };
  return {
    shown,
    /** The text argument of each call. */
    texts: () => shown.map((args) => args[1]),
    content: () => document.getElementById('popup_content')?.textContent ?? '',
  };
}

/** A login object as the page makes it once the tables are open. */
export function newLogin(): processLogin {
  const login = new processLogin();
  shellState.login = login;
  login.initLogin();
  return login;
}

export function type(id: string, value: string) {
  (document.getElementById(id) as HTMLInputElement).value = value;
}
