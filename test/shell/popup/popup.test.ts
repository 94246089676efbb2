import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyCartGoesHome } from '../../../src/ext/cartRule';
import { extState, resetExtState } from '../../../src/ext/state';
import { $commonLibraryFn, addOperations, freshNavigationState } from '../../../src/shell/commonLibrary';
import { loadConfiguration } from '../../../src/shell/config/config';
import { resetPopupHooks, setPopupHooks } from '../../../src/shell/popup/closeRules';
import { isPopupOpen, POPUP_BOX_HTML, popupOperations } from '../../../src/shell/popup/popup';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const shown = (el: HTMLElement) => el.style.display !== 'none';

function seen() {
  const left = $('leftBtn');
  const right = $('rightBtn');
  return {
    spinner: $('popup_content').querySelectorAll('.spinner > .spinner-blade').length,
    text: $('popup_content').textContent,
    left: shown(left) ? left.textContent : null,
    right: shown(right) ? right.textContent : null,
  };
}

const load = (...args: Parameters<typeof $commonLibraryFn.loadPOPUP>) => $commonLibraryFn.loadPOPUP(...args);

describe('popup box', () => {
  beforeEach(() => {
    loadConfiguration({});
    resetExtState();
    Object.assign($commonLibraryFn, freshNavigationState());
    addOperations(popupOperations);
    document.body.innerHTML = `<div id="container"><input id="field"></div>${POPUP_BOX_HTML}`;
  });
  afterEach(() => {
    $commonLibraryFn.closePOPUP();
  });

  it.each([
    ['busy, no text', [true], { spinner: 12, text: 'Please Wait...', left: null, right: 'Cancel' }],
    ['busy with a code', [true, 'MSG02'], { spinner: 12, text: 'Loading...', left: null, right: 'Cancel' }],
    ['a message', [false, 'Saved.'], { spinner: 0, text: 'Saved.', left: 'Ok', right: null }],
    ['a message code', [false, 'MSG31'], { spinner: 0, text: 'Request Timeout.', left: 'Ok', right: null }],
    [
      'a text that starts with MSG but is no code',
      [false, 'MSG from the server'],
      {
        spinner: 0,
        text: 'There seems to be a technical problem. Please try later.',
        left: 'Ok',
        right: null,
      },
    ],
    ['a code in small letters', [false, 'msg31'], { spinner: 0, text: 'msg31', left: 'Ok', right: null }],
    [
      'a yes/no question',
      [false, 'Update?', false, true, 'YES', 'NO'],
      { spinner: 0, text: 'Update?', left: 'YES', right: 'NO' },
    ],
    [
      'hide-left and show-right',
      [false, 'T', true, true],
      { spinner: 0, text: 'T', left: null, right: 'Cancel' },
    ],
    [
      'hide-left, show-right, labels Ok and Ok',
      [false, 'T', true, true, 'Ok', 'Ok'],
      { spinner: 0, text: 'T', left: null, right: 'Ok' },
    ],
    ['empty labels', [false, 'T', false, false, '', ''], { spinner: 0, text: 'T', left: 'Ok', right: null }],
    [
      'a right label alone',
      [false, 'T', false, false, undefined, 'Later'],
      { spinner: 0, text: 'T', left: 'Ok', right: 'Later' },
    ],
    [
      'a text with its own buttons and the hide-left flag',
      [false, 'Sure?<button id="own">Yes</button>', true],
      { spinner: 0, text: 'Sure?Yes', left: null, right: null },
    ],
  ] as const)('shows %s', (_, args, expected) => {
    load(...(args as unknown as Parameters<typeof load>));
    expect(seen()).toEqual(expected);
    expect(isPopupOpen()).toBe(true);
  });

  it('inserts the text as markup, so callers can bring their own buttons', () => {
    load(false, 'Sure?<button id="own">Yes</button>', true);
    expect($('popup_content').querySelector('#own')).not.toBeNull();
  });

  it('opens over a disabled screen, focuses its first input, and closes enabling the screen again', () => {
    load(false, 'Code: <input id="code">', true, true);
    expect($('popup-container').style.display).toBe('block');
    expect($('container').hasAttribute('disabled')).toBe(true);
    expect(document.activeElement?.id).toBe('code');
    $commonLibraryFn.closePOPUP();
    expect(isPopupOpen()).toBe(false);
    expect($('popup-container').style.display).toBe('none');
    expect($('container').hasAttribute('disabled')).toBe(false);
  });

  describe('buttons', () => {
    it('closes the box before the handlers a caller bound, which run in binding order', () => {
      load(false, 'Update?', false, true, 'YES', 'NO');
      const order: string[] = [];
      $('leftBtn').addEventListener('click', () => order.push(`first, open: ${isPopupOpen()}`));
      $('leftBtn').onclick = () => order.push('second');
      $('leftBtn').click();
      expect(order).toEqual(['first, open: false', 'second']);
    });

    it.each([
      ['a busy box', () => load(true)],
      ['a plain message', () => load(false, 'Done.')],
    ])('drops the handlers bound to a question when %s follows it', (_, next) => {
      load(false, 'Update?', false, true, 'YES', 'NO');
      const answered = vi.fn();
      $('leftBtn').addEventListener('click', answered);
      $('rightBtn').addEventListener('click', answered);
      next();
      for (const id of ['leftBtn', 'rightBtn']) if (shown($(id))) $(id).click();
      expect(answered).not.toHaveBeenCalled();
      expect(isPopupOpen()).toBe(false);
    });

    it('lets a bound handler open the box again with a new message', () => {
      load(false, 'Print another copy?', false, true, 'YES', 'NO');
      $('rightBtn').addEventListener('click', () => load(false, 'Your print is done successfully.'));
      $('rightBtn').click();
      expect(isPopupOpen()).toBe(true);
      expect(seen()).toMatchObject({ text: 'Your print is done successfully.', left: 'Ok', right: null });
      $('leftBtn').click();
      expect(isPopupOpen()).toBe(false);
    });
  });

  describe('the retail cart screen', () => {
    // the rule the pages register at start
    beforeEach(() => setPopupHooks({ closeRule: emptyCartGoesHome }));
    afterEach(() => resetPopupHooks());

    it.each([
      ['with an empty cart, box open', 'SCRN0000006637', [], true, true],
      ['with an empty cart, box closed', 'SCRN0000006637', [], false, true],
      ['with items in the cart', 'SCRN0000006637', [{ id: 1 }], true, false],
      ['another screen with an empty cart', 'SCRN0000000001', [], true, false],
    ])('%s: a close goes home only when the cart is empty', (_, screen, cart, open, home) => {
      const goHomeFn = vi.fn();
      $commonLibraryFn.goHomeFn = goHomeFn;
      $commonLibraryFn.presentScreenId = screen;
      extState.wishListDom = cart;
      if (open) load(true);
      $commonLibraryFn.closePOPUP();
      expect(goHomeFn).toHaveBeenCalledTimes(home ? 1 : 0);
      expect(isPopupOpen()).toBe(false);
    });
  });

  it('changes nothing on a page that holds no box', () => {
    document.body.innerHTML = '<div id="container"></div>';
    const before = document.body.innerHTML;
    load(false, 'Hello');
    $commonLibraryFn.closePOPUP();
    expect(document.body.innerHTML).toBe(before);
  });

  it('logs a failure inside and keeps what the box showed', () => {
    loadConfiguration({ displayConsole: true } as never);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    load(false, 'Before');
    vi.spyOn(Element.prototype, 'replaceWith').mockImplementation(() => {
      throw new Error('broken page');
    });
    load(false, 'After');
    expect(log).toHaveBeenCalledWith('in loadPOPUP()->error message:Error');
    expect(seen().text).toBe('Before');
  });

  it('is the box the main page carries', () => {
    const page = readFileSync(resolve(import.meta.dirname, '../../../mHTML/container.html'), 'utf8');
    const squeeze = (html: string) => html.replace(/>\s+</g, '><');
    expect(squeeze(page)).toContain(squeeze(POPUP_BOX_HTML));
  });
});
