// The online payment, the main page's side: the server's cart markup starts it; the cart screen gives
// the order id, slot id and expected delivery, and the payment page opens in the in-app browser
// window. The window's loaded addresses tell the steps: the app's own payment page gets its set-up,
// the gateway's success page leads to the order number and the thank-you, its failure page to the
// failure message. The set-up runs only in the app's own page (same origin, its path), its values
// passed as JSON; the order number goes in as text.

import { $notificationFn } from '../engine/panels/panels';
import { type InAppBrowserWindow, openInAppBrowser } from '../platform/inAppBrowser';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { jsonForScript } from '../shell/markup/escape';
import { concat, element, type Markup, text, voidElement } from '../shell/markup/markup';
import { popupText } from '../shell/popup/popup';
import '../../assets/delivery.css';
import { postForm } from './clientServices';
import { asText, logFailure } from './deliveryHelpers';
import { CART_SCREEN } from './slots';
import { extState } from './state';

export const PAYMENT_PAGE = 'localpayment.html';
const PAYMENT_PATH = '/mHTML/localpayment.html';
const ORDER_ID = 'SCRCTL0000056974';
const SLOT_ID = 'SCRCTL0000056971';
const EXPECTED_DELIVERY = 'SCRCTL0000056972';
const HOME_SCREEN = 'SCRN0000006616';
export const PAYMENT_FAILED = 'Your transaction has failed, please try later.';
const THANKS = 'Thank you for Placing your order, Your ';
const DEFAULT_THANKS = THANKS + 'order has been placed successfully.';

export type PaymentStep = 'set-up' | 'success' | 'failure' | 'none';

/** What a loaded address of the payment window asks for, tested in this order. */
export function paymentStep(address: string, pageAddress: string = window.location.href): PaymentStep {
  try {
    const loaded = new URL(address, pageAddress);
    if (loaded.origin === new URL(pageAddress).origin && loaded.pathname.endsWith(PAYMENT_PATH))
      return 'set-up';
  } catch {
    // not an address: only the outcomes' texts may still match
  }
  if (/PaymentSuccessFinal./.test(address)) return 'success';
  if (/PaymentFailure./.test(address)) return 'failure';
  return 'none';
}

/** The script the main page runs in its payment page: the set-up with the three values. */
export function setUpScript(orderId: unknown, slotId: unknown, delivery: unknown): string {
  return `_initpage(${[orderId, slotId, delivery].map((v) => jsonForScript(asText(v))).join(',')})`;
}

function contentOf(id: string): string {
  return document.getElementById(id)?.textContent ?? '';
}

function paymentWindow(): InAppBrowserWindow | undefined {
  return extState._pgwindow;
}

function onLoaded(address: string): void {
  const step = paymentStep(address);
  if (step === 'set-up') {
    paymentWindow()?.executeScript(
      setUpScript(extState.current_order_id, extState.slotid, extState.expecteddelivery),
      (error) => {
        if (error) logFailure('paymentInit', error);
      },
    );
  } else if (step === 'success') showSuccessAndClose();
  else if (step === 'failure') showErrorAndClose();
}

export function paymentInit(): void {
  try {
    extState.current_order_id = contentOf(ORDER_ID);
    extState.slotid = contentOf(SLOT_ID);
    extState.expecteddelivery = contentOf(EXPECTED_DELIVERY);
    const win = openInAppBrowser(new URL(PAYMENT_PAGE, window.location.href).href, {
      location: false,
      statusBar: false,
      menuBar: false,
      scrollBars: false,
      resizable: false,
      clearSessionCache: true,
    });
    extState._pgwindow = win;
    win.onLoadStop(onLoaded);
    // a window the user closes leaves the main page as it is, with no message
    win.onExit(() => {
      if (extState._pgwindow === win) extState._pgwindow = undefined;
    });
  } catch (e) {
    logFailure('paymentInit', e);
  }
}

export function initiateOnlinePayment(): void {
  try {
    // on the cart screen already, nothing moves
    $commonLibraryFn.doClearDataInNaviagation(CART_SCREEN);
  } catch (e) {
    logFailure('initiateOnlinePayment', e);
  }
  paymentInit();
}

export function _pgwindow_close(): void {
  try {
    paymentWindow()?.close();
  } catch (e) {
    logFailure('_pgwindow_close', e);
  }
}

/** The thank-you of an order number answer text; the default text when it carries no number. */
export function thankYouText(answer: string | undefined): Markup {
  let number: unknown;
  try {
    number =
      answer === undefined
        ? undefined
        : (JSON.parse(answer) as { data?: { OrderNumber?: unknown } })?.data?.OrderNumber;
  } catch {
    number = undefined;
  }
  const thanks =
    number === undefined || number === null
      ? text(DEFAULT_THANKS)
      : concat(
          text(THANKS),
          voidElement('br', {}),
          element('b', {}, text(`Order Number is  "${asText(number)}"`)),
        );
  return element('div', { class: 'payment-thanks' }, thanks);
}

function thank(answer: string | undefined): void {
  _pgwindow_close();
  // Ok alone, in the right button
  $commonLibraryFn.loadPOPUP(false, thankYouText(answer), true, true, 'Ok', 'Ok');
  document
    .getElementById('rightBtn')
    ?.addEventListener('click', () => $notificationFn.updateNotificationCount(HOME_SCREEN), { once: true });
}

export function showSuccessAndClose(): void {
  postForm('orderIdCheckAPI', { orderId: asText(extState.current_order_id) }).then(
    (answer) => thank(answer),
    (e: unknown) => {
      logFailure('showSuccessAndClose', e);
      thank(undefined);
    },
  );
}

export function showErrorAndClose(): void {
  _pgwindow_close();
  $commonLibraryFn.loadPOPUP(false, popupText(PAYMENT_FAILED), true, true, 'Ok', 'Ok');
}

export const paymentOperations = {
  initiateOnlinePayment,
  paymentInit,
  showSuccessAndClose,
  showErrorAndClose,
  _pgwindow_close,
};
