// The end of a load: label lists, footer controls, the popup screen's size, image scaling and the
// rule-driven display logic once the chain has shown its last source; the search box frozen at the
// header; and the exit point with its touch and focus feedback, calculation and summation controls,
// auto-suggest lists and the screen's postProcess_ hook (after the retail onboarding slides on the
// retail home screen).
import { $commonLibraryFn, type ScreenId } from '../../shell/commonLibrary';
import { rawMarkup, setMarkup } from '../../shell/markup/markup';
import { defineGroup } from '../../shell/memberGroups';
import { tables } from '../../shell/tables/tables';
import { inTurn, logFailure } from '../failureLog';
import { all, byClass, byId, scrollToAnchor } from '../pageElements';
import { runHook, runStartUpScripts } from '../pageScripts';
import { engineState } from '../state';
import { readRows, rowsOf, stored } from '../storedData';
import { measuredByOwnTimer, measurePopupScreen } from './popupScreen';
import { screenLoadHooks } from './screenLoadHooks';

export interface LoadEndOperations {
  loadScreenEnds(): void;
  CheckForControlsInFooter(): void;
  isControlFreezed(screenId: ScreenId): void;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends LoadEndOperations {}
}

const RETAIL_HOME_SCREEN = 'SCRN0000006616';
const HEADER_HEIGHT = 42;
const FOOTER_SPACER_PX = 30;

function labelList(): void {
  const list = byId('container')?.querySelector<HTMLElement>('.labelList');
  if (!list) return;
  const mark = Array.from(list.classList).find((name) => name.startsWith('container_'));
  if (!mark) return;
  const ids = stored('LABELLIST' + mark.slice('container_'.length));
  if (!Array.isArray(ids)) return;
  ids.forEach((value, i) => {
    const id = String(value);
    const source = byId(id);
    const cell = byId(id + '_' + i);
    if (source && cell) cell.replaceChildren(...Array.from(source.cloneNode(true).childNodes));
    for (const el of byClass('container_' + id)) el.classList.add('logicalDisp');
  });
}

function underThePopup(): void {
  for (const select of all('select', byId('container') ?? document))
    (select as HTMLSelectElement).disabled = true;
  if (!measuredByOwnTimer()) measurePopupScreen('refresh');
  scrollToAnchor('popupheader');
}

function notificationTitle(): void {
  const info = stored('APP_INFO') as { NOTIFICATION_CHECKOUT?: unknown } | null;
  const checkout = info?.NOTIFICATION_CHECKOUT;
  if (checkout === undefined || checkout === null) return;
  const title = byId('notification_header');
  if (title) title.textContent = String(checkout).toLowerCase() === 'y' ? 'Items' : 'Messages';
}

function px(value: number): string {
  return value + 'px';
}

function setHeaderHeight(header: HTMLElement | null, height: number, padding: number): void {
  if (header) {
    header.style.height = px(height);
    const inner = header.querySelector<HTMLElement>('.mob-header-container');
    if (inner) inner.style.height = px(height);
  }
  const page = byId('page');
  if (page) page.style.paddingTop = px(padding);
}

// the screen load whose exit point has run: a chain that waited for a unit or a source ends after it
let exitedLoad: number | undefined;

export const loadEndOperations: LoadEndOperations = {
  loadScreenEnds() {
    inTurn('loadScreenEnds', [
      labelList,
      () => $commonLibraryFn.CheckForControlsInFooter(),
      () => {
        if (engineState.isPopup) {
          underThePopup();
          return;
        }
        scrollToAnchor('header_container_ID');
        const container = byId('container');
        if (container) container.style.display = '';
      },
      () => {
        if (document.querySelector('.graphicalControlClass'))
          screenLoadHooks().scaleImages('graphicalControlClass');
      },
      () => screenLoadHooks().ruleDrivenLogic(),
      notificationTitle,
    ]);
  },

  CheckForControlsInFooter() {
    try {
      const region = byId('DisplayFooterControls');
      const fragments = stored('SHOW_CONTROLS_IN_FOOTER' + $commonLibraryFn.presentScreenId);
      if (!Array.isArray(fragments) || fragments.length === 0) {
        // a screen without footer controls shows none of the previous screen's
        region?.replaceChildren();
        return;
      }
      if (region) {
        // the footer fragments the compile wrote
        setMarkup(region, rawMarkup(fragments.join('')));
        runStartUpScripts(region);
        // the exit point computed the calculation and summation controls before their footer was in
        if (exitedLoad === engineState.screenLoads) {
          screenLoadHooks().setUpCalculations();
          screenLoadHooks().setUpSummations();
        }
      }
      const container = byId('container');
      if (container) {
        const spacer = container.ownerDocument.createElement('div');
        spacer.className = 'mob-clearfix';
        spacer.style.height = px(FOOTER_SPACER_PX);
        container.append(spacer);
      }
    } catch (e) {
      logFailure('CheckForControlsInFooter', e);
    }
  },

  isControlFreezed(screenId) {
    try {
      const header = byId('header_container_ID');
      const region = document.querySelector<HTMLElement>('.searchscreencont');
      region?.replaceChildren();
      setHeaderHeight(header, HEADER_HEIGHT, HEADER_HEIGHT);
      const boxes = rowsOf(readRows(tables.CONTROL_MASTER, 'SCREEN_ID', screenId)).filter(
        (row) => row.CONTROL_TYPE === 'searchbox',
      );
      if (boxes.length === 0) {
        setHeaderHeight(header, HEADER_HEIGHT, HEADER_HEIGHT);
        return;
      }
      const box = byClass('container_' + boxes[0].CONTROL_ID)[0];
      if (!box) return;
      if (box.getAttribute('data-freezeat') !== 'header') return;
      const headerHeight = header?.getBoundingClientRect().height ?? 0;
      const boxHeight = box.getBoundingClientRect().height;
      setHeaderHeight(header, headerHeight + boxHeight + 15, headerHeight + boxHeight + 5);
      // the element itself moves, so its ids, handlers and typed text come along unchanged
      region?.append(box);
    } catch (e) {
      logFailure('isControlFreezed', e);
    }
  },
};

