// The login object of the login page: it loads the session record `APP_INFO`, restores the remembered
// form, checks what the user typed, sends the login request and reads its reply. After a successful
// reply the hand-over (./loginHandOver) takes the attempt on to the main page.
//
// Nothing of the password, the login key, the session record or the reply goes to the debug log.
import { exec } from '../../platform/bridge';
import { getCurrentPosition } from '../../platform/geolocation';
import { goToPage } from '../../platform/navigation';
import { openSystemBrowser } from '../../platform/systemBrowser';
import { $commonLibraryFn, type RequestPair } from '../commonLibrary';
import { config } from '../config/config';
import { konsole } from '../debug/konsole';
import { askDeviceIdentifiers } from '../native/deviceIdentifiers';
import { shellState } from '../state';
import { decipher, encipher } from '../storage/cipher';
import { localStorageFn } from '../storage/localStorageFn';
import { DB_Check } from '../tables/tableStorage';
import { loginHandOver } from './loginHandOver';
import { escapeMarkup, isLayoutNone } from './loginLayouts';

/** What one login attempt hands to both outcomes of its request. */
export interface AttemptRecord {
  USERID: string;
  /** held in memory only */
  PASSWORD: string;
  TIMESTAMP: number;
  LAT: number | string;
  LNG: number | string;
}

export type SessionRecord = Record<string, any>;

export const MAIN_PAGE = 'mHTML/container.html';

const MONTHS = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

// ---- small readers ----

/** A reply value counts as present when it is neither missing nor null, false, 0 or the empty text. */
function present(value: unknown): boolean {
  return !!value;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function holdsWords(value: unknown): value is string {
  return isText(value) && value.trim() !== '';
}

function sameLetters(value: unknown, expected: string): boolean {
  return isText(value) && value.toLowerCase() === expected;
}

function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return isText(value) && value.trim() !== '' && Number.isFinite(Number(value));
}

