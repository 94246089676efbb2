// The tab menu: the schema's tabs offered as a workflow menu. Under "TabLayout1" and "TabLayout2" it is
// a panel at the left or right that the header's tab icon opens and closes; under "TabLayout3" a bar
// of screen tabs under the header, 4 or 6 places wide, with a "More" place for the rest. Titles go in
// as text and taps are bound here, by screen id.

import { engineState } from '../engine/state';
import { schemaState } from '../schema/state';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { keyboardTap } from '../shell/markup/keyboard';
import { concat, setMarkup } from '../shell/markup/markup';
import { localStorageFn } from '../shell/storage/localStorageFn';
import { $featuresFn } from './featuresFn';

export interface TabMenuOperations {
  /** With any argument opens the workflow panel; without one closes it. */
  openTabControl(flag?: unknown): void;
  /** Fills the entry area of the workflow panel or of the tab bar. */
  returnTabHTML(tabData: unknown, layout: string): void;
  /** Shows or hides the tab bar's entries behind "More"; the argument is not used. */
  showMoreData(places?: unknown): void;
}

declare module './featuresFn' {
  interface FeaturesFn extends TabMenuOperations {}
}

interface TabRecord {
  ID?: unknown;
  TITLE?: unknown;
  DATA?: Record<string, unknown>;
}

const PANEL_LEFT = 'TabLayout1';
const TAB_BAR = 'TabLayout3';
/** Windows narrower than this get 4 tab places, wider ones 6. */
export const Actionbar_maxwindowwidth = 600;
const HIDDEN = 'logicalDisp';
const OVERFLOW = 'tabvisible';
const ROW_LINE = 'bottomborder';

function logFailure(fn: string, failure: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(failure));
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function tabRecords(value: unknown): TabRecord[] {
  let records = value;
  if (typeof records === 'string') records = JSON.parse(records);
  return Array.isArray(records) ? records.filter((r) => r && typeof r === 'object') : [];
}

function storedTabData(): TabRecord[] {
  const info = new localStorageFn().getDataFromLocalStorage('TAB_INFO') as { TabData?: unknown } | null;
  if (!info || typeof info !== 'object') throw new Error('there is no TAB_INFO');
  return tabRecords(info.TabData);
}

function navigateTo(screenId: string): void {
  $commonLibraryFn.doNavigation(screenId);
}

function tabIcon(doc: Document, opens: boolean, tabData: TabRecord[]): HTMLElement {
  const slot = doc.createElement('div');
  slot.className = 'dynamicheder';
  const icon = doc.createElement('img');
  icon.id = 'tab-id';
  icon.className = 'mob-headerbutton';
  icon.src = '../images/tab-icon.png';
  icon.alt = 'Workflows';
  icon.addEventListener('click', () =>
    opens ? $featuresFn.openTabControl(tabData) : $featuresFn.openTabControl(),
  );
  keyboardTap(icon);
  slot.append(icon);
  return slot;
}

/** Draws the header again with the tab icon before or after the items, and refreshes its buttons. */
function redrawHeader(iconFirst: boolean, opens: boolean, tabData: TabRecord[]): void {
  const area = document.getElementById('dynamicheadercontent');
  if (!area) return;
  setMarkup(area, concat(...engineState.GlobalHeaderHTML));
  const icon = tabIcon(area.ownerDocument, opens, tabData);
  if (iconFirst) area.prepend(icon);
  else area.append(icon);
  for (const caption of Array.from(area.getElementsByClassName('mob-caption')))
    caption.textContent = engineState.ScreenTitle;
  $commonLibraryFn.toggleNavButtons();
  $commonLibraryFn.calculateTitleSize(false);
}

function documentHeight(): number {
  return Math.max(document.documentElement.scrollHeight, document.body.scrollHeight);
}

function openPanel(): void {
  const tabData = storedTabData();
  const left = schemaState.tabLayout === PANEL_LEFT;
  // open, the icon stands on the far side of the items from where it rests
  redrawHeader(!left, false, tabData);
  const header = document.getElementById('header_container_ID');
  if (header) header.style.zIndex = '180';
  removePanel();
  const body = document.getElementById('mainbody') ?? document.body;
  const doc = body.ownerDocument;
  const overlay = doc.createElement('div');
  overlay.className = 'menubg';
  overlay.style.height = documentHeight() + 'px';
  const panel = doc.createElement('div');
  panel.className = 'menucolorset leftmenubar ' + (left ? 'menu-left' : 'menu-right');
  overlay.classList.add(left ? 'menu-left' : 'menu-right');
  const heading = doc.createElement('div');
  heading.className = 'menuheading';
  heading.textContent = 'Menu';
  const entries = doc.createElement('div');
  entries.className = 'appendMenu';
  panel.append(heading, entries);
  body.prepend(overlay, panel);
  $featuresFn.returnTabHTML(tabData, schemaState.tabLayout);
  panel.style.height = Math.max(panel.scrollHeight, documentHeight()) + 'px';
}

