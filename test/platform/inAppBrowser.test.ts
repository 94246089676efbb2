/*
 * Tests a browser window drawn as an iframe over the app, together with the narrow script form it
 * accepts. Opening checks the address, makes the page beneath inert and returns a handle that
 * reports loads and the exit and runs calls inside the framed page. Closing undoes the inertness
 * and silences the handle. The opener can be swapped, and that setting is shared by the whole
 * module, so it is reset after each test along with the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  openInAppBrowser,
  readPageCall,
  ScriptRefused,
  setInAppBrowser,
} from '../../src/platform/inAppBrowser';
import { AddressRefused } from '../../src/platform/openAddress';

/**
 * Looked up anew at each use. It gives null when no window is open, which the cast hides and the
 * refusal tests rely on.
 */
const frame = () => document.querySelector('iframe.inapp-browser-frame') as HTMLIFrameElement;
// jsdom fetches no frame content: it only points the frame's window at the address
const finishLoad = () => frame().dispatchEvent(new Event('load'));

afterEach(() => {
  document.body.innerHTML = '';
  // Called without an argument, this brings back the built-in web window, so a replacement set by
  // one test does not reach the next.
  setInAppBrowser();
});

describe('the script form the web window runs', () => {
  it.each([
    ['_initpage("0042","S\\"1","<b>")', '_initpage', ['0042', 'S"1', '<b>']],
    [' go ( 1 , {"a":[true]} ) ; ', 'go', [1, { a: [true] }]],
    ['$x()', '$x', []],
    ['f("\\u003C/script\\u003E")', 'f', ['</script>']],
  ])('%s calls %s', (code, name, args) => {
    expect(readPageCall(code)).toEqual({ name, args });
  });

  // These fall outside a single call of a plain name with literal arguments: a second statement, a
  // dotted name, a variable as argument, an operator after the call, or no call at all.
  it.each([
    'alert(1);alert(2)',
    'a.b("x")',
    'f(x)',
    'f("x"); g()',
    'f("x") + 1',
    'f',
    '(function(){})()',
    'f(1))(',
  ])('refuses %s', (code) => {
    expect(() => readPageCall(code)).toThrow(ScriptRefused);
  });
});

describe('the web in-app browser window', () => {
  it('shows the page over the app, reports each finished load and runs a call in the page', () => {
    const under = document.createElement('div');
    document.body.append(under);
    const win = openInAppBrowser('/mHTML/localpayment.html', { location: false });
    const loads: string[] = [];
    win.onLoadStop((address) => loads.push(address));

    expect(under.inert).toBe(true);
    expect(document.querySelector('.inapp-browser-address')).toBeNull();
    finishLoad();
    // The relative address is reported in full, resolved against the address of the test page.
    expect(loads).toEqual(['http://localhost:3000/mHTML/localpayment.html']);

    // The called function is looked up by name on the frame's own window, so it has to be put
    // there and not on the test's window.
    const page = frame().contentWindow as unknown as Record<string, unknown>;
    const setUp = vi.fn();
    page._initpage = setUp;
    const done = vi.fn();
    win.executeScript('_initpage("0042","S\'1")', done);
    expect(setUp).toHaveBeenCalledWith('0042', "S'1");
    // An empty argument list means success, since a failure passes an error to the same callback.
    expect(done).toHaveBeenCalledWith();

    // A missing function is reported through the callback. A throw here would fail the test.
    win.executeScript('_missing()', done);
    expect(done).toHaveBeenLastCalledWith(expect.any(ScriptRefused));
  });

  it('shows the address bar with the loaded address when asked', () => {
    openInAppBrowser('https://example.org/a', { location: true });
    const bar = document.querySelector('.inapp-browser-address') as HTMLOutputElement;
    expect(bar.value).toBe('https://example.org/a');
  });

  // The last column is what the exit listener must receive: true when the user closed the window,
  // false when the app did. The first row's function is empty because the test body calls close
  // itself.
  it.each([
    ['by the app', () => {}, false],
    [
      'by its Close button',
      () => (document.querySelector('.inapp-browser-close') as HTMLElement).click(),
      true,
    ],
    [
      'by Escape, which does not reach the page under it',
      () =>
        document
          .querySelector('.inapp-browser-close')
          ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      true,
    ],
  ])('closes once %s, giving the page back', (_, closeIt, byUser) => {
    const under = document.createElement('div');
    document.body.append(under);
    const back = vi.fn();
    // Escape is dispatched on the Close button and bubbles, so this listener would hear it if the
    // window let it through.
    document.addEventListener('keydown', back);
    const win = openInAppBrowser('/x', { location: false });
    const exit = vi.fn();
    win.onExit(exit);
    const loads = vi.fn();
    win.onLoadStop(loads);
    // Kept now because closing takes the frame out of the document, after which frame() finds
    // nothing.
    const lateFrame = frame();
    if (byUser) closeIt();
    else win.close();
    // A repeated close must do nothing, or the exit listener would be called twice.
    win.close();

    expect(exit).toHaveBeenCalledExactlyOnceWith(byUser);
    expect(win.closed).toBe(true);
    expect(document.querySelector('.inapp-browser')).toBeNull();
    expect(under.inert).toBe(false);
    expect(back).not.toHaveBeenCalled();
    // A load that finishes after the close must no longer reach the listener.
    lateFrame.dispatchEvent(new Event('load'));
    expect(loads).not.toHaveBeenCalled();
    const done = vi.fn();
    win.executeScript('f()', done);
    expect(done).toHaveBeenCalledWith(expect.any(ScriptRefused));
    document.removeEventListener('keydown', back);
  });

  // Closing has to restore the earlier state of each element, not simply clear the flag.
  it('leaves an element that was inert before inert after it closes', () => {
    const dialogUnder = document.createElement('div');
    dialogUnder.inert = true;
    document.body.append(dialogUnder);
    openInAppBrowser('/x', { location: false }).close();
    expect(dialogUnder.inert).toBe(true);
  });

  it.each(['javascript:alert(1)', '', 'data:text/html,x'])('refuses to open %j', (address) => {
    expect(() => openInAppBrowser(address, { location: false })).toThrow(AddressRefused);
    // The refusal comes before anything is drawn, so no empty window stays behind.
    expect(frame()).toBeNull();
  });

  it('hands the opening to the browser a shell put in place', () => {
    const open = vi.fn();
    setInAppBrowser({ open });
    openInAppBrowser('/p', { location: true, clearSessionCache: true });
    expect(open).toHaveBeenCalledWith('/p', { location: true, clearSessionCache: true });
    expect(frame()).toBeNull();
  });
});