/** The leading whole number of a build number; NaN when it has none. */
function leadingWholeNumber(value: unknown): number {
  const match = /^\s*(\d+)/.exec(String(value ?? ''));
  return match ? Number(match[1]) : Number.NaN;
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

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

/** A failure's text for the debug log: a parse failure quotes what it failed on, so only its name. */
export function failureDescription(failure: unknown): string {
  if (failure instanceof SyntaxError) return failure.name;
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

class LoginReplyUnfit extends Error {
  constructor(what: string) {
    super('the login reply ' + what);
    this.name = 'LoginReplyUnfit';
  }
}

/** A successful reply must carry these before anything of it is stored. */
function checkSuccessReply(reply: any): void {
  const setup = reply.setup;
  if (!present(setup)) throw new LoginReplyUnfit('has no setup');
  if (!present(setup.sync)) throw new LoginReplyUnfit('has no setup.sync');
  if (!present(setup.gps)) throw new LoginReplyUnfit('has no setup.gps');
  if (!present(reply.details)) throw new LoginReplyUnfit('has no details');
  const notification = setup.notification;
  if (present(notification)) {
    if (!isText(notification.status)) throw new LoginReplyUnfit('has a notification status that is no text');
    if (sameLetters(notification.status, 'y')) {
      if (!present(notification.params)) throw new LoginReplyUnfit('has no notification params');
      if (!present(notification.params.action)) throw new LoginReplyUnfit('has no notification action');
    }
  }
  if (present(setup.timeout) && !isText(setup.timeout.status))
    throw new LoginReplyUnfit('has a timeout status that is no text');
  if (present(setup.header)) {
    for (const item of HEADER_ITEMS) {
      if (!present(setup.header[item])) throw new LoginReplyUnfit('has no header.' + item);
    }
  }
  if (present(setup.mobilereg) && present(setup.mobilereg.regallow) && !isText(setup.mobilereg.regallow))
    throw new LoginReplyUnfit('has a regallow that is no text');
}

const HEADER_ITEMS = ['back', 'home', 'title', 'notification', 'logout', 'sync'] as const;

/** Writes the server's settings of a successful reply into the record, in the fixed order. */
function applySettings(record: SessionRecord, reply: any): void {
  const setup = reply.setup;
  const put = (key: string, value: unknown, otherwise: unknown) => {
    record[key] = present(value) ? value : otherwise;
  };
  const putOrRemove = (key: string, value: unknown) => {
    if (present(value)) record[key] = value;
    else delete record[key];
  };
  const number = (key: string, value: unknown) => {
    record[key] = present(value) && readsAsNumber(value) ? value : 0;
  };

  const sync = setup.sync;
  put('SYNC_STATUS', sync.status, 'N');
  put('AUTO_SYNC', sync.autosync, 'N');
  number('SYNC_INTERVAL', sync.interval);
  put('SYNC_PATH', sync.api, '');
  put('FORM_SUBMISSION_API', setup.formapi, '');
  put('IMAGE_SUBMISSION_API', setup.imageapi, '');

  const gps = setup.gps;
  putOrRemove('GPS_STATUS', gps.status);
  putOrRemove('GPS_PATH', gps.api);
  putOrRemove('GPS_INTERVALS', gps.interval);
  if (!present(gps.mininterval)) record.GPS_MININTERVALS = '';
  else putOrRemove('GPS_MININTERVALS', gps.minintervals);

  const notification = setup.notification;
  if (present(notification)) {
    put('NOTIFICATION_STATUS', notification.status, 'N');
    if (sameLetters(notification.status, 'y')) {
      const params = notification.params;
      const action = params.action;
      put('NOTIFICATION_AUTO_UPDATE', notification.autoupdate, '');
      number('NOTIFICATION_INTERVAL', notification.interval);
      put('NOTIFICATION_PATH', notification.api, '');
      put('NOTIFICATION_RETURN_PATH', notification.notifyread, '');
      put('NOTIFICATION_SOURCE_ID', notification.sourceid, '');
      put('NOTIFICATION_PARAMS_DISPLAY', params.display, '');
      put('NOTIFICATION_PARAMS_ID', params.id, '');
      put('NOTIFICATION_PARAMS_ACTIONKEY', params.actionkey, '');
      put('NOTIFICATION_ACTION_TYPE', action.type, '');
      put('NOTIFICATION_ACTION_SCREENID', action.screenid, '');
      put('NOTIFICATION_ACTION_APIID', action.apiid, '');
      put('NOTIFICATION_ACTION_PARAM', action.param, '');
      if (record.NOTIFICATION_PARAMS_ACTIONKEY === '_checkout') record.NOTIFICATION_CHECKOUT = 'Y';
    }
  }

  put('APP_NAME', setup.name, '');

  const timeout = setup.timeout;
  if (present(timeout)) {
    put('AUTO_LOGOUT', timeout.status, '');
    if (sameLetters(timeout.status, 'y')) {
      put('AUTO_LOGOUT_PROMPT', timeout.popup, '');
      put('AUTO_LOGOUT_TIMER', timeout.interval, '');
    }
  }

  const header = setup.header;
  const headerKeys: Record<(typeof HEADER_ITEMS)[number], string> = {
    back: 'HEADER_BACK',
    home: 'HEADER_HOME',
    title: 'HEADER_TITLE',
    notification: 'HEADER_NOTIFICATION',
    logout: 'HEADER_LOGOUT',
    sync: 'HEADER_SYNC',
  };
  for (const item of ['back', 'home', 'title', 'notification', 'logout', 'sync'] as const) {
    const key = headerKeys[item];
    if (present(header)) put(key, header[item].display, '');
    else record[key] = item === 'notification' ? 'gone' : 'visible';
  }
  if (present(setup.headerparam)) record.HEADER_PARAMS = setup.headerparam;

  const reg = setup.mobilereg;
  if (present(reg)) {
    // registration once done stays done, whatever later replies say
    if (record.REGISTER_ALLOWED !== 'no')
      record.REGISTER_ALLOWED = present(reg.regallow) ? String(reg.regallow).toLowerCase() : 'no';
    put('REGISTER_WORKFLOW_ID', reg.regworkflow, '');
    put('REGISTER_SCREEN_ID', reg.regscreen, '');
    put('REGISTER_USERID_CONTROl', reg.reguserid, '');
    put('REGISTER_PASSWORD_CONTROL', reg.regpassword, '');
  }
  if (present(setup.homescreen)) record.HOME_SCREEN = setup.homescreen;
  put('OFFLINE_REQ', setup.enableoffline, 'y');
  put('LOGIN_INVOKE', setup.show_prev_val, 'n');
  if (present(reply.service)) put('GPS_PLUGIN_INFO', reply.service.location, '');
}

// ---- page feedback ----

const boundFeedback = new WeakSet<Element>();

/** Touch feedback of the buttons: dimmed while a touch is on them. */
export function bindButtonFeedback(root: ParentNode = document, alsoOnMove = false): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('.mob-btn-bg'))) {
    const key = alsoOnMove ? 'move' : 'plain';
    const marked = el.dataset.touchFeedback ?? '';
    if (marked.includes(key)) continue;
    el.dataset.touchFeedback = marked + key;
    el.addEventListener('touchstart', () => {
      el.style.opacity = '0.2';
    });
    const restore = () => {
      el.style.opacity = '1';
    };
    el.addEventListener('touchend', restore);
    if (alsoOnMove) {
      el.addEventListener('touchcancel', restore);
      el.addEventListener('touchmove', restore);
    }
  }
}

