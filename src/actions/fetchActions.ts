// The server-bound actions that fetch data: fetch-and-navigate and fetch-and-update, the storage of
// their replies (RESPONSE_MASTER rows of TYPE "N"), the offline fallback of a failed fetch, the
// registration reply and its first pull, and the smaller actions beside them: the payment gateway
// (validation and the tapped row only), the submit to a data source, the generic API call from
// server-supplied markup and the single-source reply.
//
// Replies and request bodies never reach the debug log: a registration reply carries the login keys.
import { bindingHooks } from '../display/bindingHooks';
import { firstRowWhere, sessionRecord } from '../display/tableReads';
import { tappedControlMessage as ownMessageOf } from '../engine/controlMessages';
import { showNotificationBadge } from '../engine/header/headerBar';
import { byClass } from '../engine/pageElements';
import { saveHooks } from '../engine/saveRestore/saveHooks';
import { engineState } from '../engine/state';
import { readRows, rowsOf, stored } from '../engine/storedData';
import { $submitFn } from '../engine/validation/submitFn';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { mainPageState } from '../shell/mainPage/state';
import { escapeXmlText } from '../shell/markup/escape';
import { popupText } from '../shell/popup/popup';
import { requestIdentity, withIdentitySuffix } from '../shell/requests/identity';
import type { RequestPair } from '../shell/requests/request';
import { localStorageFn } from '../shell/storage/localStorageFn';
import { storedReplyText } from '../shell/storage/storedReply';
import type { Row, Value } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { offerToPlug } from './apiPlugs';
import { fetchHooks } from './fetchHooks';
import { registrationError } from './pullSync';
import { type RequestParam, screenRequestBody } from './requestBody';
import { actionsState } from './state';
import { tapInFlight } from './tapGuard';

type Text = string;
type RowIndex = string | number | null | undefined;

/** The action record a reply handler needs: its type and its target screen or control to update. */
export interface FetchAction {
  ACTION_TYPE?: unknown;
  NAV_SCREEN_ID?: unknown;
  UPDATE_CONTROL_ID?: unknown;
  [column: string]: unknown;
}

export interface FetchActionOperations {
  fetchUpdateOrNavigate(actionId: Text, rowIndex: RowIndex, controlId?: Text): void;
  storeMultipleDataSourceFromResponse(replyText: unknown, action: FetchAction): void;
  storeMultipleDataSourceInTable(rows: Value[][], index: number, action: FetchAction): void;
  navigateOfflineScreen(action: FetchAction): void;
  registrationSync(): void;
  invokePaymentGateway(actionId: Text, rowIndex: RowIndex, controlId?: Text): void;
  submitTodatasourceOnButtonAction(actionId: Text, target: Text, controlId?: Text): void;
  invokeApiFromExternalControl(parameters: unknown, success: unknown): void;
  storeDataFromResponse(replyText: unknown, action: FetchAction): void;
}

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends FetchActionOperations {}
}

const GENERIC_API_PATH = '/Handlers/APIHandler.ashx';

/** The rendered-record key of each kind of row a tapped record is taken from. */
const ROW_RECORD_KEYS: Record<string, string> = {
  grid: 'TEMP_MASTER ',
  contentlist: 'CLTEMP_MASTER_',
  tilelist: 'TILE_TEMP_MASTER_',
  listcontrol: 'TEMP_LISTCONTROL_MASTER_',
};

