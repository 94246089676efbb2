// Keyboard access to what is tapped: blocks whose tap code binds, compiled icons, and the option spans
// of radios and check boxes, whichever code draws or changes them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { playCheckbox, playRadio } from '../../../src/engine/displayLogic/fieldBehaviours';
import { addOperations } from '../../../src/shell/commonLibrary';
import { keepOptionsAnnounced, keyboardTap } from '../../../src/shell/markup/keyboard';
import { rawMarkup, setMarkup } from '../../../src/shell/markup/markup';

// Several tests reuse ids such as R and C, so leftovers would be found by the next lookup.
// Listeners on the document or on the body itself are not removed by this.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Returns false when a listener cancelled the key, which works because the event is cancelable;
 * bubbling lets listeners higher up the page see it.
 */
const press = (el: Element, key: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

function block(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

describe('a block whose tap code binds', () => {
  // The label is set when the visible text does not serve as the name: plain text needs none
  // (null), a picture lends its alt text, and a given name stands in for the clipped "Ord...".
  it.each([
    ['<div>Orders</div>', undefined, null],
    ['<div><img src="x.png" alt="Close"></div>', undefined, 'Close'],
    ['<div class="actioninner"><span>Ord...</span></div>', 'Order history', 'Order history'],
  ])('%s takes a Tab stop, the button role and its name (%s)', (markup, name, label) => {
    const el = block(markup);
    keyboardTap(el, name === undefined ? {} : { name });
    expect([el.tabIndex, el.getAttribute('role'), el.getAttribute('aria-label')]).toEqual([
      0,
      'button',
      label,
    ]);
  });

  it('is tapped once by Enter and by Space, by its latest tap when drawn again, and not by keys of its inside', () => {
    const el = block('<div>Tile <input id="inner"></div>');
    const first = vi.fn();
    const latest = vi.fn();
    keyboardTap(el, { tap: first });
    keyboardTap(el, { tap: latest });
    // False means the key's default action was cancelled.
    expect(press(el, 'Enter')).toBe(false);
    press(el, ' ');
    press(el, 'a');
    press(el.querySelector('#inner') as Element, 'Enter');
    // The two calls are Enter and Space on the block. The letter and the Enter typed in the inner
    // input add none, and the second keyboardTap replaced the first tap instead of joining it.
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 2]);
  });

  it('without a tap of its own is clicked once by the page-wide listener, which leaves other buttons to their own keys', () => {
    setMarkup(
      document.body,
      rawMarkup('<div id="row">Row</div><span id="own" tabindex="0" role="button">Own keys</span>'),
    );
    const row = document.getElementById('row') as HTMLElement;
    const own = document.getElementById('own') as HTMLElement;
    const clicks = vi.fn();
    row.addEventListener('click', clicks);
    own.addEventListener('click', clicks);
    // Only row is handed to keyboardTap. The other span has the same role and Tab stop from its
    // markup, yet Enter on it must give no click, so the single counted click is the row's.
    keyboardTap(row);
    press(row, 'Enter');
    press(own, 'Enter');
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('leaves native controls as they are', () => {
    const button = block('<button type="button">Go</button>');
    keyboardTap(button);
    expect([button.hasAttribute('tabindex'), button.hasAttribute('role')]).toEqual([false, false]);
  });
});

describe('the option spans of radios and check boxes', () => {
  // Runs while the tests are being collected, so the operation is in place before the first of
  // them starts.
  addOperations({ removeValErr: () => {} });

  it('wait for nothing on a page without options', () => {
    expect(keepOptionsAnnounced(document, block('<div>No options</div>'))).toBeUndefined();
  });
  // The state is in the first class: with chosen '1' the first span gets mob-radio and the second
  // mob-radio-uncheck. An empty chosen matches neither, so both start unchecked.
  const options = (id: string, kind: 'radio' | 'checkbox', chosen: string) =>
    ['1', '2']
      .map(
        (n) =>
          `<div class="mob-fl-left mob-radiodiv"><span class="mob-${kind}${n === chosen ? '' : '-uncheck'} click_${id}" data-ids="${n}" data-vals="V${n}"></span>` +
          `<span class="mob-radiolabel">Option ${n}</span></div>`,
      )
      .join('');
  const spans = (id: string) => Array.from(document.querySelectorAll<HTMLElement>('.click_' + id));
  // Gives role, tab index, name and checked state in that order; the tests below read the state as
  // index 3.
  const announced = (id: string) =>
    spans(id).map((s) => [
      s.getAttribute('role'),
      s.tabIndex,
      s.getAttribute('aria-label'),
      s.getAttribute('aria-checked'),
    ]);

  it('are announced with their text and state, which follows every change of their classes', async () => {
    setMarkup(document.body, rawMarkup(`<div id="R">${options('R', 'radio', '1')}</div>`));
    // their unit comes once a page shows options
    await vi.dynamicImportSettled();
    expect(announced('R')).toEqual([
      ['radio', 0, 'Option 1', 'true'],
      ['radio', 0, 'Option 2', 'false'],
    ]);
    // options drawn later by code, and a state some other code sets
    const later = document.createElement('div');
    later.innerHTML = options('C', 'checkbox', '');
    document.body.append(later);
    // Changes nothing but the class, as foreign code would; the spoken state has to follow without
    // a call from here.
    spans('R')[0].classList.replace('mob-radio', 'mob-radio-uncheck');
    // The attributes are updated after the current code has finished, so one turn of the microtask
    // queue is needed before reading them.
    await Promise.resolve();
    expect(announced('C')[0]).toEqual(['checkbox', 0, 'Option 1', 'false']);
    expect(announced('R')[0][3]).toBe('false');
  });

  it('are picked by Space and Enter on the span and by a tap on their text', async () => {
    setMarkup(
      document.body,
      rawMarkup(
        `<div id="R">${options('R', 'radio', '')}</div><div id="C">${options('C', 'checkbox', '')}</div>`,
      ),
    );
    await vi.dynamicImportSettled();
    playRadio('R');
    playCheckbox('C');
    press(spans('R')[1], ' ');
    // Reads the state from the first class, where options writes it. Picking the second radio must
    // leave the first unchecked.
    expect(spans('R').map((s) => s.className.split(' ')[0])).toEqual(['mob-radio-uncheck', 'mob-radio']);
    // The first label belongs to option 1, so the choice moves back from option 2.
    (document.querySelector('#R .mob-radiolabel') as HTMLElement).click();
    expect(spans('R').map((s) => s.className.split(' ')[0])).toEqual(['mob-radio', 'mob-radio-uncheck']);
    (document.querySelectorAll('#C .mob-radiolabel')[1] as HTMLElement).click();
    press(spans('C')[0], 'Enter');
    await Promise.resolve();
    // Check boxes do not exclude each other: the tap on the second text and Enter on the first
    // span leave both checked.
    expect(announced('C').map((a) => a[3])).toEqual(['true', 'true']);
    // the same document is watched once: one key, one toggle
    await keepOptionsAnnounced(document, document.body);
    // The first box is checked at this point. A second set of listeners would toggle it twice and
    // leave it checked, so the unchecked class proves that a single toggle ran.
    press(spans('C')[0], ' ');
    expect(spans('C')[0].classList.contains('mob-checkbox-uncheck')).toBe(true);
  });
});
