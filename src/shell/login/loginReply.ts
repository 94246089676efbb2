// Reading the login reply: what a successful reply must carry, and the settings it writes into the
// session record. Pure functions of the reply and the record, so they are tested without a page.
import type { SessionRecord } from './types';

/** A reply value counts as present when it is neither missing nor null, false, 0 or the empty text. */
export function present(value: unknown): boolean {
  return !!value;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function holdsWords(value: unknown): value is string {
  return isText(value) && value.trim() !== '';
}

export function sameLetters(value: unknown, expected: string): boolean {
  return isText(value) && value.toLowerCase() === expected;
}

function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return isText(value) && value.trim() !== '' && Number.isFinite(Number(value));
}

/** The leading whole number of a build number; NaN when it has none. */
export function leadingWholeNumber(value: unknown): number {
  const match = /^\s*(\d+)/.exec(String(value ?? ''));
  return match ? Number(match[1]) : Number.NaN;
}

export class LoginReplyUnfit extends Error {
  constructor(what: string) {
    super('the login reply ' + what);
    this.name = 'LoginReplyUnfit';
  }
}

/** A successful reply must carry these before anything of it is stored. */
export function checkSuccessReply(reply: any): void {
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
export function applySettings(record: SessionRecord, reply: any): void {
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

/** The reply's status; a status that is there but no text makes the reply unfit. */
export function replyStatus(reply: any): string | undefined {
  const status = reply?.response?.status;
  if (present(status) && !isText(status)) throw new LoginReplyUnfit('has a status that is no text');
  return isText(status) ? status : undefined;
}

/** Whether the update question is asked: an installer address is set and the held build is older. */
export function asksForUpdate(
  installer: unknown,
  held: string | undefined,
  offered: unknown,
): installer is string {
  return (
    isText(installer) &&
    installer !== '' &&
    held !== undefined &&
    !(leadingWholeNumber(held) >= leadingWholeNumber(offered))
  );
}
