// The notification panel: the user's notification list fetched on a timer (polling) or at each opening
// (fetch-on-open), its count in the header's badge, the read receipt of the informational entries, and
// the sliding panel, whose actionable entries run a server action and open the action screen with its
// reply. Texts and ids from the server go into the page as text; taps are bound here, by id.
import type { TouchScroller } from '../../platform/touchSlider';
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { konsole } from '../../shell/debug/konsole';
import type { SessionRecord } from '../../shell/login/types';
import { mainPageState } from '../../shell/mainPage/state';
import { escapeXmlText, isXmlName } from '../../shell/markup/escape';
import { keyboardTap } from '../../shell/markup/keyboard';
import { popupText } from '../../shell/popup/popup';
import { isHeaderValue, type RequestPair } from '../../shell/requests/request';
import { showRequestFailure } from '../controlMessages';
import { logFailure } from '../failureLog';
import { byId } from '../pageElements';
import { engineState } from '../state';
import { identityHeaders, postFetchAndNavigate } from './panelRequests';
import { restartPanelScroller } from './panelScroller';
import { $notificationFn } from './panels';

export interface NotificationOperations {
  /** Fetches the list. */
  initFn(): void;
  donotificationSuccess(replyText: string): void;
  donotificationError(): void;
  doreturnnotificationsuccess(replyText: string): void;
  doreturnnotificationerror(): void;
  /** Updates the badge: to the count given (0 or "" hides it), else to the length of the list. */
  shownotificationCount(count?: unknown): void;
  /** Refreshes the badge and navigates to the target at once. */
  updateNotificationCount(screenId: string): void;
  /** Runs the action of an actionable entry. */
  callForAction(notificationId: string): void;
}

declare module './panels' {
  interface NotificationFn extends NotificationOperations {}
}

const NO_CONNECTION = 'MSG10';
const TIMED_OUT = 'MSG31';
const ACTION_FAILED = 'MSG13';
const EMPTY_CART_AFTER_MS = 3000;
const HIDDEN = 'logicalDisp';

function record(): SessionRecord {
  return mainPageState.APP_INFO;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function isCheckout(): boolean {
  return text(record().NOTIFICATION_CHECKOUT).toLowerCase() === 'y';
}

function polling(): boolean {
  return engineState.autoupdatenotification === 'y';
}

/** The list request: its answer or failure to the callbacks; no answer in time fails as its mode does. */
function requestList(success: (reply: string) => void, failure: () => void): void {
  $commonLibraryFn.invokeAPI(
    listHeaders(),
    text(record().NOTIFICATION_PATH),
    true,
    success,
    failure,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    () => fetchFailed(TIMED_OUT),
  );
}

function listHeaders(): RequestPair[] {
  return [...identityHeaders(), { name: 'datasourceid', value: text(record().NOTIFICATION_SOURCE_ID) }];
}

export interface NotificationList {
  texts: string[];
  ids: string[];
  /** Texts of the entries whose action key is not "n". */
  actionable: string[];
  /** Ids of the entries whose action key is "n" (any case). */
  informational: string[];
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The entries of a reply envelope's first data source; undefined for a reply that cannot be read. */
function replyEntries(replyText: string): unknown[] | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(replyText);
  } catch {
    return undefined;
  }
  const data = (reply as { data?: unknown } | null)?.data;
  const first = Array.isArray(data) ? (data[0] as { obj?: unknown } | undefined) : undefined;
  const obj = first && typeof first === 'object' ? first.obj : undefined;
  if (Array.isArray(obj)) return obj;
  return obj && typeof obj === 'object' ? [obj] : undefined;
}

/** What a reply holds, by the field names of the session record; undefined when it holds no entries. */
export function readNotificationReply(
  replyText: string,
  settings: SessionRecord,
): NotificationList | undefined {
  const entries = replyEntries(replyText);
  if (!entries || entries.length === 0) return undefined;
  const textField = text(settings.NOTIFICATION_PARAMS_DISPLAY);
  const idField = text(settings.NOTIFICATION_PARAMS_ID);
  const keyField = text(settings.NOTIFICATION_PARAMS_ACTIONKEY);
  const list: NotificationList = { texts: [], ids: [], actionable: [], informational: [] };
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const fields = entry as Record<string, unknown>;
    if (!present(fields[textField]) || !present(fields[idField])) continue;
    const entryText = text(fields[textField]);
    const id = text(fields[idField]);
    list.texts.push(entryText);
    list.ids.push(id);
    if (text(fields[keyField]).toLowerCase() === 'n') list.informational.push(id);
    else list.actionable.push(entryText);
  }
  return list;
}

/** One poll pending at a time: scheduling replaces the one there is. */
function scheduleNextPoll(): void {
  clearTimeout(engineState.notificationIntervalID);
  engineState.notificationIntervalID = setTimeout(
    () => $notificationFn.initFn(),
    engineState.autoNotificationInterval ?? 0,
  );
}

function setHidden(selector: string, hidden: boolean): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector)))
    el.classList.toggle(HIDDEN, hidden);
}

