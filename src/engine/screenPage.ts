// Small helpers the screen life cycle shares: the page's regions, reading table rows, stored values,
// the screen hooks and the start-up scripts of compiled markup.

import { startTouchScroller, type TouchScroller } from '../platform/touchSlider';
import { $commonLibraryFn, type ScreenId } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { mainPageState } from '../shell/mainPage/state';
import { popupText } from '../shell/popup/popup';
import { requestIdentity } from '../shell/requests/identity';
import type { RequestPair } from '../shell/requests/request';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row, Table } from '../shell/tables/qlrStorage';
import { matches, proxyResult } from '../shell/tables/qlrStorage';

export function logFailure(fn: string, failure: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(failure));
}

/** Runs each step, logging a failing one, so one step's failure does not skip those after it. */
export function inTurn(fn: string, steps: Array<() => void>): void {
  for (const step of steps) {
    try {
      step();
    } catch (e) {
      logFailure(fn, e);
    }
  }
}

/** A `SCREEN_TYPE` of "popup", in any letter case. */
export function isPopupType(type: unknown): boolean {
  return typeof type === 'string' && type.toLowerCase() === 'popup';
}

export function byId(id: string, doc: Document = document): HTMLElement | null {
  return doc.getElementById(id);
}

export function all(selector: string, root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector));
}

/** The elements of a class given as it stands (a class made from an id may hold any character). */
export function byClass(name: string, root: Document | Element = document): HTMLElement[] {
  return Array.from(root.getElementsByClassName(name)) as HTMLElement[];
}

/** The value of a field (input, text area, select); other elements have none to set. */
export function setFieldValue(target: Element | null, value: unknown): void {
  if (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  )
    target.value = value === undefined || value === null ? '' : String(value);
}

export function stored(key: string): unknown {
  return new localStorageFn().getDataFromLocalStorage(key);
}

/**
 * The result of a table read, which answers before it returns. The read's callbacks only take the
 * result, so a failure of the caller's own work is never taken for a failed read. Throws when the
 * read fails.
 */
export function answeredRead(
  read: (found: (r: proxyResult) => void, failed: () => void) => void,
): proxyResult {
  let result: proxyResult | undefined;
  let failed = false;
  read(
    (found) => {
      result = found;
    },
    () => {
      failed = true;
    },
  );
  if (failed || !result) throw new Error('the read gave no rows');
  return result;
}

/** The rows of the table whose column equals the value; throws when the table is missing or the read fails. */
export function readRows(table: Table | undefined, column: string, value: unknown): proxyResult {
  if (!table) throw new ReferenceError('the table is not open');
  return answeredRead((found, failed) => table.selectDataForColumn(column, value as never, found, failed));
}

/** All the rows of the table, in table order; throws when the table is missing or the read fails. */
export function readAllRows(table: Table | undefined): proxyResult {
  if (!table) throw new ReferenceError('the table is not open');
  return answeredRead((found, failed) => table.selectAllData(found, failed));
}

/** The rows of a selection result as a list. */
export function rowsOf(result: proxyResult): Row[] {
  const list: Row[] = [];
  for (let i = 0; i < result.length; i++) {
    const row = result.item(i);
    if (row) list.push(row);
  }
  return list;
}

export { matches, proxyResult };

type GlobalFunction = (...args: unknown[]) => unknown;

/** The page's global function of exactly that name; undefined when there is none or it is no function. */
export function globalFunction(name: string, win: Window = window): GlobalFunction | undefined {
  const found: unknown = Reflect.get(win, name);
  return typeof found === 'function' ? (found as GlobalFunction) : undefined;
}

/**
 * Runs the global function of exactly that name without arguments. A missing one does nothing; a
 * failing one is logged and the caller goes on.
 */
export function runHook(name: string, win: Window = window): void {
  const hook = globalFunction(name, win);
  if (!hook) return;
  try {
    hook.call(win);
  } catch (e) {
    konsole.log('hook ' + name + ' failed: ' + failureText(e));
  }
}

/**
 * Starts the start-up scripts of compiled markup just placed in the region. Markup put in with
 * `innerHTML` does not run its scripts, so each is replaced by a fresh script element of the same
 * text, which the browser runs once it is in the page. Only the loader calls this, and only for
 * compiled screen markup: scripts inside data never run.
 */
