// What the higher layers register with the shell when a page starts: the retail availability check of
// the login page, the network status line and the schema compiler of both pages (the main page's for
// the background re-login), the retail cart rule of the popup box, the source chain's step and the two
// kinds of display logic of the main page, what the main page's start-up asks of the retail extension
// and the device features, and the closing of the workflow menu before a navigation.
import { $displayFn } from '../display/displayFn';
import { $logic } from '../engine/logic';
import { setNavigationHooks } from '../engine/navigation';
import { setScreenLoadHooks } from '../engine/screenLoadHooks';
import { dLogic } from '../engine/sourceLogic';
import { setStartUpHooks } from '../engine/startUpHooks';
import { checkWishlistAvailable } from '../ext/availability';
import { emptyCartGoesHome } from '../ext/cartRule';
import { $featuresFn } from '../features/featuresFn';
import { parseSCHEMA } from '../schema/parseSchema';
import { setAvailabilityCheck, setNetworkStatusLine, setSchemaCompiler } from '../shell/login/loginHooks';
import { addPopupCloseRule } from '../shell/popup/closeRules';

export function registerLoginPageHooks(): void {
  setAvailabilityCheck(checkWishlistAvailable);
  // through the object, so that a replaced operation is the one called
  setNetworkStatusLine(() => $featuresFn.setNetworkStatus());
  setSchemaCompiler(() => new parseSCHEMA());
  addPopupCloseRule(emptyCartGoesHome);
}

export function registerMainPageHooks(): void {
  // through the object, so that a replaced step is the one the chain calls
  setScreenLoadHooks({
    sourceStep: (...step) => $displayFn.initFn(...step),
    ruleDrivenLogic: () => $logic.initfn(),
    // it starts the flagged screen's chain itself once its rules are applied
    sourceDrivenLogic: () => dLogic.initFn(),
  });
  setNetworkStatusLine(() => $featuresFn.setNetworkStatus());
  setSchemaCompiler(() => new parseSCHEMA());
  setStartUpHooks({
    checkAvailability: (pincode) => checkWishlistAvailable(pincode, () => {}),
    // through the object, so that a replaced operation is the one called
    returnTabHTML: (tabData, layout) => $featuresFn.returnTabHTML(tabData, layout),
    invokeGPSPlugin: (settings, record) => $featuresFn.invokeGPSPlugin(settings, record),
    setIntervalGPS: (settings) => $featuresFn.setIntervalGPS(settings),
  });
  // without an argument the tab control closes the open menu
  setNavigationHooks({ closeWorkflowMenu: () => $featuresFn.openTabControl() });
  addPopupCloseRule(emptyCartGoesHome);
}
