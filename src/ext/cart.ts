// The cart and the order. The cart is the open order the retail client's order service keeps; the
// page holds only the markup of its last answer (`wishListDom`) and the count in the header's badge.
// Products go in through the generic API handler (API 1159) or the order service; the cart screen
// shows the server's cart markup, through the retail profile, followed by the slot chooser, the
// address box, the delivery pincode and Submit, which places the order.
//
// A request that opened the busy box and fails, or whose answer can't be read, replaces the box with
// "MSG07": the user is never left behind a box that only Cancel closes. Answer texts never reach the
// debug log.
import '../../assets/retailCart.css';
import { sessionRecord } from '../display/tableReads';
import { $notificationFn } from '../engine/panels/panels';
import { openAddress } from '../platform/openAddress';
import { telAddress } from '../platform/services/call';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { dateTextTime } from '../shell/dates/dateTexts';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import {
  text as asMarkup,
  concat,
  element,
  type Markup,
  NO_MARKUP,
  setMarkup,
  voidElement,
} from '../shell/markup/markup';
import { RETAIL_PROFILE, setDataMarkup } from '../shell/markup/sanitize';
import { popupText } from '../shell/popup/popup';
import { clientNavigate } from './clientNavigate';
import { firstDataRecord, postBaseForm, postForm } from './clientServices';
import { getUserId } from './loginKey';
import { call as boundCall } from './productRows';
import { extState as s } from './state';

export const CART_SCREEN = 'SCRN0000006637';
const HIDDEN_ON_CART = 'SCRCTL0000049756';
export const CART_BUTTONS = 'SCRCTL0000056858';
const NO_ITEMS_IN_LIST = 'There are no items in your list.';
export const NO_ITEMS_IN_CART = 'There are no items in the Cart.';
const NO_SLOT = 'Please select a slot for delivery.';
const NO_ADDRESS = 'Please enter your delivery address.';
const INVALID_QUANTITY = 'Please Enter a Valid Quantity';
const NETWORK_ERROR = 'Network error.Please try again after some time.';
/** The empty cart's message follows the way home by this long. */
export const EMPTY_CART_DELAY = 900;
/** The badge is reset this long after an order's answer. */
export const BADGE_RESET_DELAY = 2000;

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

// ---- message boxes

/** A message box with Ok, showing the text as it stands. */
export function showMessage(message: unknown): void {
  $commonLibraryFn.loadPOPUP(false, popupText(text(message)));
}

/** A box with only Cancel. */
export function showCancelOnly(message: string): void {
  $commonLibraryFn.loadPOPUP(false, popupText(message), true, true);
}

/** A box with only Ok, in the second button; `onOk` runs after its press. */
export function showOkOnly(message: string, onOk?: () => void): void {
  $commonLibraryFn.loadPOPUP(false, popupText(message), true, true, 'Ok', 'Ok');
  if (onOk) document.getElementById('rightBtn')?.addEventListener('click', onOk, { once: true });
}

// ---- answers of the cart services

class UnreadableAnswer extends Error {
  override name = 'UnreadableAnswer';
}

/** The first record of a cart service's answer; throws `UnreadableAnswer` when there is none. */
export function answerRecord(answerText: unknown): Record<string, unknown> {
  let answer: unknown;
  try {
    answer = JSON.parse(text(answerText));
  } catch {
    throw new UnreadableAnswer('the answer is not JSON');
  }
  const first = firstDataRecord(answer);
  if (!first) throw new UnreadableAnswer('the answer has no first record');
  return first;
}

/** The header the order services take: the session's login key. */
function loginKeyHeader(): Record<string, string> {
  return { userloginkey: text(sessionRecord().USER_LOGIN_KEY) };
}

/** The user's numeric id for the services' fields; -1 when the login key holds none. */
export function numericUserId(): string {
  const id = Number.parseInt(text(getUserId()), 10);
  return String(Number.isNaN(id) ? -1 : id);
}

/** The request that opened the busy box failed or answered nothing readable. */
function busyRequestFailed(fn: string): (e: unknown) => void {
  return (e) => {
    logFailure(fn, e);
    $commonLibraryFn.loadPOPUP(false, 'MSG07');
  };
}

