import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $commonLibraryFn, addOperations } from '../../../src/shell/commonLibrary';
import { loadConfiguration } from '../../../src/shell/config/config';
import { popupOperations } from '../../../src/shell/popup/popup';
import { POSITION_HANDLER, type RequestPair, requestOperations } from '../../../src/shell/requests/request';
import { resetShellState, shellState } from '../../../src/shell/state';

/** Records what the routine does with its request, in order, and answers when the test says. */
class FakeXhr {
  steps: unknown[][] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  refuseHeader = false;
  open(method: string, url: string, async: boolean) {
    this.steps.push(['open', method, url, async]);
  }
  setRequestHeader(name: string, value: string) {
    if (this.refuseHeader)
      throw new DOMException(`'${value}' is not a valid HTTP header field value.`, 'SyntaxError');
    this.steps.push(['header', name, value]);
  }
  send(...body: unknown[]) {
    this.steps.push(['send', ...body]);
  }
  answer(status: number, text = '') {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
  }
}

const STANDARD: RequestPair[] = [
  { name: 'userid', value: 'U1' },
  { name: 'companyid', value: 'C1' },
  { name: 'applicationid', value: 'AP1' },
  { name: 'userloginkey', value: 'K1' },
];

let xhr: FakeXhr;
let popup: ReturnType<typeof vi.spyOn>;

function send(url: string, options: { post?: boolean; pairs?: unknown; body?: string } = {}) {
  const success = vi.fn();
  const failure = vi.fn();
  $commonLibraryFn.invokeAPI(
    (options.pairs ?? []) as RequestPair[],
    url,
    options.post ?? true,
    success,
    failure,
    'extra',
    options.body,
    'first',
    'second',
    'third',
  );
  return { success, failure };
}

