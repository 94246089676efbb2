// The page's one popup box: the busy indicator and the message box of the whole system.
//
// How callers bind an action to a button: call `$commonLibraryFn.loadPOPUP(...)` first, then look the
// button up by its id and add a click listener:
//
//     $commonLibraryFn.loadPOPUP(false, question, false, true, 'YES', 'NO');
//     document.getElementById('leftBtn')?.addEventListener('click', onYes);
//
// (setting `onclick` works too). The box's own closing handler is bound when the button is made, so it
// always runs first; callers' handlers run after it, in binding order. Every `loadPOPUP` puts fresh
// copies of both buttons in place, which drops whatever earlier callers bound; so look the button up
// after the call, never keep an element from before it.
import '../../../assets/popup.css';
import { modalBox } from '../../platform/modalBox';
import { $commonLibraryFn } from '../commonLibrary';
import { getMessage } from '../config/messages';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';
import { escapeText } from '../markup/escape';
import { element, text as elementText, type Markup, rawMarkup, setMarkup } from '../markup/markup';
import { defineGroup } from '../memberGroups';
import { popupHooks } from './closeRules';

export interface PopupOperations {
  loadPOPUP(
    loader?: unknown,
    text?: string,
    hideLeft?: unknown,
    showRight?: unknown,
    leftLabel?: string,
    rightLabel?: string,
  ): void;
  closePOPUP(...ignored: unknown[]): void;
}

declare module '../commonLibrary' {
  interface CommonLibraryFn extends PopupOperations {}
}

/** The box's markup; a page holds it once (the main page after its screen container, the login page in its layout). */
export const POPUP_BOX_HTML =
  '<div id="popup-container" class="popupcolorcontrol" style="display:none">' +
  '<div id="popup_content"></div>' +
  '<div class="mob-close-container">' +
  '<button type="button" id="leftBtn" class="mob-btn">Ok</button>' +
  '<div class="mob-clear"></div>' +
  '<button type="button" id="rightBtn" class="mob-btn">Cancel</button>' +
  '</div>' +
  '</div>';

const SPINNER_BLADES = 12;

interface PopupBox {
  box: HTMLElement;
  content: HTMLElement;
  buttons: HTMLElement;
  left: HTMLElement;
  right: HTMLElement;
}

function findBox(doc: Document = document): PopupBox | undefined {
  const box = doc.getElementById('popup-container');
  const content = doc.getElementById('popup_content');
  const left = doc.getElementById('leftBtn');
  const right = doc.getElementById('rightBtn');
  const buttons = box?.querySelector<HTMLElement>('.mob-close-container');
  if (!box || !content || !left || !right || !buttons) return undefined;
  return { box, content, buttons, left, right };
}

function closeFromButton(): void {
  $commonLibraryFn.closePOPUP();
}

/** Puts a fresh copy of the button in place, carrying only the fixed closing handler. */
function freshButton(button: HTMLElement): HTMLElement {
  const copy = button.cloneNode(true) as HTMLElement;
  copy.removeAttribute('onclick');
  copy.addEventListener('click', closeFromButton);
  button.replaceWith(copy);
  return copy;
}

function show(el: HTMLElement, visible: boolean): void {
  el.style.display = visible ? '' : 'none';
}

