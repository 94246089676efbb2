// What the higher layers register with the shell when a page starts: the retail availability check
// and the network status line of the login page, and the retail cart rule of the popup box.
import { checkWishlistAvailable } from '../ext/availability';
import { emptyCartGoesHome } from '../ext/cartRule';
import { $featuresFn } from '../features/featuresFn';
import { setAvailabilityCheck, setNetworkStatusLine } from '../shell/login/loginHooks';
import { addPopupCloseRule } from '../shell/popup/closeRules';

export function registerLoginPageHooks(): void {
  setAvailabilityCheck(checkWishlistAvailable);
  // through the object, so that a replaced operation is the one called
  setNetworkStatusLine(() => $featuresFn.setNetworkStatus());
  addPopupCloseRule(emptyCartGoesHome);
}

export function registerMainPageHooks(): void {
  setNetworkStatusLine(() => $featuresFn.setNetworkStatus());
  addPopupCloseRule(emptyCartGoesHome);
}
