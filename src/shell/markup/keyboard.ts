// Keyboard and screen-reader access to what is tapped: blocks with an inline tap handler and blocks
// whose tap code binds (list items, tiles, menu entries, the bar's options) take a Tab stop and the
// role of a button, and Enter or Space taps them; the option spans of radios and check boxes are
// announced as radios and check boxes with their option's text and state, and a tap on an option's
// text taps its state span.

const NATIVE = 'a[href], button, input, select, textarea, label, option, summary';

const RADIO_STATES = ['mob-radio', 'mob-radio-uncheck'] as const;
const CHECK_STATES = ['mob-checkbox', 'mob-checkbox-uncheck'] as const;
const OPTION_SPANS = [...RADIO_STATES, ...CHECK_STATES].map((name) => 'span.' + name).join(', ');
const OPTION_TEXT = 'mob-radiolabel';

export interface KeyboardTap {
  /** What the block is announced as when its text does not say it (an icon, a picture). */
  name?: string;
  /** The tap to run; without one, Enter and Space click the block. */
  tap?: () => void;
}

function isTapKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

/** The name a block is announced by: its own text, else its picture's alternative text. */
function nameOf(el: Element): string {
  const own = (el.textContent ?? '').trim();
  if (own !== '') return own;
  const named = el.querySelector('img[alt]:not([alt=""]), [title]');
  return named?.getAttribute('alt') ?? named?.getAttribute('title') ?? '';
}

// the latest options of each block: a block drawn again keeps one key listener
const keyTaps = new WeakMap<HTMLElement, KeyboardTap>();

function onBlockKey(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement;
  if (event.target !== el || !isTapKey(event)) return;
  // Space would scroll the page, Enter submit a form around it
  event.preventDefault();
  const tap = keyTaps.get(el)?.tap;
  if (tap) tap();
  else el.click();
}

/**
 * Gives every block with an inline tap handler that the keyboard would skip a place in the Tab order
 * and the role of a button, named by its text or its picture's alternative text; the page-wide key
 * listener runs its tap on Enter and Space.
 */
export function makeTapsReachable(root: Element): void {
  for (const el of root.querySelectorAll('[onclick]')) {
    if (el.matches(NATIVE) || el.hasAttribute('tabindex')) continue;
    el.setAttribute('tabindex', '0');
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    if (el.hasAttribute('aria-label') || (el.textContent ?? '').trim() !== '') continue;
    const label = nameOf(el) || el.getAttribute('title');
    if (label) el.setAttribute('aria-label', label);
  }
}

/**
 * Makes a block whose tap is bound in code reachable by Tab, announced as a button with its name,
 * and tapped by Enter and Space. Native controls already are; they are left as they are.
 */
export function keyboardTap(el: HTMLElement, options: KeyboardTap = {}): void {
  if (el.matches(NATIVE)) return;
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
  const name = options.name ?? nameOf(el);
  const textless = (el.textContent ?? '').trim() === '';
  if (name !== '' && (options.name !== undefined || (textless && !el.hasAttribute('aria-label'))))
    el.setAttribute('aria-label', name);
  if (!keyTaps.has(el)) el.addEventListener('keydown', onBlockKey);
  keyTaps.set(el, options);
}

function isOptionSpan(el: Element): boolean {
  return el.matches(OPTION_SPANS);
}

/** Gives an option span its role, Tab stop, name and state, from the classes it carries now. */
function announceOption(span: Element): void {
  const radio = RADIO_STATES.some((name) => span.classList.contains(name));
  const chosen = span.classList.contains(radio ? 'mob-radio' : 'mob-checkbox');
  if (span.getAttribute('role') !== (radio ? 'radio' : 'checkbox'))
    span.setAttribute('role', radio ? 'radio' : 'checkbox');
  if (!span.hasAttribute('tabindex')) span.setAttribute('tabindex', '0');
  const state = chosen ? 'true' : 'false';
  if (span.getAttribute('aria-checked') !== state) span.setAttribute('aria-checked', state);
  if (!span.hasAttribute('aria-label')) {
    const text = span.nextElementSibling?.classList.contains(OPTION_TEXT)
      ? (span.nextElementSibling.textContent ?? '').trim()
      : '';
    const name = text || span.getAttribute('data-vals') || span.id;
    if (name) span.setAttribute('aria-label', name);
  }
}

function announceWithin(root: Node): void {
  if (!(root instanceof Element)) return;
  if (isOptionSpan(root)) announceOption(root);
  for (const span of root.querySelectorAll(OPTION_SPANS)) announceOption(span);
}

function onOptionKey(event: KeyboardEvent): void {
  const from = event.target instanceof HTMLElement ? event.target : null;
  if (!from || !isTapKey(event) || !isOptionSpan(from)) return;
  event.preventDefault();
  from.click();
}

function onOptionTextTap(event: Event): void {
  const from = event.target instanceof Element ? event.target : null;
  const text = from?.closest('.' + OPTION_TEXT);
  const span = text?.previousElementSibling;
  if (span instanceof HTMLElement && isOptionSpan(span)) span.click();
}

const watched = new WeakSet<Document>();

/**
 * Once per document: announces every option span the page holds or gets, keeps its state announced
 * whichever code changes its classes, taps it on Enter and Space, and taps it for a tap on its text.
 */
export function keepOptionsAnnounced(doc: Document, written?: Element): void {
  // what was just written is announced at once; the watch takes every later change
  if (written) announceWithin(written);
  if (watched.has(doc) || !doc.body) return;
  watched.add(doc);
  announceWithin(doc.body);
  const view = doc.defaultView;
  if (view?.MutationObserver) {
    new view.MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') announceWithin(change.target);
        else for (const node of change.addedNodes) announceWithin(node);
      }
    }).observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  }
  doc.addEventListener('keydown', onOptionKey);
  doc.addEventListener('click', onOptionTextTap);
}
