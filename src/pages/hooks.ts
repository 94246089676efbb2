// What each page registers with the lower layers when it starts. Both pages: the network status line
// and the retail cart rule of the popup box. The login page: the schema compiler its entry carries and
// the retail availability check. The main page: the compiler as a module loaded on demand for the
// background re-login (the page's first scripts leave it out), the source chain's step, the two kinds
// of display logic, image scaling, the calculation and summation controls, the map's plot, the retail
// availability request of its start-up, the control groups and barcode rows the restore of saved
// screen data adds and removes, the grids' row deletion, the tab bar it draws, position tracking, the
// closing of the workflow menu before a navigation, the retail side menu's entries, the
// retail requests of every fetch action and whether its catalogue is loaded for the request plugs,
// the retail rule for a product row's markup, the timed sync, the sync reply of a missing data
// source, the action bar's manual sync, the outbox flush when the device comes online, the list
// control's fill and checks, and the retail footer check, every second from the page's start.
import { setApiPlugHooks } from '../actions/apiPlugs';
import { setFetchHooks } from '../actions/fetchHooks';
import { pullSyncFunctions } from '../actions/onDemand';
import { flushWhenOnline } from '../actions/outboxFlush';
import { setBindingHooks } from '../display/bindingHooks';
import { $displayFn } from '../display/displayFn';
import { mapFunctions } from '../display/onDemand';
import { $logic } from '../engine/displayLogic/logic';
import { dLogic } from '../engine/displayLogic/sourceLogic';
import { setNavigationHooks } from '../engine/navigation/navigation';
import { setSideMenuHooks } from '../engine/panels/sideMenuHooks';
import { setRestoreHooks } from '../engine/saveRestore/restoreHooks';
import { setSaveHooks } from '../engine/saveRestore/saveHooks';
import { setScreenLoadHooks } from '../engine/screenLoad/screenLoadHooks';
import { setStartUpHooks } from '../engine/startUp/startUpHooks';
import { checkWishlistAvailable } from '../ext/availability';
import { emptyCartGoesHome } from '../ext/cartRule';
import { fetchPincode } from '../ext/fetchPincode';
import { startFooterCheck } from '../ext/footerCheck';
import { recordMarkup } from '../ext/markup';
import { sendFetchRetailRequests } from '../ext/onDemand';
import { cartEntryOpensCart, retailMenuEntries } from '../ext/sideMenu';
import { catalogueLoaded } from '../ext/state';
import { removeMe } from '../features/barcodeRows';
import { $featuresFn } from '../features/featuresFn';
import { $listcontrolFn } from '../features/listControl/listControlFn';
import { setGridHooks } from '../grids/gridHooks';
import { calculationHooks } from '../grids/onDemand';
import { type SchemaCompiler, type SchemaCompilerFactory, setLoginHooks } from '../shell/login/loginHooks';
import { onDemandGroup } from '../shell/memberGroups';
import { setPopupHooks } from '../shell/popup/closeRules';

// the main page compiles only when a background re-login brings a newer schema: it is not fetched
// ahead, and a failed load is the refresh's to report
const schemaCompiler = onDemandGroup('schema compiler', () =>
  import('../schema/parseSchema').then(({ parseSCHEMA }) => ({
    makeCompiler: (): SchemaCompiler => new parseSCHEMA(),
  })),
);

// through the objects, so that a replaced operation is the one called
function registerBothPages(): void {
  setLoginHooks({ networkStatusLine: () => $featuresFn.setNetworkStatus() });
  setPopupHooks({ closeRule: emptyCartGoesHome });
}

/** `schemaCompiler` comes from the login page's entry, which alone carries the compiler. */
export function registerLoginPageHooks(schemaCompiler: SchemaCompilerFactory): void {
  registerBothPages();
  setLoginHooks({ availabilityCheck: checkWishlistAvailable, schemaCompiler });
}

export function registerMainPageHooks(): void {
  registerBothPages();
  setLoginHooks({ loadSchemaCompiler: () => schemaCompiler.load().then((unit) => unit.makeCompiler) });
  setScreenLoadHooks({
    sourceStep: (...step) => $displayFn.initFn(...step),
    ruleDrivenLogic: () => $logic.initfn(),
    // it starts the flagged screen's chain itself once its rules are applied
    sourceDrivenLogic: () => dLogic.initFn(),
    scaleImages: (className) => $featuresFn.imageResizer(className),
    ...calculationHooks,
  });
  setBindingHooks({
    plotMap: mapFunctions.initialize,
    syncReply: (replyText, flag) => pullSyncFunctions.doSyncSuccess(replyText, flag),
    manualSync: () => pullSyncFunctions.doManualSync(),
    recordMarkup,
    listControlFill: (...fill) => $listcontrolFn.initFn(...fill),
  });
  setSaveHooks({
    validationForListControl: (...check) => $listcontrolFn.validationForListControl(...check),
    validationForTotalListControl: (...check) => $listcontrolFn.validationForTotalListControl(...check),
  });
  setRestoreHooks({
    addControl: (...copy) => $featuresFn.addControl(...copy),
    removeMe,
  });
  setGridHooks({ deleterowdatafromgrid: (...row) => $featuresFn.deleterowdatafromgrid(...row) });
  setStartUpHooks({
    checkAvailability: (pincode) => checkWishlistAvailable(pincode, () => {}),
    doSynchronize: () => pullSyncFunctions.doSynchronize(),
    returnTabHTML: (tabData, layout) => $featuresFn.returnTabHTML(tabData, layout),
    invokeGPSPlugin: (serviceSettings, record) => $featuresFn.invokeGPSPlugin(serviceSettings, record),
    setIntervalGPS: (settings) => $featuresFn.setIntervalGPS(settings),
  });
  // without an argument the tab control closes the open menu
  setNavigationHooks({ closeWorkflowMenu: () => $featuresFn.openTabControl() });
  setSideMenuHooks({
    menuEntries: retailMenuEntries,
    // the cart fetch is the extension's global function, looked up when the entry is tapped
    takesEntry: (entry) => cartEntryOpensCart(entry, () => window.wish_list_psge()),
  });
  // the pincode is read at the tap; the requests come with the extension's unit
  setFetchHooks({ retailStep: () => sendFetchRetailRequests(fetchPincode()) });
  setApiPlugHooks({ catalogueLoaded });
  flushWhenOnline();
  startFooterCheck();
}
