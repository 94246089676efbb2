// The side menu: a panel over the left of the page that the header's menu button opens. Its entries,
// kept under `hMenuContent`, navigate to a screen or fetch through the generic API handler and then
// navigate; an entry may hold a submenu, level under level. The entry list and the retail cart entry
// come from the retail extension, through the hooks below. Names go into the page as text and taps
// are bound here, by menu id.
import type { TouchScroller } from '../../platform/touchSlider';
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { escapeXmlAttribute, escapeXmlText, isXmlName } from '../../shell/markup/escape';
import { keyboardTap } from '../../shell/markup/keyboard';
import { localStorageFn } from '../../shell/storage/localStorageFn';
import { showRequestFailure } from '../controlMessages';
import { logFailure } from '../failureLog';
import { byId } from '../pageElements';
import { postFetchAndNavigate } from './panelRequests';
import { restartPanelScroller } from './panelScroller';
import { $sideMenuPanel, SIDE_MENU_PARTS } from './panels';
import { type MenuEntry, sideMenuHooks } from './sideMenuHooks';

export interface SideMenuOperations {
  /** Stores the entry list without opening the panel. */
  initializeFn(): void;
  /** Hides the panel and its overlay. */
  closeFn(): void;
  /** The menu button: builds and stores the list, then opens the panel, or closes it when open. */
  displayFn(): void;
  /** Draws the stored list into the panel. */
  populateMenuList(): void;
  performAction(menuId: string | number): void;
  displaySubmenu(menuId: string | number): void;
}

declare module './panels' {
  interface SideMenuPanel extends SideMenuOperations {}
}

// the hooks live apart, so that the page registers them without loading the menu
export { type MenuEntry, resetSideMenuHooks, type SideMenuHooks, setSideMenuHooks } from './sideMenuHooks';

const MENU_KEY = 'hMenuContent';
const HIDDEN = 'logicalDisp';
const IMAGES = '../images/';
const SUBMENU_CLOSED = 'submenu_hide.png';
const SUBMENU_OPEN = 'submenu_show.png';
const SLIDE_MS = 600;
const REQUEST_FAILED = 'MSG13';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function panelParts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(SIDE_MENU_PARTS));
}

function storedEntries(): MenuEntry[] {
  const list = new localStorageFn().getDataFromLocalStorage(MENU_KEY);
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as MenuEntry[]) : [];
}

function storeEntries(): void {
  new localStorageFn().setDataInLocalStorage(MENU_KEY, sideMenuHooks().menuEntries());
}

function levelOf(entry: MenuEntry): number {
  const level = Number(entry.level ?? 0);
  return Number.isFinite(level) ? level : 0;
}

function hasChild(entry: MenuEntry): boolean {
  return text(entry.haschild).toLowerCase() === 'yes';
}

function entryElement(doc: Document, entry: MenuEntry, top: boolean): HTMLElement[] {
  const id = 'hMenu_' + text(entry.menuid);
  const el = doc.createElement('div');
  el.id = id;
  if (top) el.className = 'sidemenu_single';
  el.textContent = text(entry.name);
  if (!hasChild(entry)) {
    el.addEventListener('click', () => $sideMenuPanel.performAction(entry.menuid));
    keyboardTap(el);
    return [el];
  }
  el.addEventListener('click', () => $sideMenuPanel.displaySubmenu(entry.menuid));
  keyboardTap(el);
  const image = doc.createElement('img');
  image.id = id + '_image';
  image.src = IMAGES + SUBMENU_CLOSED;
  image.alt = '';
  if (!top) image.className = 'childSubMenuImage';
  el.append(image);
  const submenu = doc.createElement('div');
  submenu.id = id + '_sub_menu';
  submenu.className = HIDDEN + ' ' + (top ? 'sidemenu_multiple' : 'childSubMenu');
  return [el, submenu];
}

function slideOpen(container: HTMLElement): void {
  container.style.overflow = 'hidden';
  container.style.transition = `max-height ${SLIDE_MS}ms ease`;
  container.style.maxHeight = '0px';
  // read once so the browser starts from the closed height
  void container.offsetHeight;
  container.style.maxHeight = container.scrollHeight + 'px';
  setTimeout(() => {
    container.style.maxHeight = '';
    scroller?.refresh();
  }, SLIDE_MS);
}

