// Server markup calls a few of the page's functions by name from a tap handler. The sanitiser keeps a
// handler only when its whole text is one call of a name listed here with literal arguments, and
// writes it down as data (`data-markup-call`, `data-markup-args`); the page runs it from a listener
// bound by code, so no handler text is ever evaluated. Links in data markup are taken the same way:
// they open in the system browser once the web-address check lets them through, and never move the
// web view itself.

import { AddressRefused, checkWebAddress, openAddress } from '../../platform/openAddress';
import { openSystemBrowser } from '../../platform/systemBrowser';
import { failureText } from '../debug/failureText';
import { konsole } from '../debug/konsole';

/** The names server markup may call, as it writes them: a published global or `$object.member`. */
export const SERVER_MARKUP_CALLS: ReadonlySet<string> = new Set([
  '$commonLibraryFn.invokeApiFromExternalControl',
  '$commonLibraryFn.setDAY_DATE',
  '$commonLibraryFn.callForSelectedTab',
  '$commonLibraryFn.loadTempScreen',
  '$commonLibraryFn.storeDataFromResponse',
  '$commonLibraryFn.goHomeFn',
  '$commonLibraryFn.goBackfn',
  '$commonLibraryFn.doNavigation',
  '$sideMenuPanel.initializeFn',
  'initialize',
  'multipleplot_initalize',
  'Expand_initialize',
  'Expand_multipleplot_initalize',
  'hideMap',
  'error5',
]);

/**
 * The names the retail client's server markup (cart, summary, footer, a product's row) may call: the
 * ones above and those the retail extension publishes for it, one line each.
 */
export const RETAIL_MARKUP_CALLS: ReadonlySet<string> = new Set([
  ...SERVER_MARKUP_CALLS,
  // the cart fetch, as the header's cart icon calls it
  'wish_list_psge',
  // a product row's taps
  'showTastingNotes',
  'addToWishList',
  // the pincode box's buttons
  'updateAndClosepincodebox',
  'closepincodebox',
  // the cart: adding products, the order, call-backs and the dialer; the cart screen's slot chooser
  'AddToCartBrenvikItem',
  'AddToCartBrenvikMyItem',
  'submitOrder',
  'callToEnquire',
  'requestCallBack',
  'CallToPlaceOrder',
  'call',
  'listAllSlots',
  // the cart's lines, promo codes and summary
  'updateBrenviksItem',
  'validateBrenviksItemInCart',
  'deleteBrenviksItem',
  'UpdateWishlistItemQuantity',
  'delete_li',
  'applyPromoCode',
  'removePromoCode',
  // the cart's express check and its online payment
  'checkForExpressDeliveyOption',
  'initiateOnlinePayment',
]);

// every name a profile may bind; the sanitiser wrote it down only if the markup's profile lists it
const RUNNABLE_CALLS = RETAIL_MARKUP_CALLS;

export const CALL_ATTRIBUTE = 'data-markup-call';
export const ARGS_ATTRIBUTE = 'data-markup-args';

/** The class a holder of data markup carries: it contains what it draws (see the style sheets). */
export const DATA_MARKUP_HOLDER = 'dataMarkup';
// the holders of data markup: those given the class, paragraphs and record-list items
const HOLDERS = `.${DATA_MARKUP_HOLDER}, .mob-paragraph-control, .mob-paragraphlist-control`;

/** A literal argument: a text, a number, or the element the handler sits on. */
export type CallArgument = string | number | { this: true };

export interface MarkupCall {
  name: string;
  args: CallArgument[];
}

const NAME = /^\s*((?:\$?[A-Za-z_][\w$]*\.)?[A-Za-z_$][\w$]*)\s*\(/;
const ARGUMENT = /^\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|(-?(?:\d+(?:\.\d+)?|\.\d+))|(this))\s*/;

/**
 * The call a handler's whole text makes, when it is one call of a listed name with literal
 * arguments (an ending ";" allowed); null for anything else.
 */
