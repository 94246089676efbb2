// The standard request identity of the main page's requests: the four headers taken from the session
// record, and the suffix some addresses carry. The server's own separators ("?useridcode:",
// "&applicationid:") stay as they are; the values in the suffix are percent-encoded.
import type { SessionRecord } from '../login/types';
import type { RequestPair } from './request';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * `userid`, `companyid`, `applicationid` and, unless left out (the image upload sends three),
 * `userloginkey`, in that order.
 */
export function requestIdentity(record: SessionRecord, withLoginKey = true): RequestPair[] {
  const pairs: RequestPair[] = [
    { name: 'userid', value: text(record.USERID_CODE) },
    { name: 'companyid', value: text(record.COMPANY_ID) },
    { name: 'applicationid', value: text(record.APP_ID) },
  ];
  if (withLoginKey) pairs.push({ name: 'userloginkey', value: text(record.USER_LOGIN_KEY) });
  return pairs;
}

/** "?useridcode:" and the user, "&applicationid:" and the app: the login's and the actions' suffix. */
export function identityQuery(user: unknown, applicationId: unknown): string {
  return (
    '?useridcode:' +
    encodeURIComponent(text(user)) +
    '&applicationid:' +
    encodeURIComponent(text(applicationId))
  );
}

/** The address with the session's identity suffix, built for one request: the address given is kept. */
export function withIdentitySuffix(address: unknown, record: SessionRecord): string {
  return text(address) + identityQuery(record.USERID_CODE, record.APP_ID);
}