export function runStartUpScripts(region: Element): void {
  const doc = region.ownerDocument;
  for (const old of Array.from(region.querySelectorAll('script'))) {
    const script = doc.createElement('script');
    for (const attribute of Array.from(old.attributes)) script.setAttribute(attribute.name, attribute.value);
    script.text = old.text;
    old.replaceWith(script);
  }
}

const BUSY_CLOSE_MS = 500;

/** Closes the busy box 500 ms later, as each step of a chain does. */
export function closeBusyLater(): void {
  setTimeout(() => $commonLibraryFn.closePOPUP(), BUSY_CLOSE_MS);
}

/** The screen ids of the session record's `SCREEN_ID_LIST` (a JSON text, or a list); empty when unreadable. */
export function screenIdList(record: { SCREEN_ID_LIST?: unknown } | null | undefined): ScreenId[] {
  let list: unknown = record?.SCREEN_ID_LIST;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      list = [];
    }
  }
  return Array.isArray(list) ? (list as ScreenId[]) : [];
}

export function scrollToAnchor(id: string): void {
  const anchor = byId(id);
  if (!anchor) return;
  // a fixed header is always in view, so scrolling to it moves nothing: the page goes back to its top
  if (getComputedStyle(anchor).position === 'fixed') {
    const page = document.scrollingElement ?? document.documentElement;
    page.scrollTop = 0;
  } else if (typeof anchor.scrollIntoView === 'function') anchor.scrollIntoView();
}

export function setCaptions(title: string): number {
  const captions = all('.mob-caption');
  for (const caption of captions) caption.textContent = title;
  return captions.length;
}

/** The success and error messages of a control's actions, from the present screen's action messages. */
export interface CallbackMessages {
  successmessage: string;
  errormessage: string;
}

/** A control's callback messages on the present screen; both empty when the screen stores none for it. */
export function callbackMessages(controlId: unknown): CallbackMessages {
  const empty = { successmessage: '', errormessage: '' };
  try {
    const all = stored('LS_CURRENTSC_MSG');
    const id = controlId === undefined || controlId === null ? '' : String(controlId);
    if (id === '' || typeof all !== 'object' || all === null) return empty;
    let entry: unknown = (all as Record<string, unknown>)[id];
    if (typeof entry === 'string') entry = JSON.parse(entry);
    if (typeof entry !== 'object' || entry === null) return empty;
    const { successmessage, errormessage } = entry as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    return { successmessage: text(successmessage), errormessage: text(errormessage) };
  } catch {
    return empty;
  }
}

/** The tapped control's error message when it has characters other than blanks. */
export function tappedControlMessage(): string | undefined {
  const message = callbackMessages($commonLibraryFn.currentControlId).errormessage;
  return message.trim() !== '' ? message : undefined;
}

/** Shows a failed request's message: the tapped control's error message, else the code given. */
export function showRequestFailure(code: string): void {
  let message: string | undefined;
  try {
    message = tappedControlMessage();
  } catch (e) {
    logFailure('showRequestFailure', e);
  }
  $commonLibraryFn.loadPOPUP(false, message === undefined ? code : popupText(message));
}

/** The identity headers of the platform's requests, from the page's session record. */
export function identityHeaders(): RequestPair[] {
  return requestIdentity(mainPageState.APP_INFO);
}

/**
 * A panel's vertical touch scroller over its scroll area, in place of the one it had: mouse wheel, and a
 * scrollbar (the area's own `.scrollbar`) that shows while it moves and can be dragged.
 */
export function restartPanelScroller(
  previous: TouchScroller | undefined,
  selector: string,
): TouchScroller | undefined {
  previous?.stop();
  const area = document.querySelector<HTMLElement>(selector);
  if (!area) return undefined;
  return startTouchScroller(area, {
    scrollbar: area.querySelector<HTMLElement>(':scope > .scrollbar'),
    wheel: true,
  });
}

/**
 * Posts a body to the generic API handler, its reply handled as a fetch-and-navigate reply to the
 * target screen; a failure shows the tapped control's error message, else "MSG13".
 */
export function postFetchAndNavigate(body: string, target: unknown): void {
  const action = { NAV_SCREEN_ID: target, ACTION_TYPE: 'fetchnavigate' };
  const loginApi = config.loginApi === undefined || config.loginApi === null ? '' : String(config.loginApi);
  $commonLibraryFn.invokeAPI(
    identityHeaders(),
    loginApi + '/Handlers/APIHandler.ashx',
    true,
    (reply) => $commonLibraryFn.storeMultipleDataSourceFromResponse(reply, action),
    () => showRequestFailure('MSG13'),
    undefined,
    body,
  );
}
