// Form submission: a tapped "api" action validates the controls its parameters name, posts their XML
// body to the form-submission address and shows the server's reply; on success the screen's pictures
// are marked with the transaction id and uploaded and the app moves on (or prints). A request that
// fails is queued in the outbox, when offline use is allowed, and the pictures are marked with the
// body's own transaction id.
//
// The texts handed to the popup box are popup texts: a catalogue code as it stands, or a text from the
// schema or the server made safe by `popupText`.

import { callbackMessages, showRequestFailure } from '../engine/controlMessages';
import { saveHooks } from '../engine/saveRestore/saveHooks';
import { engineState } from '../engine/state';
import { readRows } from '../engine/storedData';
import { $submitFn } from '../engine/validation/submitFn';
import { getCurrentPosition } from '../platform/geolocation';
import { $commonLibraryFn, type ScreenId } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import type { SessionRecord } from '../shell/login/types';
import { mainPageState } from '../shell/mainPage/state';
import { popupText } from '../shell/popup/popup';
import { requestIdentity, withIdentitySuffix } from '../shell/requests/identity';
import { localStorageFn } from '../shell/storage/localStorageFn';
import { appendToOutbox } from '../shell/tables/outbox';
import { matches, type Row } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { offlineUseAllowed } from './fetchActions';
import { readSubmissionReply } from './formReply';
import { $syncFn } from './outboxFlush';
import { screenRequestBody } from './requestBody';
import { actionsState } from './state';
import { tapInFlight } from './tapGuard';

/** What travels with one form submission to its reply handlers, printing and navigation. */
export interface SubmissionRecord {
  /**
   * The parameter XML as getXML_PARAM returned it, without the screen element. flushBody adds that
   * element when a queued row goes out, so a body stored already wrapped would be wrapped twice.
   */
  BODY: string;
  TYPE: string;
  API: string;
  SCREEN_ID: string;
  CONTROL_ID: string;
  /**
   * The same Date.now() value that was handed to getXML_PARAM, so pictures marked with it can be
   * matched to a submission that is still waiting in the outbox.
   */
  TRANSACTION_ID: number;
  /**
   * Empty when the action names no next screen; performSubmitNavigation then takes its target from
   * the navigation stack.
   */
  NAV_SCREEN_ID: string;
}

export type Continuation = () => void;

export interface SubmissionOperations {
  invokeAPIonButtonAction(actionId: string, target: string, controlId?: string): void;
  submitDataToServer(action: Row, parameters: unknown[], latitude?: unknown, longitude?: unknown): void;
  displayMSGonSuccessCallBk(replyText: unknown, submission: SubmissionRecord): void;
  filureAPIcallBackFn(submission: SubmissionRecord): void;
  setTansactionIdAndStatus(
    transactionId: unknown,
    screenId: unknown,
    message: string,
    upload: boolean,
    continuation?: Continuation,
  ): void;
  performSubmitNavigation(submission: SubmissionRecord): void;
}

/**
 * Merges these signatures into the shared library's type, which lets the operations call one
 * another through $commonLibraryFn. It has no effect at run time.
 */
declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends SubmissionOperations {}
}

/** The hidden geotag's fix: the platform's defaults, but never waited for longer than the logout's. */
const GEOTAG_FIX = { maximumAge: 0, timeout: 10_000, enableHighAccuracy: false };

/** The source kinds whose screens hold a submission's pictures. */
const PICTURE_SOURCES = ['screen', 'device', 'camera'];

/**
 * Only undefined and null become the empty text; 0 gives '0' and false gives 'false', so a numeric
 * screen id of 0 is not mistaken for a missing one.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Text made of blanks counts as none, and so does any value that is not a string; convert numbers
 * with text() first.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

function record(): SessionRecord {
  return mainPageState.APP_INFO;
}

// ---- the tapped control ----

/** The control's own text when it has one, else the catalogue code. */
function orCode(own: string, code: string): string {
  return hasText(own) ? popupText(own) : code;
}

