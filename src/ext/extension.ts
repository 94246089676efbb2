// The retail client's extension as one unit, which the main page loads on demand: every name it
// publishes for the hooks, the run time and the server's markup, one line each. Its list of
// forwarders is in ./onDemand.ts. Its style sheet comes with it. The operations that only the unit's
// own code calls (the catalogue load and its answers, the local replies, the banners) stay its own,
// so that the main page's first scripts carry no name for them.
import '../../assets/retail.css';
import {
  AddToCartBrenvikItem,
  AddToCartBrenvikMyItem,
  addToWishList,
  CallToPlaceOrder,
  call,
  callToEnquire,
  cartScreenHooks,
  checkCount,
  requestCallBack,
  submitOrder,
  upDateCounter,
  wish_list_psge,
} from './cart';
import {
  amount,
  applyPromoCode,
  delete_li,
  deleteBrenviksItem,
  deleteOrderConfirm,
  initiateNotificationUpdate,
  removePromoCode,
  UpdateWishlistItemQuantity,
  updateBrenviksItem,
  updateCartUI,
  updateCartUIInit,
  updateNotificationCounterUiBrenv,
  validateBrenviksItemInCart,
} from './cartLines';
import { catalogueHooks } from './catalogue';
import { invokeApiBrenviks } from './clientApi';
import { sendFetchRetailRequests } from './fetchRequests';
import { decodeBase64, getUserId } from './loginKey';
import {
  checkPageVisibility,
  closepincodebox,
  storeContextHooks,
  updateAndClosepincodebox,
} from './storeContext';
import { closebrenvikPopUp, showTastingNotes } from './tastingNotes';

export const retailExtension = {
  invokeApiBrenviks,
  getUserId,
  decodeBase64,
  ...storeContextHooks,
  updateAndClosepincodebox,
  closepincodebox,
  checkPageVisibility,
  ...catalogueHooks,
  showTastingNotes,
  closebrenvikPopUp,
  // the cart and the order
  wish_list_psge,
  checkCount,
  upDateCounter,
  ...cartScreenHooks,
  AddToCartBrenvikItem,
  AddToCartBrenvikMyItem,
  addToWishList,
  submitOrder,
  callToEnquire,
  requestCallBack,
  CallToPlaceOrder,
  call,
  // the cart's lines, promo codes and summary
  updateBrenviksItem,
  validateBrenviksItemInCart,
  deleteBrenviksItem,
  deleteOrderConfirm,
  UpdateWishlistItemQuantity,
  delete_li,
  amount,
  applyPromoCode,
  removePromoCode,
  updateCartUIInit,
  updateCartUI,
  initiateNotificationUpdate,
  updateNotificationCounterUiBrenv,
  // not published: the run time's fetch hook sends them
  sendFetchRetailRequests,
};

export type RetailExtension = typeof retailExtension;
