// Loading a screen: the per-screen state is reset, the screen's compiled markup goes into the screen
// container (a tab screen of the accordion layout into its section, a popup-type screen into the
// popup-screen box), the title is set, the screen's preProcess_ hook runs, and the source chain starts.
import { schemaState } from '../../schema/state';
import { $commonLibraryFn, type ScreenId } from '../../shell/commonLibrary';
import { konsole } from '../../shell/debug/konsole';
import type { SessionRecord } from '../../shell/login/types';
import { mainPageState } from '../../shell/mainPage/state';
import { keyboardTap } from '../../shell/markup/keyboard';
import { type Markup, rawMarkup, setMarkup } from '../../shell/markup/markup';
import { defineGroup } from '../../shell/memberGroups';
import { setScreenContainerDisabled } from '../../shell/popup/popup';
import { localStorageFn } from '../../shell/storage/localStorageFn';
import { tables } from '../../shell/tables/tables';
import { inTurn, logFailure } from '../failureLog';
import { all, byClass, byId, scrollToAnchor, setCaptions } from '../pageElements';
import { runHook, runStartUpScripts } from '../pageScripts';
import { $sideMenuPanel } from '../panels/panels';
import { screenIdList } from '../startUp/sessionRecord';
import { engineState } from '../state';
import { matches, readRows, rowsOf, stored } from '../storedData';
import { exitPointOfDomLoad } from './loadEnds';
import { closePopupScreen, isPopupScreenOpen, isPopupType, POPUP_SCREEN_CONTENT } from './popupScreen';
import { screenLoadHooks } from './screenLoadHooks';

export interface ScreenLoadOperations {
  loadSCREEN(screenId: ScreenId): void;
  loadTempScreen(): void;
  removePreloadedImages(): void;
  resizeTopBar(): void;
  showMenufn(): void;
  parseAPI_RESPONSE(reply?: unknown, parameters?: unknown, callback?: unknown): void;
}

/**
 * Merging into the shared interface gives $commonLibraryFn these members for the type checker,
 * which is what lets the code below call loadSCREEN through it. It has no effect at run time.
 */
declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends ScreenLoadOperations {}
}

const ACCORDION_LAYOUT = 'TabLayout4';
const SPACED_LAYOUT = 'TabLayout3';
const ARROW_COLLAPSE = '../images/arrow-collapse.png';
const ARROW_EXPAND = '../images/arrow-expand.png';
const RETAIL_WISHLIST_TITLE = 'My Wishlist';
const RETAIL_CART_TITLE = 'My Cart Items';
const HEADER_AFTER_MS = 100;
const TOP_BAR_AFTER_MS = 500;
// The page holds the header's caption and the map's once the header is built; until then the title
// is written again, a bounded number of times, by one timer that the next load cancels.
const CAPTIONS_EXPECTED = 2;
export const TITLE_RETRY_MS = 500;
/**
 * Twenty tries 500 ms apart keep the title retry going for about ten seconds at most.
 */
export const TITLE_RETRIES = 20;

interface TabSetting {
  layout: string;
  /** Tab screen ids with their tab titles, in order. */
  tabs: Array<[string, string]>;
}

/**
 * Answers undefined when there is no tab information at all, and a setting with an empty tab list
 * for a layout other than the accordion. Callers rely on the difference: the layout is still
 * needed for the spacer of the spaced layout.
 */
function readTabs(): TabSetting | undefined {
  const info = stored('TAB_INFO') as { Layout?: unknown; TabData?: unknown } | null;
  if (!info || typeof info !== 'object') return undefined;
  const layout = typeof info.Layout === 'string' ? info.Layout : '';
  const tabs: Array<[string, string]> = [];
  // only the accordion layout has tab screens; under any other a load empties the accordion region
  if (layout === ACCORDION_LAYOUT && Array.isArray(info.TabData)) {
    // The groups are flattened in order: [{ DATA: { S1: 'Home' } }, { DATA: { S2: 'Cart' } }]
    // gives [['S1', 'Home'], ['S2', 'Cart']]. A group without a DATA object is skipped, and a null
    // title becomes ''.
    for (const group of info.TabData) {
      const data = (group as { DATA?: unknown } | null)?.DATA;
      if (!data || typeof data !== 'object') continue;
      for (const [id, title] of Object.entries(data)) tabs.push([id, String(title ?? '')]);
    }
  }
  return { layout, tabs };
}

