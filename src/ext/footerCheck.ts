// The footer check of the main page: every second from the page's start, the retail extension shows
// the store's message in the footer of the product lists and empties it elsewhere. An app without the
// product list screens (the demo) keeps its footer and its status line, and never wakes the unit.
import { readRows, rowsOf } from '../engine/storedData';
import { tables } from '../shell/tables/tables';
import { retailNames } from './onDemand';

export const FOOTER_CHECK_MS = 1000;
const PRODUCT_LIST_SCREENS = ['SCRN0000006617', 'SCRN0000006619'];

/** Whether the app's compiled screens hold a product list screen. */
export function appHasProductLists(): boolean {
  try {
    return PRODUCT_LIST_SCREENS.some(
      (id) => rowsOf(readRows(tables.SCREEN_MASTER, 'SCREEN_ID', id)).length > 0,
    );
  } catch {
    // tables not open yet
    return false;
  }
}

export function startFooterCheck(): ReturnType<typeof setInterval> {
  return setInterval(() => {
    if (appHasProductLists()) retailNames.checkPageVisibility();
  }, FOOTER_CHECK_MS);
}