/** The answer's first record, or undefined once `failed` has been told it cannot be read. */
function readAnswer(answerText: unknown, failed: (e: unknown) => void): Record<string, unknown> | undefined {
  try {
    return answerRecord(answerText);
  } catch (e) {
    failed(e);
    return undefined;
  }
}

/** The count of a cart answer's record: the length of its `data` list, else its `count`. */
export function cartCount(first: Record<string, unknown>): unknown {
  return Array.isArray(first.data) ? first.data.length : first.count;
}

/** The number 0, a text that reads as 0 (the empty text too), null or absent. */
export function isZeroCount(count: unknown): boolean {
  if (count === undefined || count === null) return true;
  if (typeof count === 'number') return count === 0;
  if (typeof count === 'string') return Number(count) === 0;
  return false;
}

// ---- the badge and the cart fetch

export function upDateCounter(answerText: unknown): void {
  const first = readAnswer(answerText, (e) => logFailure('upDateCounter', e));
  if (!first) return;
  try {
    const count = cartCount(first);
    s.count = count;
    $notificationFn.shownotificationCount(count);
    if (!isZeroCount(count)) return;
    $commonLibraryFn.goHomeFn();
    $notificationFn.shownotificationCount(0);
    setTimeout(() => showOkOnly(NO_ITEMS_IN_CART), EMPTY_CART_DELAY);
  } catch (e) {
    logFailure('upDateCounter', e);
  }
}

export function checkCount(): void {
  if (s.wishListDom.length === 0) showMessage(NO_ITEMS_IN_LIST);
  // the navigation leaves a screen that is showing as it is: the cart fetched again on the cart screen
  // (its icon after an order, a re-fetch after a line's change) is drawn afresh there
  else if (String($commonLibraryFn.presentScreenId) === CART_SCREEN) redrawCartScreen();
  else $commonLibraryFn.doNavigation(CART_SCREEN, false);
}

export function wish_list_psge(): void {
  try {
    getUserId();
    $commonLibraryFn.loadPOPUP(true);
    postBaseForm('UserAuthentication.asmx/NotificationDetails', {}, loginKeyHeader()).then((answerText) => {
      const first = readAnswer(answerText, busyRequestFailed('wish_list_psge'));
      if (!first) return;
      s.wishListDom = text(first.Message);
      $commonLibraryFn.closePOPUP();
      checkCount();
      upDateCounter(answerText);
    }, busyRequestFailed('wish_list_psge'));
  } catch (e) {
    busyRequestFailed('wish_list_psge')(e);
  }
}

// ---- the cart screen

function controlElements(controlId: string): HTMLElement[] {
  return Array.from(document.getElementsByClassName(controlId)) as HTMLElement[];
}

/** A slot is chosen once `currentSlot` has fields. */
export function slotChosen(): boolean {
  const slot = s.currentSlot;
  return slot !== null && typeof slot === 'object' && Object.keys(slot).length > 0;
}

function slotChooser(): Markup {
  const choose = (label: string, className: string) =>
    element('a', { class: className, href: '#', ...boundCall('listAllSlots') }, asMarkup(label));
  if (!slotChosen()) return element('div', { class: 'slot_chosen' }, choose('Choose Slot', 'slot_a'));
  const slot = s.currentSlot;
  // the date's line break stays one; every part of it is text
  const dateLines = text(slot.showDate)
    .split(/<br\s*\/?>|\n/i)
    .map((line) => asMarkup(line));
  const date = concat(
    ...dateLines.flatMap((line, at) => (at === 0 ? [line] : [voidElement('br', {}), line])),
  );
  return element(
    'div',
    { class: 'slot_chosen' },
    element('div', { class: 'slot_date' }, date),
    element(
      'div',
      { class: 'slot_detai' },
      element('h4', {}, asMarkup('Slot Chosen')),
      element('p', {}, asMarkup(slot.slot1name)),
      choose('Change', 'call_buts'),
    ),
  );
}

function cartScreenEnd(): Markup {
  return concat(
    slotChooser(),
    element(
      'div',
      { class: 'delivery_address' },
      element('textarea', {
        id: 'dvAdd',
        name: 'dvAdd',
        placeholder: 'Enter your delivery Address here..',
        'aria-label': 'Delivery address',
        cols: 40,
        rows: 5,
      }),
    ),
    element('p', {}, asMarkup('Delivery pincode: ' + text(window.localStorage.getItem('userpincode')))),
    element(
      'div',
      { class: 'call_buts' },
      element('a', { href: '#', ...boundCall('submitOrder') }, asMarkup('Submit')),
    ),
  );
}