/**
 * Builds a header and a section for each tab, then swaps them in at once. The header's id is the
 * screen id itself and the inner view is 'viewtab_' plus that id; placeNormalScreen finds both by
 * these names. Every tab is drawn collapsed and empty.
 */
function drawAccordion(setting: TabSetting): void {
  const region = byId('tabcont');
  if (!region) return;
  const doc = region.ownerDocument;
  const parts: HTMLElement[] = [];
  for (const [id, title] of setting.tabs) {
    const header = doc.createElement('div');
    header.id = id;
    header.className = 'menucolorset hideMenu';
    // Appending a string makes a text node, so markup characters in a title show as plain text.
    header.append(title);
    const arrow = doc.createElement('img');
    arrow.className = 'exptab';
    arrow.src = ARROW_COLLAPSE;
    arrow.alt = '';
    header.append(arrow);
    header.addEventListener('click', () => $commonLibraryFn.doNavigation(id));
    keyboardTap(header);
    const section = doc.createElement('div');
    const view = doc.createElement('div');
    view.id = 'viewtab_' + id;
    section.append(view);
    parts.push(header, section);
  }
  region.replaceChildren(...parts);
}

let titleTimer: ReturnType<typeof setInterval> | undefined;

function stopTitleRetry(): void {
  clearInterval(titleTimer);
  titleTimer = undefined;
}

/**
 * Writes the title at once and starts a timer only if the expected number of captions was not
 * reached. Stopping the old timer first keeps an earlier screen's title from being written over
 * this one.
 */
function showTitle(title: string): void {
  stopTitleRetry();
  if (setCaptions(title) === CAPTIONS_EXPECTED) return;
  let left = TITLE_RETRIES;
  titleTimer = setInterval(() => {
    // Counted down before the test, so the twentieth tick still writes the title and then stops
    // the timer.
    left--;
    if (setCaptions(title) === CAPTIONS_EXPECTED || left <= 0) stopTitleRetry();
  }, TITLE_RETRY_MS);
}

function stopScreenTimers(): void {
  // Cleared both ways, so it stops whether an interval or a timeout was stored in it.
  clearInterval(engineState.t);
  clearTimeout(engineState.t);
  clearTimeout(engineState.bannerTimeout);
  engineState.t = undefined;
  engineState.bannerTimeout = undefined;
}

/**
 * Runs before anything of the new screen is read or placed. The side menu is closed in a try of
 * its own, so a failure there does not keep the screen id and the load number from being set.
 */
function resetScreenState(screenId: ScreenId): void {
  stopScreenTimers();
  engineState.screenControlObjMap = {};
  engineState.grdRowIndexList = [];
  engineState.screenGridControlId = [];
  engineState.StorageTileList = {};
  try {
    $sideMenuPanel.closeFn();
  } catch (e) {
    logFailure('loadSCREEN', e);
  }
  $commonLibraryFn.presentScreenId = screenId;
  // The exit point remembers this number, and the footer step compares it to learn whether the
  // exit point of the current load has already run. It must change with each load for that
  // comparison to hold.
  engineState.screenLoads++;
  engineState.randomGenId = Date.now();
  $commonLibraryFn.toggleNavButtons();
}

/**
 * A failed query is only logged and the load goes on without messages. When two actions name the
 * same control, the later row's message wins.
 */
