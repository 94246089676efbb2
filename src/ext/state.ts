// Run-time state of the retail client's extension that the generic pages and the extension's hooks
// read. The screen being loaded (`APPLICATION_CURRENT_SCREEN`) is the engine's.
import type { InAppBrowserWindow } from '../platform/inAppBrowser';

/** A chosen delivery slot: its day's date text, its id and name, and the date part shown on the cart. */
export interface DeliverySlot {
  date?: string;
  slot1id?: string;
  slot1name?: string;
  showDate?: string;
}

function freshExtState() {
  return {
    // the cart content; empty when the main page loads
    wishListDom: [] as unknown[] | string,
    // ordering availability at the stored pincode: "Available", "Not Available" or the empty text
    wishList: '',
    // the store's closed flag as text: "True" while the store is closed, the empty text until known
    dryDay: '',
    // the present pincode's product catalogue; absent until its first answer, and an empty list counts
    allProductsData: undefined as unknown[] | undefined,
    // the next client API call opens its busy box; a caller clears it right before one call to suppress it
    showBrenvLoder: true,
    // the user's numeric id from the login key, as text once found
    userId: -1 as number | string,

    // the store context: the pincode and address ordered for (the profile's, or the pincode box's)
    sessionPincode: undefined as unknown,
    sessionAddress: undefined as unknown,
    // the profile's own, read at each set-up
    orgPin: undefined as unknown,
    orgAddress: undefined as unknown,
    // the home hook set the context up on this page; the profile-updated screen asks for it again
    userPincodeSelected: false,
    profileUpdate: false,
    // the cart's item count of the hibernation answer
    count: '' as unknown,
    // the store reports hibernation, with its message
    onHibernate: false,
    onHibernateMsg: '',
    // the delivery choices: the chosen slot (no fields until one is chosen), the last express check's
    // first data source, which of apply (1) and removal (2) is under way, the addresses listed last
    currentSlot: {} as DeliverySlot,
    expressInfo: undefined as unknown,
    express_apply_remove_flag: 1,
    listOfCurrentSessionAddresses: undefined as unknown,
    // the online payment: its window and the three values read from the cart screen at its start
    _pgwindow: undefined as InAppBrowserWindow | undefined,
    current_order_id: undefined as string | undefined,
    slotid: undefined as string | undefined,
    expecteddelivery: undefined as string | undefined,
    // the legacy cart list's total
    price: '' as number | string,
  };
}

export const extState = freshExtState();

export function resetExtState(): void {
  Object.assign(extState, freshExtState());
}

/** `allProductsData` holds a catalogue: the request plugs answer from it. */
export function catalogueLoaded(): boolean {
  return extState.allProductsData !== undefined && extState.allProductsData !== null;
}
