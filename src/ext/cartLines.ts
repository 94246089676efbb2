// The controls of the server's cart markup: a line's quantity and deletion (through the generic API
// handler, or the wish-list service of older cart markup), promo codes, and the refresh of the cart
// summary and the cart count after each change. The server's markup calls them by name; the page
// binds each call by code.
import { $notificationFn } from '../engine/panels/panels';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { escapeXmlText } from '../shell/markup/escape';
import { RETAIL_PROFILE, setDataMarkup } from '../shell/markup/sanitize';
import { storedReplyText } from '../shell/storage/storedReply';
import { tables } from '../shell/tables/tables';
import {
  answerRecord,
  CART_BUTTONS,
  cartCount,
  isRefusal,
  isZeroCount,
  logFailure,
  NO_ITEMS_IN_CART,
  numericUserId,
  showCancelOnly,
  showMessage,
  showOkOnly,
  text,
  upDateCounter,
  wish_list_psge,
} from './cart';
import { invokeApiBrenviks } from './clientApi';
import { postBaseForm, postForm } from './clientServices';
import { extState as s } from './state';

/**
 * Used twice by updateCartUI: it picks the summary out of the reply's sources, and it keys the row
 * stored in RESPONSE_MASTER.
 */
const SUMMARY_SOURCE = 'DS0000001645';
const SUMMARY_AREA = 'SCRCTL0000049754';
const NO_QUANTITY = 'Quantity must be more than zero.';
const NO_LEGACY_QUANTITY = 'Please give some input quantity.';
const NO_PROMO_CODE = 'Please Enter a valid promo code';
/** The cart is fetched again this long after a line's quantity is confirmed. */
export const REFETCH_AFTER_QUANTITY = 2000;
/** The cart is fetched again this long after a line is deleted. */
export const REFETCH_AFTER_DELETE = 3000;

// ---- lines of the server's cart markup

const LINE_FIELDS = ['orderitemid', 'mappingid', 'apiid'] as const;
/**
 * The keys come from LINE_FIELDS, so a name added there extends both the type and what readLine
 * reads. sendLine writes its parameters out one by one and would need the new name as well.
 */
type Line = Record<(typeof LINE_FIELDS)[number], string>;

/** A line's parameter text read: the first element of each name; throws when it is not XML. */
export function readLine(lineText: unknown): Line {
  // The line text is several sibling elements, and XML allows a single root, so it is wrapped in
  // one before parsing.
  const doc = new DOMParser().parseFromString(
    '<apistring>' + text(lineText) + '</apistring>',
    'application/xml',
  );
  // DOMParser does not throw on malformed XML but returns a document holding a parsererror
  // element, so the failure has to be looked for.
  if (doc.getElementsByTagName('parsererror').length > 0) throw new SyntaxError('the line text is not XML');
  const line = {} as Line;
  // A field missing from the text becomes an empty string, so the cast above holds once the loop
  // ends.
  for (const name of LINE_FIELDS) line[name] = doc.getElementsByTagName(name)[0]?.textContent ?? '';
  return line;
}

/** Sends the line's quantity; false when the quantity is refused (nothing is sent). */
function sendLine(fn: string, quantity: unknown, lineText: unknown): boolean {
  const typed = text(quantity);
  // The comparison is negated so that NaN is refused too: "abc", "0" and "-1" all fail it, while
  // "2" and "1.5" pass.
  if (typed.trim() === '' || !(Number(typed) > 0)) {
    showCancelOnly(NO_QUANTITY);
    return false;
  }
  let line: Line;
  try {
    // A line that can't be read is logged without a message to the user, and the false result
    // keeps the caller from scheduling a refetch.
    line = readLine(lineText);
  } catch (e) {
    logFailure(fn, e);
    return false;
  }
  // textContent has already decoded the fields, so "A&amp;B" was read as "A&B" and must be escaped
  // again to keep the parameters well-formed.
  const params =
    `<orderitemid>${escapeXmlText(line.orderitemid)}</orderitemid>` +
    `<mappingid>${escapeXmlText(line.mappingid)}</mappingid>` +
    `<quantity>${escapeXmlText(typed)}</quantity>` +
    `<apiid>${escapeXmlText(line.apiid)}</apiid>`;
  // a refusal's Ok refreshes the summary too
  invokeApiBrenviks(params, updateCartUIInit, updateCartUIInit);
  // True means the request was handed over, not that the server accepted it.
  return true;
}