function cacheActionMessages(screenId: ScreenId): void {
  let actions: ReturnType<typeof rowsOf>;
  try {
    actions = rowsOf(readRows(tables.ACTION_MASTER, 'SCREEN_ID', screenId));
  } catch {
    konsole.log('query error(): loadScreen-> ACTION_MASTER');
    return;
  }
  if (actions.length === 0) return;
  const messages: Record<string, unknown> = {};
  for (const action of actions) messages[String(action.CONTROL_ID)] = action.CALLBACK_MSG;
  new localStorageFn().setDataInLocalStorage('LS_CURRENTSC_MSG', messages);
}

/** `PRESERVESTATE` "true" or "yes", in any letter case. */
export function preservesState(value: unknown): boolean {
  const text = typeof value === 'string' ? value.toLowerCase() : '';
  return text === 'true' || text === 'yes';
}

/** The ids of `LOGICBUTTON` whose rows start hidden: all of them once there are two or more. */
export function logicButtonsToHide(value: unknown): string[] {
  // ['B1'] gives an empty list, ['B1', 'B2'] gives both ids; a value that is not a list hides
  // nothing.
  return Array.isArray(value) && value.length >= 2 ? value.map(String) : [];
}

function isTabScreen(setting: TabSetting | undefined, screenId: ScreenId): boolean {
  return setting?.tabs.some(([id]) => id === screenId) ?? false;
}

function placeNormalScreen(screenId: ScreenId, html: Markup, setting: TabSetting | undefined): void {
  // An open popup box is closed before the new screen goes in. The other branch covers a box that
  // is already closed while the flag is still set; both enable the screen container again, which
  // the popup's load had disabled.
  if (isPopupScreenOpen()) {
    engineState.isPopup = false;
    setScreenContainerDisabled(false);
    closePopupScreen();
  } else if (engineState.isPopup) {
    engineState.isPopup = false;
    setScreenContainerDisabled(false);
  }
  const id = String(screenId);
  if (setting && schemaState.TabExist && setting.layout === ACCORDION_LAYOUT && isTabScreen(setting, id)) {
    // The whole accordion is drawn anew, which empties the section of the tab shown before and
    // clears its selected mark. The view and header must be looked up after this, since the old
    // elements are gone.
    drawAccordion(setting);
    const view = byId('viewtab_' + id);
    if (view) {
      setMarkup(view, html);
      // The scripts run once the markup is in its place, so they can find the elements it brought.
      runStartUpScripts(view);
    }
    const header = byId(id);
    header?.classList.add('menucolorsetselected');
    const arrow = header?.querySelector('img');
    if (arrow) arrow.src = ARROW_EXPAND;
  } else {
    const container = byId('container');
    if (container) {
      setMarkup(container, html);
      if (setting?.layout === SPACED_LAYOUT) {
        const spacer = container.ownerDocument.createElement('div');
        spacer.className = 'mob-clearfix';
        spacer.style.height = '15px';
        container.prepend(spacer);
      }
      runStartUpScripts(container);
    }
  }
}

function placeTitle(value: unknown): void {
  const text = value === undefined || value === null ? '' : String(value);
  // One title is exchanged for another here; ScreenTitle and the captions both get the exchanged
  // one.
  const title = text === RETAIL_WISHLIST_TITLE ? RETAIL_CART_TITLE : text;
  engineState.ScreenTitle = title;
  showTitle(title);
  for (const el of all('.actiondiv')) el.remove();
  $commonLibraryFn.removePreloadedImages();
  for (const caption of all('.mob-caption')) caption.style.display = '';
}

function startChain(screenId: ScreenId): void {
  const logic = screenLoadHooks().sourceDrivenLogic;
  // When the stored display logic belongs to this screen and a handler is there, the handler takes
  // over and the source chain is not started from here.
  if (logic && matches(stored('LOGIC_DISP' + screenId), screenId)) {
    logic(screenId);
    return;
  }
  // The class comes off every row before it goes onto the logic buttons; the other way round, a
  // button container that is itself such a row would be shown again.
  for (const row of all('.mob-diverow')) row.classList.remove('logicalDisp');
  for (const id of logicButtonsToHide(stored('LOGICBUTTON')))
    for (const el of byClass('container_' + id)) el.classList.add('logicalDisp');
  $commonLibraryFn.loadSourceMaster(screenId);
}

