// The outbox flush's object (`$syncFn`) and the start of a flush when the device comes online. The
// flush itself (./syncFn) loads on demand: a first screen sends nothing from the outbox.
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { replaceMembers } from '../shell/memberGroups';
import type { Row } from '../shell/tables/qlrStorage';
import { actionsState } from './state';

/** What travels with one flush request: the row's `TYPE`, `SCREEN_ID` and `API`, and what was sent. */
export interface SentRecord {
  TYPE: string;
  SCREEN_ID: string;
  API: string;
  /** the row as it was when it went out; its `BODY` is what the delivery takes off the outbox */
  row?: Row;
}

export interface SyncFn {
  /** One step of the outbox flush. */
  initFn(): void;
  /** Sends one outbox row. */
  syncDataFn(row: Row, type: unknown, screenId: unknown): void;
  /** Success callback of a flush request. */
  clearStorageDataFn(replyText: string, sent: SentRecord): void;
  /** Failure callback of a flush request. */
  failureFn(sent: SentRecord): void;
}

export const $syncFn = {} as SyncFn;

/** Puts members on the flush's object in place of the ones it has; for tests. */
export function addSyncMembers(members: Partial<SyncFn>): void {
  replaceMembers($syncFn, members);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

const listening = new WeakSet<Document>();

/** The flush starts when the device comes online, unless a row is in flight; one listener a page. */
export function flushWhenOnline(doc: Document = document): void {
  if (listening.has(doc)) return;
  listening.add(doc);
  doc.addEventListener('online', () => {
    try {
      if (actionsState.doSync) $syncFn.initFn();
    } catch (e) {
      logFailure('online', e);
    }
  });
}