function drawCartScreen(): void {
  const container = document.getElementById('container');
  if (!container) return;
  // the server's cart markup in a holder of its own, so the screen container keeps its own class list
  setMarkup(container, concat(element('div', { class: 'wish_list_markup' }), cartScreenEnd()));
  const holder = container.firstElementChild;
  if (holder) setDataMarkup(holder, s.wishListDom, RETAIL_PROFILE);
}

/** Draws the cart screen again, keeping the address typed so far. */
function redrawCartScreen(): void {
  const typed = (document.getElementById('dvAdd') as HTMLTextAreaElement | null)?.value;
  drawCartScreen();
  const box = document.getElementById('dvAdd') as HTMLTextAreaElement | null;
  if (box && typed !== undefined) box.value = typed;
}

export const cartScreenHooks = {
  preProcess_SCRN0000006637(): void {
    for (const el of controlElements(HIDDEN_ON_CART)) el.style.display = 'none';
    for (const control of controlElements(CART_BUTTONS))
      for (const button of Array.from(control.querySelectorAll<HTMLElement>('button, .mob-btn')))
        button.style.display = '';
  },
  postProcess_SCRN0000006637(): void {
    try {
      drawCartScreen();
    } catch (e) {
      logFailure('postProcess_SCRN0000006637', e);
    }
  },
};

// ---- adding products

/** A number above 0, blanks around it and decimals allowed. */
function validQuantity(quantity: string): boolean {
  if (quantity.trim() === '') return false;
  const n = Number(quantity);
  return Number.isFinite(n) && n > 0;
}

function addThroughApi(mappingId: unknown, storeId: unknown, targetScreen: string): void {
  const box = document.getElementsByClassName('brenvik-item-' + text(mappingId))[0] as
    | HTMLInputElement
    | undefined;
  const quantity = text(box?.value);
  if (!validQuantity(quantity)) {
    showMessage(INVALID_QUANTITY);
    return;
  }
  $commonLibraryFn.loadPOPUP(true);
  clientNavigate(
    '1159',
    [
      ['brenvik_quanity', quantity],
      ['brenvik_mappingID', mappingId],
      ['brenvik_offerID', '', null],
      ['storeid', storeId],
    ],
    targetScreen,
  );
}

export function AddToCartBrenvikItem(mappingId: unknown, storeId: unknown): void {
  try {
    if (s.onHibernate) {
      showMessage(s.onHibernateMsg);
      return;
    }
    addThroughApi(mappingId, storeId, 'SCRN0000006636');
  } catch (e) {
    logFailure('AddToCartBrenvikItem', e);
  }
}

export function AddToCartBrenvikMyItem(mappingId: unknown, storeId: unknown): void {
  try {
    addThroughApi(mappingId, storeId, 'SCRN0000007297');
  } catch (e) {
    logFailure('AddToCartBrenvikMyItem', e);
  }
}

export function addToWishList(mappingId: unknown): void {
  try {
    const box = document.getElementById('inputQuantity-' + text(mappingId)) as HTMLInputElement | null;
    const typed = text(box?.value);
    const quantity = Number.parseInt(typed, 10);
    // a text that does not start with a number has no quantity to send either
    if (typed === '' || Number.isNaN(quantity)) {
      $commonLibraryFn.loadPOPUP(false, 'MSG48');
      return;
    }
    $commonLibraryFn.loadPOPUP(true);
    postForm(
      'placeOrderNew',
      { brenvik_quanity: String(quantity), brenvik_mappingID: text(mappingId), brenvik_offerID: '0' },
      loginKeyHeader(),
    ).then((answerText) => {
      const first = readAnswer(answerText, busyRequestFailed('addToWishList'));
      if (!first) return;
      showMessage(first.Message);
      if (first.OrderID !== undefined && first.OrderID !== null)
        window.localStorage.setItem('store_order_id', text(first.OrderID));
      upDateCounter(answerText);
    }, busyRequestFailed('addToWishList'));
  } catch (e) {
    busyRequestFailed('addToWishList')(e);
  }
}

