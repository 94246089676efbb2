// The retail client's side menu: a fixed list of screens, with "Cart Items" only while ordering is
// offered and the store is open; the cart entry runs the cart fetch instead of a navigation, and the
// screen load that fetch leads to closes the menu.
import type { MenuEntry } from '../engine/panels/sideMenu';
import { extState } from './state';

const CART_SCREEN = 'SCRN0000006637';

function entry(menuid: string, name: string, screenid: string): MenuEntry {
  return { menuid, name, action: 'navigation', screenid, haschild: 'No', level: 0 };
}

export function retailMenuEntries(): MenuEntry[] {
  const cart = extState.dryDay !== 'True' && extState.wishList === 'Available';
  return [
    entry('1', 'Browse by category', 'SCRN0000006616'),
    ...(cart ? [entry('2', 'Cart Items', CART_SCREEN)] : []),
    entry('3', 'My Profile', 'SCRN0000007296'),
    entry('4', 'Terms and Conditions', 'SCRN0000007106'),
    entry('5', 'Privacy Policy', 'SCRN0000007107'),
    entry('6', 'FAQ', 'SCRN0000007108'),
  ];
}

/** Runs the cart fetch for the cart entry; says whether the entry was the cart's. */
export function cartEntryOpensCart(menuEntry: MenuEntry, openCart: () => void): boolean {
  if (menuEntry.screenid !== CART_SCREEN) return false;
  openCart();
  return true;
}