export const loadEndGroup = defineGroup('end of a screen load', loadEndOperations);

// ---- global functions ----

const PRESSED_CLASSES = [
  'mob-btn',
  'mob-snap-logo',
  'mob-mapn-logo',
  'mob-geo-logo',
  'menu-list',
  'mob-arr1',
  'actioninner',
  'dynamicheder',
  'mob-sig-logo',
  'tilesview',
  'mob-control_logo',
  'timepicker-am-pm',
];

function pressed(event: Event): void {
  (event.currentTarget as HTMLElement).style.opacity = '0.2';
}

function released(event: Event): void {
  (event.currentTarget as HTMLElement).style.opacity = '1';
}

function parentDiv(el: Element | null | undefined): HTMLElement | null {
  return el?.parentElement?.closest<HTMLElement>('div') ?? null;
}

function fieldFocused(event: Event): void {
  parentDiv(event.currentTarget as Element)?.classList.add('selected-border');
}

function fieldLeft(event: Event): void {
  parentDiv(event.currentTarget as Element)?.classList.remove('selected-border');
}

function searchFocused(event: Event): void {
  const field = parentDiv(event.currentTarget as Element);
  parentDiv(field)?.classList.add('selected-border');
  if (field?.classList.contains('mob-src-fld')) field.style.border = 'none';
}

function searchLeft(event: Event): void {
  parentDiv(parentDiv(event.currentTarget as Element))?.classList.remove('selected-border');
}

/**
 * Touch and focus feedback for the elements on the page. The handlers are the same functions at
 * every call, so an element bound before is not bound twice.
 */
export function addHoverOnDom(): void {
  try {
    for (const el of all(PRESSED_CLASSES.map((name) => '.' + name).join(','))) {
      el.addEventListener('touchstart', pressed, { passive: true });
      for (const type of ['touchend', 'touchcancel', 'touchmove'])
        el.addEventListener(type, released, { passive: true });
    }
    for (const el of all('textarea, input:not(.mob-srcbx), .datetimepickerinput-style')) {
      el.addEventListener('focus', fieldFocused);
      el.addEventListener('blur', fieldLeft);
    }
    for (const el of all('.mob-srcbx')) {
      el.addEventListener('focus', searchFocused);
      el.addEventListener('blur', searchLeft);
    }
  } catch (e) {
    logFailure('addHoverOnDom', e);
  }
}

function showSlides(visible: boolean): void {
  for (const el of all('.spr')) el.style.display = visible ? '' : 'none';
}

/** Whether the onboarding slides are up, waiting for their Skip or Done. */
function slidesUp(): boolean {
  return all('.spr').some((el) => el.style.display !== 'none');
}

/** The last step of a load. */
export function exitPointOfDomLoad(): void {
  exitedLoad = engineState.screenLoads;
  const storage = window.localStorage;
  let wishList: string | null = null;
  inTurn('exitPointOfDomLoad', [
    () => {
      wishList = storage.getItem('wishList');
    },
    addHoverOnDom,
    () => screenLoadHooks().setUpCalculations(),
    () => screenLoadHooks().setUpSummations(),
    () => $commonLibraryFn.closePOPUP(),
    () => $commonLibraryFn.addSearchSuggestion(),
    () => {
      const screen = engineState.APPLICATION_CURRENT_SCREEN;
      if (
        screen === RETAIL_HOME_SCREEN &&
        storage.getItem('demoScreen') === null &&
        wishList === 'Available'
      ) {
        // the hook waits for the slides' Skip or Done
        storage.setItem('demoScreen', 'true');
        showSlides(true);
        return;
      }
      // the home screen loaded again under its slides (a sync's reload just after the user came
      // home) keeps them: the hook still waits for their Skip or Done
      if (screen === RETAIL_HOME_SCREEN && slidesUp()) return;
      showSlides(false);
      runHook('postProcess_' + screen);
    },
  ]);
}
