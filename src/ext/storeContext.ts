// The store context of the main page: the pincode and address the user orders for, the store's state
// for the day and its product catalogue, loaded once per context and held for the request plugs.
// Also the pincode check at registration, the pincode box and the store's message in the footer of
// the product lists.
//
// Each catalogue load carries its pincode: an answer for a pincode that is no longer the context's
// is dropped (logged) and uses none of the budget of repeats, so a late answer never replaces the
// catalogue of the pincode the user chose since.
import { firstRowWhere, sessionRecord, storedReplyData } from '../display/tableReads';
import { $notificationFn } from '../engine/panels/panels';
import { exec } from '../platform/bridge';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { escapeXmlText } from '../shell/markup/escape';
import { RETAIL_PROFILE, setDataMarkup } from '../shell/markup/sanitize';
import { popupText } from '../shell/popup/popup';
import { showCartIcon } from './cartIcon';
import { bannersLoaded, loadBannerData } from './catalogue';
import { invokeApiBrenviks } from './clientApi';
import {
  firstDataRecord,
  keepStoreStatus,
  logServiceFailure,
  postForm,
  postPincodeQuery,
  storedStoreRecord,
} from './clientServices';
import { getUserId } from './loginKey';
import { extState as s } from './state';

const REGISTER_BUTTON = 'SCRCTL0000049508';
const REGISTER_PINCODE = 'SCRCTL0000049504';
const PRODUCT_LISTS = ['SCRCTL0000049709', 'SCRCTL0000049710'];
const PROFILE_SOURCE = 'DS0000001672';
const PINCODE_BOX = 'pincode-popup';
const NO_CONNECTION = 'Could not connect to the server, please try again';
const MANDATORY = 'Pincode and address are mandatory.';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

/** On the page and neither it nor a block around it hidden. */
export function isShown(el: Element | null): boolean {
  if (!el?.isConnected) return false;
  const view = el.ownerDocument.defaultView;
  for (let at: Element | null = el; at; at = at.parentElement) {
    if (at.classList.contains('logicalDisp') || at.hasAttribute('hidden')) return false;
    if (view && view.getComputedStyle(at).display === 'none') return false;
  }
  return true;
}

// ---- registration

function setRegisterEnabled(enabled: boolean): void {
  const el = document.getElementById(REGISTER_BUTTON);
  const button = el?.matches('button, input') ? el : el?.querySelector('button, input');
  for (const target of [el, button]) {
    if (!target) continue;
    if ('disabled' in target) (target as HTMLButtonElement).disabled = !enabled;
    target.classList.toggle('registerdisable', !enabled);
  }
}

function lookUpPincode(pincode: string): void {
  postPincodeQuery('getStoreByPin', pincode).then(
    (answerText) => {
      let response: Record<string, unknown> | undefined;
      try {
        response = JSON.parse(answerText)?.response;
      } catch (e) {
        logFailure('getStoreByPin', e);
      }
      if (response === null || typeof response !== 'object') return;
      if (text(response.status) === '0') {
        setRegisterEnabled(false);
        $commonLibraryFn.loadPOPUP(false, popupText(text(response.data)));
      } else {
        setRegisterEnabled(true);
        window.localStorage.setItem('userpincode', pincode);
      }
    },
    (e) => {
      logFailure('getStoreByPin', e);
      $commonLibraryFn.loadPOPUP(false, popupText(NO_CONNECTION));
    },
  );
}

function checkPincodeAtRegistration(): void {
  if (!isShown(document.getElementById('container'))) return;
  setRegisterEnabled(false);
  const field = document.getElementById(REGISTER_PINCODE) as HTMLInputElement | null;
  if (!field) return;
  const check = () => {
    if (field.value.length < 6) return;
    const pincode = field.value.slice(0, 6);
    field.value = pincode;
    lookUpPincode(pincode);
  };
  field.addEventListener('keyup', check);
  // a pincode typed before this code came in is looked up now: no keyup would come for it
  check();
}

// ---- set-up

interface UserContext {
  userId: number;
  profile: Record<string, unknown>;
}