function closePanel(): void {
  setHidden('.notification_wrapper, .notification_container', true);
}

function drawBadge(count: number): void {
  const badges = document.querySelectorAll<HTMLElement>('.noti-count, .noti-count2');
  for (const badge of Array.from(badges)) badge.classList.add(HIDDEN);
  if (count === 0) return;
  const shown = isCheckout() ? 'noti-count2' : 'noti-count';
  for (const badge of Array.from(document.getElementsByClassName(shown)) as HTMLElement[]) {
    badge.classList.remove(HIDDEN);
    badge.textContent = String(count);
  }
}

/** What separates the ids in the read receipt's header. */
export const RECEIPT_SEPARATOR = ',';

/**
 * The ids the receipt's header can carry: one that the header cannot hold as it stands (a line break
 * would make the browser refuse the whole receipt) or that holds the separator (the server would read
 * it as two) is left out, and logged by its place only: ids are header values.
 */
export function receiptIds(informational: string[]): string[] {
  return informational.filter((id, at) => {
    if (isHeaderValue(id) && !id.includes(RECEIPT_SEPARATOR)) return true;
    konsole.log(
      'in $notificationFn.donotificationSuccess()->error message:the informational id at ' +
        at +
        ' is unfit for the read receipt and is left out',
    );
    return false;
  });
}

function sendReceipt(informational: string[]): void {
  const name = text(record().NOTIFICATION_ACTION_PARAM);
  // the header is named by the setting; a name that is no XML name is not sent at all
  if (!isXmlName(name)) {
    konsole.log('in $notificationFn.donotificationSuccess()->error message:the receipt header name is unfit');
    return;
  }
  $commonLibraryFn.invokeAPI(
    [...identityHeaders(), { name, value: receiptIds(informational).join(RECEIPT_SEPARATOR) }],
    text(record().NOTIFICATION_RETURN_PATH),
    true,
    (reply) => $notificationFn.doreturnnotificationsuccess(reply),
    () => $notificationFn.doreturnnotificationerror(),
  );
}

/** A fetch without an answer: a failed one of its mode, with the message given. */
function fetchFailed(code: string): void {
  if (polling()) {
    $commonLibraryFn.loadPOPUP(false, code);
    scheduleNextPoll();
    $notificationFn.shownotificationCount();
  } else {
    // filling closes the busy popup of an opening; the message then stays
    displayNotification();
    $commonLibraryFn.loadPOPUP(false, code);
  }
}

let panelScroller: TouchScroller | undefined;

function setUpScroller(): TouchScroller | undefined {
  panelScroller = restartPanelScroller(panelScroller, '.noticontainer');
  return panelScroller;
}

function entryElements(doc: Document, entryText: string, tap?: () => void): HTMLElement[] {
  const black = doc.createElement('div');
  black.className = 'black-shadow';
  const white = doc.createElement('div');
  white.className = 'white-shadow';
  const paragraph = doc.createElement('p');
  paragraph.textContent = entryText;
  if (tap) {
    paragraph.classList.add('notification-action');
    paragraph.addEventListener('click', tap);
    keyboardTap(paragraph);
  }
  return [black, white, paragraph];
}

function checkoutBlock(doc: Document, firstId: string): HTMLElement {
  const block = doc.createElement('div');
  block.className = 'mob-checkout-container';
  const icon = doc.createElement('img');
  icon.src = '../images/checkout.svg';
  icon.alt = '';
  const label = doc.createElement('span');
  label.textContent = 'Checkout';
  block.append(icon, label);
  block.addEventListener('click', () => $notificationFn.callForAction(firstId));
  keyboardTap(block);
  return block;
}

/** Fills the panel from the last reply. */
export function displayNotification(): void {
  try {
    const scroller = setUpScroller();
    $commonLibraryFn.closePOPUP();
    const list = byId('displayNotification');
    if (!list) return;
    const doc = list.ownerDocument;
    const texts = engineState.notificationArray;
    const ids = engineState.notificationIDArray;
    const actionable = engineState.Yactionkeyarray;
    if (texts.length > 0) {
      const children: HTMLElement[] = [];
      texts.forEach((entryText, at) => {
        const id = ids[at];
        const tap = actionable.includes(entryText) ? () => $notificationFn.callForAction(id) : undefined;
        children.push(...entryElements(doc, entryText, tap));
      });
      if (isCheckout()) children.push(checkoutBlock(doc, ids[0]));
      list.replaceChildren(...children);
      scroller?.refresh();
    } else {
      const nothing = doc.createElement('b');
      if (isCheckout()) {
        nothing.className = 'align_center';
        nothing.textContent = 'No Items to Display';
      } else {
        nothing.textContent = 'No Messages to Display';
      }
      list.replaceChildren(nothing);
      $notificationFn.shownotificationCount();
    }
  } catch (e) {
    logFailure('displayNotification', e);
  }
}

