// What each page registers with the lower layers when it starts. Both pages: the network status line,
// the schema compiler (the main page's for the background re-login) and the retail cart rule of the
// popup box. The login page: the retail availability check. The main page: the source chain's step,
// the two kinds of display logic and the retail availability request of its start-up.
import { setBindingHooks } from '../display/bindingHooks';
import { $displayFn } from '../display/displayFn';
import { initialize } from '../display/map';
import { $logic } from '../engine/logic';
import { setScreenLoadHooks } from '../engine/screenLoadHooks';
import { dLogic } from '../engine/sourceLogic';
import { setStartUpHooks } from '../engine/startUpHooks';
import { checkWishlistAvailable } from '../ext/availability';
import { emptyCartGoesHome } from '../ext/cartRule';
import { $featuresFn } from '../features/featuresFn';
import { parseSCHEMA } from '../schema/parseSchema';
import { setLoginHooks } from '../shell/login/loginHooks';
import { setPopupHooks } from '../shell/popup/closeRules';

// through the objects, so that a replaced operation is the one called
function registerBothPages(): void {
  setLoginHooks({
    networkStatusLine: () => $featuresFn.setNetworkStatus(),
    schemaCompiler: () => new parseSCHEMA(),
  });
  setPopupHooks({ closeRule: emptyCartGoesHome });
}

export function registerLoginPageHooks(): void {
  registerBothPages();
  setLoginHooks({ availabilityCheck: checkWishlistAvailable });
}

export function registerMainPageHooks(): void {
  registerBothPages();
  setScreenLoadHooks({
    sourceStep: (...step) => $displayFn.initFn(...step),
    ruleDrivenLogic: () => $logic.initfn(),
    // it starts the flagged screen's chain itself once its rules are applied
    sourceDrivenLogic: () => dLogic.initFn(),
    scaleImages: (className) => $featuresFn.imageResizer(className),
  });
  setBindingHooks({ plotMap: initialize });
  setStartUpHooks({ checkAvailability: (pincode) => checkWishlistAvailable(pincode, () => {}) });
}