/** The user's numeric id and profile record; undefined when the login key or the profile is missing. */
function userContext(): UserContext | undefined {
  try {
    const key = sessionRecord().USER_LOGIN_KEY;
    if (typeof key !== 'string' || key === '') return undefined;
    const userId = Number.parseInt(text(getUserId()), 10);
    const row = firstRowWhere('RESPONSE_MASTER', 'SOURCE_ID', PROFILE_SOURCE);
    if (!row) return undefined;
    const data = storedReplyData(PROFILE_SOURCE, row.RESPONSE);
    const profile: unknown = Array.isArray(data) ? data[0] : data;
    if (profile === null || typeof profile !== 'object') return undefined;
    return { userId, profile: profile as Record<string, unknown> };
  } catch (e) {
    logFailure('userContext', e);
    return undefined;
  }
}

function takeProfile(profile: Record<string, unknown>): void {
  s.orgAddress = profile.Address;
  s.sessionAddress = profile.Address;
  s.orgPin = profile.PIN;
  s.sessionPincode = profile.PIN;
}

function askStoreStatusOfSetUp(pincode: string): void {
  postPincodeQuery('getStoreStatus', pincode).then((answerText) => {
    const answer = keepStoreStatus(answerText, true);
    if (answer !== undefined) s.dryDay = text(firstDataRecord(answer)?.Closed);
  }, logServiceFailure('getStoreStatus'));
}

/** The hibernation state; the set-up's answer also sets the cart and tells the user. */
function askHibernation(context: UserContext, ofSetUp: boolean): void {
  postForm('storeHibernateApi', { pincode: text(s.sessionPincode), UserID: String(context.userId) }).then(
    (answerText) => {
      let first: Record<string, unknown> | undefined;
      try {
        first = firstDataRecord(JSON.parse(answerText));
      } catch (e) {
        logFailure('storeHibernateApi', e);
      }
      if (!first) return;
      if (ofSetUp) {
        const wishlist = (first.Wishlist ?? {}) as Record<string, unknown>;
        s.count = wishlist.Count;
        s.wishList = text(wishlist.Available);
        showCartIcon();
        try {
          $notificationFn.shownotificationCount(s.count);
        } catch (e) {
          logFailure('storeHibernateApi', e);
        }
      }
      if (text(first.ErrorCode) === '0') {
        s.onHibernate = true;
        s.onHibernateMsg = text(first.Message);
        if (ofSetUp) $commonLibraryFn.loadPOPUP(false, popupText(s.onHibernateMsg));
      } else {
        s.onHibernate = false;
        s.onHibernateMsg = '';
      }
    },
    logServiceFailure('storeHibernateApi'),
  );
}

function sendPushKey(profile: Record<string, unknown>): void {
  exec(
    'StoragePlugin',
    'get',
    ['PUSH_REGISTRATION_ID'],
    (value) => {
      if (typeof value !== 'string' || value === '') return;
      postForm('sendPushTokenToBrenvik', {
        pushkey: value,
        device: 'ANDROID',
        mobileno: text(profile.ContactNo),
      }).catch(logServiceFailure('sendPushTokenToBrenvik'));
    },
    () => {},
  );
}

export function checkHibernateStatusInbackground(): void {
  try {
    const context = userContext();
    if (!context) return;
    takeProfile(context.profile);
    askHibernation(context, false);
    loadProductsFromPincode();
  } catch (e) {
    logFailure('checkHibernateStatusInbackground', e);
  }
}

function setUpStoreContext(): void {
  s.userPincodeSelected = true;
  s.profileUpdate = false;
  const context = userContext();
  if (context) {
    takeProfile(context.profile);
    askStoreStatusOfSetUp(text(s.sessionPincode));
    askHibernation(context, true);
    loadProductsFromPincode();
    sendPushKey(context.profile);
  }
  checkHibernateStatusInbackground();
}

// ---- catalogue

/** Whether an answer of the load for this pincode still belongs to the context; a stale one is logged. */
function current(pincode: string): boolean {
  if (pincode === text(s.sessionPincode)) return true;
  konsole.log('loadProductsFromPincode(): an answer for an earlier pincode is dropped');
  return false;
}

export function loadProductsFromPincode(): void {
  try {
    const pincode = text(s.sessionPincode);
    postForm('allProductsAPI', { pincode }).then(
      (answerText) => {
        if (current(pincode)) allDataSuccess(answerText);
      },
      (e) => {
        logFailure('loadProductsFromPincode', e);
        if (current(pincode)) allDataError();
      },
    );
    postPincodeQuery('getStoreStatus', pincode).then(
      (answerText) => keepStoreStatus(answerText, true),
      logServiceFailure('getStoreStatus'),
    );
  } catch (e) {
    logFailure('loadProductsFromPincode', e);
  }
}

