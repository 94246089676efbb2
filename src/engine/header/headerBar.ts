// The header bar of the main page: its items built once at start-up from the server's header settings
// and the schema's tab layout, the buttons shown for the present screen, the width of the title and
// the notification badge filled from stored data.
import { schemaState } from '../../schema/state';
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { config } from '../../shell/config/config';
import { failureText } from '../../shell/debug/failureText';
import { konsole } from '../../shell/debug/konsole';
import type { SessionRecord } from '../../shell/login/types';
import { mainPageState } from '../../shell/mainPage/state';
import { escapeHandlerArgument } from '../../shell/markup/escape';
import {
  concat,
  element,
  Handler,
  type Markup,
  NO_MARKUP,
  setMarkup,
  voidElement,
} from '../../shell/markup/markup';
import { defineGroup } from '../../shell/memberGroups';
import { readStoredReplyValue } from '../../shell/storage/storedReply';
import { matches } from '../../shell/tables/qlrStorage';
import { tables } from '../../shell/tables/tables';
import { startUpHooks } from '../startUp/startUpHooks';
import { engineState } from '../state';

export interface HeaderBarOperations {
  /** Shows and hides the header buttons for the present screen; a true `isSync` also turns sync on. */
  toggleNavButtons(isSync?: boolean): void;
  /** Sets the title's width: beside the buttons in the window (`element` false) or in the document. */
  calculateTitleSize(element?: unknown): void;
  /** Shows the count of the stored notification list in the header badge. */
  FetchNotificationData(): void;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends HeaderBarOperations {}
}

/** Pixels of one header slot. */
/** Shows the header's notification badge (the checkout one when the record asks for it) with a count. */
export function showNotificationBadge(record: { NOTIFICATION_CHECKOUT?: unknown }, count: number): void {
  const badge = isYes(record.NOTIFICATION_CHECKOUT) ? 'noti-count2' : 'noti-count';
  for (const el of Array.from(document.getElementsByClassName(badge))) {
    el.classList.remove('logicalDisp');
    el.textContent = String(count);
  }
}

const SLOT_WIDTH = 35;
/** Pixels the buttons take beside the title with the older per-button flags. */
const FLAG_HEADER_WIDTH = 182;

const IMAGES = '../images/';

export function logFailure(fn: string, failure: unknown): void {
  konsole.log('in  ' + fn + '()->error message:' + failureText(failure));
}