const store = new localStorageFn();

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function hasContent(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

function isRowGiven(rowIndex: RowIndex): rowIndex is string | number {
  return rowIndex !== null && rowIndex !== undefined && rowIndex !== '';
}

/** The tapped control's own error message for the present screen; the empty text when it has none. */
function tappedControlMessage(): string {
  try {
    return ownMessageOf() ?? '';
  } catch {
    return '';
  }
}

/**
 * A failure popup: the server's text when it has content, else the tapped control's own message, else
 * the catalogue code of the path. Texts are shown as they stand, never read as markup or as a code.
 */
export function showFailure(serverText: unknown, ownMessage: string, code: string): void {
  let shown = code;
  if (hasContent(serverText)) shown = popupText(serverText);
  else if (ownMessage !== '') shown = popupText(ownMessage);
  $commonLibraryFn.loadPOPUP(false, shown);
}

/** Offline use is allowed when the stored session record's `OFFLINE_REQ` is empty, missing or "y" in any case. */
export function offlineUseAllowed(stored: unknown): boolean {
  const flag =
    stored !== null && typeof stored === 'object' ? (stored as { OFFLINE_REQ?: unknown }).OFFLINE_REQ : '';
  return text(flag) === '' || text(flag).toLowerCase() === 'y';
}

function setTappedControlEnabled(enabled: boolean): void {
  const id = text($commonLibraryFn.currentControlId);
  const el = id === '' ? null : document.getElementById(id);
  if (!el) return;
  if (enabled) el.removeAttribute('disabled');
  else el.setAttribute('disabled', 'disabled');
}

function actionRow(actionId: unknown): Row | undefined {
  return firstRowWhere('ACTION_MASTER', 'ACTION_ID', actionId);
}

function paramsOf(action: Row): RequestParam[] {
  try {
    const list: unknown = JSON.parse(text(action.PARAMLIST));
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** The api id a request names: the value of its first parameter of type "constant". */
export function apiIdOf(params: RequestParam[]): string | undefined {
  const constant = params.find((param) => param?.type === 'constant');
  return constant === undefined ? undefined : text(constant.value);
}

/** Keeps the record of the tapped row for the request body, from the last row parameter's records. */
function keepTappedRecord(params: RequestParam[], rowIndex: string | number): void {
  const rowParams = params.filter((param) => text(param?.type) in ROW_RECORD_KEYS);
  const last = rowParams[rowParams.length - 1];
  if (!last) return;
  const kept = stored(ROW_RECORD_KEYS[text(last.type)] + text(last.controlid)) as {
    TEMP_ARRAY?: unknown;
  } | null;
  const records = kept?.TEMP_ARRAY;
  if (!Array.isArray(records)) return;
  const record: unknown = records[Number(rowIndex)];
  if (record !== undefined) store.setDataInLocalStorage('GRID_FETCH_UPDATE_DATA', record);
}

/**
 * The checks a fetch makes before it asks the server: the form (unless it only updates), then on a
 * screen with a list control the tapped row. Answers whether the action goes on.
 */
function formAndRowPass(action: Row, rowIndex: RowIndex): boolean {
  const controls = rowsOf(readRows(tables.CONTROL_MASTER, 'SCREEN_ID', action.SCREEN_ID));
  if (controls.length === 0) return false;
  const list = controls
    .filter((row) => row.CONTROL_TYPE !== 'listcontrol')
    .map((row) => ({ controlid: text(row.CONTROL_ID), type: text(row.CONTROL_TYPE) }));
  const listControls = controls.filter((row) => row.CONTROL_TYPE === 'listcontrol');
  const listControl = listControls[listControls.length - 1];
  if (action.ACTION_TYPE !== 'fetchupdate' && !$submitFn.validateFORM(list)) return false;
  if (!listControl) return true;
  if (!isRowGiven(rowIndex)) return false;
  const listId = text(listControl.CONTROL_ID);
  let accepted = false;
  saveHooks().validationForListControl(listId, rowIndex, (valid) => {
    accepted = valid === true;
  });
  if (accepted) store.setDataInLocalStorage('LS_INDEX_LISTCONTROL_' + listId, rowIndex);
  return accepted;
}

/**
 * What a fetch and the payment gateway share: the tapped control, the action read and the form and row
 * checked. Answers the action and its parameters when it goes on. The record of an earlier row tap
 * stays: a later screen's button may send the row picked before.
 */
function startAction(
  fn: string,
  actionId: Text,
  rowIndex: RowIndex,
  controlId: Text | undefined,
  disable: boolean,
): { action: Row; params: RequestParam[]; ownMessage: string } | undefined {
  $commonLibraryFn.currentControlId = text(controlId);
  if (disable) setTappedControlEnabled(false);
  const ownMessage = tappedControlMessage();
  let action: Row | undefined;
  try {
    action = actionRow(actionId);
  } catch (e) {
    logFailure(fn, e);
    setTappedControlEnabled(true);
    showFailure(undefined, ownMessage, 'MSG13');
    return undefined;
  }
  if (!action || !formAndRowPass(action, rowIndex)) {
    setTappedControlEnabled(true);
    return undefined;
  }
  return { action, params: paramsOf(action), ownMessage };
}

/** The body of an action's request: the declaration, then `screen` holding the `obj` element. */
/** Offers the request to the retail extension's local plug; true when the plug took it. */
function offeredToPlug(params: RequestParam[], args: unknown[]): boolean {
  return offerToPlug(apiIdOf(params), args);
}

function storeReply(replyText: string, action: FetchAction): void {
  $commonLibraryFn.storeMultipleDataSourceFromResponse(replyText, action);
}

function offlineFallback(action: FetchAction): void {
  $commonLibraryFn.navigateOfflineScreen(action);
}

function hideNotificationPanel(): void {
  for (const name of ['notification_container', 'notification_wrapper'])
    for (const el of byClass(name)) el.classList.add('logicalDisp');
}

/** A reply that cannot be read: no status, a data source without records, a registration without a screen. */
class UnreadableReply extends Error {
  override name = 'UnreadableReply';
}

function parsedReply(replyText: unknown): Record<string, unknown> {
  const reply: unknown = JSON.parse(text(replyText));
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    throw new UnreadableReply('the reply is not an object');
  return reply as Record<string, unknown>;
}

function isFilled(records: unknown): boolean {
  return Array.isArray(records) && records.length > 0;
}

/** The stored row of one reply entry; undefined when it cannot be kept (no pass phrase, say). */
function replyRow(sourceId: string, records: unknown): Value[] | undefined {
  try {
    return [sourceId, storedReplyText(sourceId, JSON.stringify(records)), 'N'];
  } catch (e) {
    konsole.log('Error ,update data in RESPONSE_MASTER: ' + failureText(e));
    return undefined;
  }
}

function storeSuccess(reply: Record<string, unknown>, action: FetchAction, ownMessage: string): void {
  const data = reply.data;
  // a success without data is answered as one whose every source is empty
  if (data !== undefined && data !== null && !Array.isArray(data))
    throw new UnreadableReply('the data is not a list');
  const entries = (data ?? []) as Array<Record<string, unknown> | null>;
  if (entries.some((entry) => entry === null || typeof entry !== 'object' || entry.obj === undefined))
    throw new UnreadableReply('a data source has no records');
  const info = sessionRecord();
  const ids: string[] = [];
  const rows: Value[][] = [];
  let anyFilled = false;
  for (const entry of entries as Array<Record<string, unknown>>) {
    const sourceId = text(entry.sourceid);
    ids.push(sourceId);
    const filled = isFilled(entry.obj);
    anyFilled ||= filled;
    if (filled && text(info.NOTIFICATION_SOURCE_ID) !== '' && sourceId === text(info.NOTIFICATION_SOURCE_ID))
      showNotificationBadge(info, (entry.obj as unknown[]).length);
    const row = replyRow(sourceId, entry.obj);
    if (row) rows.push(row);
  }
  actionsState.fetchupdateSourceidarr = ids;
  if (!anyFilled) {
    showFailure(reply.errormsg, ownMessage, 'MSG46');
    return;
  }
  $commonLibraryFn.storeMultipleDataSourceInTable(rows, 0, action);
}

// the first pull after a registration, while it runs; the busy box that Ok on the message opened
const registrationPull = { running: false, busyShown: false };

function storeRegistration(reply: Record<string, unknown>): void {
  const first = (reply.data as Array<{ obj?: unknown }> | undefined)?.[0]?.obj;
  const record = (Array.isArray(first) ? first[0] : first) as Record<string, unknown> | undefined;
  const screenId = record && typeof record === 'object' ? text(record.screenid) : '';
  if (screenId === '') throw new UnreadableReply('the registration names no home screen');
  $commonLibraryFn.loadPOPUP(false, popupText(record?.message));
  document.getElementById('leftBtn')?.addEventListener('click', () => {
    if (!registrationPull.running) return;
    registrationPull.busyShown = true;
    $commonLibraryFn.loadPOPUP(true, 'MSG02');
  });
  const info = { ...sessionRecord(), ...mainPageState.APP_INFO };
  info.REGISTER_ALLOWED = 'no';
  info.USER_LOGIN_KEY = text(record?.userloginkey);
  info.HOME_SCREEN = screenId;
  info.REGISTRATION_KEY = text(record?.userid);
  mainPageState.APP_INFO = info;
  store.setDataInLocalStorage('APP_INFO', info);
  $commonLibraryFn.homeScreenId = screenId;
  $commonLibraryFn.presentScreenId = screenId;
  $commonLibraryFn.navigationStack = [screenId];
  $commonLibraryFn.registrationSync();
}

function endRegistrationPull(): void {
  registrationPull.running = false;
  if (registrationPull.busyShown) {
    registrationPull.busyShown = false;
    $commonLibraryFn.closePOPUP();
  }
}

/** Whether the first pull after a registration is running; for tests. */
export function registrationPullRunning(): boolean {
  return registrationPull.running;
}

function navigateTo(screenId: unknown): void {
  if (text(screenId) !== '') $commonLibraryFn.doNavigation(text(screenId));
}

/** Writes one row of a stored reply; answers whether the write went through. */
function writeReply(row: Value[]): boolean {
  let written = false;
  tables.RESPONSE_MASTER?.insertOrReplaceData(
    row,
    () => {
      written = true;
    },
    () => {},
  );
  return written;
}

/** The generic API call's body entries: each child element again, typed, holding its text. */
function externalEntries(parameters: unknown): string {
  const doc = new DOMParser().parseFromString('<obj>' + text(parameters) + '</obj>', 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0 || !doc.documentElement)
    throw new SyntaxError('the parameters are not XML');
  let entries = '';
  for (const child of Array.from(doc.documentElement.children)) {
    const name = child.tagName;
    const type = name === 'apiid' ? 'constant' : 'text';
    entries += `<${name} type="${type}">${escapeXmlText(child.textContent ?? '')}</${name}>`;
  }
  return entries;
}

function closeAndShow(serverText: unknown): void {
  $commonLibraryFn.closePOPUP();
  showFailure(serverText, '', 'MSG07');
}

function answerExternal(replyText: string, success: unknown): void {
  let reply: Record<string, unknown>;
  try {
    reply = parsedReply(replyText);
  } catch (e) {
    logFailure('invokeApiFromExternalControl', e);
    closeAndShow(undefined);
    return;
  }
  const data = reply.data;
  if (Array.isArray(data) && data.length > 0 && text(reply.status).toLowerCase() === 'success') {
    // the busy box stays for the callee to close
    if (typeof success === 'function') success();
    return;
  }
  closeAndShow(reply.errormsg);
}

export const fetchActionOperations: FetchActionOperations = {
  fetchUpdateOrNavigate(actionId, rowIndex, controlId) {
    if (tapInFlight(controlId)) return;
    try {
      fetchHooks().retailStep();
    } catch (e) {
      logFailure('fetchUpdateOrNavigate', e);
    }
    let ownMessage = '';
    try {
      const started = startAction('fetchUpdateOrNavigate', actionId, rowIndex, controlId, true);
      if (!started) return;
      const { action, params } = started;
      ownMessage = started.ownMessage;
      const headers: RequestPair[] = requestIdentity(sessionRecord());
      $commonLibraryFn.loadPOPUP(true);
      if (isRowGiven(rowIndex)) keepTappedRecord(params, rowIndex);
      const obj = $commonLibraryFn.getXML_PARAM(params, Date.now(), true);
      if (obj === '') {
        setTappedControlEnabled(true);
        showFailure(undefined, ownMessage, 'MSG13');
        return;
      }
      const body = screenRequestBody(action.SCREEN_ID, obj);
      const url = withIdentitySuffix(action.API, sessionRecord());
      const args = [headers, url, true, storeReply, offlineFallback, action, body];
      if (offeredToPlug(params, args)) return;
      $commonLibraryFn.invokeAPI(headers, url, true, storeReply, offlineFallback, action, body);
    } catch (e) {
      logFailure('fetchUpdateOrNavigate', e);
      setTappedControlEnabled(true);
      showFailure(undefined, ownMessage, 'MSG13');
    }
  },

  storeMultipleDataSourceFromResponse(replyText, action) {
    let ownMessage = '';
    try {
      hideNotificationPanel();
      ownMessage = tappedControlMessage();
      setTappedControlEnabled(true);
      if (text(replyText) === '') {
        showFailure(undefined, ownMessage, 'MSG14');
        return;
      }
      const reply = parsedReply(replyText);
      if (reply.status === undefined || reply.status === null)
        throw new UnreadableReply('the reply has no status');
      const status = text(reply.status).toLowerCase();
      if (status === 'success') storeSuccess(reply, action ?? {}, ownMessage);
      else if (status === 'registration_success') storeRegistration(reply);
      else if (status === 'session timeout') {
        $commonLibraryFn.loadPOPUP(false, 'MSG33');
        document.getElementById('leftBtn')?.addEventListener('click', () => $commonLibraryFn.logOut());
      } else showFailure(reply.errormsg, ownMessage, 'MSG14');
    } catch (e) {
      logFailure('storeMultipleDataSourceFromResponse', e);
      showFailure(undefined, ownMessage, 'MSG42');
    }
  },

  storeMultipleDataSourceInTable(rows, index, action) {
    try {
      for (let i = index; i < rows.length; i++) {
        try {
          if (!writeReply(rows[i])) konsole.log('Error ,update data in RESPONSE_MASTER');
        } catch (e) {
          konsole.log('Error ,update data in RESPONSE_MASTER: ' + failureText(e));
        }
      }
      if (action?.ACTION_TYPE === 'fetchnavigate') {
        navigateTo(action.NAV_SCREEN_ID);
        $commonLibraryFn.closePOPUP();
      } else if (action?.ACTION_TYPE === 'fetchupdate') {
        $commonLibraryFn.updateOrLoadSourceOfControl(text(action.UPDATE_CONTROL_ID));
        $commonLibraryFn.closePOPUP();
      }
    } catch (e) {
      logFailure('storeMultipleDataSourceInTable', e);
      showFailure(undefined, tappedControlMessage(), 'MSG13');
    }
  },

  navigateOfflineScreen(action) {
    try {
      setTappedControlEnabled(true);
      if (!offlineUseAllowed(sessionRecord())) {
        $commonLibraryFn.loadPOPUP(false, 'MSG13');
        return;
      }
      $commonLibraryFn.loadPOPUP(false, 'MSG36', false, true, 'YES', 'NO');
      document.getElementById('leftBtn')?.addEventListener('click', () => navigateTo(action?.NAV_SCREEN_ID));
    } catch (e) {
      logFailure('navigateOfflineScreen', e);
    }
  },

  registrationSync() {
    try {
      const info = sessionRecord();
      registrationPull.running = true;
      $commonLibraryFn.invokeAPI(
        requestIdentity(info),
        text(info.SYNC_PATH),
        true,
        (replyText: string) => {
          endRegistrationPull();
          bindingHooks().syncReply(replyText);
        },
        () => {
          endRegistrationPull();
          registrationError();
        },
      );
    } catch (e) {
      logFailure('registrationSync', e);
    }
  },

  invokePaymentGateway(actionId, rowIndex, controlId) {
    try {
      const started = startAction('invokePaymentGateway', actionId, rowIndex, controlId, false);
      if (started && isRowGiven(rowIndex)) keepTappedRecord(started.params, rowIndex);
    } catch (e) {
      logFailure('invokePaymentGateway', e);
      showFailure(undefined, tappedControlMessage(), 'MSG13');
    }
  },

  submitTodatasourceOnButtonAction(actionId, _target, controlId) {
    try {
      engineState.currentButtonId = controlId;
      $commonLibraryFn.currentControlId = text(controlId);
      const action = actionRow(actionId);
      if (!action) return;
      const params: unknown = JSON.parse(text(action.PARAMLIST));
      if (!Array.isArray(params)) return;
      const copy = JSON.parse(JSON.stringify(params)) as RequestParam[];
      const toValidate = copy.map((param) => ({ controlid: text(param.controlid), type: text(param.type) }));
      if (!$submitFn.validateFORM(toValidate)) return;
      const record = $commonLibraryFn.getJSON_PARAM(copy);
      if (!record || Object.keys(record).length === 0) return;
      const key = text(action.API);
      const earlier: unknown = store.getDataFromLocalStorage(key);
      const list = Array.isArray(earlier) ? earlier : [];
      list.push(record);
      store.setDataInLocalStorage(key, list);
      try {
        const row = replyRow(key, list);
        if (!row || !writeReply(row)) konsole.log('Error ,update data in RESPONSE_MASTER');
      } catch (e) {
        konsole.log('Error ,update data in RESPONSE_MASTER: ' + failureText(e));
      }
      navigateTo(action.NAV_SCREEN_ID);
    } catch (e) {
      logFailure('submitTodatasourceOnButtonAction', e);
    }
  },

  invokeApiFromExternalControl(parameters, success) {
    try {
      $commonLibraryFn.loadPOPUP(true);
      const time = Date.now();
      const url = text(config.loginApi) + GENERIC_API_PATH;
      const headers = requestIdentity(sessionRecord());
      let entries: string;
      try {
        entries = externalEntries(parameters);
      } catch (e) {
        konsole.log('error in invokeApiFromExternalControl:' + failureText(e));
        closeAndShow(undefined);
        return;
      }
      const stamp = String(time);
      const body = screenRequestBody(
        $commonLibraryFn.presentScreenId,
        `<obj timestamp="${stamp}" transactionid="${stamp}">${entries}</obj>`,
      );
      const headerList = new Headers({ 'Content-Type': 'text/xml' });
      for (const pair of headers) headerList.append(pair.name, pair.value);
      fetch(url, { method: 'POST', headers: headerList, body })
        .then(async (response) => {
          if (response.status !== 200) {
            $commonLibraryFn.loadPOPUP(false, 'MSG07');
            return;
          }
          answerExternal(await response.text(), success);
        })
        .catch((e) => {
          logFailure('invokeApiFromExternalControl', e);
          $commonLibraryFn.loadPOPUP(false, 'MSG07');
        });
    } catch (e) {
      logFailure('invokeApiFromExternalControl', e);
    }
  },

  storeDataFromResponse(replyText, action) {
    let reply: Record<string, unknown>;
    try {
      reply = parsedReply(replyText);
    } catch (e) {
      logFailure('storeDataFromResponse', e);
      return;
    }
    try {
      const records = reply.obj;
      const usable = records !== null && typeof records === 'object';
      if (text(reply.status).toLowerCase() !== 'success' || !usable) {
        $commonLibraryFn.loadPOPUP(false, 'MSG14');
        return;
      }
      const sourceId = text(reply.sourceid);
      const row = replyRow(sourceId, records);
      if (!row || !writeReply(row)) {
        $commonLibraryFn.loadPOPUP(false, 'MSG04');
        return;
      }
      if (action?.ACTION_TYPE === 'fetchnavigate') navigateTo(action.NAV_SCREEN_ID);
      else if (action?.ACTION_TYPE === 'fetchupdate') {
        actionsState.fetchupdateSourceidarr = [sourceId];
        $commonLibraryFn.updateOrLoadSourceOfControl(text(action.UPDATE_CONTROL_ID));
      }
    } catch (e) {
      logFailure('storeDataFromResponse', e);
    }
  },
};