export function allDataSuccess(answerText: unknown): void {
  let answer: unknown;
  try {
    answer = JSON.parse(text(answerText));
  } catch (e) {
    logFailure('allDataSuccess', e);
    allDataError();
    return;
  }
  const data = (answer as { data?: unknown } | null)?.data;
  s.allProductsData = Array.isArray(data) ? data : undefined;
  if (!Array.isArray(data) || data.length === 0) allDataError();
}

/** The per-app setting `maxTryAPI` is the page's budget of repeats: it only goes down. */
export function allDataError(): void {
  const left = Number(config.maxTryAPI ?? 10) - 1;
  config.maxTryAPI = left;
  if (left > 0) loadProductsFromPincode();
}

// ---- the pincode box

function boxValue(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return text(el?.value).trim();
}

function serviceAreaParams(pincode: unknown, address: unknown): string {
  return (
    `<Pincode>${escapeXmlText(text(pincode))}</Pincode>` +
    `<Address>${escapeXmlText(text(address))}</Address><apiid>1164</apiid>`
  );
}

/** API 1164 without the busy box, its answer not awaited. */
function tellServiceAreaQuietly(pincode: unknown, address: unknown): void {
  s.showBrenvLoder = false;
  invokeApiBrenviks(serviceAreaParams(pincode, address), () => {});
}

function removePincodeBox(): void {
  document.getElementById(PINCODE_BOX)?.remove();
}

export function updateAndClosepincodebox(): void {
  try {
    const pincode = boxValue('user-session-pincode');
    const address = boxValue('user-session-address');
    if (pincode === '' || address === '') {
      const error = document.getElementById('pinChangeContainerError');
      if (error) error.textContent = MANDATORY;
      return;
    }
    s.sessionPincode = pincode;
    s.sessionAddress = address;
    const unchanged =
      s.orgPin !== undefined &&
      s.orgPin !== null &&
      pincode === String(s.orgPin) &&
      address.toLowerCase() === text(s.orgAddress).toLowerCase();
    if (unchanged) {
      tellServiceAreaQuietly(pincode, address);
      loadProductsFromPincode();
      removePincodeBox();
    } else {
      invokeApiBrenviks(serviceAreaParams(pincode, address), serviceAreaSuccess, serviceAreError);
    }
  } catch (e) {
    logFailure('updateAndClosepincodebox', e);
  }
}

export function serviceAreaSuccess(): void {
  $commonLibraryFn.closePOPUP();
  loadProductsFromPincode();
  removePincodeBox();
}

export function serviceAreError(): void {
  $commonLibraryFn.closePOPUP();
}

export function closepincodebox(): void {
  try {
    removePincodeBox();
    s.sessionPincode = s.orgPin;
    s.sessionAddress = s.orgAddress;
    loadProductsFromPincode();
    tellServiceAreaQuietly(s.orgPin, s.orgAddress);
  } catch (e) {
    logFailure('closepincodebox', e);
  }
}

// ---- the footer

let footerMessage: { holder: Element; msg: string } | undefined;

export function checkPageVisibility(): void {
  try {
    const footer = document.getElementById('common-footer');
    const lists = PRODUCT_LISTS.map((id) => document.getElementById(id));
    if (!lists.some(isShown)) {
      if (footer?.hasChildNodes()) footer.replaceChildren();
      footerMessage = undefined;
      return;
    }
    const menu = document.getElementById('footermenu');
    if (menu && !isShown(menu)) menu.style.display = 'block';
    for (const list of lists) if (list instanceof HTMLElement) list.style.marginBottom = '20px';
    const msg = storedStoreRecord()?.Msg;
    if (!footer || msg === undefined || msg === null) return;
    // the same message stays as drawn, so a tick does not redraw it under the user's eyes
    if (footerMessage?.holder === footer && footerMessage.msg === text(msg) && footer.hasChildNodes()) return;
    setDataMarkup(footer, text(msg), RETAIL_PROFILE);
    footerMessage = { holder: footer, msg: text(msg) };
  } catch (e) {
    logFailure('checkPageVisibility', e);
  }
}

// ---- the screen hooks

export const storeContextHooks = {
  postProcess_SCRN0000006578: checkPincodeAtRegistration,
  postProcess_SCRN0000006616(): void {
    if (!s.userPincodeSelected || s.profileUpdate) setUpStoreContext();
    if (!bannersLoaded()) loadBannerData();
  },
  postProcess_SCRN0000007299(): void {
    s.profileUpdate = true;
  },
};