/** A yes/no setting, in any letter case. */
export function isYes(value: unknown, yes = 'y'): boolean {
  return typeof value === 'string' && value.toLowerCase() === yes;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

type Button = 'back' | 'home' | 'sync' | 'notification' | 'logout';
const BUTTON_KEYS: readonly Button[] = ['back', 'home', 'sync', 'notification', 'logout'];

const BUTTONS: Record<
  Exclude<Button, 'notification'>,
  { id: string; image: string; label: string; tap: string }
> = {
  back: { id: 'back-id', image: 'back.svg', label: 'Back', tap: '$commonLibraryFn.goBackfn()' },
  home: { id: 'home-id', image: 'home.svg', label: 'Home', tap: '$commonLibraryFn.goHomeFn()' },
  sync: { id: 'sync', image: 'sync.svg', label: 'Sync', tap: 'doManualSync()' },
  logout: { id: 'logout-id', image: 'logout.svg', label: 'Log out', tap: '$commonLibraryFn.logOut()' },
};
const NOTIFICATION_ID = 'notification-id';

function slot(inner: Markup): Markup {
  return element('div', { class: 'dynamicheder' }, inner);
}

const HIDDEN = 'display:none';

function button(key: Exclude<Button, 'notification'>, hidden: boolean): Markup {
  const b = BUTTONS[key];
  return slot(
    voidElement('img', {
      id: b.id,
      class: key === 'sync' ? 'mob-syncbutton' : 'mob-headerbutton',
      src: IMAGES + b.image,
      alt: b.label,
      style: hidden ? HIDDEN : undefined,
      onclick: new Handler(b.tap),
    }),
  );
}

function placeholder(key: Button, hidden: boolean): Markup {
  const id = key === 'notification' ? NOTIFICATION_ID : BUTTONS[key].id;
  return slot(
    voidElement('img', {
      id,
      class: 'mob-placeholder',
      src: IMAGES + 'transparent.svg',
      alt: '',
      style: hidden ? HIDDEN : undefined,
    }),
  );
}

const BADGE = element('span', { class: 'noti-count logicalDisp' });

/** The retail cart icon with its two count badges, drawn hidden until ordering is known to be offered. */
function cartIcon(): Markup {
  return slot(
    element(
      'div',
      { class: 'header-noti', style: HIDDEN },
      element(
        'div',
        { id: NOTIFICATION_ID, class: 'notify', onclick: new Handler('wish_list_psge()') },
        voidElement('img', { src: IMAGES + 'cart.svg', alt: 'Cart' }),
        element('span', { class: 'noti-count2 logicalDisp' }),
        BADGE,
      ),
    ),
  );
}

/** The older flags' notification slot: an empty icon that only carries the plain badge. */
function flagNotification(): Markup {
  return slot(
    element(
      'div',
      { id: NOTIFICATION_ID, class: 'notify' },
      BADGE,
      voidElement('img', { class: 'mob-placeholder', src: IMAGES + 'transparent.svg', alt: '' }),
    ),
  );
}

function titleElement(width?: number): Markup {
  return element('div', {
    class: 'mob-caption',
    style: width === undefined ? undefined : `width:${width}px`,
  });
}

const LOGO = element(
  'div',
  { class: 'mob-hlogo' },
  voidElement('img', { name: 'logoheader_image', src: IMAGES + 'logo-header.svg', alt: '', height: '32' }),
);

const MENU_BUTTON = slot(
  voidElement('img', {
    id: 'menu-id',
    class: 'mob-headerbutton',
    src: IMAGES + 'menu.svg',
    alt: 'Menu',
    onclick: new Handler('$commonLibraryFn.showMenufn()'),
  }),
);

function tabButton(tabData: unknown): Markup {
  const argument = escapeHandlerArgument(JSON.stringify(tabData ?? []));
  return slot(
    voidElement('img', {
      id: 'tab-id',
      class: 'mob-headerbutton',
      src: IMAGES + 'tab-icon.png',
      alt: 'Workflows',
      onclick: new Handler(`$featuresFn.openTabControl('${argument}')`),
    }),
  );
}

/** The tab layouts whose header carries the tab button before, respectively after, the items. */
const TAB_BEFORE = 'TabLayout1';
const TAB_AFTER = 'TabLayout2';
const TAB_BAR = 'TabLayout3';

export interface TabInfo {
  Layout?: unknown;
  TabData?: unknown;
}

/** What the header bar is made of; a pure function of the settings, drawn by `drawHeader`. */
export interface HeaderPlan {
  /** The items' markup, the menu button first; without the tab button. */
  items: Markup[];
  /** The whole area's markup, tab button included. */
  area: Markup;
  /** Slots of 35 px, and the pixels the buttons take beside the title. */
  count: number;
  width: number;
  /** The tab layout read from `TAB_INFO` (undefined with the older flags, which do not read it). */
  tabLayout?: string;
  tabData?: unknown;
}

function planFromList(list: unknown[], tabInfo: TabInfo | null | undefined): HeaderPlan {
  const layout = typeof tabInfo?.Layout === 'string' ? tabInfo.Layout : '';
  const tabData = tabInfo?.TabData;
  let count = 0;
  let tab = NO_MARKUP;
  if (layout === TAB_BEFORE || layout === TAB_AFTER) {
    tab = tabButton(tabData);
    count++;
  }
  const items = [MENU_BUTTON];
  count++;
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const item = entry as Record<string, unknown>;
    if ('title' in item && isYes(item.title, 'visible')) {
      items.push(titleElement());
    } else if ('logo' in item && isYes(item.logo, 'visible')) {
      items.push(LOGO);
    } else {
      for (const key of BUTTON_KEYS) {
        if (!(key in item)) continue;
        if (isYes(item[key], 'visible')) {
          items.push(key === 'notification' ? cartIcon() : button(key, key === 'back' || key === 'home'));
        } else if (isYes(item[key], 'invisible')) {
          items.push(placeholder(key, key !== 'logout'));
        } else {
          continue;
        }
        count++;
      }
    }
  }
  const area = concat(
    layout === TAB_BEFORE ? tab : NO_MARKUP,
    ...items,
    layout === TAB_AFTER ? tab : NO_MARKUP,
  );
  return { items, area, count, width: count * SLOT_WIDTH, tabLayout: layout, tabData };
}

function planFromFlags(record: SessionRecord, windowWidth: number): HeaderPlan {
  const items: Markup[] = [];
  const flag = (key: string) => record[key];
  const add = (key: Exclude<Button, 'notification'>, value: unknown) => {
    if (value === 'gone') return;
    const hidden = key === 'back' || key === 'home';
    items.push(isYes(value, 'visible') ? button(key, hidden) : placeholder(key, hidden));
  };
  add('back', flag('HEADER_BACK'));
  add('home', flag('HEADER_HOME'));
  const title = flag('HEADER_TITLE');
  if (title !== 'gone')
    items.push(titleElement(isYes(title, 'visible') ? windowWidth - FLAG_HEADER_WIDTH : undefined));
  add('sync', flag('HEADER_SYNC'));
  add('logout', flag('HEADER_LOGOUT'));
  const notification = flag('HEADER_NOTIFICATION');
  if (notification !== 'gone' && !isYes(notification, 'visible')) items.push(flagNotification());
  return { items, area: concat(...items), count: 0, width: FLAG_HEADER_WIDTH };
}

