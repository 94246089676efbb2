// Run-time state of the retail client's extension that the generic pages read.

function freshExtState() {
  return {
    // the cart content; empty when the main page loads
    wishListDom: [] as unknown[],
    // ordering availability at the stored pincode: "Available", "Not Available" or the empty text
    wishList: '',
  };
}

export const extState = freshExtState();

export function resetExtState(): void {
  Object.assign(extState, freshExtState());
}