/** The body of a "fetchnavigate" entry's request; throws on a parameter name that is no XML name. */
export function menuRequestBody(entry: MenuEntry, time: number): string {
  const children = [`<apiid type="constant">${escapeXmlText(entry.apiid)}</apiid>`];
  for (const piece of text(entry.param).split('#')) {
    if (piece === '') continue;
    const bar = piece.indexOf('|');
    const name = bar < 0 ? piece : piece.slice(0, bar);
    const value = bar < 0 ? '' : piece.slice(bar + 1);
    if (!isXmlName(name)) throw new Error('the parameter name ' + JSON.stringify(name) + ' is no XML name');
    children.push(`<${name} type="text">${escapeXmlText(value)}</${name}>`);
  }
  const t = escapeXmlAttribute(time);
  return (
    '<?xml version="1.0" ?><screen id="">' +
    `<obj timestamp="${t}" transactionid="${t}">${children.join('')}</obj></screen>`
  );
}

function fetchAndNavigate(entry: MenuEntry): void {
  let body: string;
  try {
    body = menuRequestBody(entry, Date.now());
  } catch (e) {
    logFailure('$sideMenuPanel.performAction', e);
    showRequestFailure(REQUEST_FAILED);
    $sideMenuPanel.closeFn();
    return;
  }
  $commonLibraryFn.loadPOPUP(true);
  postFetchAndNavigate(body, entry.screenid);
  $sideMenuPanel.closeFn();
}

let scroller: TouchScroller | undefined;

function setUpScroller(): void {
  scroller = restartPanelScroller(scroller, '.sidemenu_container');
}

export const sideMenuOperations: SideMenuOperations = {
  initializeFn() {
    try {
      storeEntries();
    } catch (e) {
      logFailure('$sideMenuPanel.initializeFn', e);
    }
  },

  closeFn() {
    for (const part of panelParts()) part.classList.add(HIDDEN);
  },

  displayFn() {
    try {
      storeEntries();
      const panel = document.querySelector<HTMLElement>('.sidemenu_container_wrapper');
      if (!panel) return;
      if (panel.classList.contains(HIDDEN)) {
        for (const part of panelParts()) part.classList.remove(HIDDEN);
        setUpScroller();
        $sideMenuPanel.populateMenuList();
      } else {
        $sideMenuPanel.closeFn();
      }
    } catch (e) {
      logFailure('$sideMenuPanel.displayFn', e);
    }
  },

  populateMenuList() {
    try {
      const list = byId('displayMenuList');
      if (!list) return;
      const doc = list.ownerDocument;
      const entries = storedEntries().sort((a, b) => Number(a.menuid) - Number(b.menuid));
      list.replaceChildren();
      const deepest = entries.reduce((most, entry) => Math.max(most, levelOf(entry)), 0);
      for (let level = 0; level <= deepest; level++) {
        for (const entry of entries) {
          if (levelOf(entry) !== level) continue;
          const into = level === 0 ? list : byId('hMenu_' + text(entry.parentId) + '_sub_menu', doc);
          // an entry whose parent is not drawn has nowhere to go
          if (into) into.append(...entryElement(doc, entry, level === 0));
        }
      }
      scroller?.refresh();
    } catch (e) {
      logFailure('$sideMenuPanel.populateMenuList', e);
    }
  },

  performAction(menuId) {
    try {
      const entry = storedEntries().find((e) => Number(e.menuid) === Number(menuId));
      if (!entry) return;
      if (sideMenuHooks().takesEntry(entry)) return;
      if (entry.action === 'navigation') {
        $commonLibraryFn.doNavigation(entry.screenid, false);
        $sideMenuPanel.closeFn();
      } else if (entry.action === 'fetchnavigate') {
        fetchAndNavigate(entry);
      }
    } catch (e) {
      logFailure('$sideMenuPanel.performAction', e);
    }
  },

  displaySubmenu(menuId) {
    try {
      const id = 'hMenu_' + text(menuId);
      const submenu = byId(id + '_sub_menu');
      const image = byId(id + '_image') as HTMLImageElement | null;
      if (!submenu) return;
      if (submenu.classList.contains(HIDDEN)) {
        submenu.classList.remove(HIDDEN);
        slideOpen(submenu);
        if (image) image.src = IMAGES + SUBMENU_OPEN;
        return;
      }
      submenu.classList.add(HIDDEN);
      if (image) image.src = IMAGES + SUBMENU_CLOSED;
      for (const nested of Array.from(submenu.getElementsByClassName('childSubMenu')))
        nested.classList.add(HIDDEN);
      for (const nested of Array.from(submenu.getElementsByClassName('childSubMenuImage')))
        (nested as HTMLImageElement).src = IMAGES + SUBMENU_CLOSED;
      scroller?.refresh();
    } catch (e) {
      logFailure('$sideMenuPanel.displaySubmenu', e);
    }
  },
};
