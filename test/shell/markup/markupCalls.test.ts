/*
 * Follows a tap call from handler text to the function it runs. The text is read into a name and
 * literal arguments, setDataMarkup draws the markup with the call held in data attributes, and a
 * click or Enter then looks the name up on window. The tests publish their functions there, so
 * each must be deleted again afterwards. Links drawn the same way go to window.open instead of
 * navigating.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readMarkupCall } from '../../../src/shell/markup/markupCalls';
import { setDataMarkup } from '../../../src/shell/markup/sanitize';

const win = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete win.hideMap;
  delete win.$commonLibraryFn;
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

/**
 * The element joins the body before it is filled, so events from its content bubble up to the
 * document.
 */
function holder(markup: string): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  setDataMarkup(el, markup);
  return el;
}

describe('a tap handler of data markup', () => {
  it.each([
    ['hideMap()', { name: 'hideMap', args: [] }],
    [` $commonLibraryFn.setDAY_DATE ( ) ; `, { name: '$commonLibraryFn.setDAY_DATE', args: [] }],
    [
      `initialize('12.5', -3.25, "map", this)`,
      { name: 'initialize', args: ['12.5', -3.25, 'map', { this: true }] },
    ],
    ['addToCart(1)', null],
    ['hideMap(); hideMap()', null],
    ['hideMap(x)', null],
    [`hideMap('a' + 'b')`, null],
    [`hideMap('it\\'s')`, null],
    ['hideMap()()', null],
    ['window.hideMap()', null],
  ])('%s', (text, call) => {
    // The text is taken whole or refused whole: two calls in a row give null, not the first call.
    // Quoted '12.5' stays a string while -3.25 becomes a number, and the word this becomes a
    // marker object, as no element is known yet.
    expect(readMarkupCall(text)).toEqual(call);
  });

  it('runs the published name with its arguments, the element standing for `this`', () => {
    const setDay = vi.fn();
    win.$commonLibraryFn = { setDAY_DATE: setDay };
    const el = holder(`<span onclick="$commonLibraryFn.setDAY_DATE('x', 7, this)">go</span>`);
    const span = el.querySelector('span') as HTMLElement;
    span.click();
    // A span has no key handling of its own, so the second of the two counted calls depends on the
    // Enter support.
    span.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(setDay).toHaveBeenCalledTimes(2);
    expect(setDay).toHaveBeenCalledWith('x', 7, span);
    // The function must be called as a method of its object; a detached call would lose this.
    expect(setDay.mock.contexts[0]).toBe(win.$commonLibraryFn);
  });

  it('runs nothing for a call the page has not published, or one changed on the page', () => {
    const hide = vi.fn();
    const el = holder('<b onclick="hideMap()">x</b>');
    (el.querySelector('b') as HTMLElement).click(); // not published yet: only logged
    win.hideMap = hide;
    // By now hideMap is published, so a click that still ran the call first drawn would be caught
    // by the check below.
    el.querySelector('b')?.setAttribute('data-markup-call', 'alert');
    (el.querySelector('b') as HTMLElement).click();
    expect(hide).not.toHaveBeenCalled();
  });
});

describe('a link of data markup', () => {
  it('opens a web address in the system browser and leaves the web view where it is', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const link = holder('<p>Read <a href="https://news.example/a">more</a></p>').querySelector(
      'a',
    ) as HTMLElement;
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://news.example/a', '_blank', 'noopener');
  });

  it("leaves the page's own links alone", () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Draws some data markup first, so the page's own link, which lies outside that holder, is
    // tested after setDataMarkup has run.
    holder('x');
    const own = document.createElement('a');
    own.href = '#top';
    document.body.append(own);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    own.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
