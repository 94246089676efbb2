// The request routine through which the system talks to its servers. One call sends one asynchronous
// request and ends in exactly one of: a callback (the answer), the time-out popup (no answer in time;
// a later answer is dropped), or the failure callback at once (the request could not be prepared). It
// neither retries nor cancels.
import { $commonLibraryFn } from '../commonLibrary';
import { config, DEFAULT_SERVER } from '../config/config';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { defineGroup } from '../memberGroups';
import { shellState } from '../state';

/** A request pair: a header of a POST, a query parameter of a GET. */
export interface RequestPair {
  name: string;
  value: string;
}

export interface RequestOperations {
  invokeAPI(
    pairs: RequestPair[],
    url: string,
    isPost: boolean,
    success: (responseText: string, extra?: any, first?: any, second?: any, third?: any) => void,
    failure: (extra?: any, second?: any) => void,
    extra?: any,
    body?: string,
    first?: any,
    second?: any,
    third?: any,
    /** Told when no answer came in time, after the time-out popup; neither callback runs then. */
    timedOut?: () => void,
  ): void;
  readyAPI(): XMLHttpRequest;
}

declare module '../commonLibrary' {
  interface CommonLibraryFn extends RequestOperations {}
}

/**
 * Whether a header can carry the text: no line break or NUL and no character beyond one byte. The
 * browser refuses the whole request for a header that fails.
 */
export function isHeaderValue(value: string): boolean {
  return /^[^\0\r\n\u0100-\uffff]*$/.test(value);
}

const POSITION_HANDLER_PATH = '/Handlers/GpsInformation.ashx';

/** The platform's position handler: its batches may take as long as they take. */
export const POSITION_HANDLER = DEFAULT_SERVER + POSITION_HANDLER_PATH;

// The login reply names the handler at the platform server this build talks to, which is the
// default server only when the build names none.
function isPositionHandler(url: string): boolean {
  return url === POSITION_HANDLER || url === config.loginApi + POSITION_HANDLER_PATH;
}

/** A failure of our own while preparing; its message is safe to log. */
class RequestNotPrepared extends Error {
  override name = 'RequestNotPrepared';
}

function addressWithoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

// The browser's own messages may quote the address or a header value; only ours go to the log.
function logged(e: unknown): string {
  return failureText(e, e instanceof RequestNotPrepared ? e.message : undefined);
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function randomFraction(): string {
  const r = Math.random();
  // tiny fractions would otherwise print with an exponent
  return r !== 0 && r < 1e-6 ? r.toFixed(20) : String(r);
}

/**
 * The GET address: the pairs percent-encoded as a query (continuing one the URL has), then `rand`,
 * all before a fragment, which the browser never sends.
 */
function getAddress(url: string, pairs: RequestPair[]): string {
  const query = pairs.map(
    (p) => encodeURIComponent(asText(p.name)) + '=' + encodeURIComponent(asText(p.value)),
  );
  query.push('rand=' + randomFraction());
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  let joint = '?';
  if (base.includes('?')) joint = base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joint + query.join('&') + fragment;
}

function timeoutCode(url: string): string {
  const login = shellState.LOGIN_API_FINAL;
  if (login !== undefined && login !== '' && url === login) {
    return config.loginLayout === 'none' ? 'MSG40' : 'MSG35';
  }
  return 'MSG31';
}

export const requestOperations: RequestOperations = {
  readyAPI() {
    return new XMLHttpRequest();
  },

  invokeAPI(pairs, url, isPost, success, failure, extra, body, first, second, third, timedOut) {
    const address = asText(url);
    konsole.log('start invokeAPI()');
    konsole.log(addressWithoutQuery(address));
    const call = { waiting: true, timedOut: false };

    setTimeout(() => {
      if (!call.waiting || address === '' || isPositionHandler(address)) return;
      call.timedOut = true;
      $commonLibraryFn.loadPOPUP(false, timeoutCode(address));
      if (typeof timedOut === 'function') timedOut();
    }, config.timeoutValue);

    const text = asText(body);
    try {
      if (!Array.isArray(pairs)) throw new RequestNotPrepared('the pair list is not a list');
      // an empty address would go to the page itself
      if (address === '') throw new RequestNotPrepared('no address');
      const xhr = $commonLibraryFn.readyAPI();
      xhr.onreadystatechange = () => {
        if (xhr.readyState !== 4) return;
        call.waiting = false;
        const status = xhr.status;
        konsole.log(status === 200 ? 'end invokeAPI()' : 'Failure invokeAPI() httpStatus:' + status);
        if (call.timedOut) return;
        if (status === 200) {
          if (typeof success === 'function') success(xhr.responseText, extra, first, second, third);
        } else if (typeof failure === 'function') {
          failure(extra, second);
        }
      };
      if (isPost) {
        xhr.open('POST', address, true);
        xhr.setRequestHeader('Content-Type', 'text/xml');
        for (const pair of pairs) xhr.setRequestHeader(asText(pair?.name), asText(pair?.value));
        xhr.send(text);
      } else {
        xhr.open('GET', getAddress(address, pairs), true);
        xhr.send();
      }
    } catch (e) {
      // an answer already came, so this was thrown by a callback: that is the callback's own
      if (!call.waiting) throw e;
      call.waiting = false;
      konsole.log('in invokeAPI()->error message:' + logged(e));
      if (typeof failure === 'function') failure(extra, second);
    }
  },
};

export const requestGroup = defineGroup('requests', requestOperations);
