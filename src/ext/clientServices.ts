// The retail client's own services, each a per-app setting: form-encoded POSTs with a 30000 ms
// time-out, and the store look-ups by pincode, POSTs with the pincode in the query, a JSON content
// type, an empty body and no time-out of their own. Each answers the reply text of a status 200;
// any other status, a failure or the time-out rejects. Reply texts never reach the debug log.
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';

export const SERVICE_TIMEOUT = 30000;

function address(setting: string): string {
  const url = (config as unknown as Record<string, unknown>)[setting];
  if (typeof url !== 'string' || url === '') throw new Error('no address is configured for ' + setting);
  return url;
}

async function replyText(response: Response): Promise<string> {
  if (response.status !== 200) throw new Error('the service answered status ' + response.status);
  return response.text();
}

/** Posts the fields as a form to the service of the setting, with the headers given. */
export function postForm(
  setting: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<string> {
  try {
    return postFormTo(address(setting), fields, headers);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Posts the fields as a form to the service at `baseUrl` followed by the path. */
export function postBaseForm(
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<string> {
  try {
    return postFormTo(address('baseUrl') + path, fields, headers);
  } catch (e) {
    return Promise.reject(e);
  }
}

function postFormTo(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string>,
): Promise<string> {
  try {
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort?.abort();
        reject(new Error('no answer in ' + SERVICE_TIMEOUT + ' ms'));
      }, SERVICE_TIMEOUT);
    });
    const sent = fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(fields).toString(),
      signal: abort?.signal,
    }).then(replyText);
    return Promise.race([sent, timedOut]).finally(() => clearTimeout(timer));
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Asks the look-up service of the setting about a pincode. */
export function postPincodeQuery(setting: string, pincode: string): Promise<string> {
  try {
    return fetch(address(setting) + '?pincode=' + encodeURIComponent(pincode), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '',
    }).then(replyText);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The first record of an answer's `data` list, if it has one. */
export function firstDataRecord(answer: unknown): Record<string, unknown> | undefined {
  const data = (answer as { data?: unknown } | null)?.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : undefined;
}

/**
 * Keeps a store status answer under `storemanegerinfo` (the never-written `storemanegerinfo2` goes);
 * with `needsRecord`, only an answer whose `data` has a first record. Answers the answer kept.
 */
export function keepStoreStatus(text: string, needsRecord = false): unknown {
  try {
    const answer: unknown = JSON.parse(text);
    if (needsRecord && !firstDataRecord(answer)) return undefined;
    window.localStorage.removeItem('storemanegerinfo2');
    window.localStorage.setItem('storemanegerinfo', JSON.stringify(answer));
    return answer;
  } catch (e) {
    konsole.log('in getStoreStatus()->error message:' + failureText(e));
    return undefined;
  }
}

/** The first record of the store status kept under `storemanegerinfo`, if it can be read. */
export function storedStoreRecord(): Record<string, unknown> | undefined {
  try {
    return firstDataRecord(JSON.parse(window.localStorage.getItem('storemanegerinfo') ?? 'null'));
  } catch {
    return undefined;
  }
}

/** Logs a failed service request by the operation's name. */
export function logServiceFailure(fn: string): (e: unknown) => void {
  return (e) => konsole.log('in ' + fn + '()->error message:' + failureText(e));
}
