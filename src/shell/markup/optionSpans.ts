// The option spans of radios and check boxes, for the keyboard and screen readers: each is announced
// as a radio or a check box with its option's text and state, which follows every change of its
// classes whichever code makes it; Enter and Space tap it, and a tap on its option's text taps it.
import { isTapKey } from './keyboard';

const RADIO_STATES = ['mob-radio', 'mob-radio-uncheck'] as const;
const CHECK_STATES = ['mob-checkbox', 'mob-checkbox-uncheck'] as const;
const OPTION_SPANS = [...RADIO_STATES, ...CHECK_STATES].map((name) => 'span.' + name).join(', ');
const OPTION_TEXT = 'mob-radiolabel';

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
 * Announces the options just written; once per document, watches every later change, taps an
 * option on Enter and Space, and taps it for a tap on its text.
 */
export function watchOptions(doc: Document, written: Element): void {
  announceWithin(written);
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
