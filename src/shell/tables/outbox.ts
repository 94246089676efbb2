// The outbox `OFFLINE_MASTER`: what could not be sent waits here, one row per user and `TYPE`, until
// the flush delivers it. Every writer (a queued form, the logout report, the offline login, a position
// batch) appends through the one rule below, so no writer drops a fragment or touches another user's row.
import { konsole } from '../debug/konsole';
import type { RequestPair } from '../requests/request';
import { whenWritten } from './fileWaits';
import type { Row, Table, Value } from './qlrStorage';
import { tables } from './tables';

/** The longest an outbox writer waits for the table's file to take the row. */
export const OUTBOX_WRITE_WAIT_MS = 5000;

/** The row of login and logout activities. */
export const LOGIN_LOGOUT = '_LOGIN-LOGOUT';

/** What names and addresses one outbox row; `BODY` is the queued fragments, oldest first. */
export interface OutboxEntry {
  TYPE: string;
  /** the address as the flush posts to it, without the identity suffix */
  API: string;
  /** the headers the flush sends, written anew at every append; the first names the user */
  headers: RequestPair[];
  SCREEN_ID: string;
}

/**
 * How an append ended: queued (in the table and, where the table is written through, in its file);
 * the outbox could not be read; the row could not be written; the row is in the table but its file
 * did not take it (a full store, say), so it would not outlive the page.
 */
export type AppendOutcome = 'queued' | 'unread' | 'unwritten' | 'unstored';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user code in the first header entry of an outbox row; undefined when it names none. */
export function rowOwner(row: Row): unknown {
  try {
    const header = JSON.parse(String(row.HEADER));
    return Array.isArray(header) && isRecord(header[0]) ? header[0].value : undefined;
  } catch {
    return undefined;
  }
}

function ownedBy(row: Row, user: string | undefined): boolean {
  const owner = rowOwner(row);
  return owner !== undefined && owner !== null && user !== undefined && String(owner) === user;
}

function rowValues(entry: OutboxEntry, body: string): Value[] {
  return [entry.TYPE, entry.API, 'post', JSON.stringify(entry.headers), body, entry.SCREEN_ID];
}

/**
 * Queues the fragment under the entry's `TYPE` for the user its first header names. The user's row
 * with something queued grows by the fragment; otherwise the fragment gets a row of its own. Either
 * way the row goes to the end of the table (the new row is in before the old one goes, so the
 * fragments are never out of the table) and an empty row of the user's goes with it; other users'
 * rows stay as they are. `done` is called once, when the insert has answered and the table's file
 * has taken the row (or failed to: the row then stays in memory and the next change writes again).
 */
export function appendToOutbox(
  entry: OutboxEntry,
  fragment: string,
  done: (outcome: AppendOutcome) => void,
  table: Table | undefined = tables.OFFLINE_MASTER,
): void {
  if (!table) {
    done('unread');
    return;
  }
  const user = entry.headers[0]?.value;
  let read = false;
  table.selectDataForColumn(
    'TYPE',
    entry.TYPE,
    (result) => {
      read = true;
      const mine = result.data.filter((row) => ownedBy(row, user));
      // one row per user is the rule; should there be more, their fragments go together, in order
      const queued = mine.map((row) => (typeof row.BODY === 'string' ? row.BODY : '')).join('');
      const body = queued + fragment;
      let refused = false;
      table.insertData(
        rowValues(entry, body),
        () => whenWritten(table, (stored) => done(stored ? 'queued' : 'unstored'), OUTBOX_WRITE_WAIT_MS),
        () => {
          refused = true;
          done('unwritten');
        },
      );
      // the new row is in memory at once; the old ones go in the same step, so that no file write
      // holds the fragments twice
      if (refused || mine.length === 0) return;
      table.deleteSelectedRows(mine, undefined, () =>
        konsole.log('appendToOutbox: the earlier row of ' + entry.TYPE + ' stays beside the new one'),
      );
    },
    () => {
      if (!read) done('unread');
    },
  );
}