function setEnabled(id: unknown, enabled: boolean): void {
  const el = document.getElementById(text(id));
  if (!el) return;
  if (enabled) el.removeAttribute('disabled');
  else el.setAttribute('disabled', 'disabled');
}

// ---- the reply ----

/** Parameter records of the action; an empty text (no parameters) is an empty list, a non-list undefined. */
export function parameterList(paramList: unknown): unknown[] | undefined {
  // The text '[]' and the text '""' both give an empty list. Malformed JSON ends in the catch and
  // an object such as '{"a":1}' fails the array test; both give undefined, which the tap handler
  // reports as MSG41.
  try {
    const parsed = typeof paramList === 'string' ? JSON.parse(paramList) : paramList;
    if (parsed === '') return [];
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function isFetchAction(type: unknown): boolean {
  return type === 'fetchnavigate' || type === 'fetchupdate';
}

/** The screens whose pictures belong to a submission from the screen, each once. */
function pictureScreens(sources: Row[]): string[] {
  const screens: string[] = [];
  for (const source of sources) {
    // The source's own screen wins over the one that lists it. Rows with (SOURCE_SCREEN_ID,
    // SCREEN_ID) of (7, 3), (null, 3) and (null, 3) give ['7', '3'].
    const screen = hasText(text(source.SOURCE_SCREEN_ID))
      ? text(source.SOURCE_SCREEN_ID)
      : text(source.SCREEN_ID);
    if (!screens.includes(screen)) screens.push(screen);
  }
  return screens;
}

/** The OK action after a successful submission: print when the screen asks for it, else move on. */
function afterSuccess(submission: SubmissionRecord): Continuation {
  // The print setting is read when the continuation runs, not when the reply arrives. For screen
  // 12 the entry 'PRINT12' has to match 12 itself; an empty screen id goes straight to navigation.
  return () => {
    const screen = submission.SCREEN_ID;
    const print = new localStorageFn().getDataFromLocalStorage('PRINT' + screen);
    if (screen !== '' && matches(print, screen))
      $commonLibraryFn.fetchprintparams(submission.CONTROL_ID, submission);
    else $commonLibraryFn.performSubmitNavigation(submission);
  };
}

// ---- the operations ----

export const submissionOperations: SubmissionOperations = {
  invokeAPIonButtonAction(actionId, _target, controlId) {
    // Tested before any state changes, so an ignored tap leaves the current control ids and the
    // button as they were.
    if (tapInFlight(controlId)) return;
    // Turns true once the busy box is up. From then on an exception has to replace that box with a
    // message; before that, logging is enough.
    let busy = false;
    try {
      engineState.currentButtonId = controlId;
      // displayMSGonSuccessCallBk reads this id later to find the control's own messages and to
      // enable it again.
      $commonLibraryFn.currentControlId = controlId ?? '';
      setEnabled(controlId, false);
      let action: Row | undefined;
      try {
        action = readRows(tables.ACTION_MASTER, 'ACTION_ID', actionId).item(0);
      } catch {
        konsole.log('invokeAPIonButtonAction: error in query on ACTION_MASTER.');
        return;
      }
      if (!action) return;
      const parameters = parameterList(action.PARAMLIST);
      if (!parameters) {
        showRequestFailure('MSG41');
        return;
      }
      // The validator gets a copy of the array, so adding, removing or reordering entries there
      // cannot change the list the body is built from. The records themselves are shared.
      let valid = $submitFn.validateFORM(parameters.slice() as never);
      const listControls = parameters.filter(
        (param) => (param as Record<string, unknown> | null)?.type === 'listcontrol',
      ) as Array<Record<string, unknown>>;
      // When several list controls are named, the last one alone goes through the total check, and
      // only if the form itself was valid.
      const last = listControls[listControls.length - 1];
      if (valid && last) {
        // The answer is read as soon as the hook returns, so the callback must run synchronously.
        // A hook that answers later, or not at all, counts as invalid.
        let answer = false;
        saveHooks().validationForTotalListControl(text(last.controlid), (ok) => {
          answer = ok === true;
        });
        valid = answer;
      }
      if (!valid) {
        setEnabled(controlId, true);
        return;
      }
      $commonLibraryFn.loadPOPUP(true, 'MSG29');
      busy = true;
      const row = action;
      // Without a hidden geotag the coordinates stay undefined; with one whose fix fails they are
      // empty texts. getXML_PARAM therefore receives different values for "not asked" and "no
      // position".
      if (!document.querySelector('.mob-geo-container.hiddenGeotag')) {
        $commonLibraryFn.submitDataToServer(row, parameters);
        return;
      }
      // The callbacks run after this try block has been left, so their errors are caught inside
      // submitDataToServer instead.
      getCurrentPosition(
        (fix) => $commonLibraryFn.submitDataToServer(row, parameters, fix.latitude, fix.longitude),
        () => $commonLibraryFn.submitDataToServer(row, parameters, '', ''),
        GEOTAG_FIX,
      );
    } catch (e) {
      logFailure('invokeAPIonButtonAction', e);
      if (busy) showRequestFailure('MSG42');
    }
  },

  submitDataToServer(action, parameters, latitude, longitude) {
    try {
      const session = record();
      const headers = requestIdentity(session);
      // One timestamp serves both the body and the submission record; taking a second one would
      // break the link between a queued body and its pictures.
      const time = Date.now();
      const obj = $commonLibraryFn.getXML_PARAM(parameters, time, false, latitude, longitude);
      // An empty result means there is no body to send, so the request stops here and nothing is
      // queued.
      if (obj === '') {
        showRequestFailure('MSG42');
        return;
      }
      const body = screenRequestBody(action.SCREEN_ID, obj);
      // Fetch actions post to the action's own address, store the reply as data and fall back to
      // the offline screen. They create no submission record, so a failed one does not enter the
      // outbox.
      if (isFetchAction(action.ACTION_TYPE)) {
        $commonLibraryFn.invokeAPI(
          headers,
          withIdentitySuffix(action.API, session),
          true,
          (reply) => $commonLibraryFn.storeMultipleDataSourceFromResponse(reply, action),
          () => $commonLibraryFn.navigateOfflineScreen(action),
          undefined,
          body,
        );
        return;
      }
      const address = text(session.FORM_SUBMISSION_API);
      // API keeps the address without the identity suffix, so filureAPIcallBackFn can recognise a
      // missing form path by an empty text.
      const submission: SubmissionRecord = {
        BODY: obj,
        TYPE: text(action.API_TYPE),
        API: address,
        SCREEN_ID: text(action.SCREEN_ID),
        CONTROL_ID: text(action.CONTROL_ID),
        TRANSACTION_ID: time,
        NAV_SCREEN_ID: text(action.NAV_SCREEN_ID),
      };
      $commonLibraryFn.invokeAPI(
        headers,
        // without a form path there is nowhere to post: the failure path says so
        address === '' ? '' : withIdentitySuffix(address, session),
        true,
        (reply) => $commonLibraryFn.displayMSGonSuccessCallBk(reply, submission),
        () => $commonLibraryFn.filureAPIcallBackFn(submission),
        undefined,
        body,
      );
    } catch (e) {
      logFailure('submitDataToServer', e);
      showRequestFailure('MSG42');
    }
  },

  displayMSGonSuccessCallBk(replyText, submission) {
    try {
      const messages = callbackMessages($commonLibraryFn.currentControlId);
      setEnabled($commonLibraryFn.currentControlId, true);
      const reply = text(replyText);
      // An empty answer carries no status to read, so it is reported before the reply is parsed.
      if (reply === '') {
        showRequestFailure('MSG34');
        return;
      }
      const { status, message, transactionId } = readSubmissionReply(reply);
      const word = status.toLowerCase();
      if (word === 'success') {
        const store = new localStorageFn();
        // The saved grid entries are dropped once the server has accepted the form. A key with an
        // underscore also drops the index entry named by its second part: 'grid_7' removes
        // 'grid_7' and 'LS_GRIDPS_INDEX_7'.
        for (const key of engineState.screenGridControlId) {
          store.removeDataFromLocalStorage(key);
          if (key.includes('_')) store.removeDataFromLocalStorage('LS_GRIDPS_INDEX_' + key.split('_')[1]);
        }
        // On success the control's own message wins over the server's. For a refusal the order is
        // reversed: the server's text comes first, then the control's, then MSG14.
        const own = messages.successmessage;
        const success = own !== '' ? popupText(own) : popupText(message);
        const next = afterSuccess(submission);
        // Pictures can be marked and uploaded only under a transaction id; without one the message
        // is shown at once and neither an upload nor a flush starts.
        if (transactionId !== '')
          $commonLibraryFn.setTansactionIdAndStatus(transactionId, submission.SCREEN_ID, success, true, next);
        else showMsgAndInvokeSync(success, false, next);
        return;
      }
      if (word === 'session timeout') {
        $commonLibraryFn.loadPOPUP(false, 'MSG33');
        // The listener is attached after the popup call and removes itself after one click, so a
        // later popup using the same button does not log the user out again.
        document
          .getElementById('leftBtn')
          ?.addEventListener('click', () => $commonLibraryFn.logOut(), { once: true });
        return;
      }
      $commonLibraryFn.loadPOPUP(
        false,
        hasText(message) ? popupText(message) : orCode(messages.errormessage, 'MSG14'),
      );
    } catch (e) {
      logFailure('displayMSGonSuccessCallBk', e);
      showRequestFailure('MSG42');
    }
  },

  filureAPIcallBackFn(submission) {
    try {
      // The session is taken from local storage here rather than from mainPageState, and the same
      // stored copy supplies the headers saved with the outbox row.
      const stored = new localStorageFn().getDataFromLocalStorage('APP_INFO');
      if (!offlineUseAllowed(stored)) {
        $commonLibraryFn.loadPOPUP(false, 'MSG13');
        return;
      }
      // A row without an address could not be delivered by a later flush, so it is reported and
      // not queued.
      if (submission.API === '') {
        $commonLibraryFn.processMSG('Setup Error...');
        showRequestFailure('MSG15');
        return;
      }
      $commonLibraryFn.processMSG('DATA Storing...');
      const entry = {
        TYPE: submission.TYPE,
        API: submission.API,
        headers: requestIdentity(stored as SessionRecord),
        SCREEN_ID: submission.SCREEN_ID,
      };
      // Pictures are marked only when the row is held, in the file or in memory; 'unwritten' and
      // 'unread' leave them untouched. No upload is asked for, since the body has not reached the
      // server.
      appendToOutbox(entry, submission.BODY, (outcome) => {
        if (outcome === 'unwritten') showRequestFailure('MSG15');
        else if (outcome === 'unread') $commonLibraryFn.loadPOPUP(false, 'MSG15');
        else
          $commonLibraryFn.setTansactionIdAndStatus(
            submission.TRANSACTION_ID,
            submission.SCREEN_ID,
            // the row waits in memory only: no resubmission is promised while the store refuses it
            outcome === 'queued' ? 'MSG16' : 'MSG41',
            false,
          );
      });
    } catch (e) {
      logFailure('filureAPIcallBackFn', e);
      $commonLibraryFn.loadPOPUP(false, 'MSG15');
    }
  },

  setTansactionIdAndStatus(transactionId, screenId, message, upload, continuation) {
    // Every failure below ends here, so the user still sees the outcome and the continuation still
    // gets its turn. If an upload was wanted, the outbox flush is started instead, and it begins
    // the image run when no row is left to send.
    const fallBack = () => showMsgAndInvokeSync(message, upload, continuation);
    try {
      const screen = text(screenId);
      // Joined with OR: sources of this screen match, and so do sources of the three picture kinds
      // on any screen.
      const conditions = [{ SCREEN_ID: screen }, ...PICTURE_SOURCES.map((kind) => ({ SOURCE_TYPE: kind }))];
      const sources = tables.SOURCE_MASTER;
      const images = tables.IMAGE_STORAGE_MASTER;
      if (!sources || !images) throw new Error('the tables are not open');
      let screens: string[] = [];
      // Set by the success callback and tested right after the call, so the selection has to
      // answer synchronously. A failed read leaves it false and takes the fallback.
      let read = false;
      sources.selectCompositeDataOnAndOrClause(
        conditions,
        'OR',
        (result) => {
          read = true;
          screens = pictureScreens(result.data);
        },
        () => {},
      );
      if (!read || screens.length === 0) {
        fallBack();
        return;
      }
      const user = text(record().USERID_CODE);
      let failed = false;
      for (const pictureScreen of screens) {
        // Screen and user must both match, which keeps pictures taken by another user on the same
        // device out of this transaction. A failed update does not stop the loop; the remaining
        // screens are still marked.
        images.updateImageCompositeData(
          [{ SCREEN_ID: pictureScreen }, { USERID_CODE: user }],
          { STATUS: 'P', TRANSACTION_ID: text(transactionId) },
          'AND',
          undefined,
          () => {
            failed = true;
          },
        );
      }
      if (failed) {
        fallBack();
        return;
      }
      if (upload) {
        // The flag is raised before the upload starts, and the message and continuation are handed
        // over to syncIMAGES rather than shown here.
        engineState.imageUploading = true;
        $submitFn.syncIMAGES(message, undefined, continuation);
      } else showMsgAndInvokeSync(message, false, continuation);
    } catch (e) {
      logFailure('setTansactionIdAndStatus', e);
      fallBack();
    }
  },

  performSubmitNavigation(submission) {
    try {
      const lib = $commonLibraryFn;
      // A 0 at the bottom of the stack is kept and skipped as a target. [0, 5, 8] navigates to 5
      // and leaves [0]; [5, 8] navigates to 5 and leaves an empty stack.
      const workflowAtBottom = lib.navigationStack[0] === 0;
      let target: ScreenId | undefined;
      if (text(submission.NAV_SCREEN_ID) === '') {
        // The target must be read before the next line shortens the stack. A stack of [0] or an
        // empty one yields undefined, and then no navigation takes place.
        target = workflowAtBottom ? lib.navigationStack[1] : lib.navigationStack[0];
        lib.navigationStack = workflowAtBottom ? [0] : [];
      } else target = submission.NAV_SCREEN_ID;
      if (target !== undefined && target !== 0) lib.doNavigation(target);
    } catch (e) {
      logFailure('performSubmitNavigation', e);
    }
  },
};

/**
 * Shows the outcome with the continuation on its OK, and starts the outbox flush when asked and no row
 * is in flight. An empty message shows nothing: the busy box closes and the continuation runs at once.
 */
export function showMsgAndInvokeSync(message: unknown, flush?: unknown, continuation?: unknown): void {
  try {
    // Anything that is not a function is ignored, so callers may leave the continuation out.
    const next = typeof continuation === 'function' ? (continuation as Continuation) : undefined;
    const shown = text(message);
    if (shown !== '') {
      $commonLibraryFn.loadPOPUP(false, shown);
      // Attached after the popup call and for one click only; otherwise the continuation would run
      // again on the next popup's OK.
      if (next) document.getElementById('leftBtn')?.addEventListener('click', next, { once: true });
    } else {
      $commonLibraryFn.closePOPUP();
      next?.();
    }
    // Only the exact value true asks for a flush. It starts without waiting for the user to press
    // OK, and while a row is in flight it is skipped.
    if (flush === true && actionsState.doSync) $syncFn.initFn();
  } catch (e) {
    logFailure('showMsgAndInvokeSync', e);
  }
}