/**
 * Places the screen whose row was read; false when the screen has no row, in which case the home
 * screen has been loaded in its place (or nothing, when the home screen has none either).
 */
function placeScreen(screenId: ScreenId, setting: TabSetting | undefined): boolean {
  let row: Record<string, unknown> | undefined;
  try {
    row = readRows(tables.SCREEN_MASTER, 'SCREEN_ID', screenId).item(0);
  } catch (e) {
    konsole.log('loadSCREEN:SCREEN_MASTER query error');
    logFailure('loadSCREEN', e);
    // Answers true although nothing was placed, so that loadSCREEN still runs its closing steps.
    return true;
  }
  if (!row) {
    const home = $commonLibraryFn.homeScreenId;
    // Comparing with the home screen id stops the fallback from calling itself without end when
    // the home screen has no row either. The nested load runs its own closing steps, so false
    // tells the outer one to skip them.
    if (!matches(home, screenId)) $commonLibraryFn.loadSCREEN(home);
    else konsole.log('loadSCREEN: the home screen has no row');
    return false;
  }
  try {
    engineState.loadPreserveState = preservesState(row.PRESERVESTATE);
    // the screen's compiled markup, as the compile wrote it
    const html = rawMarkup(
      row.SCREEN_HTML === undefined || row.SCREEN_HTML === null ? '' : String(row.SCREEN_HTML),
    );
    const popup = isPopupType(row.SCREEN_TYPE);
    if (popup) {
      // Other screens stop the retry through showTitle, which a popup screen never reaches; a
      // timer from the earlier load would go on writing.
      stopTitleRetry();
      setScreenContainerDisabled(true);
      // This also sets the isPopup flag, which the end of the load reads to choose between sizing
      // the popup and showing the container. The content must be in before its scripts run.
      $commonLibraryFn.showPopupScreen(html);
      const content = byId(POPUP_SCREEN_CONTENT);
      if (content) runStartUpScripts(content);
      // navigation pushed the target before loading it; a popup screen never stays on the stack
      $commonLibraryFn.navigationStack.pop();
    } else {
      placeNormalScreen(screenId, html, setting);
      placeTitle(row.SCREEN_TITLE);
    }
    // Set before the hook and the chain, because the exit point builds the name of the
    // postProcess_ hook from it.
    engineState.APPLICATION_CURRENT_SCREEN = screenId;
    runHook('preProcess_' + screenId);
    startChain(screenId);
    if (!popup) {
      scrollToAnchor('header_container_ID');
      setTimeout(() => {
        // The callback runs after the surrounding try has ended, so it needs its own to get a
        // failure logged.
        try {
          for (const el of all('.mob-header-container')) el.style.width = window.innerWidth + 'px';
          $commonLibraryFn.calculateTitleSize(false);
        } catch (e) {
          logFailure('loadSCREEN', e);
        }
      }, HEADER_AFTER_MS);
    }
  } catch (e) {
    konsole.log('loadSCREEN:SCREEN_MASTER query error');
    // A failure while placing is logged and the function still answers true, so the closing steps
    // run for whatever was placed.
    logFailure('loadSCREEN', e);
  }
  return true;
}