/**
 * The quantity box is looked up under the tapped element's parent. When none is found the quantity
 * is undefined, which sendLine refuses with its message. Unlike validateBrenviksItemInCart, this
 * schedules no refetch of the cart.
 */
export function updateBrenviksItem(tapped: unknown, lineText: unknown): void {
  try {
    const box =
      tapped instanceof Element ? tapped.parentElement?.querySelector<HTMLInputElement>('.qnty') : null;
    sendLine('updateBrenviksItem', box?.value, lineText);
  } catch (e) {
    logFailure('updateBrenviksItem', e);
  }
}

export function validateBrenviksItemInCart(input: unknown, lineText: unknown): void {
  try {
    const quantity = input instanceof HTMLInputElement ? input.value : undefined;
    // The delay runs from the sending and does not wait for the reply; a refused quantity starts
    // no timer.
    if (sendLine('validateBrenviksItemInCart', quantity, lineText))
      setTimeout(() => wish_list_psge(), REFETCH_AFTER_QUANTITY);
  } catch (e) {
    logFailure('validateBrenviksItemInCart', e);
  }
}

export function deleteBrenviksItem(lineText: unknown): void {
  try {
    $commonLibraryFn.loadPOPUP(false, 'Do you want to delete this item ?', false, true, 'YES', 'NO');
    // The deletion hangs on the popup's left button, so the popup is opened before the button is
    // looked up. With once, the listener goes after its first click, and a double tap can't run it
    // twice.
    document
      .getElementById('leftBtn')
      ?.addEventListener('click', () => deleteOrderConfirm(lineText), { once: true });
  } catch (e) {
    logFailure('deleteBrenviksItem', e);
  }
}

export function deleteOrderConfirm(lineText: unknown): void {
  try {
    // sendLine demands a quantity above zero, so a fixed 1 is passed. The call to make is named by
    // the apiid in the line's own text.
    if (sendLine('deleteOrderConfirm', '1', lineText))
      setTimeout(() => wish_list_psge(), REFETCH_AFTER_DELETE);
  } catch (e) {
    logFailure('deleteOrderConfirm', e);
  }
}

// ---- lines of older cart markup (the wish-list service)

function data(el: Element | null | undefined, name: string): string {
  // On an HTML element of an HTML page getAttribute lower-cases the name it is given, so
  // mixed-case names such as SPQMappingID still match.
  return text(el?.getAttribute('data-' + name));
}

/**
 * Reads the leading whole number and drops the rest: "12.75" gives 12, while an empty or
 * non-numeric text gives 0, so sums never turn into NaN.
 */
