// Moving between screens: the navigation stack, its unwinding when the user returns to a screen already
// on it (with the saved values of the screens taken off), back and home. A screen whose navigation is
// decided by rules hands over to `logicalOperation` (./navigationLogic).
import { $commonLibraryFn, type ScreenId } from '../../shell/commonLibrary';
import { failureText } from '../../shell/debug/failureText';
import { konsole } from '../../shell/debug/konsole';
import { hookRegistry } from '../../shell/hookRegistry';
import { defineGroup } from '../../shell/memberGroups';
import { localStorageFn } from '../../shell/storage/localStorageFn';
import { tables } from '../../shell/tables/tables';
import { engineState } from '../state';
import { matches, readRows, rowsOf, stored } from '../storedData';
import { whenValidationIn } from '../validation/onDemand';
import { $submitFn } from '../validation/submitFn';

export interface NavigationOperations {
  doClearDataInNaviagation(screenId: ScreenId, needToValidate?: unknown): void;
  doNavigation(screenId: ScreenId, needToValidate?: unknown): void;
  /** Back one screen; false when it acts. */
  goBackfn(): false | undefined;
  /** To the home screen; false. */
  goHomeFn(): false;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends NavigationOperations {}
}

function freshNavigationGlobals() {
  // written by every move, read by no one here; kept for hooks that look at it
  return { isRefresh: false };
}

const navigationGlobals = freshNavigationGlobals();

/** What a navigation calls of units above the engine; each registers when the page starts. */
export interface NavigationHooks {
  /** Closes the open workflow menu. */
  closeWorkflowMenu(): void;
}

const withoutUnits = (): NavigationHooks => ({ closeWorkflowMenu: () => {} });
const hooks = hookRegistry(withoutUnits);

export const setNavigationHooks = hooks.set;

/** Back to the behaviour without any registered unit, and fresh globals; for tests. */
export function resetNavigation(): void {
  hooks.reset();
  Object.assign(navigationGlobals, freshNavigationGlobals());
}

export function logNavigationFailure(fn: string, failure: unknown): void {
  konsole.log('in  ' + fn + '()->error message:' + failureText(failure));
}

/** Puts the screen on top of the stack and loads it. */
export function pushAndLoad(screenId: ScreenId): void {
  $commonLibraryFn.navigationStack.push(screenId);
  $commonLibraryFn.loadSCREEN(screenId);
}

function isNotificationActionScreen(screenId: ScreenId): boolean {
  const info = stored('APP_INFO') as { NOTIFICATION_ACTION_SCREENID?: unknown } | null | undefined;
  if (!info || typeof info !== 'object') return false;
  const screen = info.NOTIFICATION_ACTION_SCREENID;
  return screen !== undefined && screen !== '' && matches(screen, screenId);
}

/**
 * Goes on once the present form lets the navigation go on. A screen without control rows has nothing
 * to check, so it goes on at once; a check waits for the validation's unit, in this screen load only.
 */
function whenPresentFormPasses(go: () => void): void {
  const rows = rowsOf(readRows(tables.CONTROL_MASTER, 'SCREEN_ID', $commonLibraryFn.presentScreenId));
  if (rows.length === 0) {
    go();
    return;
  }
  const list = rows.map((row) => ({ controlid: String(row.CONTROL_ID), type: String(row.CONTROL_TYPE) }));
  whenValidationIn(() => {
    if ($submitFn.validateFORM(list)) go();
  });
}

/** Makes the screen the present one, unwinding the stack to it, and loads it. */
function navigateTo(screenId: ScreenId): void {
  try {
    const lib = $commonLibraryFn;
    lib.prevSceenId = lib.presentScreenId;
    lib.presentScreenId = screenId;
    navigationGlobals.isRefresh = false;

    if (!matches(lib.prevSceenId, screenId)) {
      const removed = unwindTo(lib.navigationStack, screenId);
      if (removed.length > 0) deleteSavedValues(removed);
    }

    if (!engineState.isReady) return;
    if (marksNavigationLogic(lib.prevSceenId)) {
      lib.logicalOperation(lib.prevSceenId, screenId);
      return;
    }
    if (!matches(screenId, lib.prevSceenId)) lib.navigationStack.push(screenId);
    lib.loadSCREEN(screenId);
  } catch (e) {
    logNavigationFailure('doNavigation', e);
  }
}

/**
 * Takes entries off the top of the stack, down to the second entry at most, until the target itself
 * has come off; the bottom entry always stays. Answers the screens taken off.
 */
function unwindTo(stack: ScreenId[], target: ScreenId): ScreenId[] {
  const removed: ScreenId[] = [];
  if (!stack.some((entry) => matches(entry, target))) return removed;
  while (stack.length > 1) {
    const entry = stack.pop() as ScreenId;
    removed.push(entry);
    if (matches(entry, target)) break;
  }
  return removed;
}

function deleteSavedValues(screens: ScreenId[]): void {
  const failed = () => konsole.log('in  doNavigation()->querry error');
  const table = tables.SCREEN_DATA_MASTER;
  if (!table) {
    failed();
    return;
  }
  table.deleteMultipleDataForColumn('SCREEN_ID', screens as string[], undefined, undefined, failed);
}

function marksNavigationLogic(screenId: ScreenId): boolean {
  return (
    matches(stored('LOGIC_NAV' + screenId), screenId) || matches(stored('NEW_LOGIC_NAV' + screenId), screenId)
  );
}

export const navigationOperations: NavigationOperations = {
  doClearDataInNaviagation(screenId, needToValidate) {
    try {
      const store = new localStorageFn();
      for (const key of engineState.screenGridControlId) store.removeDataFromLocalStorage(key);
    } catch (e) {
      logNavigationFailure('doClearDataInNaviagation', e);
    }
    $commonLibraryFn.doNavigation(screenId, needToValidate);
  },

  doNavigation(screenId, needToValidate) {
    try {
      if (document.getElementsByClassName('menubg').length > 0) hooks.current().closeWorkflowMenu();
      if (engineState.stopPropagationFlg) {
        engineState.stopPropagationFlg = false;
        return;
      }
      const lib = $commonLibraryFn;
      if (matches(screenId, lib.presentScreenId) && !isNotificationActionScreen(lib.presentScreenId)) return;
      if (needToValidate === true || needToValidate === 'true')
        whenPresentFormPasses(() => navigateTo(screenId));
      else navigateTo(screenId);
    } catch (e) {
      logNavigationFailure('doNavigation', e);
    }
  },

  goBackfn() {
    try {
      const lib = $commonLibraryFn;
      if (matches(lib.presentScreenId, lib.homeScreenId)) return undefined;
      lib.navigationStack.pop();
      const previous = lib.navigationStack[lib.navigationStack.length - 1];
      lib.prevSceenId = lib.presentScreenId;
      navigationGlobals.isRefresh = false;
      if (previous === undefined) {
        lib.presentScreenId = lib.homeScreenId;
        $commonLibraryFn.goHomeFn();
      } else {
        lib.presentScreenId = previous;
        lib.loadSCREEN(previous);
      }
    } catch (e) {
      logNavigationFailure('goBackfn', e);
    }
    return false;
  },

  goHomeFn() {
    try {
      const lib = $commonLibraryFn;
      lib.navigationStack = [lib.homeScreenId];
      navigationGlobals.isRefresh = false;
      lib.loadSCREEN(lib.homeScreenId);
    } catch (e) {
      logNavigationFailure('goHomeFn', e);
    }
    return false;
  },
};

export const navigationGroup = defineGroup('navigation', navigationOperations);
