// The popup-screen box: a popup-type screen shows in it, centred, as high as its content while that
// fits the window less 150 px, else 40 px from the top with a scroller over its content.
import { modalBox } from '../../platform/modalBox';
import { startTouchScroller } from '../../platform/touchSlider';
import { type Markup, setMarkup } from '../../shell/markup/markup';
import { defineGroup } from '../../shell/memberGroups';
import { logFailure } from '../failureLog';
import { all, byId } from '../pageElements';
import { engineState } from '../state';

export interface PopupScreenOperations {
  showPopupScreen(markup: Markup): void;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends PopupScreenOperations {}
}

const POPUP_SCREEN_BOX = 'display_pop_screen_content';
export const POPUP_SCREEN_CONTENT = 'displayPopUp';
const MEASURE_AFTER_MS = 300;
const WINDOW_MARGIN = 150;
const TALL_TOP = 40;

export interface PopupGeometry {
  top: number;
  height: number;
  /** The content does not fit: the box scrolls. */
  scrolls: boolean;
}

/** Where the box goes for content h px high in a window W px high. */
export function popupGeometry(contentHeight: number, windowHeight: number): PopupGeometry {
  if (contentHeight < windowHeight - WINDOW_MARGIN)
    return { top: (windowHeight - contentHeight) / 2, height: contentHeight, scrolls: false };
  return { top: TALL_TOP, height: windowHeight - WINDOW_MARGIN, scrolls: true };
}

let openedAt = Number.NEGATIVE_INFINITY;
let measureTimer: ReturnType<typeof setTimeout> | undefined;

/** Whether the box opened so lately that its own timer will measure it. */
export function measuredByOwnTimer(now: number = Date.now()): boolean {
  return measureTimer !== undefined && now - openedAt < MEASURE_AFTER_MS;
}

function contentHeight(): number {
  return byId(POPUP_SCREEN_CONTENT)?.getBoundingClientRect().height ?? 0;
}

/** Sizes the box by its content; `scroller` says whether a box that needs one gets a new scroller. */
export function measurePopupScreen(scroller: 'new' | 'refresh'): void {
  const box = byId(POPUP_SCREEN_BOX);
  if (!box) return;
  const place = popupGeometry(contentHeight(), window.innerHeight);
  box.style.top = place.top + 'px';
  box.style.height = place.height + 'px';
  if (!place.scrolls) return;
  const current = engineState.popupScreenScroller;
  if (scroller === 'refresh') {
    if (current) current.refresh();
    return;
  }
  const area = box.querySelector<HTMLElement>('.popcontainer');
  if (!area) return;
  dropScroller();
  engineState.popupScreenScroller = startTouchScroller(area, {
    scrollbar: area.querySelector<HTMLElement>(':scope > .scrollbar'),
    wheel: true,
  });
}

/** Stops the box's scroller, which no longer fits the content it was measured for. */
function dropScroller(): void {
  const current = engineState.popupScreenScroller;
  if (current) current.stop();
  engineState.popupScreenScroller = '';
}

/** Closes the box, when it is open. */
export function closePopupScreen(): boolean {
  const box = byId(POPUP_SCREEN_BOX);
  if (!box || !modalBox.isOpen(box)) return false;
  dropScroller();
  modalBox.close(box);
  return true;
}

export function isPopupScreenOpen(): boolean {
  const box = byId(POPUP_SCREEN_BOX);
  return box !== null && modalBox.isOpen(box);
}

export const popupScreenOperations: PopupScreenOperations = {
  showPopupScreen(markup) {
    try {
      const box = byId(POPUP_SCREEN_BOX);
      const content = byId(POPUP_SCREEN_CONTENT);
      if (!box || !content) return;
      const section = box.ownerDocument.createElement('section');
      setMarkup(section, markup);
      content.replaceChildren(section);
      for (const el of all('.mob-common', section)) el.classList.add('popupcolorcontrol');
      modalBox.open(box, () => {
        box.querySelector<HTMLElement>('input:not([type="hidden"]), textarea, select')?.focus();
      });
      dropScroller();
      engineState.isPopup = true;
      openedAt = Date.now();
      clearTimeout(measureTimer);
      measureTimer = setTimeout(() => {
        measureTimer = undefined;
        try {
          measurePopupScreen('new');
        } catch (e) {
          logFailure('showPopupScreen', e);
        }
      }, MEASURE_AFTER_MS);
    } catch (e) {
      logFailure('showPopupScreen', e);
    }
  },
};

export const popupScreenGroup = defineGroup('popup screen', popupScreenOperations);

/** A `SCREEN_TYPE` of "popup", in any letter case. */
export function isPopupType(type: unknown): boolean {
  return typeof type === 'string' && type.toLowerCase() === 'popup';
}