/** Tick boxes swap their ticked and unticked class on each tap. */
export function bindTickBoxes(root: ParentNode = document): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('.mob-checkbox, .mob-checkbox-uncheck'))) {
    if (boundFeedback.has(el)) continue;
    boundFeedback.add(el);
    el.addEventListener('click', () => {
      const ticked = el.classList.contains('mob-checkbox');
      el.classList.toggle('mob-checkbox', !ticked);
      el.classList.toggle('mob-checkbox-uncheck', ticked);
    });
  }
}

function bindFocusFeedback(root: ParentNode = document): void {
  for (const input of Array.from(root.querySelectorAll<HTMLElement>('input'))) {
    if (boundFeedback.has(input)) continue;
    boundFeedback.add(input);
    const holder = () => (input.parentElement?.tagName === 'DIV' ? input.parentElement : null);
    input.addEventListener('focus', () => holder()?.classList.add('selected-border'));
    input.addEventListener('blur', () => holder()?.classList.remove('selected-border'));
  }
}

// ---- the login object ----

export class processLogin {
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

  errorLogin(attempt: AttemptRecord): void {
    this.stopAttemptTimer();
    this.cancelNoAnswerTimer();
    loginHandOver.errorLogin.call(this, attempt);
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
      konsole.log('Error at Fn: initLogin  Error Description:: ' + failureDescription(e));
      $commonLibraryFn.loadPOPUP(false, 'MSG41');
      return;
    }
    try {
      if (present(this.APP_INFO.LAST_LOGIN)) DB_Check();
    } catch (e) {
      konsole.log('Error at Fn: DB_Check  Error Description:: ' + failureDescription(e));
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
    const password = decipher(String(record.PASSWORD), config.encPsw);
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
      // the display text is made here from numbers and month names; its superscript is markup
      if (line) line.innerHTML = 'Last Login : <b>' + this.getLoginDateTime(String(last)) + '</b>';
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
      konsole.log('Error at Fn: rememberMe  Error Description:: ' + failureDescription(e));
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
      const none = isLayoutNone();
      let user = none ? '' : inputValue('username').trim();
      const password = none ? '' : inputValue('password').trim();
      const own = this.buildNumberSetting();
      if (own !== undefined) this.heldBuildVersion = own;

      const userMissing = user === '' || user === 'Username';
      const passwordMissing = password === '' || password === 'Password';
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
        if (sameLetters(this.APP_INFO.LOGIN_INVOKE, 'y')) {
          // the main page repeats the login in the background
          shellState.loginInFlight = true;
          const tableSet = shellState.tableStorage;
          if (!tableSet) throw new Error('the tables are not open');
          tableSet.commitCallback = () => goToPage(MAIN_PAGE);
          tableSet.commitAllTable();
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
      const url =
        config.LOGIN_API +
        '?useridcode:' +
        encodeURIComponent(attempt.USERID) +
        '&applicationid:' +
        encodeURIComponent(String(config.applicationId ?? ''));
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
      const body =
        '<obj><activity>login</activity>' +
        `<lat>${escapeMarkup(attempt.LAT)}</lat><lng>${escapeMarkup(attempt.LNG)}</lng>` +
        `<time>${attempt.TIMESTAMP}</time></obj>`;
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
        const status = reply.response?.status;
        if (present(status) && !isText(status)) throw new LoginReplyUnfit('has a status that is no text');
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
    record.USERID = attempt.USERID;
    exec(
      'StoragePlugin',
      'save',
      ['USERNAME', attempt.USERID],
      () => exec('RegisterPush', 'register', [''], noop, noop),
      noop,
    );
    this.putPassword(attempt.PASSWORD);
    if (present(reply.details.useridcode)) record.USERID_CODE = reply.details.useridcode;
    else delete record.USERID_CODE;
    if (present(reply.response.userloginkey)) record.USER_LOGIN_KEY = reply.response.userloginkey;
    else delete record.USER_LOGIN_KEY;
    record.LAST_LOGIN = this.getLoginDateTime('', true);
    record.AUTH = 'Y';
    applySettings(record, reply);
    store.setDataInLocalStorage('APP_INFO', record);

    const setup = reply.setup;
    const installer = config.application_build_download_path;
    const held = this.heldBuildVersion;
    const ask =
      isText(installer) &&
      installer !== '' &&
      held !== undefined &&
      !(leadingWholeNumber(held) >= leadingWholeNumber(setup.buildversion));
    if (!ask) {
      store.setDataInLocalStorage('CB_VERSION', setup.buildversion);
      this.getSchema(setup.schemapath, reply.data, setup.schemaversion);
      return true;
    }
    this.askForUpdate(reply, installer);
    return true;
  }

  private askForUpdate(reply: any, installer: string): void {
    const message = holdsWords(reply.response.message) ? escapeMarkup(reply.response.message) : 'MSG05';
    $commonLibraryFn.loadPOPUP(false, message, false, true, 'YES', 'NO');
    const setup = reply.setup;
    element('leftBtn')?.addEventListener('click', () => {
      try {
        new localStorageFn().setDataInLocalStorage('CB_VERSION', setup.buildversion);
        setTimeout(() => openSystemBrowser(installer), 500);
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
    $commonLibraryFn.loadPOPUP(false, holdsWords(message) ? escapeMarkup(message) : 'MSG06');
    const record = this.APP_INFO;
    record.USERID = attempt.USERID;
    this.putPassword(attempt.PASSWORD);
    record.LAST_LOGIN = this.getLoginDateTime('', true);
    record.AUTH = 'N';
    new localStorageFn().setDataInLocalStorage('APP_INFO', record);
    const limit = present(reply.response.failurecount) ? Number(reply.response.failurecount) : 3;
    if (shellState.failureLoginCount === limit) this.clearDatainFaliureAttempts();
  }

  /** The password is kept enciphered only; without a pass phrase it is not kept at all. */
  private putPassword(password: string): void {
    if (config.encPsw) this.APP_INFO.PASSWORD = encipher(password, config.encPsw);
    else delete this.APP_INFO.PASSWORD;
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
      if (section) section.innerHTML = config.loginLayouts.layout_j_2;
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
      if (isLastLogin) {
        return (
          `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()} ` +
          `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
        );
      }
      const when = readLocalDateTime(dateText);
      if (
        when.getDate() === now.getDate() &&
        when.getMonth() === now.getMonth() &&
        when.getFullYear() === now.getFullYear()
      ) {
        const hours = when.getHours();
        return `${hours % 12 === 0 ? 12 : hours % 12}:${two(when.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
      }
      const day = when.getDate();
      return `${day}<sup>${ordinalSuffix(day)}</sup> ${MONTHS[when.getMonth()]} ${when.getFullYear()}`;
    } catch (e) {
      this.logError(e, 'getLoginDateTime');
      return '';
    }
  }

  /** Reports a failed login step to the user and the debug log. */
  logError(failure: unknown, fnName: string): void {
    try {
      $commonLibraryFn.loadPOPUP(false, config.loginLayout === 'none' ? 'MSG40' : 'MSG35');
    } catch {
      // the popup box reports its own failures
    }
    konsole.log('Error at Fn: ' + fnName + '  Error Description:: ' + failureDescription(failure));
  }

  /** Focus and touch feedback of the page as it is now. */
  selectedState(): void {
    bindFocusFeedback();
    bindButtonFeedback(document, true);
  }
}

function noop(): void {}

function ordinalSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

class DateUnreadable extends Error {
  constructor() {
    super('the stored time does not read as a date');
    this.name = 'DateUnreadable';
  }
}

/** Reads MM/DD/YYYY HH:MM:SS (the form the login stores) as a local time; other forms as the platform reads them. */
function readLocalDateTime(text: string): Date {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
  const when = match
    ? new Date(
        Number(match[3]),
        Number(match[1]) - 1,
        Number(match[2]),
        Number(match[4] ?? 0),
        Number(match[5] ?? 0),
        Number(match[6] ?? 0),
      )
    : new Date(text);
  if (Number.isNaN(when.getTime())) throw new DateUnreadable();
  return when;
}