// ---- the order

function orderResult(message: unknown, mob: unknown): Markup {
  const contact =
    text(mob) === ''
      ? NO_MARKUP
      : element(
          'div',
          { class: 'call_buts' },
          element('a', { href: '#', ...boundCall('CallToPlaceOrder', text(mob)) }, asMarkup('Contact Store')),
        );
  return element(
    'div',
    { class: 'wish_list_con', id: CART_SCREEN },
    element('p', { style: 'text-align:center' }, element('b', {}, asMarkup(message))),
    contact,
  );
}

export function submitOrder(): void {
  try {
    if (!slotChosen()) {
      showMessage(NO_SLOT);
      return;
    }
    const address = text((document.getElementById('dvAdd') as HTMLTextAreaElement | null)?.value);
    // sent as typed; only an address of blanks is none
    if (address.trim() === '') {
      showMessage(NO_ADDRESS);
      return;
    }
    const stored = window.localStorage.getItem('store_order_id');
    const orderId = stored === null || stored === '' ? '0' : stored;
    const slot = s.currentSlot;
    $commonLibraryFn.loadPOPUP(true);
    postForm(
      'order_place',
      {
        brenvik_orderID: orderId,
        brenvik_DeliveryAddress: address,
        pincode: text(window.localStorage.getItem('userpincode')),
        slotid: String(Number.parseInt(text(slot.slot1id), 10)),
        date: text(slot.date),
      },
      loginKeyHeader(),
    ).then((answerText) => {
      const first = readAnswer(answerText, busyRequestFailed('submitOrder'));
      if (!first) return;
      $commonLibraryFn.closePOPUP();
      const container = document.getElementById('container');
      if (container) setMarkup(container, orderResult(first.Message, first.Mob));
      setTimeout(() => $notificationFn.shownotificationCount(0), BADGE_RESET_DELAY);
    }, busyRequestFailed('submitOrder'));
  } catch (e) {
    busyRequestFailed('submitOrder')(e);
  }
}

// ---- call-backs and the dialer

const two = (n: number) => String(n).padStart(2, '0');

/** The slot's date as day/month/year; a text that reads as no date goes as it is. */
export function slotDateText(date: string): string {
  const time = dateTextTime(date) ?? Date.parse(date);
  if (Number.isNaN(time)) return date;
  const day = new Date(time);
  return two(day.getDate()) + '/' + two(day.getMonth() + 1) + '/' + String(day.getFullYear());
}

function askCallBack(
  fn: string,
  onAnswer: (first: Record<string, unknown>) => void,
  onFailure: () => void,
): void {
  if (!slotChosen()) {
    showMessage(NO_SLOT);
    return;
  }
  const slot = s.currentSlot;
  postForm('callOrder', {
    slotID: String(Number.parseInt(text(slot.slot1id), 10)),
    slotDate: slotDateText(text(slot.date)),
    userID: numericUserId(),
  }).then(
    (answerText) => {
      try {
        onAnswer(answerRecord(answerText));
      } catch (e) {
        logFailure(fn, e);
      }
    },
    (e) => {
      logFailure(fn, e);
      onFailure();
    },
  );
}

/** A `status` of 1, as the number or the text. */
export function isRefusal(status: unknown): boolean {
  return text(status).trim() === '1';
}

export function requestCallBack(): void {
  try {
    askCallBack(
      'requestCallBack',
      (first) => showMessage(first.msg),
      () => showMessage(NETWORK_ERROR),
    );
  } catch (e) {
    logFailure('requestCallBack', e);
  }
}

export function callToEnquire(): void {
  try {
    askCallBack(
      'callToEnquire',
      (first) => {
        if (isRefusal(first.status)) showMessage(first.msg);
        // "0" is the service's none; an empty number has nothing to dial either
        else if (['0', ''].includes(text(first.IVRNumber).trim())) showMessage('No number to call.');
        else call(first.IVRNumber);
      },
      () => {},
    );
  } catch (e) {
    logFailure('callToEnquire', e);
  }
}

/** Opens the phone's dialer with the number handed over. */
export function call(number: unknown): void {
  try {
    openAddress(telAddress(text(number)));
  } catch (e) {
    logFailure('call', e);
  }
}

export function CallToPlaceOrder(number: unknown): void {
  call(number);
}
