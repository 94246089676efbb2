// The login object of the login page: it loads the session record `APP_INFO`, restores the remembered
// form, checks what the user typed, sends the login request and reads its reply. After a successful
// reply the hand-over (./loginHandOver) takes the attempt on to the main page.
//
// Nothing of the password, the login key, the session record or the reply goes to the debug log.
import { exec } from '../../platform/bridge';
import { getCurrentPosition } from '../../platform/geolocation';
import { openSystemBrowser } from '../../platform/systemBrowser';
import { $commonLibraryFn } from '../commonLibrary';
import { config } from '../config/config';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { rawMarkup, setMarkup } from '../markup/markup';
import { askDeviceIdentifiers } from '../native/deviceIdentifiers';
import { popupText } from '../popup/popup';
import type { RequestPair } from '../requests/request';
import { shellState } from '../state';
import { localStorageFn } from '../storage/localStorageFn';
import type { Value } from '../tables/qlrStorage';
import { DB_Check } from '../tables/tableStorage';
import { activityRecord } from './activityRecord';
import { loginTimeDisplay, storedLoginTime } from './loginDates';
import { bindButtonFeedback, bindFocusFeedback, bindTickBoxes } from './loginFeedback';
import { loginHandOver, writeBackAndMove } from './loginHandOver';
import { isLayoutNone } from './loginLayouts';
import {
  asksForUpdate,
  checkSuccessReply,
  holdsWords,
  isText,
  present,
  replyStatus,
  sameLetters,
} from './loginReply';
import { decipherPassword } from './password';
import { keepPassword, loginAddress, logLoginError, writeSuccessfulReply } from './sessionSettings';
import type { AttemptRecord, LoginObject, SessionRecord } from './types';

export { MAIN_PAGE } from './loginHandOver';
export type { AttemptRecord, SessionRecord } from './types';

function element<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function inputValue(id: string): string {
  const el = element<HTMLInputElement>(id);
  return el && typeof el.value === 'string' ? el.value : '';
}

function setInputValue(id: string, value: string): void {
  const el = element<HTMLInputElement>(id);
  if (el) el.value = value;
}

/** Whether a request header can carry the text: bytes only, without NUL, CR or LF. */
function headerCarries(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff || code === 0 || code === 10 || code === 13) return false;
  }
  return true;
}

class CredentialsNotSendable extends Error {
  override name = 'CredentialsNotSendable';
}

// ---- the login object ----

