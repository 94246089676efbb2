// Run-time state of the retail client's extension that the generic pages read.

function freshExtState() {
  return {
    // the cart content; empty when the main page loads
    wishListDom: [] as unknown[],
    // ordering availability at the stored pincode: "Available", "Not Available" or the empty text
    wishList: '',
    // the store's closed flag as text: "True" while the store is closed, the empty text until known
    dryDay: '',
  };
}

export const extState = freshExtState();

export function resetExtState(): void {
  Object.assign(extState, freshExtState());
}
