// Run-time state of the retail client's extension that the generic pages and the extension's hooks
// read. The screen being loaded (`APPLICATION_CURRENT_SCREEN`) is the engine's.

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
    // the chosen delivery slot: no fields until one is chosen
    currentSlot: {} as Record<string, unknown>,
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