export function readMarkupCall(
  handler: string,
  names: ReadonlySet<string> = SERVER_MARKUP_CALLS,
): MarkupCall | null {
  const head = NAME.exec(handler);
  if (!head || !names.has(head[1] as string)) return null;
  let rest = handler.slice(head[0].length);
  const args: CallArgument[] = [];
  if (/^\s*\)/.test(rest)) rest = rest.replace(/^\s*\)/, '');
  else {
    for (;;) {
      const arg = ARGUMENT.exec(rest);
      if (!arg) return null;
      if (arg[1] !== undefined) args.push(arg[1]);
      else if (arg[2] !== undefined) args.push(arg[2]);
      else if (arg[3] !== undefined) args.push(Number(arg[3]));
      else args.push({ this: true });
      rest = rest.slice(arg[0].length);
      if (rest.startsWith(',')) rest = rest.slice(1);
      else if (rest.startsWith(')')) {
        rest = rest.slice(1);
        break;
      } else return null;
    }
  }
  return /^\s*;?\s*$/.test(rest) ? { name: head[1] as string, args } : null;
}

/** The arguments as the sanitiser writes them down; null when the text is not such a list. */
export function readCallArguments(text: string): CallArgument[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  const literal = (a: unknown) =>
    typeof a === 'string' ||
    (typeof a === 'number' && Number.isFinite(a)) ||
    (typeof a === 'object' &&
      a !== null &&
      Object.keys(a).join() === 'this' &&
      (a as { this: unknown }).this === true);
  return list.every(literal) ? (list as CallArgument[]) : null;
}

function resolve(win: Window, name: string): { fn: (...args: unknown[]) => unknown; self: unknown } | null {
  let self: unknown = win;
  let value: unknown = win;
  for (const part of name.split('.')) {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return null;
    self = value;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === 'function' ? { fn: value as (...args: unknown[]) => unknown, self } : null;
}

/** Runs the call written on the element, if it is one the page may run. */
export function runMarkupCall(element: Element): void {
  const name = element.getAttribute(CALL_ATTRIBUTE) ?? '';
  const args = readCallArguments(element.getAttribute(ARGS_ATTRIBUTE) ?? '[]');
  const win = element.ownerDocument.defaultView;
  const target = win && RUNNABLE_CALLS.has(name) && args ? resolve(win, name) : null;
  if (!target || !args) {
    konsole.log('a call from data markup was not run: ' + name);
    return;
  }
  try {
    target.fn.apply(
      target.self,
      args.map((a) => (typeof a === 'object' ? element : a)),
    );
  } catch (e) {
    konsole.log('a call from data markup failed: ' + failureText(e, name));
  }
}

function openLink(link: Element): void {
  const address = link.getAttribute('href');
  try {
    // only the retail profile keeps a "tel:" link: the store's number, for the dialer
    if (address !== null && /^tel:/i.test(address)) {
      openAddress(address);
      return;
    }
    checkWebAddress(address);
    openSystemBrowser(address, link.ownerDocument.defaultView ?? window);
  } catch (e) {
    konsole.log(
      'a link from data markup was not opened: ' +
        failureText(e, e instanceof AddressRefused ? e.message : undefined),
    );
  }
}

function onTap(event: Event): void {
  const from = event.target instanceof Element ? event.target : null;
  const call = from?.closest(`[${CALL_ATTRIBUTE}]`);
  if (call) {
    event.preventDefault();
    runMarkupCall(call);
    return;
  }
  const link = from?.closest('a[href]');
  if (!link?.parentElement?.closest(HOLDERS)) return;
  event.preventDefault();
  openLink(link);
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const from = event.target instanceof Element ? event.target : null;
  // buttons and links turn the keys into a click of their own
  if (!from || from.matches('button, a[href], input, select, textarea')) return;
  if (from.hasAttribute(CALL_ATTRIBUTE)) {
    event.preventDefault();
    runMarkupCall(from);
  } else if (from.getAttribute('role') === 'button' && from.hasAttribute('onclick')) {
    // a block of compiled markup made reachable: the key taps it
    event.preventDefault();
    (from as HTMLElement).click();
  }
}

const listening = new WeakSet<Document>();

/** Binds, once per document, the listener that runs the calls and opens the links of data markup. */
export function listenToDataMarkup(doc: Document): void {
  if (listening.has(doc)) return;
  listening.add(doc);
  doc.addEventListener('click', onTap);
  doc.addEventListener('keydown', onKey);
}
