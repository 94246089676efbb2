/*
 * Checks how outgoing addresses are built, vetted and opened. Calls, messages, mails and files end
 * in one shared opener, which a spy replaces before each test of the first group, so the final
 * address can be read without leaving the page. The system browser takes a window as an argument
 * and is tested with a fake one. Script and data addresses are refused before anything opens, and
 * a download's file name is taken from its address under rules of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mailComposer } from '../../src/platform/mailComposer';
import {
  AddressRefused,
  addressOpener,
  checkWebAddress,
  downloadFileName,
  openAddress,
} from '../../src/platform/openAddress';
import { callService } from '../../src/platform/services/call';
import { fileOpenerService } from '../../src/platform/services/fileOpener';
import { smsService } from '../../src/platform/services/sms';
import { openSystemBrowser } from '../../src/platform/systemBrowser';

let opened: ReturnType<typeof vi.spyOn>;

/**
 * Calls one action and then runs the pending timers, so an answer given on a timer is already
 * recorded on return. It needs the fake timers set up in the first group.
 */
function run(
  service: Record<string, (a: unknown[], s: (v?: unknown) => void, e: (v?: unknown) => void) => void>,
  action: string,
  args: unknown[],
) {
  const success = vi.fn();
  const error = vi.fn();
  service[action](args, success, error);
  vi.runAllTimers();
  return { success, error };
}

describe('services that open an address', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The empty body keeps the test page from navigating while the address is still recorded.
    opened = vi.spyOn(addressOpener, 'open').mockImplementation(() => {});
  });

  // The rows hold functions, not results, because the table is built before beforeEach has put the
  // spy and the fake timers in place. In the expected addresses a space becomes %20, # becomes %23
  // and & becomes %26, while the plus of a phone number stays.
  it.each([
    ['a call', () => run(callService(), 'call', ['+91 98765 43210']), 'tel:+91%2098765%2043210'],
    [
      'an SMS',
      () => run(smsService(), 'ACTION_SEND_SMS', ['9876543210', 'Order #7 & more', 'INTENT']),
      'sms:9876543210?body=Order%20%237%20%26%20more',
    ],
    ['a file', () => run(fileOpenerService(), 'openFile', ['file:///d/report.pdf']), 'file:///d/report.pdf'],
  ])('opens %s and answers success', (_, send, address) => {
    const { success } = send();
    expect(opened).toHaveBeenCalledExactlyOnceWith(address);
    expect(success).toHaveBeenCalledOnce();
  });

  // Each part is encoded by itself, so the & in the subject and the = in the body cannot be taken
  // for separators: "x=1?" becomes x%3D1%3F.
  it('opens a mail as a mailto: address with its parts encoded', () => {
    const success = vi.fn();
    mailComposer.start(
      { action: 'send', type: 'text/html', extras: { to: 'a@b.test', subject: 'Hi & bye', body: 'x=1?' } },
      success,
      () => {},
    );
    expect(opened).toHaveBeenCalledWith('mailto:a%40b.test?subject=Hi%20%26%20bye&body=x%3D1%3F');
    expect(success).toHaveBeenCalledOnce();
  });

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    // the address parser drops tabs and line breaks anywhere and control characters in front
    ['java\tscript:alert(1)'],
    ['jav\nascript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    [''],
  ])('refuses to open %j, in the file opener and in the system browser', (address) => {
    // The opener throws, while the file service turns the same refusal into its error callback, so
    // both ways are checked.
    expect(() => openAddress(address)).toThrow(AddressRefused);
    const { error } = run(fileOpenerService(), 'openFile', [address]);
    expect(error).toHaveBeenCalledOnce();
    expect(opened).not.toHaveBeenCalled();
    const win = { open: vi.fn() } as unknown as Window;
    expect(() => openSystemBrowser(address, win)).toThrow(AddressRefused);
    // The window must stay untouched, which means the check runs before the open call.
    expect(win.open).not.toHaveBeenCalled();
  });

  it('opens a web address in the system browser: a new tab, or "_system" under a host bridge', () => {
    const win = { open: vi.fn() } as unknown as Window & { nativeBridge?: unknown };
    openSystemBrowser('https://installer.test/app.apk', win);
    // Added to the same window between the two calls, so the bridge has to be looked for at each
    // opening and not remembered from the first.
    win.nativeBridge = {};
    openSystemBrowser('https://installer.test/app.apk', win);
    expect(vi.mocked(win.open).mock.calls.map((call) => call[1])).toEqual(['_blank', '_system']);
  });

  // A number made only of spaces counts as missing.
  it('answers an error for a call without a number', () => {
    expect(run(callService(), 'call', ['  ']).error).toHaveBeenCalledWith('no number to call');
  });

  // The scheme is compared without regard to case, and an address without a scheme passes because
  // it resolves against the page's own web address. An empty address is refused although it would
  // resolve as well.
  it.each([
    ['https://shop.test/a?b=1', true],
    ['http://shop.test/', true],
    ['HTTPS://shop.test/', true],
    ['page.html', true],
    ['ftp://shop.test/file', false],
    ['tel:123', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['', false],
  ])('takes %j as a web address: %s', (address, web) => {
    const check = () => checkWebAddress(address.replace('\\t', '\t'));
    if (web) expect(check).not.toThrow();
    else expect(check).toThrow(AddressRefused);
  });
});

describe('the file name of a download', () => {
  // The name is whatever follows the last slash of the whole address, query included, so
  // "plan.pdf?v=2&s=a/b" gives "b". It is returned as written, with 100%25.pdf keeping its escape.
  // For the check the escapes count as decoded: %2E%2E is refused like "..", and an encoded slash,
  // backslash or line break like the plain character.
  it.each([
    ['https://x.example/docs/plan.pdf', 'plan.pdf'],
    ['https://x.example/docs/plan.pdf?v=2&s=a/b', 'b'],
    ['https://x.example/get?file=plan.pdf', 'get?file=plan.pdf'],
    ['https://x.example/docs/100%25.pdf', '100%25.pdf'],
    ['https://x.example/docs/', undefined],
    ['https://x.example/docs/.', undefined],
    ['https://x.example/docs/..', undefined],
    ['https://x.example/docs/%2E%2E', undefined],
    ['https://x.example/docs/a%2F..%2Fb', undefined],
    ['https://x.example/docs/a\\..\\b', undefined],
    ['https://x.example/docs/a%5Cb', undefined],
    ['https://x.example/docs/a%0Ab', undefined],
    ['https://x.example/docs/a\u0007b', undefined],
  ])('of %s is %s', (address, name) => {
    // The call is wrapped in a function so that expect can catch the throw.
    if (name === undefined) expect(() => downloadFileName(address)).toThrow(AddressRefused);
    else expect(downloadFileName(address)).toBe(name);
  });
});