/** The header bar for the session record: from `HEADER_PARAMS` when present, else the older flags. */
export function planHeader(
  record: SessionRecord,
  tabInfo: TabInfo | null | undefined,
  windowWidth: number,
): HeaderPlan {
  const list = record.HEADER_PARAMS;
  if (list !== undefined && list !== null) return planFromList(Array.isArray(list) ? list : [], tabInfo);
  return planFromFlags(record, windowWidth);
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Draws the planned header into the page and keeps its figures in the shared state. */
export function drawHeader(plan: HeaderPlan): void {
  const area = byId('dynamicheadercontent');
  area?.replaceChildren();
  engineState.Headercount = plan.count;
  engineState.HeaderWidth = plan.width;
  engineState.GlobalHeaderHTML = [...plan.items];
  if (plan.tabLayout !== undefined) schemaState.tabLayout = plan.tabLayout;
  if (area) setMarkup(area, plan.area);
  if (plan.tabLayout === TAB_BAR) {
    const bar = document.createElement('div');
    bar.className = 'menucolorset';
    bar.style.width = '100%';
    const entries = document.createElement('div');
    entries.className = 'appendMenu';
    bar.append(entries);
    byId('tabmenu')?.append(bar);
    startUpHooks().returnTabHTML(plan.tabData, plan.tabLayout);
  }
}

function show(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.style.display = shown ? '' : 'none';
}

function isFalseInAnyCase(value: unknown): boolean {
  return isYes(value, 'false');
}

/** Registration is allowed: `REGISTER_ALLOWED` present and not "no" (in any letter case). */
export function registrationAllowed(record: SessionRecord): boolean {
  return present(record.REGISTER_ALLOWED) && !isYes(record.REGISTER_ALLOWED, 'no');
}

/** The header's title (the map has a caption of its own). */
export function headerTitles(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#header_container_ID .mob-caption'));
}

/** The width of the header's logo block; 0 when there is none. */
export function logoWidth(): number {
  return document.querySelector<HTMLElement>('#header_container_ID .mob-hlogo')?.offsetWidth ?? 0;
}

export const headerBarOperations: HeaderBarOperations = {
  toggleNavButtons(isSync) {
    try {
      if (isSync === true) engineState.showSyncBtn = true;
      const record = mainPageState.APP_INFO;
      const present = $commonLibraryFn.presentScreenId;
      const onHome = matches(present, $commonLibraryFn.homeScreenId);
      const registration = record.REGISTER_SCREEN_ID;
      if (
        registration !== undefined &&
        registration !== null &&
        registration !== '' &&
        matches(present, registration)
      ) {
        show(NOTIFICATION_ID, false);
        show('menu-id', false);
      } else {
        // any other flag leaves the icon as drawn: the cart icon's block and the older flags' badge slot
        if (record.HEADER_NOTIFICATION === 'visible') show(NOTIFICATION_ID, true);
        show('menu-id', true);
      }
      const sync = engineState.showSyncBtn === true;
      if (isFalseInAnyCase(config.showNavButtons)) {
        for (const id of ['home-id', 'back-id', 'sync', 'logout-id']) show(id, false);
      } else if (config.loginLayout === 'none' && registrationAllowed(record)) {
        show('home-id', !onHome);
        show('back-id', !onHome);
        show('logout-id', !onHome);
        show('sync', !onHome && sync);
      } else {
        show('home-id', !onHome);
        show('back-id', !onHome);
        show('sync', onHome && sync);
      }
    } catch (e) {
      logFailure('toggleNavButtons', e);
    }
  },

  calculateTitleSize(element) {
    try {
      const titles = headerTitles();
      if (config.showNavButtons !== 'false') {
        const room = element === false ? window.innerWidth : document.documentElement.scrollWidth;
        const width = room - (engineState.HeaderWidth ?? 0) - logoWidth();
        for (const title of titles) title.style.width = width + 'px';
      }
      for (const title of titles) title.style.textOverflow = 'ellipsis';
    } catch (e) {
      logFailure('calculateTitleSize', e);
    }
  },

  FetchNotificationData() {
    try {
      const record = mainPageState.APP_INFO;
      tables.RESPONSE_MASTER?.selectDataForColumn(
        'SOURCE_ID',
        record.NOTIFICATION_SOURCE_ID,
        (result) => {
          const row = result.item(0);
          if (!row) return;
          const records = readStoredReplyValue(String(row.SOURCE_ID), row.RESPONSE);
          if (!Array.isArray(records) || records.length === 0) return;
          showNotificationBadge(record, records.length);
        },
        () => konsole.log('in  FetchNotificationData()->error message:the stored list cannot be read'),
      );
    } catch (e) {
      logFailure('FetchNotificationData', e);
    }
  },
};

export const headerBarGroup = defineGroup('header bar', headerBarOperations);