export const screenLoadOperations: ScreenLoadOperations = {
  loadSCREEN(screenId) {
    try {
      resetScreenState(screenId);
      cacheActionMessages(screenId);
      const setting = readTabs();
      // Without tab information the layout of the earlier load is kept.
      if (setting) schemaState.tabLayout = setting.layout;
      const tab = isTabScreen(setting, screenId);
      // TabExist records that the accordion is drawn. It is set before the nested call, which
      // therefore does not enter this branch again and goes on to place the screen.
      if (setting && tab && setting.layout === ACCORDION_LAYOUT && !schemaState.TabExist) {
        // the first load of a tab screen draws the accordion, then loads the screen into it
        schemaState.TabExist = true;
        drawAccordion(setting);
        byId('container')?.replaceChildren();
        // The nested call does the complete load, closing steps included, hence the return. The
        // state reset runs twice on this path, and screenLoads goes up by two.
        $commonLibraryFn.loadSCREEN(screenId);
        return;
      }
      // Leaving the tab screens removes the accordion and clears the flag, so the next tab screen
      // draws it afresh.
      if (!tab) {
        byId('tabcont')?.replaceChildren();
        schemaState.TabExist = false;
      }
      if (!placeScreen(screenId, setting)) return;
    } catch (e) {
      logFailure('loadSCREEN', e);
    }
    // Outside the try, so a load that failed part-way still gets its header and its exit point.
    // The search box is moved into the header first, and the exit point then binds its handlers.
    inTurn('loadSCREEN', [() => $commonLibraryFn.isControlFreezed(screenId), exitPointOfDomLoad]);
  },

  // Shows the first screen of the stored session record from its own 'LS_SCR_' entry in storage,
  // without reading the screen table. No hook, source chain or exit point is started here.
  loadTempScreen() {
    try {
      const info = stored('APP_INFO');
      if (!info || typeof info !== 'object' || Array.isArray(info)) return;
      // the page's session record, which the rest of the page reads
      mainPageState.APP_INFO = info as SessionRecord;
      const list = screenIdList(info);
      if (list.length === 0) return;
      const first = list[0];
      $commonLibraryFn.presentScreenId = first;
      // A first id that matches 0 stands for no screen to show: the caption becomes HOME and the
      // container is left as it is.
      if (matches(first, 0)) {
        setCaptions('HOME');
        return;
      }
      const record = stored('LS_SCR_' + first) as Record<string, unknown> | null;
      if (!record || typeof record !== 'object') return;
      // the screen's compiled markup, kept with its record
      const html = rawMarkup(String(record.SCREEN_HTML ?? ''));
      // A popup-type screen goes through loadPOPUP here, not into the popup-screen box that
      // loadSCREEN uses, and its title is not written.
      if (isPopupType(record.SCREEN_TYPE)) {
        $commonLibraryFn.loadPOPUP(false, html, true, true);
      } else {
        const container = byId('container');
        if (container) setMarkup(container, html);
        setCaptions(String(record.SCREEN_TITLE ?? ''));
      }
      $commonLibraryFn.removePreloadedImages();
    } catch (e) {
      logFailure('loadTempScreen', e);
    }
  },

  removePreloadedImages() {
    try {
      // The elements are hidden, not taken out of the page, so they can still be found afterwards.
      for (const el of all('.pre-loaded')) el.style.display = 'none';
    } catch (e) {
      logFailure('removePreloadedImages', e);
    }
  },

  resizeTopBar() {
    setTimeout(() => {
      try {
        // Takes the full width of the document, including what overflows the window, whereas the
        // header step of a screen load uses the window's inner width. It is read inside the timer,
        // so it reflects the layout half a second after the call.
        const width = document.documentElement.scrollWidth;
        for (const el of all('.mob-header-container')) el.style.width = width + 'px';
        $commonLibraryFn.calculateTitleSize();
      } catch (e) {
        logFailure('resizeTopBar', e);
      }
    }, TOP_BAR_AFTER_MS);
  },

  showMenufn() {
    try {
      $sideMenuPanel.displayFn();
    } catch (e) {
      logFailure('showMenufn', e);
    }
  },

  parseAPI_RESPONSE() {},
};

export const screenLoadGroup = defineGroup('screen loading', screenLoadOperations);
