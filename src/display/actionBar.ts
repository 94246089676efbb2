// The footer action bar: a row of tappable options fixed above the status line, 4 places on a narrow
// window and 6 on a wide one. When the options outnumber the places, the last place becomes "More",
// which shows and hides the rows of further options stacked above the bar. Options are built as
// elements: names as text, images as attributes, and every tap bound here by code.

import { $commonLibraryFn } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { keyboardTap } from '../shell/markup/keyboard';
import { bindingHooks } from './bindingHooks';
import { handOnOrCloseBusy } from './chain';
import { openWebAddress } from './recordLists';
import { displayState } from './state';

export interface ActionBarMembers {
  displayActionBarFromXmlSource(data: unknown, controlId: string, screenId: unknown): void;
}

declare module './displayFn' {
  interface DisplayFn extends ActionBarMembers {}
}

const ROW_HEIGHT = 50;
const NARROW_PLACES = 4;
const WIDE_PLACES = 6;
const NARROW_NAME = 10;
const HIDDEN = 'logicalDisp';
const OVERFLOW = 'visibleActionBar';
const SPACER = 'actionbarAppendDiv';
const FALLBACK_IMAGE = '../images/screen.png';

/** One option of the bar, as its data source gives it. */
export interface BarOption {
  optiontype: string;
  optionname?: unknown;
  optionvalue?: unknown;
  path?: unknown;
  optionscreen?: unknown;
}

const MORE: BarOption = { optiontype: 'More', optionname: 'More', path: 'action_more.png', optionvalue: '' };

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function kindOf(option: BarOption): string {
  return option.optiontype.toLowerCase();
}

/** The bar's options as records; a record without `optiontype` stops the drawing. */
function optionsOf(records: unknown[]): BarOption[] {
  return records.map((record, i) => {
    const type = (record as { optiontype?: unknown } | null)?.optiontype;
    if (type === undefined || type === null) throw new TypeError('option ' + (i + 1) + ' has no optiontype');
    return { ...(record as object), optiontype: String(type) } as BarOption;
  });
}

export interface BarLayout {
  places: number;
  /** The main row, with More last when the options outnumber the places. */
  main: BarOption[];
  /** The overflow rows, the one next to the main row first. */
  overflow: BarOption[][];
}

/** How the options fill the bar at this window width. */
export function barLayout(options: readonly BarOption[], windowWidth: number): BarLayout {
  const places = windowWidth < config.Actionbar_maxwindowwidth ? NARROW_PLACES : WIDE_PLACES;
  if (options.length <= places) return { places, main: [...options], overflow: [] };
  const rest = options.slice(places - 1);
  const overflow: BarOption[][] = [];
  for (let i = 0; i < rest.length; i += places) overflow.push(rest.slice(i, i + places));
  return { places, main: [...options.slice(0, places - 1), MORE], overflow };
}

/** The name shown: with 4 places, a name over 10 characters keeps its first 10 and "...". */
export function shownName(name: unknown, places: number): string {
  const text = asText(name);
  return places === NARROW_PLACES && text.length > NARROW_NAME ? text.slice(0, NARROW_NAME) + '...' : text;
}

const MARKABLE = new Set(['home', 'screen', 'url', 'email']);

function listed(screens: unknown, screenId: string): boolean {
  if (Array.isArray(screens)) return screens.some((s) => asText(s) === screenId);
  return asText(screens) === screenId;
}

/** Which options of the main row are marked as selected on the present screen. */
export function selectedMarks(main: readonly BarOption[], present: unknown, home: unknown): boolean[] {
  const screenId = asText(present);
  const onHome = screenId === asText(home);
  let withoutScreens = false;
  return main.map((option) => {
    const hasScreens = option.optionscreen !== undefined && option.optionscreen !== null;
    if (!hasScreens) withoutScreens = true;
    if (!MARKABLE.has(kindOf(option))) return false;
    const marked = hasScreens
      ? listed(option.optionscreen, screenId)
      : asText(option.optionvalue) === screenId;
    return marked || (onHome && kindOf(option) === 'home' && withoutScreens);
  });
}

/** The number and the text of an "sms" option: a list gives both, a text is the number alone. */
export function smsParts(value: unknown): [number: string, text: string] {
  if (Array.isArray(value)) return [asText(value[0]), asText(value[1])];
  return [asText(value), ''];
}

