// What the login page's login and the main page's background re-login share: the address of the login
// request, what a successful reply writes into a session record, and the report of a failed login step.
import { $commonLibraryFn } from '../commonLibrary';
import { config } from '../config/config';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { identityQuery } from '../requests/identity';
import { storedLoginTime } from './loginDates';
import { applySettings, present } from './loginReply';
import { encipherPassword } from './password';
import type { SessionRecord } from './types';

/** The login request's address; the server's own separators stay, the values are percent-encoded. */
export function loginAddress(user: string, applicationId: unknown): string {
  return config.LOGIN_API + identityQuery(user, applicationId);
}

/** The password is kept enciphered only; without a pass phrase it is not kept at all. */
export function keepPassword(record: SessionRecord, password: string): void {
  const kept = encipherPassword(password);
  if (kept === undefined) delete record.PASSWORD;
  else record.PASSWORD = kept;
}

/**
 * Writes a successful reply (already checked) into the record: the user and the password sent, the
 * user's code and the login key of the reply, the time of the login, the mark of a successful login and
 * then every setting of the server, in their fixed order.
 */
export function writeSuccessfulReply(
  record: SessionRecord,
  reply: any,
  user: string,
  password: string,
  now: Date = new Date(),
): void {
  record.USERID = user;
  keepPassword(record, password);
  if (present(reply.details.useridcode)) record.USERID_CODE = reply.details.useridcode;
  else delete record.USERID_CODE;
  if (present(reply.response.userloginkey)) record.USER_LOGIN_KEY = reply.response.userloginkey;
  else delete record.USER_LOGIN_KEY;
  record.LAST_LOGIN = storedLoginTime(now);
  record.AUTH = 'Y';
  applySettings(record, reply);
}

/** Reports a failed login step: to the user in the popup box and, by its name, to the debug log. */
export function logLoginError(failure: unknown, fnName: string): void {
  try {
    $commonLibraryFn.loadPOPUP(false, config.loginLayout === 'none' ? 'MSG40' : 'MSG35');
  } catch {
    // the popup box reports its own failures
  }
  konsole.log('Error at Fn: ' + fnName + '  Error Description:: ' + failureText(failure));
}
