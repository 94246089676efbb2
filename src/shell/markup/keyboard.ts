// Keyboard and screen-reader access to what is tapped: blocks with an inline tap handler and blocks
// whose tap code binds (list items, tiles, menu entries, the bar's options) take a Tab stop and the
// role of a button, and Enter or Space taps them. The option spans of radios and check boxes are
// announced by a unit of their own (`optionSpans.ts`), loaded once a page shows such options.

const NATIVE = 'a[href], button, input, select, textarea, label, option, summary';

// markup that holds, or will hold, the option spans of radios and check boxes
const OPTION_MARKUP =
  'span.mob-radio, span.mob-radio-uncheck, span.mob-checkbox, span.mob-checkbox-uncheck, ' +
  '.mob-radio-button-control, .mob-checkbox-control';

export interface KeyboardTap {
  /** What the block is announced as when its text does not say it (an icon, a picture). */
  name?: string;
  /** The tap of a block tapped through a gesture; any other block Enter and Space click. */
  tap?: () => void;
}

export function isTapKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

// what Enter and Space run on each block made reachable by code: its gesture's tap, else a click; a
// block drawn again keeps one listener
const keyTaps = new WeakMap<Element, (() => void) | undefined>();

function onBlockKey(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement;
  if (event.target !== el || !isTapKey(event)) return;
  // Space would scroll the page
  event.preventDefault();
  (keyTaps.get(el) ?? (() => el.click()))();
}

/**
 * Makes a block reachable by Tab and announced as a button, named by its text, else by the name given
 * or its picture's alternative text. A block whose tap code binds is tapped by Enter and Space (a block
 * tapped through a gesture, not a click, gives its tap); the page-wide listener takes the keys of an
 * inline handler. Native controls already are reachable; they are left as they are.
 */
export function keyboardTap(el: Element, options: KeyboardTap = {}): void {
  if (el.matches(NATIVE)) return;
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
  if (options.name || (!el.hasAttribute('aria-label') && !el.textContent?.trim())) {
    const named = el.querySelector('img[alt]:not([alt=""]), [title]');
    const name =
      options.name || named?.getAttribute('alt') || named?.getAttribute('title') || el.getAttribute('title');
    if (name) el.setAttribute('aria-label', name);
  }
  if (el.hasAttribute('onclick')) return;
  if (!keyTaps.has(el)) el.addEventListener('keydown', onBlockKey as EventListener);
  keyTaps.set(el, options.tap);
}

/** Every block of the markup with an inline tap handler, not reachable yet, made reachable. */
export function makeTapsReachable(root: Element): void {
  for (const el of root.querySelectorAll('[onclick]')) if (!el.hasAttribute('tabindex')) keyboardTap(el);
}

let optionSpans: Promise<typeof import('./optionSpans')> | undefined;

/**
 * Once the page shows radios or check boxes, loads the unit that announces their option spans with
 * their state, whichever code draws or changes them, and lets the keyboard and their texts pick them.
 * Answers when the options written are announced; the page never needs to wait for it.
 */
export function keepOptionsAnnounced(doc: Document, written: Element): Promise<void> | undefined {
  if (!optionSpans && !written.matches(OPTION_MARKUP) && !written.querySelector(OPTION_MARKUP))
    return undefined;
  optionSpans ??= import('./optionSpans');
  return optionSpans.then(
    (unit) => unit.watchOptions(doc, written),
    () => {
      // the next page write that holds options tries again
      optionSpans = undefined;
    },
  );
}