describe('request routine', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    loadConfiguration({});
    resetShellState();
    addOperations(popupOperations);
    addOperations(requestOperations);
    xhr = new FakeXhr();
    vi.spyOn($commonLibraryFn, 'readyAPI').mockImplementation(() => xhr as unknown as XMLHttpRequest);
    popup = vi.spyOn($commonLibraryFn, 'loadPOPUP').mockImplementation(() => {});
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [
      'a POST with the four standard pairs and no body',
      { post: true, pairs: STANDARD },
      [
        ['open', 'POST', 'http://s/api', true],
        ['header', 'Content-Type', 'text/xml'],
        ['header', 'userid', 'U1'],
        ['header', 'companyid', 'C1'],
        ['header', 'applicationid', 'AP1'],
        ['header', 'userloginkey', 'K1'],
        ['send', ''],
      ],
    ],
    [
      'a POST with a body',
      { post: true, pairs: [], body: '<screen id="S1"/>' },
      [
        ['open', 'POST', 'http://s/api', true],
        ['header', 'Content-Type', 'text/xml'],
        ['send', '<screen id="S1"/>'],
      ],
    ],
    ['a GET without pairs', { post: false }, [['open', 'GET', 'http://s/api?rand=0.25', true], ['send']]],
    [
      'a GET with two pairs',
      {
        post: false,
        pairs: [
          { name: 'a', value: '1' },
          { name: 'b', value: '2' },
        ],
      },
      [['open', 'GET', 'http://s/api?a=1&b=2&rand=0.25', true], ['send']],
    ],
  ])('sends %s', (_, options, steps) => {
    send('http://s/api', options);
    expect(xhr.steps).toEqual(steps);
  });

  // after a "#" the pairs would never reach the server
  it.each([
    [
      'continues a query the address has',
      'http://s/api?useridcode:U1',
      'http://s/api?useridcode:U1&q=a%26b%3Dc%20d&rand=0.25',
    ],
    ['puts the query before a fragment', 'http://s/api#top', 'http://s/api?q=a%26b%3Dc%20d&rand=0.25#top'],
    [
      'continues a query before a fragment',
      'http://s/api?x=1#p?y',
      'http://s/api?x=1&q=a%26b%3Dc%20d&rand=0.25#p?y',
    ],
  ])('percent-encodes GET pairs and %s', (_, url, address) => {
    send(url, { post: false, pairs: [{ name: 'q', value: 'a&b=c d' }] });
    expect(xhr.steps[0]).toEqual(['open', 'GET', address, true]);
  });

  it('hands a 200 answer to the success callback with the extra object and the pass-through values', () => {
    const { success, failure } = send('http://s/api');
    xhr.answer(200, '{"status":"success"}');
    expect(success).toHaveBeenCalledExactlyOnceWith(
      '{"status":"success"}',
      'extra',
      'first',
      'second',
      'third',
    );
    expect(failure).not.toHaveBeenCalled();
  });

  it.each([404, 500, 0])('calls only the failure callback for status %i', (status) => {
    const { success, failure } = send('http://s/api');
    xhr.answer(status, 'not found');
    expect(failure).toHaveBeenCalledExactlyOnceWith('extra', 'second');
    expect(success).not.toHaveBeenCalled();
  });

  describe('a request that cannot be prepared', () => {
    it.each([
      ['a pair list that is not a list', 'http://s/api', { name: 'userid', value: 'U1' }],
      ['an empty address', '', []],
    ])('fails at once for %s and never times out', (_, url, pairs) => {
      const { success, failure } = send(url, { pairs });
      expect(failure).toHaveBeenCalledExactlyOnceWith('extra', 'second');
      expect(xhr.steps).toEqual([]);
      vi.advanceTimersByTime(300000);
      expect(popup).not.toHaveBeenCalled();
      expect(success).not.toHaveBeenCalled();
    });

    it('fails at once when the client refuses a header, without logging its value', () => {
      loadConfiguration({ displayConsole: true } as never);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      xhr.refuseHeader = true;
      const { failure } = send('http://s/api?secret-query', {
        pairs: [{ name: 'userloginkey', value: 'secret\nkey' }],
      });
      expect(failure).toHaveBeenCalledExactlyOnceWith('extra', 'second');
      const lines = log.mock.calls.map((c) => String(c[0]));
      expect(lines).toContain('in invokeAPI()->error message:SyntaxError');
      expect(lines.join('\n')).not.toMatch(/secret/);
      vi.advanceTimersByTime(300000);
      expect(popup).not.toHaveBeenCalled();
    });
  });

  it('logs the address up to its query, and never a header value, the body or the reply', () => {
    loadConfiguration({ displayConsole: true } as never);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    send('http://s/Handlers/X.ashx?useridcode:U1', {
      pairs: [{ name: 'password', value: 'hunter2' }],
      body: '<obj>private</obj>',
    });
    xhr.answer(200, 'reply text');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'start invokeAPI()',
      'http://s/Handlers/X.ashx',
      'end invokeAPI()',
    ]);
  });

  it('leaves an exception thrown by a callback to the callback', () => {
    xhr.send = () => xhr.answer(200, 'ok');
    const failure = vi.fn();
    const success = () => {
      throw new Error('callback broke');
    };
    expect(() => $commonLibraryFn.invokeAPI([], 'http://s/api', true, success, failure)).toThrow(
      'callback broke',
    );
    expect(failure).not.toHaveBeenCalled();
  });

  describe('time-out', () => {
    beforeEach(() => {
      loadConfiguration({ timeoutValue: 1000 } as never);
    });

    it('shows the time-out message and drops an answer 1 ms late', () => {
      const { success, failure } = send('http://s/api');
      vi.advanceTimersByTime(1000);
      expect(popup).toHaveBeenCalledExactlyOnceWith(false, 'MSG31');
      vi.advanceTimersByTime(1);
      xhr.answer(200, 'late');
      expect(success).not.toHaveBeenCalled();
      expect(failure).not.toHaveBeenCalled();
    });

    it('runs the callback of an answer 1 ms early and then shows nothing', () => {
      const { success } = send('http://s/api');
      vi.advanceTimersByTime(999);
      xhr.answer(200, 'in time');
      vi.advanceTimersByTime(1);
      expect(success).toHaveBeenCalledOnce();
      expect(popup).not.toHaveBeenCalled();
    });

    it('reads the time-out setting when the request starts', () => {
      loadConfiguration({ timeoutValue: 50 } as never);
      send('http://s/api');
      vi.advanceTimersByTime(50);
      expect(popup).toHaveBeenCalledOnce();
    });

    it.each([
      ['the login request with layout "none"', 'http://s/login', 'none', 'MSG40'],
      ['the login request with layout "None" (compared exactly here)', 'http://s/login', 'None', 'MSG35'],
      ['the login request with a form layout', 'http://s/login', 'Layout_A', 'MSG35'],
      ['another request while a login is in flight', 'http://s/other', 'none', 'MSG31'],
      ['a request while no login address is set', 'http://s/login', 'none', 'MSG31'],
    ])('shows the code for %s', (what, url, layout, code) => {
      if (!what.includes('no login')) shellState.LOGIN_API_FINAL = 'http://s/login';
      send(url);
      // the layout is read when the time-out fires, not when the request starts
      loadConfiguration({ timeoutValue: 1000, loginLayout: layout } as never);
      vi.advanceTimersByTime(1000);
      expect(popup).toHaveBeenCalledExactlyOnceWith(false, code);
    });

    // the login reply names the handler at the platform server this build talks to
    it.each([
      ['the default server', undefined, POSITION_HANDLER],
      [
        "the build's platform server",
        'https://platform.example',
        'https://platform.example/Handlers/GpsInformation.ashx',
      ],
      ['the default server, with the build on another', 'https://platform.example', POSITION_HANDLER],
    ])(
      'never shows a time-out for the position handler at %s, and still hands over its late answer',
      (_, loginApi, url) => {
        loadConfiguration({ loginApi });
        const { success } = send(url);
        vi.advanceTimersByTime(10 * 200000);
        expect(popup).not.toHaveBeenCalled();
        xhr.answer(200, 'ok');
        expect(success).toHaveBeenCalledOnce();
      },
    );

    it('shows the time-out for another handler of the platform server', () => {
      loadConfiguration({ loginApi: 'https://platform.example' });
      send('https://platform.example/Handlers/APIHandler.ashx');
      vi.advanceTimersByTime(200000);
      expect(popup).toHaveBeenCalledExactlyOnceWith(false, 'MSG31');
    });
  });
});