const TAPS: Record<string, (option: BarOption) => void> = {
  home: () => $commonLibraryFn.goHomeFn(),
  back: () => $commonLibraryFn.goBackfn(),
  screen: (o) => $commonLibraryFn.doNavigation(asText(o.optionvalue)),
  url: (o) => openWebAddress(o.optionvalue),
  email: () => $commonLibraryFn.InlineEmailFunction(),
  logout: () => $commonLibraryFn.logOut(),
  sync: () => bindingHooks().manualSync(),
  call: (o) => $commonLibraryFn.makeCall(asText(o.optionvalue)),
  sms: (o) => $commonLibraryFn.sendSMS(...smsParts(o.optionvalue)),
  more: () => showMoreData(),
};

/** What a tap on the option runs; undefined for a kind that only shows its image and name. */
export function optionTap(option: BarOption): (() => void) | undefined {
  const kind = kindOf(option);
  const run = Object.hasOwn(TAPS, kind) ? TAPS[kind] : undefined;
  if (!run) return undefined;
  return () => {
    try {
      run(option);
    } catch (e) {
      konsole.log('in actionBar()->error message:' + failureText(e));
    }
  };
}

function optionImage(option: BarOption): HTMLImageElement {
  const img = document.createElement('img');
  img.alt = '';
  if (['screen', 'url', 'email'].includes(kindOf(option)))
    img.addEventListener('error', () => img.setAttribute('src', FALLBACK_IMAGE), { once: true });
  img.setAttribute('src', '../images/' + asText(option.path));
  return img;
}

function line(): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'actionline';
  return el;
}

function optionElement(
  option: BarOption,
  width: number,
  places: number,
  how: 'main' | 'overflow',
): HTMLElement {
  const el = document.createElement('div');
  el.className = 'actioninner';
  if (how === 'overflow') el.classList.add(HIDDEN, OVERFLOW);
  el.style.width = width + '%';
  const name = document.createElement('span');
  name.className = 'actionname';
  name.textContent = shownName(option.optionname, places);
  el.append(optionImage(option), name, line(), line());
  const tap = optionTap(option);
  if (tap) {
    el.addEventListener('click', tap);
    keyboardTap(el, { name: String(option.optionname ?? '') });
  }
  return el;
}

function row(options: HTMLElement[]): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'actionrow';
  el.append(...options);
  return el;
}

function drawBar(data: unknown, controlId: string): void {
  if (!Array.isArray(data)) {
    konsole.log('displayActionBarFromXmlSource(): the records are not a list; no bar is drawn');
    return;
  }
  displayState.Actionbarafterheight = 0;
  const { places, main, overflow } = barLayout(optionsOf(data), window.innerWidth);
  const width = 100 / Math.min(main.length, places);
  const marks = selectedMarks(main, $commonLibraryFn.presentScreenId, $commonLibraryFn.homeScreenId);
  const mainRow = row(
    main.map((option, i) => {
      const el = optionElement(option, width, places, 'main');
      if (marks[i]) el.classList.add('actioninnerselected');
      return el;
    }),
  );
  let height = ROW_HEIGHT;
  const rows = overflow.map((options) => {
    height += ROW_HEIGHT;
    return row(options.map((option) => optionElement(option, 100 / options.length, places, 'overflow')));
  });
  const bar = document.createElement('div');
  bar.id = controlId;
  bar.className = 'actiondiv';
  // the first overflow row stands right above the main row, each later one above the one before
  bar.append(...rows.reverse(), mainRow);
  const statusLine = document.getElementById('common-footer');
  if (!statusLine) throw new ReferenceError('the page has no status line');
  for (const old of Array.from(document.getElementsByClassName('actiondiv'))) old.remove();
  statusLine.before(bar);
  displayState.Actionbarafterheight = height;
}

export const actionBarMembers: ActionBarMembers = {
  displayActionBarFromXmlSource(data, controlId) {
    try {
      drawBar(data, controlId);
    } catch (e) {
      konsole.log('in displayActionBarFromXmlSource()->error message:' + failureText(e));
    }
    handOnOrCloseBusy();
  },
};

/** The More option's tap: shows the overflow rows with a spacer under the screen, or hides both. */
export function showMoreData(): void {
  try {
    const overflow = Array.from(document.getElementsByClassName(OVERFLOW));
    if (overflow.some((el) => !el.classList.contains(HIDDEN))) {
      for (const el of overflow) el.classList.add(HIDDEN);
      for (const spacer of Array.from(document.getElementsByClassName(SPACER))) spacer.remove();
      return;
    }
    const spacer = document.createElement('div');
    spacer.className = 'mob-clearfix ' + SPACER;
    spacer.style.height = asText(displayState.Actionbarafterheight) + 'px';
    document.getElementById('container')?.append(spacer);
    for (const el of overflow) el.classList.remove(HIDDEN);
  } catch (e) {
    konsole.log('in showMoreData()->error message:' + failureText(e));
  }
}
