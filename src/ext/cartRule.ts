// The retail client's cart screen with an empty cart has nothing to show, so every close of the popup
// box there leads home. Registered with the popup box when a page starts.
import { $commonLibraryFn } from '../shell/commonLibrary';
import { extState } from './state';

const CART_SCREEN = 'SCRN0000006637';

export function emptyCartGoesHome(): void {
  if ($commonLibraryFn.presentScreenId === CART_SCREEN && extState.wishListDom.length === 0) {
    $commonLibraryFn.goHomeFn();
  }
}