function removePanel(): void {
  for (const el of Array.from(document.querySelectorAll('.menubg, .leftmenubar'))) el.remove();
}

function closePanel(): void {
  const tabData = storedTabData();
  redrawHeader(schemaState.tabLayout === PANEL_LEFT, true, tabData);
  removePanel();
  const header = document.getElementById('header_container_ID');
  if (header) header.style.zIndex = '';
}

function entry(doc: Document, screenId: string, title: string): HTMLElement {
  const el = doc.createElement('div');
  el.className = 'hideMenu';
  el.id = screenId;
  el.textContent = title;
  el.addEventListener('click', () => navigateTo(screenId));
  keyboardTap(el);
  return el;
}

function panelEntries(doc: Document, records: TabRecord[]): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const record of records) {
    out.push(doc.createElement('hr'));
    const heading = doc.createElement('b');
    heading.className = 'menutabtitle';
    heading.textContent = text(record.TITLE);
    out.push(heading);
    for (const [screenId, title] of Object.entries(record.DATA ?? {}))
      out.push(entry(doc, screenId, text(title)));
  }
  out.push(doc.createElement('hr'));
  return out;
}

/** The screens of all tabs in order: a screen listed twice keeps its first place and its last title. */
export function tabBarScreens(records: TabRecord[]): Array<[screenId: string, title: string]> {
  const screens = new Map<string, string>();
  for (const record of records)
    for (const [screenId, title] of Object.entries(record.DATA ?? {})) screens.set(screenId, text(title));
  return Array.from(screens);
}

export interface TabBarPlace {
  id: string;
  title: string;
  /** Behind "More". */
  overflow: boolean;
  /** Percent of the bar's width. */
  width: number;
}

/** The tab bar's places for `places` places a row: "More" after the (places - 1)-th when they do not fit. */
export function tabBarPlaces(screens: Array<[string, string]>, places: number): TabBarPlace[] {
  const more = screens.length > places;
  const shown = more ? screens.slice(0, places - 1) : screens;
  const behind = more ? screens.slice(places - 1) : [];
  const count = shown.length + (more ? 1 : 0) + behind.length;
  const width = count > places ? 100 / places : 100 / Math.max(count, 1);
  const behindWidth = behind.length > 0 && behind.length < places ? 100 / behind.length : width;
  return [
    ...shown.map(([id, title]) => ({ id, title, overflow: false, width })),
    ...(more ? [{ id: 'More', title: 'More', overflow: false, width }] : []),
    ...behind.map(([id, title]) => ({ id, title, overflow: true, width: behindWidth })),
  ];
}

function barEntries(doc: Document, records: TabRecord[]): HTMLElement[] {
  const places = window.innerWidth < Actionbar_maxwindowwidth ? 4 : 6;
  return tabBarPlaces(tabBarScreens(records), places).map((place) => {
    const el = doc.createElement('div');
    el.className = 'hideMenu leftborder';
    el.id = place.id;
    el.style.height = '40px';
    el.style.width = place.width + '%';
    if (place.overflow) el.classList.add(HIDDEN, OVERFLOW);
    const inner = doc.createElement('div');
    inner.className = 'tabText';
    inner.textContent = place.title;
    el.append(inner);
    const more = place.id === 'More' && !place.overflow;
    el.addEventListener('click', () => (more ? $featuresFn.showMoreData() : navigateTo(place.id)));
    keyboardTap(el);
    return el;
  });
}

export const tabMenuOperations: TabMenuOperations = {
  openTabControl(flag) {
    try {
      if (flag === undefined) closePanel();
      else openPanel();
    } catch (e) {
      logFailure('openTabControl', e);
    }
  },

  returnTabHTML(tabData, layout) {
    try {
      const records = tabRecords(tabData);
      const bar = layout === TAB_BAR;
      const area = document.querySelector<HTMLElement>(
        bar ? '#tabmenu .appendMenu' : '.leftmenubar .appendMenu',
      );
      if (!area) return;
      const doc = area.ownerDocument;
      area.replaceChildren(...(bar ? barEntries(doc, records) : panelEntries(doc, records)));
    } catch (e) {
      logFailure('returnTabHTML', e);
    }
  },

  showMoreData() {
    try {
      const entries = Array.from(document.querySelectorAll<HTMLElement>('#tabmenu .hideMenu'));
      const overflow = entries.filter((el) => el.classList.contains(OVERFLOW));
      const shown = overflow.some((el) => !el.classList.contains(HIDDEN));
      for (const el of entries) {
        if (shown) el.classList.remove(ROW_LINE);
        else if (!el.classList.contains(OVERFLOW)) el.classList.add(ROW_LINE);
      }
      for (const el of overflow) el.classList.toggle(HIDDEN, shown);
    } catch (e) {
      logFailure('showMoreData', e);
    }
  },
};
