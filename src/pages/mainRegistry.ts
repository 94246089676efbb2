// The names the main page publishes.
import { publishActionBar } from './parts/actionBar';
import { publishCalculations } from './parts/calculations';
import { publishDates } from './parts/dates';
import { publishDisplay } from './parts/display';
import { publishFeatures } from './parts/features';
import { publishGrids } from './parts/grids';
import { publishHomePage } from './parts/homePage';
import { publishListControl } from './parts/listControl';
import { publishLogic } from './parts/logic';
import { publishMainPage } from './parts/mainPage';
import { publishPanels } from './parts/notifications';
import { publishRefresh } from './parts/refresh';
import { publishMainWrappers, publishRequests } from './parts/requests';
import { publishRetail } from './parts/retail';

import { publishScreens } from './parts/screens';
import { publishSearch } from './parts/search';
import { publishSubmission } from './parts/submission';
import { publishSync } from './parts/sync';
import { publishTables } from './parts/tables';
import { publishValidation } from './parts/validation';
import { publishShared } from './sharedRegistry';

/**
 * Works once per window: claim keeps the taken names by window object, so a second call throws
 * NameTakenError within publishShared, and a clash further down leaves the names of the earlier
 * parts in place.
 */
export function publishMainGlobals(win: Window = window): void {
  publishShared(win);
  publishTables(win);
  publishRequests(win);
  publishMainWrappers(win);
  publishHomePage(win);
  // Claims $featuresFn and onDeviceReady, as publishLogin does, so the two cannot share a window.
  publishMainPage(win);
  publishDates(win);
  publishValidation(win);
  publishScreens(win);
  publishLogic(win);
  publishDisplay(win);
  publishSubmission(win);
  publishSync(win);
  publishPanels(win);
  publishFeatures(win);
  publishActionBar(win);
  publishSearch(win);
  publishRefresh(win);
  publishGrids(win);
  publishCalculations(win);
  publishListControl(win);
  // The ordering names are spread over the retail names before claim sees them, so a key in both
  // takes the ordering value without an error, while a key from an earlier part throws.
  publishRetail(win);
}