export class processLogin implements LoginObject {
  /** This page's copy of the session record. */
  APP_INFO: SessionRecord = {};
  /** The build number the request sends and the update question compares. */
  heldBuildVersion: string | undefined;
  /** Whether a session record was stored when `initLogin` ran. */
  hadSessionRecord = false;
  // the attempt in flight ends on this page by itself when its request times out
  private attemptTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.selectedState();
  }

  // ---- hand-over (./loginHandOver) ----

  getSchema(schemaPath: unknown, dataSources: unknown, schemaVersion: unknown): void {
    loginHandOver.getSchema.call(this, schemaPath, dataSources, schemaVersion);
  }

  successSchema(schemaText: string, dataSources: unknown): void {
    loginHandOver.successSchema.call(this, schemaText, dataSources);
  }

  errorSchema(): void {
    loginHandOver.errorSchema.call(this);
  }

  parseDataSource(dataSources: unknown): void {
    loginHandOver.parseDataSource.call(this, dataSources);
  }

  storeDataSource(rows: Value[][], index: number): void {
    loginHandOver.storeDataSource.call(this, rows, index);
  }

  errorLogin(attempt: AttemptRecord): void {
    this.stopAttemptTimer();
    this.cancelNoAnswerTimer();
    loginHandOver.errorLogin.call(this, attempt);
  }

  doLoginOffline(attempt: AttemptRecord): void {
    loginHandOver.doLoginOffline.call(this, attempt);
  }

  clearDatainFaliureAttempts(): void {
    loginHandOver.clearDatainFaliureAttempts.call(this);
  }

  /** The attempt has ended on this page; the next Login tap may start another. */
  endAttempt(): void {
    this.stopAttemptTimer();
    shellState.loginInFlight = false;
  }

  private stopAttemptTimer(): void {
    clearTimeout(this.attemptTimer);
    this.attemptTimer = undefined;
  }

  // ---- start ----

  initLogin(): void {
    try {
      const stored = new localStorageFn().getDataFromLocalStorage('APP_INFO');
      this.hadSessionRecord = !!stored && typeof stored === 'object';
      this.APP_INFO = this.hadSessionRecord ? stored : {};
      if (this.hadSessionRecord) {
        const cb = new localStorageFn().getDataFromLocalStorage('CB_VERSION');
        this.heldBuildVersion =
          this.buildNumberSetting() ?? (cb === null || cb === undefined ? undefined : String(cb));
      } else {
        this.heldBuildVersion = this.buildNumberSetting();
      }
      this.rememberMe();
    } catch (e) {
      konsole.log('Error at Fn: initLogin  Error Description:: ' + failureText(e));
      $commonLibraryFn.loadPOPUP(false, 'MSG41');
      return;
    }
    try {
      if (present(this.APP_INFO.LAST_LOGIN)) DB_Check();
    } catch (e) {
      konsole.log('Error at Fn: DB_Check  Error Description:: ' + failureText(e));
    }
    this.lastUserLoginTime();
  }

  /** Restores the remembered form state into the form now drawn. */
  rememberMe(): void {
    const block = element('rememverMeId');
    if (config.doRememberMe === 'false') {
      block?.classList.add('logicalDisp');
      return;
    }
    block?.classList.remove('logicalDisp');
    const record = this.APP_INFO;
    if (record.REMEMBER_ME !== 'Y') return;
    const box = element('rememberme');
    box?.classList.remove('mob-checkbox-uncheck');
    box?.classList.add('mob-checkbox');
    if (!present(record.USERID)) return;
    if (!config.encPsw) {
      // without a pass phrase no password was stored: the user name alone comes back
      setInputValue('username', String(record.USERID));
      return;
    }
    if (!present(record.PASSWORD)) return;
    const password = decipherPassword(record.PASSWORD);
    if (password === undefined || password === '') return;
    setInputValue('username', String(record.USERID));
    setInputValue('password', password);
  }

  /** Shows the time of the last login in the footer; a failure here is ignored. */
  lastUserLoginTime(): void {
    try {
      const last = this.APP_INFO.LAST_LOGIN;
      if (!present(last)) return;
      const status = config.showstatus;
      if (isText(status) && status.toLowerCase() === 'false') return;
      const line = element('last_login');
      // made from numbers and month names alone, its superscript being markup; read here rather than
      // through getLoginDateTime, whose failure report a last login that cannot be read must not show
      if (line)
        setMarkup(line, rawMarkup('Last Login : <b>' + loginTimeDisplay(String(last), new Date()) + '</b>'));
    } catch {
      // the line stays as it was
    }
  }

  /** What a form drawn after this object was made needs: feedback, remembered state, last login. */
  restoreForm(): void {
    try {
      bindFocusFeedback();
      this.rememberMe();
    } catch (e) {
      konsole.log('Error at Fn: rememberMe  Error Description:: ' + failureText(e));
    }
    this.lastUserLoginTime();
  }

  private buildNumberSetting(): string | undefined {
    const setting = config.appBuildVersion;
    return setting === undefined || setting === null || setting === '' ? undefined : String(setting);
  }

  // ---- the attempt ----

  doLogin(): void {
    if (shellState.loginInFlight) return;
    try {
      // with encryption on and no pass phrase nothing of the login could be stored, so none is sent
      if (shellState.encryptionRequired && !config.encPsw) {
        konsole.log('doLogin: encryption is on and no pass phrase (encPsw) is configured');
        $commonLibraryFn.loadPOPUP(false, 'MSG49');
        return;
      }
      const none = isLayoutNone();
      let user = none ? '' : inputValue('username').trim();
      const password = none ? '' : inputValue('password').trim();
      const own = this.buildNumberSetting();
      if (own !== undefined) this.heldBuildVersion = own;

      // a request header carries bytes only, so such credentials could never be sent
      const userMissing = user === '' || user === 'Username' || !headerCarries(user);
      const passwordMissing = password === '' || password === 'Password' || !headerCarries(password);
      // layout "none" logs in silently with empty credentials
      if (!none && (userMissing || passwordMissing)) {
        $commonLibraryFn.loadPOPUP(
          false,
          userMissing && passwordMissing ? 'MSG01' : userMissing ? 'MSG01A' : 'MSG01B',
        );
        return;
      }

      if (none) {
        if (present(this.APP_INFO.REGISTRATION_KEY)) user = String(this.APP_INFO.REGISTRATION_KEY);
        if (!headerCarries(user)) throw new CredentialsNotSendable('the registration key cannot be sent');
        if (sameLetters(this.APP_INFO.LOGIN_INVOKE, 'y')) {
          // the main page repeats the login in the background
          shellState.loginInFlight = true;
          writeBackAndMove(this, 'doLogin');
          return;
        }
      }

      shellState.loginInFlight = true;
      if (none) {
        this.cancelNoAnswerTimer();
        shellState.loginTimeoutVar = setTimeout(() => {
          shellState.loginTimeoutVar = undefined;
          $commonLibraryFn.loadPOPUP(false, 'MSG13');
        }, config.loginTimerLoader);
      } else {
        $commonLibraryFn.loadPOPUP(true, 'MSG02');
      }

      this.APP_INFO.REMEMBER_ME = element('rememberme')?.classList.contains('mob-checkbox') ? 'Y' : 'N';
      const identifiers = askDeviceIdentifiers();
      const attempt: AttemptRecord = {
        USERID: user,
        PASSWORD: password,
        TIMESTAMP: Date.now(),
        LAT: '',
        LNG: '',
      };

      getCurrentPosition(
        (fix) => {
          attempt.LAT = fix.latitude;
          attempt.LNG = fix.longitude;
          shellState.GPS_Tracker = {
            Latitude: fix.latitude,
            Longitude: fix.longitude,
            Timestamp: attempt.TIMESTAMP,
          };
          new localStorageFn().setDataInLocalStorage('GPS_TRACKER', JSON.stringify(shellState.GPS_Tracker));
          this.sendLogin(attempt, identifiers);
        },
        () => this.sendLogin(attempt, identifiers),
        { maximumAge: 5000, timeout: 7000, enableHighAccuracy: true },
      );
    } catch (e) {
      this.logError(e, 'doLogin');
      this.endAttempt();
    }
  }

  private sendLogin(attempt: AttemptRecord, identifiers: { imei: string; imsi: string }): void {
    try {
      const url = loginAddress(attempt.USERID, config.applicationId);
      shellState.LOGIN_API_FINAL = url;
      const msisdn = shellState.userMSISDN;
      const pairs: RequestPair[] = [
        { name: 'useridcode', value: attempt.USERID },
        { name: 'password', value: attempt.PASSWORD },
        { name: 'schemaverno', value: '0.0.0.0' },
        { name: 'buildverno', value: this.heldBuildVersion ?? '' },
        { name: 'applicationid', value: String(config.applicationId ?? '') },
        { name: 'imei', value: identifiers.imei ?? '' },
        msisdn ? { name: 'msisdn', value: msisdn } : { name: 'imsi', value: identifiers.imsi ?? '' },
      ];
      const body = activityRecord('login', attempt.LAT, attempt.LNG, attempt.TIMESTAMP);
      // the request routine answers neither callback after its time-out, which ends the attempt; armed
      // first, because a request that cannot be made fails before `invokeAPI` returns
      this.stopAttemptTimer();
      this.attemptTimer = setTimeout(() => {
        this.attemptTimer = undefined;
        this.cancelNoAnswerTimer();
        shellState.loginInFlight = false;
      }, config.timeoutValue);
      $commonLibraryFn.invokeAPI(
        pairs,
        url,
        true,
        (text: string, extra: AttemptRecord) => this.successLogin(text, extra),
        (extra: AttemptRecord) => this.errorLogin(extra),
        attempt,
        body,
      );
    } catch (e) {
      this.logError(e, 'doLogin');
      this.endAttempt();
    }
  }

  private cancelNoAnswerTimer(): void {
    clearTimeout(shellState.loginTimeoutVar);
    shellState.loginTimeoutVar = undefined;
  }

  // ---- the reply ----

  successLogin(responseText: string, attempt: AttemptRecord): void {
    this.stopAttemptTimer();
    this.cancelNoAnswerTimer();
    let goesOn = false;
    try {
      const reply = JSON.parse(responseText);
      if (!present(reply)) {
        $commonLibraryFn.loadPOPUP(false, 'MSG08');
      } else {
        const status = replyStatus(reply);
        if (sameLetters(status, 'success')) goesOn = this.acceptReply(reply, attempt);
        else if (sameLetters(status, 'failure')) this.refuse(reply, attempt);
        else $commonLibraryFn.loadPOPUP(false, 'MSG07');
      }
    } catch (e) {
      this.logError(e, 'successLogin');
    }
    if (!goesOn) this.endAttempt();
  }

  /** A successful reply; true while the attempt goes on (schema step or the update question). */
  private acceptReply(reply: any, attempt: AttemptRecord): boolean {
    checkSuccessReply(reply);
    const record = this.APP_INFO;
    const store = new localStorageFn();
    const msisdn = shellState.userMSISDN;
    if (msisdn) {
      store.setDataInLocalStorage('USER_MSISDN', msisdn);
      exec('StoragePlugin', 'save', ['MSISDN', msisdn], noop, noop);
    }
    exec(
      'StoragePlugin',
      'save',
      ['USERNAME', attempt.USERID],
      () => exec('RegisterPush', 'register', [''], noop, noop),
      noop,
    );
    writeSuccessfulReply(record, reply, attempt.USERID, attempt.PASSWORD);
    store.setDataInLocalStorage('APP_INFO', record);

    const setup = reply.setup;
    const installer = config.application_build_download_path;
    const held = this.heldBuildVersion;
    if (!asksForUpdate(installer, held, setup.buildversion)) {
      store.setDataInLocalStorage('CB_VERSION', setup.buildversion);
      this.getSchema(setup.schemapath, reply.data, setup.schemaversion);
      return true;
    }
    this.askForUpdate(reply, installer);
    return true;
  }

  private askForUpdate(reply: any, installer: string): void {
    const message = holdsWords(reply.response.message) ? popupText(reply.response.message) : 'MSG05';
    $commonLibraryFn.loadPOPUP(false, message, false, true, 'YES', 'NO');
    const setup = reply.setup;
    element('leftBtn')?.addEventListener('click', () => {
      try {
        new localStorageFn().setDataInLocalStorage('CB_VERSION', setup.buildversion);
        setTimeout(() => {
          try {
            openSystemBrowser(installer);
          } catch (e) {
            konsole.log(
              'Error at Fn: successLogin  Error Description:: ' + failureText(e, 'installer not opened'),
            );
          }
        }, 500);
      } catch (e) {
        this.logError(e, 'successLogin');
      }
      this.endAttempt();
    });
    element('rightBtn')?.addEventListener('click', () => {
      try {
        this.getSchema(setup.schemapath, reply.data, setup.schemaversion);
      } catch (e) {
        this.logError(e, 'successLogin');
        this.endAttempt();
      }
    });
  }

  private refuse(reply: any, attempt: AttemptRecord): void {
    shellState.failureLoginCount = (shellState.failureLoginCount ?? 0) + 1;
    const message = reply.response.message;
    $commonLibraryFn.loadPOPUP(false, holdsWords(message) ? popupText(message) : 'MSG06');
    const record = this.APP_INFO;
    record.USERID = attempt.USERID;
    keepPassword(record, attempt.PASSWORD);
    record.LAST_LOGIN = this.getLoginDateTime('', true);
    record.AUTH = 'N';
    new localStorageFn().setDataInLocalStorage('APP_INFO', record);
    const limit = present(reply.response.failurecount) ? Number(reply.response.failurecount) : 3;
    if (shellState.failureLoginCount === limit) this.clearDatainFaliureAttempts();
  }

  // ---- layout J ----

  doGetMsisdnAndProceed(): void {
    try {
      const number = inputValue('user_msisdn').trim();
      if (number === '') {
        $commonLibraryFn.loadPOPUP(false, 'MSG44');
        return;
      }
      if (!/^[0-9]{10}$/.test(number)) {
        $commonLibraryFn.loadPOPUP(false, 'MSG45');
        return;
      }
      shellState.userMSISDN = number;
      const section = element('login_credentials_section');
      // the login layouts are the app's own markup
      if (section) setMarkup(section, rawMarkup(config.loginLayouts.layout_j_2));
      this.rememberMe();
      bindTickBoxes();
      bindButtonFeedback(section ?? document);
      this.lastUserLoginTime();
    } catch (e) {
      this.logError(e, 'doGetMsisdnAndProceed');
    }
  }

  // ---- shared with the main page ----

  /** The present time as MM/DD/YYYY HH:MM:SS (flag set), or the display text of a stored time. */
  getLoginDateTime(dateText: string, isLastLogin?: boolean): string {
    try {
      const now = new Date();
      return isLastLogin ? storedLoginTime(now) : loginTimeDisplay(dateText, now);
    } catch (e) {
      this.logError(e, 'getLoginDateTime');
      return '';
    }
  }

  /** Reports a failed login step to the user and the debug log. */
  logError(failure: unknown, fnName: string): void {
    logLoginError(failure, fnName);
  }

  /** Focus and touch feedback of the page as it is now. */
  selectedState(): void {
    bindFocusFeedback();
    bindButtonFeedback(document, true);
  }
}

function noop(): void {}
