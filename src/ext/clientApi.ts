// The client API call: the extension's one route to the platform's generic API handler. The caller
// gives an XML fragment of parameters (each element one value, `apiid` naming the API); each is sent
// again, typed and escaped once, in the standard request body, with the standard identity headers.
// A success with data goes to the caller's callback unparsed, with the busy box left for it to close;
// a refusal shows the server's message (else "MSG07") and its Ok calls the error callback; every other
// end closes the busy box or shows "MSG07", and calls nothing.
//
// Reply texts and request bodies never reach the debug log.
import { sessionRecord } from '../display/tableReads';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { escapeXmlAttribute, escapeXmlText, isXmlName } from '../shell/markup/escape';
import { popupText } from '../shell/popup/popup';
import { requestIdentity } from '../shell/requests/identity';
import { extState } from './state';

const GENERIC_API_PATH = '/Handlers/APIHandler.ashx';

/** No answer in this time ends the call with "MSG07"; a later answer is ignored. */
export const CLIENT_API_TIMEOUT = 30000;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function logFailure(e: unknown, context?: string): void {
  konsole.log('error in invokeApiBrenviks:' + failureText(e, context));
}

class UnusableReply extends Error {
  override name = 'UnusableReply';
}

/** Each top-level element of the fragment again, typed, holding its text; throws when it is not XML. */
function clientEntries(params: string): string {
  const doc = new DOMParser().parseFromString('<params>' + params + '</params>', 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement)
    throw new SyntaxError('the parameters are not XML');
  let entries = '';
  for (const child of Array.from(doc.documentElement.children)) {
    const name = child.tagName;
    if (!isXmlName(name)) throw new SyntaxError('a parameter name is not an XML name');
    const type = name === 'apiid' ? 'constant' : 'text';
    entries += `<${name} type ="${type}">${escapeXmlText(child.textContent ?? '')}</${name}>`;
  }
  return entries;
}

/** The request body of one call: the parameters at the present screen, stamped `time` twice. */
export function clientApiBody(params: unknown, screenId: unknown, time: number): string {
  const stamp = String(time);
  return (
    `<?xml version="1.0" ?><screen id="${escapeXmlAttribute(screenId)}" >` +
    `<obj timestamp="${stamp}" transactionid="${stamp}">${clientEntries(text(params))}</obj></screen>`
  );
}

function refused(reply: Record<string, unknown>, errorCall: unknown): void {
  $commonLibraryFn.closePOPUP();
  const message = text(reply.errormsg);
  $commonLibraryFn.loadPOPUP(false, message.trim() === '' ? 'MSG07' : popupText(message));
  document.getElementById('leftBtn')?.addEventListener(
    'click',
    () => {
      try {
        if (typeof errorCall === 'function') errorCall();
      } catch (e) {
        logFailure(e, 'the error callback failed');
      }
    },
    { once: true },
  );
}

function answer(replyText: string, successCall: unknown, errorCall: unknown): void {
  let reply: unknown;
  try {
    reply = JSON.parse(replyText);
  } catch (e) {
    throw new UnusableReply(failureText(e, 'the reply is not JSON'));
  }
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    throw new UnusableReply('the reply is not an object');
  const record = reply as Record<string, unknown>;
  if (typeof record.status !== 'string') throw new UnusableReply('the reply has no status');
  if (record.status.toLowerCase() !== 'success') {
    refused(record, errorCall);
    return;
  }
  if (!Array.isArray(record.data) || record.data.length === 0)
    throw new UnusableReply('the reply has no data');
  // the busy box stays: the callback closes it or shows its own message
  try {
    if (typeof successCall === 'function') successCall(replyText);
  } catch (e) {
    logFailure(e, 'the success callback failed');
  }
}

export function invokeApiBrenviks(params: unknown, successCall?: unknown, errorCall?: unknown): void {
  try {
    // read and reset at once, so that a suppression never passes to another call
    const busy = extState.showBrenvLoder;
    extState.showBrenvLoder = true;
    if (busy) $commonLibraryFn.loadPOPUP(true);
    const time = Date.now();
    let body: string;
    try {
      body = clientApiBody(params, $commonLibraryFn.presentScreenId, time);
    } catch (e) {
      logFailure(e);
      if (busy) $commonLibraryFn.closePOPUP();
      return;
    }
    // a list keeps the identity headers in their order
    const headers: Array<[string, string]> = [['Content-Type', 'text/xml']];
    for (const pair of requestIdentity(sessionRecord())) headers.push([pair.name, pair.value]);
    const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
    let ended = false;
    const timer = setTimeout(() => {
      ended = true;
      abort?.abort();
      $commonLibraryFn.loadPOPUP(false, 'MSG07');
    }, CLIENT_API_TIMEOUT);
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      clearTimeout(timer);
      return true;
    };
    fetch(text(config.loginApi) + GENERIC_API_PATH, {
      method: 'POST',
      headers,
      body,
      signal: abort?.signal,
    })
      .then(async (response) => {
        if (ended) return;
        if (response.status !== 200) {
          end();
          $commonLibraryFn.loadPOPUP(false, 'MSG07');
          return;
        }
        const replyText = await response.text();
        if (!end()) return;
        try {
          answer(replyText, successCall, errorCall);
        } catch (e) {
          logFailure(e, e instanceof UnusableReply ? e.message : undefined);
          $commonLibraryFn.closePOPUP();
        }
      })
      .catch((e: unknown) => {
        if (!end()) return;
        logFailure(e, 'no answer');
        $commonLibraryFn.loadPOPUP(false, 'MSG07');
      });
  } catch (e) {
    logFailure(e);
  }
}