function isLabel(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Marks the main page's screen container disabled (no taps reach it) or enabled again. */
export function setScreenContainerDisabled(disabled: boolean, doc: Document = document): void {
  const container = doc.getElementById('container');
  if (!container) return;
  if (disabled) {
    container.setAttribute('disabled', 'disabled');
    container.setAttribute('aria-disabled', 'true');
  } else {
    container.removeAttribute('disabled');
    container.removeAttribute('aria-disabled');
  }
}

/** Whether the page's popup box is open (shown). */
export function isPopupOpen(doc: Document = document): boolean {
  const box = doc.getElementById('popup-container');
  return box !== null && modalBox.isOpen(box);
}

// What the box shows: each `loadPOPUP` is a showing of its own, so that a caller that closes the box
// later can tell whether it still shows what that caller saw, not a message that came meanwhile.
let showings = 0;
let showing: { serial: number; busy: boolean } | undefined;

/** What the open box shows now (a serial and whether it is the busy box); undefined while it is closed. */
export function popupShowing(doc: Document = document): { serial: number; busy: boolean } | undefined {
  return showing && isPopupOpen(doc) ? showing : undefined;
}

function spinnerMarkup(): Markup {
  const blades = Array.from({ length: SPINNER_BLADES }, () => element('div', { class: 'spinner-blade' }));
  return element('div', { class: 'spinner' }, ...blades);
}

function spacer(doc: Document): HTMLElement {
  const gap = doc.createElement('div');
  gap.className = 'mob-clear';
  gap.style.height = '6px';
  return gap;
}

/**
 * A text to show in the box as it stands: escaped as element text and, since the box reads a text
 * beginning with "MSG" as a message code, with its first letter written as a character reference.
 */
export function popupText(value: unknown): string {
  const text = escapeText(value);
  return text.startsWith('MSG') ? '&#77;' + text.slice(1) : text;
}

export const popupOperations: PopupOperations = {
  loadPOPUP(loader, text, hideLeft, showRight, leftLabel, rightLabel) {
    try {
      const found = findBox();
      if (!found) return;
      const { box, content, buttons } = found;
      const doc = box.ownerDocument;
      setScreenContainerDisabled(true, doc);
      const opening = !modalBox.isOpen(box);
      if (opening) modalBox.open(box);
      // a message is markup by design: a catalogue text, or a caller's text escaped through popupText
      let message = text === undefined || text === null ? undefined : String(text);
      if (message?.startsWith('MSG')) message = new getMessage().msg(message);
      const left = freshButton(found.left);
      const right = freshButton(found.right);
      showing = { serial: ++showings, busy: !!loader };

      if (loader) {
        show(buttons, true);
        show(right, true);
        show(left, false);
        right.textContent = 'Cancel';
        const words = doc.createElement('div');
        words.className = 'popup-busy-text';
        setMarkup(words, message ? rawMarkup(message) : elementText('Please Wait...'));
        setMarkup(content, spinnerMarkup());
        content.append(spacer(doc), words);
      } else {
        const paragraph = doc.createElement('p');
        paragraph.style.textAlign = 'left';
        setMarkup(paragraph, rawMarkup(message ?? ''));
        content.replaceChildren(paragraph, spacer(doc));
        show(buttons, true);
        show(left, true);
        show(right, false);
        left.textContent = isLabel(leftLabel) ? leftLabel : 'Ok';
        if (isLabel(rightLabel)) {
          right.textContent = rightLabel;
          show(right, true);
        }
        if (hideLeft) show(left, false);
        if (showRight) {
          if (!isLabel(rightLabel)) right.textContent = 'Cancel';
          show(right, true);
        }
      }
      modalBox.reposition(box);
      // the box counts as open once its content is in, so the focus goes to the new content
      // (a box without a field takes the focus itself, so the next Tab reaches its buttons first)
      if (opening) {
        const field = box.querySelector<HTMLElement>('input:not([type="hidden"]), textarea, select');
        if (field) field.focus();
        else {
          box.tabIndex = -1;
          box.focus({ preventScroll: true });
        }
      }
    } catch (e) {
      konsole.log('in loadPOPUP()->error message:' + failureText(e));
    }
  },

  closePOPUP() {
    try {
      const found = findBox();
      if (found && modalBox.isOpen(found.box)) {
        modalBox.close(found.box);
        showing = undefined;
        setScreenContainerDisabled(false, found.box.ownerDocument);
      }
    } catch (e) {
      konsole.log('in closePOPUP()->error message:' + failureText(e));
    }
    // every close, whether the box was open or not
    try {
      popupHooks().closeRule();
    } catch (e) {
      konsole.log('in closePOPUP()->error message:' + failureText(e));
    }
  },
};

export const popupGroup = defineGroup('popup box', popupOperations);
