import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIENT_API_TIMEOUT, invokeApiBrenviks } from '../../src/ext/clientApi';
import { decodeBase64, getUserId } from '../../src/ext/loginKey';
import { extState, resetExtState } from '../../src/ext/state';
import { $commonLibraryFn, addOperations } from '../../src/shell/commonLibrary';
import { loadConfiguration } from '../../src/shell/config/config';
import { POPUP_BOX_HTML, popupOperations } from '../../src/shell/popup/popup';

const SESSION = { USERID_CODE: 'USR01', COMPANY_ID: 'COM01', APP_ID: 'APP01', USER_LOGIN_KEY: 'LK-1' };
const MSG07 = 'We are unable to process your request at this moment. Please try again.';

const popupText = () => document.getElementById('popup_content')?.textContent ?? '';
const popupOpen = () => document.getElementById('popup-container')?.style.display !== 'none';
const logged = () =>
  (console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.map((c) => String(c[0]));

function respond(status: number, body: string) {
  const fetch = vi.fn(async (..._args: unknown[]) => new Response(body, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

beforeEach(() => {
  vi.useFakeTimers();
  loadConfiguration({ loginApi: 'http://srv.test', displayConsole: true } as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.innerHTML = '<div id="container"></div>' + POPUP_BOX_HTML;
  localStorage.clear();
  localStorage.setItem('APP_INFO', JSON.stringify(SESSION));
  resetExtState();
  addOperations(popupOperations);
  $commonLibraryFn.presentScreenId = 'SCRN0000006616';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the client API call', () => {
  it('posts the fragment, typed and escaped once, to the generic handler with the identity in order', async () => {
    vi.setSystemTime(1_700_000_000_123);
    const fetch = respond(200, '{"status":"success","data":[{"sourceid":"S","obj":[]}]}');
    invokeApiBrenviks(
      '<categoryid>12</categoryid><subcategoryid/><apiid>1154</apiid><name>Rum &amp; &lt;Cola&gt;</name>',
      () => {},
      () => {},
    );
    await vi.advanceTimersByTimeAsync(0);
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://srv.test/Handlers/APIHandler.ashx');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual([
      ['Content-Type', 'text/xml'],
      ['userid', 'USR01'],
      ['companyid', 'COM01'],
      ['applicationid', 'APP01'],
      ['userloginkey', 'LK-1'],
    ]);
    expect(init.body).toBe(
      '<?xml version="1.0" ?><screen id="SCRN0000006616" >' +
        '<obj timestamp="1700000000123" transactionid="1700000000123">' +
        '<categoryid type ="text">12</categoryid><subcategoryid type ="text"></subcategoryid>' +
        '<apiid type ="constant">1154</apiid><name type ="text">Rum &amp; &lt;Cola&gt;</name></obj></screen>',
    );
  });

  it('sends an element holding others as its text alone', async () => {
    const fetch = respond(200, '{}');
    invokeApiBrenviks('<q>a<b>b</b>c</q>', () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(String((fetch.mock.calls[0] as [string, RequestInit])[1].body)).toContain(
      '<q type ="text">abc</q>',
    );
  });

  it.each([
    ['not XML', '<apiid>1154</apiid><open>'],
    ['a name that is no XML name', '<apiid>1154</apiid><1a>x</1a>'],
  ])('sends nothing for a fragment that is %s, closes the busy box and logs', async (_name, fragment) => {
    const fetch = respond(200, '{}');
    const success = vi.fn();
    invokeApiBrenviks(fragment, success);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetch).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(popupOpen()).toBe(false);
    expect(logged().some((line) => line.startsWith('error in invokeApiBrenviks:'))).toBe(true);
  });

  it('leaves out the busy box of the one call made right after showBrenvLoder is cleared', () => {
    respond(200, '{}');
    extState.showBrenvLoder = false;
    invokeApiBrenviks('<apiid>1</apiid>', () => {});
    expect(popupOpen()).toBe(false);
    expect(extState.showBrenvLoder).toBe(true);
    invokeApiBrenviks('<apiid>2</apiid>', () => {});
    expect(popupOpen()).toBe(true);
    expect(popupText()).toBe('Please Wait...');
  });

  // busy: the box after the answer, as the user sees it: 'busy' (still the spinner), 'closed', or a message
  it.each([
    [
      '"SUCCESS" with one source',
      200,
      '{"status":"SUCCESS","data":[{"sourceid":"S","obj":[]}]}',
      'success',
      'busy',
    ],
    ['"success" with an empty data list', 200, '{"status":"success","data":[]}', 'none', 'closed'],
    ['"success" without data', 200, '{"status":"success"}', 'none', 'closed'],
    ['a reply without status', 200, '{"data":[{"sourceid":"S"}]}', 'none', 'closed'],
    ['a list, not an object', 200, '[{"status":"success"}]', 'none', 'closed'],
    ['a reply that is not JSON', 200, '<html>busy</html>', 'none', 'closed'],
    [
      'a refusal with its message',
      200,
      '{"status":"failure","errormsg":"Closed today.","data":[]}',
      'none',
      'Closed today.',
    ],
    [
      'a refusal with a blank message',
      200,
      '{"status":"failure","errormsg":"   ","data":[{}]}',
      'none',
      MSG07,
    ],
    [
      'a refusal whose message reads as a code',
      200,
      '{"status":"failure","errormsg":"MSG01","data":[]}',
      'none',
      'MSG01',
    ],
    ['HTTP 500', 500, '', 'none', MSG07],
  ])('%s', async (_name, status, reply, calls, box) => {
    respond(status, reply);
    const success = vi.fn();
    const error = vi.fn();
    invokeApiBrenviks('<apiid>1154</apiid>', success, error);
    await vi.advanceTimersByTimeAsync(0);
    expect(success.mock.calls).toEqual(calls === 'success' ? [[reply]] : []);
    expect(error).not.toHaveBeenCalled();
    if (box === 'busy') expect([popupOpen(), popupText()]).toEqual([true, 'Please Wait...']);
    else if (box === 'closed') expect(popupOpen()).toBe(false);
    else expect([popupOpen(), popupText()]).toEqual([true, box]);
    // no reply text reaches the log
    expect(logged().join('\n')).not.toContain('busy</html>');
  });

  it('calls the error callback on the Ok of a refusal, once', async () => {
    respond(200, '{"status":"failure","errormsg":"","data":[{}]}');
    const error = vi.fn();
    invokeApiBrenviks('<apiid>1154</apiid>', () => {}, error);
    await vi.advanceTimersByTimeAsync(0);
    expect(error).not.toHaveBeenCalled();
    document.getElementById('leftBtn')?.click();
    expect(error).toHaveBeenCalledExactlyOnceWith();
    expect(popupOpen()).toBe(false);
    document.getElementById('leftBtn')?.click();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('ends with "MSG07" when no answer comes in time, and ignores a later one', async () => {
    let answerLate: (r: Response) => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answerLate = resolve))),
    );
    const success = vi.fn();
    invokeApiBrenviks('<apiid>1154</apiid>', success);
    await vi.advanceTimersByTimeAsync(CLIENT_API_TIMEOUT - 1);
    expect(popupText()).toBe('Please Wait...');
    await vi.advanceTimersByTimeAsync(1);
    expect(popupText()).toBe(MSG07);
    answerLate(new Response('{"status":"success","data":[{}]}', { status: 200 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(success).not.toHaveBeenCalled();
  });

  it('shows "MSG07" when the request fails on its way', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    );
    invokeApiBrenviks('<apiid>1154</apiid>', () => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(popupText()).toBe(MSG07);
  });
});

describe('the user id of the login key', () => {
  const key = (xml: string) => btoa(xml);
  const p = (n: string, v: string) => `<p><n>${n}</n><v>${v}</v></p>`;

  it.each([
    ['one UserID', key(`<d>${p('Name', 'x')}${p('UserID', '42')}</d>`), '42'],
    ['two: the last wins', key(`<d>${p('UserID', '7')}${p('UserID', '8')}</d>`), '8'],
    ['elements without a root, after a declaration', key(`<?xml version="1.0"?>${p('UserID', '9')}`), '9'],
    ['none', key(`<d>${p('User', '5')}</d>`), -1],
    ['a key that is not Base64', 'not base64!', -1],
    ['a key that is not XML', key('<d><p>'), -1],
    ['no key', '', -1],
  ])('%s', (_name, loginKey, id) => {
    localStorage.setItem('APP_INFO', JSON.stringify({ ...SESSION, USER_LOGIN_KEY: loginKey }));
    expect(getUserId()).toBe(id);
    expect(extState.userId).toBe(id);
  });

  it('keeps the id found before when a later key has none', () => {
    localStorage.setItem('APP_INFO', JSON.stringify({ USER_LOGIN_KEY: key(p('UserID', '42')) }));
    getUserId();
    localStorage.setItem('APP_INFO', JSON.stringify({ USER_LOGIN_KEY: key('<d/>') }));
    expect(getUserId()).toBe('42');
  });

  it('decodes Base64 byte by byte, padding giving nothing', () => {
    expect(decodeBase64('QUI=')).toBe('AB');
    expect(decodeBase64('w6k=')).toBe('\u00c3\u00a9');
    expect(decodeBase64('QU=I')).toBe('');
  });
});