function wholeNumber(value: string): number {
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Sends the new quantity first and touches the prices only once the service has accepted it: the
 * line's price is worked out again, then amount() renews the total from the lines.
 */
export function UpdateWishlistItemQuantity(tapped: unknown): void {
  try {
    if (!(tapped instanceof Element)) return;
    // The tap may come from the number box itself or from a control beside it under the same
    // parent.
    const input =
      tapped instanceof HTMLInputElement
        ? tapped
        : tapped.parentElement?.querySelector<HTMLInputElement>('input[type="number"]');
    if (!input) return;
    const typed = input.value.trim();
    // only a whole number above 0 is a quantity: the service would take "-2" or "0" as given
    if (!/^\d+$/.test(typed) || Number(typed) === 0) {
      showMessage(NO_LEGACY_QUANTITY);
      return;
    }
    const quantity = Number(typed);
    $commonLibraryFn.loadPOPUP(true);
    const sent = postBaseForm('Wishlistservice.asmx/UpdateWishlistItemQuantity', {
      UserID: numericUserId(),
      SPQMappingID: data(input, 'SPQMappingID'),
      WishlistItemID: data(input, 'WishlistItemID'),
      Quantity: String(quantity),
    });
    $commonLibraryFn.closePOPUP();
    sent.then(
      (answerText) => {
        // This callback runs after the outer try has ended, and the rejection handler beside it
        // does not catch what it throws, so it needs a try of its own.
        try {
          const first = answerRecord(answerText);
          if (isRefusal(first.status)) {
            showMessage(first.msg);
            // After a refusal the box goes back to the quantity held in its data-value attribute.
            input.value = data(input, 'value');
            return;
          }
          const line = input.closest('li');
          const pay = line?.querySelector('.wl_pay');
          // Unit price times quantity: a data-unitPrice of "45" with quantity 3 gives 135. A
          // missing price counts as 0.
          const linePrice = wholeNumber(data(line?.querySelector('.wl_mrp'), 'unitPrice')) * quantity;
          // The attribute is what amount() adds up, so it is set before that call; the text below
          // is only what the user sees.
          pay?.setAttribute('data-order-price', String(linePrice));
          if (pay?.firstElementChild) pay.firstElementChild.textContent = String(linePrice);
          amount();
        } catch (e) {
          logFailure('UpdateWishlistItemQuantity', e);
        }
      },
      (e) => logFailure('UpdateWishlistItemQuantity', e),
    );
  } catch (e) {
    logFailure('UpdateWishlistItemQuantity', e);
  }
}

export function delete_li(tapped: unknown): void {
  try {
    if (!(tapped instanceof Element)) return;
    postForm('deleteFromWishList', {
      wishlistItemID: String(wholeNumber(data(tapped, 'WishlistID'))),
      userID: numericUserId(),
    }).then(
      (answerText) => {
        try {
          const first = answerRecord(answerText);
          if (isRefusal(first.status)) {
            showMessage(first.msg);
            return;
          }
          // Emptied before the message is shown, because emptyCartGoesHome tests the length of
          // wishListDom when the popup box closes.
          if (isZeroCount(cartCount(first))) {
            s.wishListDom = [];
            s.currentSlot = {};
          }
          showMessage(first.msg);
          // The line is the direct parent when that is a list item, otherwise the nearest
          // enclosing one. It is removed before amount() so that the new total leaves it out.
          const line = tapped.parentElement?.localName === 'li' ? tapped.parentElement : tapped.closest('li');
          line?.remove();
          amount();
          upDateCounter(answerText);
        } catch (e) {
          logFailure('delete_li', e);
        }
      },
      (e) => logFailure('delete_li', e),
    );
  } catch (e) {
    logFailure('delete_li', e);
  }
}

/**
 * Recomputes the total from the lines now on the page, so callers change or remove lines first.
 * Prices of 135 and 40 give 175, and no lines give 0. The result goes to the shared state even
 * when the page has no amount element.
 */
export function amount(): void {
  try {
    let total = 0;
    // a line's price stands on its `wl_pay` element
    for (const line of Array.from(document.querySelectorAll('.wish_list_details li'))) {
      // A price on the list item itself takes precedence over the one on its wl_pay element; a
      // line with neither adds 0.
      const priced = line.hasAttribute('data-order-price') ? line : line.querySelector('.wl_pay');
      total += wholeNumber(data(priced, 'order-price'));
    }
    s.price = total;
    const shown = document.getElementById('amount');
    if (shown) shown.textContent = String(total);
  } catch (e) {
    logFailure('amount', e);
  }
}

// ---- promo codes

function promoCode(): string | undefined {
  const box = document.getElementsByClassName('promo_code_input')[0] as HTMLInputElement | undefined;
  const code = text(box?.value);
  // Trimming serves only the test for blankness; the code is returned as typed.
  if (code.trim() !== '') return code;
  showCancelOnly(NO_PROMO_CODE);
  return undefined;
}

/**
 * Success and refusal both lead to updateCartUIInit, so the summary is fetched again either way. A
 * blank code ends here, after promoCode has shown its message.
 */
export function applyPromoCode(orderId: unknown): void {
  try {
    const code = promoCode();
    if (code === undefined) return;
    invokeApiBrenviks(
      `<orderid>${escapeXmlText(text(orderId))}</orderid><promocode>${escapeXmlText(code)}</promocode><apiid>1031</apiid>`,
      updateCartUIInit,
      updateCartUIInit,
    );
  } catch (e) {
    logFailure('applyPromoCode', e);
  }
}

/**
 * The box must hold a code, but its value is not sent: the request names only the order.
 */
export function removePromoCode(orderId: unknown): void {
  try {
    if (promoCode() === undefined) return;
    invokeApiBrenviks(
      `<orderid>${escapeXmlText(text(orderId))}</orderid><apiid>1032</apiid>`,
      updateCartUIInit,
      updateCartUIInit,
    );
  } catch (e) {
    logFailure('removePromoCode', e);
  }
}

// ---- the summary and the count

export function updateCartUIInit(): void {
  try {
    s.showBrenvLoder = false;
    // First step of a chain: this reply goes to updateCartUI, which asks for the count, whose
    // reply goes to updateNotificationCounterUiBrenv. The same handler serves success and failure,
    // so a failed summary does not stop the count.
    invokeApiBrenviks('<apiid>1151</apiid>', updateCartUI, updateCartUI);
  } catch (e) {
    logFailure('updateCartUIInit', e);
  }
}

type Source = { sourceid?: unknown; obj?: unknown };

/** The data sources of a client API reply; throws when it can't be read. */
function replySources(answerText: unknown): Source[] {
  const reply: unknown = JSON.parse(text(answerText));
  const list = (reply as { data?: unknown } | null)?.data;
  if (!Array.isArray(list)) throw new TypeError('the reply has no data list');
  // Null and primitive entries are dropped, so callers can read sourceid and obj without checking
  // each entry.
  return list.filter((entry): entry is Source => entry !== null && typeof entry === 'object');
}

/**
 * Gives undefined for a missing source, an obj that is not a list, an empty list or a first entry
 * that is no object, so callers can chain straight to a field.
 */
function firstRecord(source: Source | undefined): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(source?.obj) ? source.obj[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
}

export function updateCartUI(answerText?: unknown): void {
  // Declared outside the try because the storing step further down needs it; it stays undefined
  // when the reply can't be read.
  let summary: Source | undefined;
  try {
    summary = replySources(answerText)
      .filter((source) => text(source.sourceid) === SUMMARY_SOURCE)
      .pop();
    const message = text(firstRecord(summary)?.Message);
    const area = document.getElementById(SUMMARY_AREA);
    // An empty or one-character message leaves the area as it is.
    if (message.length > 1 && area) setDataMarkup(area, message, RETAIL_PROFILE);
  } catch (e) {
    // an unreadable summary changes nothing; the count is still asked, which closes the busy box
    logFailure('updateCartUI', e);
  }
  // Stands between the two try blocks, so neither a failed display nor a failed store keeps the
  // count from being asked.
  initiateNotificationUpdate();
  try {
    if (summary) {
      const table = tables.RESPONSE_MASTER;
      if (!table) throw new ReferenceError('the table RESPONSE_MASTER is not open');
      const records = JSON.stringify(Array.isArray(summary.obj) ? summary.obj : []);
      // The source id is both the row's key and an argument of storedReplyText; reading a stored
      // reply back takes the same id, so the two must agree.
      table.insertOrReplaceData([SUMMARY_SOURCE, storedReplyText(SUMMARY_SOURCE, records), 'N']);
    }
  } catch (e) {
    logFailure('updateCartUI', e);
  }
}

export function initiateNotificationUpdate(): void {
  try {
    $commonLibraryFn.closePOPUP();
    s.showBrenvLoder = false;
    invokeApiBrenviks(
      '<apiid>901</apiid>',
      updateNotificationCounterUiBrenv,
      updateNotificationCounterUiBrenv,
    );
  } catch (e) {
    logFailure('initiateNotificationUpdate', e);
  }
}

/** The cart count of API 901: the first source's first record's `count`; undefined when it has none. */
export function countOfReply(answerText: unknown): unknown {
  try {
    // Only the first source counts here, whatever its id, unlike the summary, which is found by
    // id.
    return firstRecord(replySources(answerText)[0])?.count;
  } catch {
    return undefined;
  }
}

/**
 * Last step of the chain. A count above zero only renews the shared count and the badge; zero also
 * hides the cart's buttons and offers an Ok that leads home.
 */
export function updateNotificationCounterUiBrenv(answerText?: unknown): void {
  try {
    $commonLibraryFn.closePOPUP();
    const count = countOfReply(answerText);
    // no count: the badge stays as it is
    if (count === undefined || count === null) return;
    s.count = count;
    $notificationFn.shownotificationCount(count);
    if (!isZeroCount(count)) return;
    for (const control of Array.from(document.getElementsByClassName(CART_BUTTONS)))
      for (const button of Array.from(control.querySelectorAll<HTMLElement>('button, .mob-btn')))
        button.style.display = 'none';
    $notificationFn.shownotificationCount(0);
    showOkOnly(NO_ITEMS_IN_CART, () => $commonLibraryFn.goHomeFn());
  } catch (e) {
    logFailure('updateNotificationCounterUiBrenv', e);
  }
}