/** Opens the panel: with a fetch in fetch-on-open mode, else from the last reply. */
export function shownotification(): void {
  try {
    setHidden('.notification_wrapper, .notification_container', false);
    $commonLibraryFn.loadPOPUP(true);
    if (engineState.autoupdatenotification === 'n') $notificationFn.initFn();
    else displayNotification();
  } catch (e) {
    logFailure('shownotification', e);
  }
}

export function closeNotificationbar(): void {
  closePanel();
}

function logMember(member: string, failure: unknown): void {
  logFailure('$notificationFn.' + member, failure);
}

/** The action request's body: the notification id and the api id, inside an empty screen. */
export function notificationActionBody(name: string, notificationId: string, apiId: string): string {
  return (
    '<?xml version="1.0" ?><screen id="">' +
    `<${name} type="notification">${escapeXmlText(notificationId)}</${name}>` +
    `<apiid type="constant">${escapeXmlText(apiId)}</apiid>` +
    '</screen>'
  );
}

export const notificationOperations: NotificationOperations = {
  initFn() {
    try {
      engineState.notificationArray = [];
      engineState.notificationIDArray = [];
      requestList(
        (reply) => $notificationFn.donotificationSuccess(reply),
        () => $notificationFn.donotificationError(),
      );
    } catch (e) {
      logMember('initFn', e);
    }
  },

  donotificationSuccess(replyText) {
    try {
      engineState.Yactionkeyarray = [];
      const list = readNotificationReply(text(replyText), record());
      if (!list) {
        $notificationFn.shownotificationCount();
        displayNotification();
        if (polling()) scheduleNextPoll();
        return;
      }
      engineState.notificationArray = list.texts;
      engineState.notificationIDArray = list.ids;
      engineState.Yactionkeyarray = list.actionable;
      byId('displayNotification')?.replaceChildren();
      sendReceipt(list.informational);
      if (polling()) {
        closePanel();
        $notificationFn.shownotificationCount();
        scheduleNextPoll();
      } else {
        $notificationFn.shownotificationCount();
        displayNotification();
      }
    } catch (e) {
      logMember('donotificationSuccess', e);
      // polling never stops for a reply it could not handle
      if (polling()) scheduleNextPoll();
    }
  },

  donotificationError() {
    try {
      fetchFailed(NO_CONNECTION);
    } catch (e) {
      logMember('donotificationError', e);
    }
  },

  doreturnnotificationsuccess(replyText) {
    konsole.log('in $notificationFn.doreturnnotificationsuccess()->success message:' + text(replyText));
  },

  doreturnnotificationerror() {
    konsole.log('in $notificationFn.doreturnnotificationerror()->error message:the read receipt failed');
  },

  shownotificationCount(count) {
    try {
      // a count (the cart's, say) changes the badge only: padding the list would draw blank entries
      // and give the checkout block an empty id
      let shown = engineState.notificationArray.length;
      if (count === 0 || count === '' || count === '0') shown = 0;
      else if (count !== undefined && count !== null) {
        const given = Math.trunc(Number(count));
        if (Number.isFinite(given) && given > 0) shown = given;
      }
      drawBadge(shown);
    } catch (e) {
      logMember('shownotificationCount', e);
    }
  },

  updateNotificationCount(screenId) {
    try {
      engineState.notificationArray = [];
      engineState.notificationIDArray = [];
      requestList(
        (reply) => {
          try {
            const entries = replyEntries(text(reply));
            if (!entries) return;
            drawBadge(readNotificationReply(text(reply), record())?.texts.length ?? 0);
          } catch (e) {
            logMember('updateNotificationCount', e);
          }
        },
        () => $notificationFn.donotificationError(),
      );
      $commonLibraryFn.doNavigation(screenId, false);
    } catch (e) {
      logMember('updateNotificationCount', e);
    }
  },

  callForAction(notificationId) {
    try {
      $commonLibraryFn.loadPOPUP(true);
      const r = record();
      const name = text(r.NOTIFICATION_ACTION_PARAM);
      // the element is named by the setting; a name that is no XML name would change the body
      if (!isXmlName(name)) {
        konsole.log('in $notificationFn.callForAction()->error message:the action element name is unfit');
        showRequestFailure(ACTION_FAILED);
        return;
      }
      postFetchAndNavigate(
        notificationActionBody(name, text(notificationId), text(r.NOTIFICATION_ACTION_APIID)),
        r.NOTIFICATION_ACTION_SCREENID,
      );
      if (isCheckout()) {
        $notificationFn.initFn();
        setTimeout(() => {
          try {
            if (!document.querySelector('.noti-count2')?.classList.contains(HIDDEN)) return;
            $commonLibraryFn.closePOPUP();
            $commonLibraryFn.loadPOPUP(false, popupText('There are no Items in the Cart'));
            byId('leftBtn')?.addEventListener('click', () => $commonLibraryFn.goHomeFn(), { once: true });
          } catch (e) {
            logMember('callForAction', e);
          }
        }, EMPTY_CART_AFTER_MS);
      }
    } catch (e) {
      logMember('callForAction', e);
    }
  },
};
