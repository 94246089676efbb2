// The handler of a fetch reply envelope, in the least form the notification panel and the side menu
// need: a "success" reply's data sources are stored (type "N") and the app goes to the action's
// target; any other reply shows the server's message or a code. The fetch actions themselves, the
// registration reply, the session time-out and the refresh after a fetch-and-update come with the
// fetch unit.
import { showRequestFailure } from '../engine/screenPage';
import { $commonLibraryFn, type ScreenId } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { defineGroup } from '../shell/memberGroups';
import { popupText } from '../shell/popup/popup';
import { storedReplyText } from '../shell/storage/storedReply';
import { tables } from '../shell/tables/tables';

export interface FetchReplyOperations {
  /** Success callback of a fetch request: the reply text, then the action record. */
  storeMultipleDataSourceFromResponse(replyText: unknown, action: unknown): void;
}

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends FetchReplyOperations {}
}

interface FetchAction {
  NAV_SCREEN_ID?: ScreenId;
  ACTION_TYPE?: string;
}

interface Envelope {
  status?: unknown;
  errormsg?: unknown;
  message?: unknown;
  data?: unknown;
}

function serverMessage(reply: Envelope): string | undefined {
  const message = reply.errormsg ?? reply.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

function showFailure(reply: Envelope, code: string): void {
  const message = serverMessage(reply);
  if (message === undefined) showRequestFailure(code);
  else $commonLibraryFn.loadPOPUP(false, popupText(message));
}

function filled(obj: unknown): boolean {
  return Array.isArray(obj) ? obj.length > 0 : obj !== null && typeof obj === 'object';
}

// the reply text is the user's data and stays out of the debug log
function unreadable(): void {
  konsole.log('in storeMultipleDataSourceFromResponse()->error message:the reply cannot be read');
  showRequestFailure('MSG42');
}

export const fetchReplyOperations: FetchReplyOperations = {
  storeMultipleDataSourceFromResponse(replyText, action) {
    for (const el of Array.from(document.querySelectorAll('.notification_container, .notification_wrapper')))
      el.classList.add('logicalDisp');
    let reply: Envelope;
    try {
      reply = JSON.parse(String(replyText));
    } catch {
      unreadable();
      return;
    }
    if (!reply || typeof reply !== 'object' || !('status' in reply)) {
      unreadable();
      return;
    }
    if (reply.status !== 'success') {
      showFailure(reply, 'MSG14');
      return;
    }
    if (!('data' in reply)) return;
    const entries = Array.isArray(reply.data) ? reply.data : [];
    if (entries.some((entry) => !entry || typeof entry !== 'object' || !('obj' in entry))) {
      unreadable();
      return;
    }
    if (!entries.some((entry) => filled(entry.obj))) {
      showFailure(reply, 'MSG46');
      return;
    }
    try {
      for (const entry of entries) {
        const sourceId = String(entry.sourceid);
        const text = JSON.stringify(entry.obj ?? null);
        tables.RESPONSE_MASTER?.insertOrReplaceData(
          [sourceId, storedReplyText(sourceId, text), 'N'],
          undefined,
          () => konsole.log('Error ,update data in RESPONSE_MASTER'),
        );
      }
      const target = action as FetchAction | undefined;
      if (target?.ACTION_TYPE === 'fetchnavigate' && target.NAV_SCREEN_ID !== undefined)
        $commonLibraryFn.doNavigation(target.NAV_SCREEN_ID, false);
      $commonLibraryFn.closePOPUP();
    } catch (e) {
      konsole.log('in storeMultipleDataSourceFromResponse()->error message:' + failureText(e));
      showRequestFailure('MSG13');
    }
  },
};

export const fetchReplyGroup = defineGroup('fetch replies', fetchReplyOperations);
