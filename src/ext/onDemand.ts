// The retail extension comes on demand: each name it publishes forwards to its one unit, at once once
// it is in; hooks and calls made before then run when it arrives, in the order made, once each. The
// page fetches it ahead once idle, so a hook rarely waits. A name the unit adds takes one line here.
import { $commonLibraryFn } from '../shell/commonLibrary';
import { type OnDemandGroup, onDemandGroup, unitMembers } from '../shell/memberGroups';
import type { RetailExtension } from './extension';
import { orderingOnDemand } from './orderingOnDemand';

const extension = onDemandGroup(
  'retail extension',
  () => import('./extension').then((unit) => unitMembers(unit.retailExtension)),
  // a hook or a tap of the server's markup that waited for the unit: the user is told once
  { unavailable: () => $commonLibraryFn.loadPOPUP(false, 'MSG00') },
);

/** The unit fetched ahead once the page is idle. */
export const extOnDemand: ReadonlyArray<OnDemandGroup<object>> = [extension, ...orderingOnDemand];

/** The extension's published names, each forwarding to its unit. */
export const retailNames = extension.forwarders({
  invokeApiBrenviks: true,
  // before the unit is in: no id found yet, and nothing decoded
  getUserId: { answer: -1 },
  decodeBase64: { answer: '' },
  postProcess_SCRN0000006578: true,
  postProcess_SCRN0000006616: true,
  postProcess_SCRN0000007299: true,
  updateAndClosepincodebox: true,
  closepincodebox: true,
  checkPageVisibility: true,
  inVokeAPIPlug_897: true,
  inVokeAPIPlug_1064: true,
  preProcess_SCRN0000006616: true,
  postProcess_SCRN0000006635: true,
  postProcess_API_897: true,
  showTastingNotes: true,
  closebrenvikPopUp: true,
  wish_list_psge: true,
  checkCount: true,
  upDateCounter: true,
  preProcess_SCRN0000006637: true,
  postProcess_SCRN0000006637: true,
  AddToCartBrenvikItem: true,
  AddToCartBrenvikMyItem: true,
  addToWishList: true,
  submitOrder: true,
  callToEnquire: true,
  requestCallBack: true,
  CallToPlaceOrder: true,
  call: true,
  updateBrenviksItem: true,
  validateBrenviksItemInCart: true,
  deleteBrenviksItem: true,
  deleteOrderConfirm: true,
  UpdateWishlistItemQuantity: true,
  delete_li: true,
  amount: true,
  applyPromoCode: true,
  removePromoCode: true,
  updateCartUIInit: true,
  updateCartUI: true,
  initiateNotificationUpdate: true,
  updateNotificationCounterUiBrenv: true,
} satisfies Record<Exclude<keyof RetailExtension, 'sendFetchRetailRequests'>, true | { answer: unknown }>);

/** The retail requests of every fetch action, which the run time's fetch hook sends (not published). */
export const { sendFetchRetailRequests } = extension.forwarders({ sendFetchRetailRequests: true });
