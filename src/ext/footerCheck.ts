// The footer check of the main page: every second from the page's start, the retail extension's
// `checkPageVisibility` shows the store's message in the footer of the product lists and empties it
// elsewhere. An app without the product list screens (the demo) keeps its footer and its status line,
// and never wakes the extension's unit. The check is called by name, as the run time calls the
// extension's hooks: the login page, which shares this module, publishes no such name.
import { firstRowWhere } from '../display/tableReads';
import { runHook } from '../engine/pageScripts';

export const FOOTER_CHECK_MS = 1000;
const PRODUCT_LIST_SCREENS = ['SCRN0000006617', 'SCRN0000006619'];

/** Whether the app's compiled screens hold a product list screen. */
export function appHasProductLists(): boolean {
  try {
    return PRODUCT_LIST_SCREENS.some((id) => firstRowWhere('SCREEN_MASTER', 'SCREEN_ID', id) !== undefined);
  } catch {
    // the tables are not open yet
    return false;
  }
}

export function startFooterCheck(win: Window = window): ReturnType<typeof setInterval> {
  return setInterval(() => {
    if (appHasProductLists()) runHook('checkPageVisibility', win);
  }, FOOTER_CHECK_MS);
}
