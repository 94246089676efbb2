// Delivery addresses: the address screen lists the user's stored addresses, each with a use link, and
// a box for a new one, saved through api 1163. The address used or saved becomes the store context's
// `sessionAddress` and the cart opens again. A new address that is empty, or one already stored (in
// any letter case, blanks around it aside), is not sent.
import { firstRowWhere, storedReplyData } from '../display/tableReads';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { keyboardTap } from '../shell/markup/keyboard';
import { element, setMarkup, text } from '../shell/markup/markup';
import { popupText } from '../shell/popup/popup';
import { invokeApiBrenviks } from './clientApi';
import { asText, clientParams, logFailure } from './deliveryHelpers';
import { CART_SCREEN } from './slots';
import { extState } from './state';

const ADDRESS_SOURCE = 'DS20150214143548063';
const ADDRESS_LIST = 'SCRCTL0000058068';
/**
 * Set on the textarea when the screen is drawn and used by setAddressForSession to find it again,
 * so both must use the same id.
 */
const NEW_ADDRESS = 'new-session-address';
export const NOT_NEW = 'Please enter a new address.';

function okOnly(message: string): void {
  $commonLibraryFn.loadPOPUP(false, popupText(message), true, true, 'Ok', 'Ok');
}

/**
 * Each early return leaves the screen as it stands: no matching row, a reply that isn't a list, or
 * no holder element.
 */
export function preProcess_SCRN0000008149(): void {
  try {
    const row = firstRowWhere('RESPONSE_MASTER', 'SOURCE_ID', ADDRESS_SOURCE);
    if (!row) return;
    const list = storedReplyData(ADDRESS_SOURCE, row.RESPONSE);
    if (!Array.isArray(list)) return;
    // Kept before the holder is looked up, because alreadyStored compares new addresses with this
    // list.
    extState.listOfCurrentSessionAddresses = list;
    const holder = document.getElementById(ADDRESS_LIST);
    if (!holder) return;
    // Each address goes in as text, so markup characters in it are shown and not interpreted. The
    // link and the paragraph must stay siblings, since setThisSessionAddress finds the address
    // through their common parent.
    const details = list.map((record) =>
      element(
        'div',
        { class: 'address_detail' },
        element(
          'div',
          { class: 'detailsBody' },
          element('a', { class: 'usee', 'aria-label': 'Use this address' }),
          element('p', {}, text((record as { Address?: unknown } | null)?.Address)),
        ),
      ),
    );
    setMarkup(
      holder,
      element(
        'div',
        {},
        element('div', { class: 'useadd' }, ...details),
        element(
          'div',
          { class: 'useAdrr' },
          element('h4', {}, text('Create New Address')),
          element('textarea', { id: NEW_ADDRESS, rows: 5, 'aria-label': 'New address' }),
          element(
            'button',
            { type: 'button', class: 'mob-btn', 'data-save-address': '' },
            text('SAVE & USE'),
          ),
        ),
      ),
    );
    // The links exist only once setMarkup has run, so the handlers are attached afterwards. An
    // anchor without href takes no keyboard focus by itself, hence keyboardTap beside the click.
    for (const link of holder.querySelectorAll('.usee')) {
      link.addEventListener('click', () => setThisSessionAddress(link));
      keyboardTap(link, { name: 'Use this address' });
    }
    holder.querySelector('[data-save-address]')?.addEventListener('click', setAddressForSession);
  } catch (e) {
    logFailure('preProcess_SCRN0000008149', e);
  }
}

/**
 * Takes the address from the paragraph shown beside the link, not from the stored list; anything
 * that isn't an element, or has no paragraph next to it, is ignored.
 */
export function setThisSessionAddress(link: unknown): void {
  try {
    if (!(link instanceof Element)) return;
    const paragraph = link.parentElement?.querySelector('p');
    if (!paragraph) return;
    // Set before the navigation, so the address is already in place when the cart opens.
    extState.sessionAddress = paragraph.textContent ?? '';
    $commonLibraryFn.doNavigation(CART_SCREEN, false);
  } catch (e) {
    logFailure('setThisSessionAddress', e);
  }
}

/**
 * Expects an address already trimmed, as its caller passes it; the stored ones are trimmed here. A
 * stored " 12 Main St " therefore matches "12 main st". Without a list nothing counts as stored,
 * and the address is sent.
 */
function alreadyStored(address: string): boolean {
  const list = extState.listOfCurrentSessionAddresses;
  if (!Array.isArray(list)) return false;
  const wanted = address.toLowerCase();
  return list.some(
    (record) =>
      asText((record as { Address?: unknown } | null)?.Address)
        .trim()
        .toLowerCase() === wanted,
  );
}

export function setAddressForSession(): void {
  try {
    const box = document.getElementById(NEW_ADDRESS) as HTMLTextAreaElement | null;
    const address = (box?.value ?? '').trim();
    if (address === '' || alreadyStored(address)) {
      okOnly(NOT_NEW);
      return;
    }
    extState.showBrenvLoder = false;
    // The session address changes only once the request has succeeded. On failure the popup is
    // closed, and the address and screen stay as they were.
    invokeApiBrenviks(
      clientParams([
        ['Pincode', extState.sessionPincode],
        ['Address', address],
        ['apiid', '1163'],
      ]),
      () => {
        $commonLibraryFn.closePOPUP();
        extState.sessionAddress = address;
        $commonLibraryFn.doNavigation(CART_SCREEN, false);
      },
      () => $commonLibraryFn.closePOPUP(),
    );
  } catch (e) {
    logFailure('setAddressForSession', e);
  }
}

export const addressHooks = {
  preProcess_SCRN0000008149,
  setThisSessionAddress,
  setAddressForSession,
};
