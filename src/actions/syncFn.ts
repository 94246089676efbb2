// The outbox flush (`$syncFn`): the OFFLINE_MASTER rows go out one at a time, each to its stored
// address with its stored headers, whoever is signed in now (a row of a user who never signs in again on
// this device would otherwise wait for ever), and when none is left the image upload run starts.
//
// A row is in flight while `doSync` is false; every start of a flush is skipped then, so no row is sent
// twice. A status-200 answer delivers the row unless the server refused it (a form reply whose status
// is not "success"): a refused row stays queued and the flush goes on with the next, each row once a
// run. On delivery only the fragments that were sent leave the outbox: one that a writer appended while
// the row was in flight stays queued. A delivered row leaves the table's file before the next row goes
// out, so a page reloaded meanwhile does not send it again. Every failure lets the flush start again
// later.
import { $submitFn } from '../engine/validation/submitFn';
import { connectionType } from '../platform/network';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { escapeXmlAttribute } from '../shell/markup/escape';
import type { RequestPair } from '../shell/requests/request';
import { whenWritten, writePending } from '../shell/tables/fileWaits';
import { LOGIN_LOGOUT, OUTBOX_WRITE_WAIT_MS, rowOwner } from '../shell/tables/outbox';
import type { Row, Value } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { readSubmissionReply } from './formReply';
import { $syncFn, type SentRecord, type SyncFn } from './outboxFlush';
import { actionsState } from './state';

// the rows the server refused in this run; the run ends when no other row is left
const refusedThisRun = new Set<Row>();

/** A row's request, as built for it. */
interface Prepared {
  row: Row;
  header: unknown;
  source: unknown;
  headers: RequestPair[];
  body: string;
}

// the next row's request, built while the delivered row's deletion is on its way to the file
let prepared: Prepared | undefined;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

/** Whether two rows were queued for the same user (the first entry of their stored headers). */
function sameOwner(a: Row, b: Row | undefined): boolean {
  return b !== undefined && text(rowOwner(a)) === text(rowOwner(b));
}

function endRun(): void {
  refusedThisRun.clear();
  writePending(tables.OFFLINE_MASTER);
}

/** The body of one outbox row: activity records as they stand, every other row inside its screen. */
export function flushBody(row: Row): string {
  const body = text(row.BODY);
  if (text(row.TYPE) === LOGIN_LOGOUT) return body;
  return (
    '<?xml version="1.0"?><screen id="' + escapeXmlAttribute(text(row.SCREEN_ID)) + '">' + body + '</screen>'
  );
}

function storedHeaders(row: Row): RequestPair[] {
  const list: unknown = JSON.parse(text(row.HEADER));
  if (!Array.isArray(list)) throw new Error('the stored headers are not a list');
  return list.map((pair) => ({ name: text(pair?.name), value: text(pair?.value) }));
}

/** The request of a row; a row whose stored headers are not a list throws. */
function requestOf(row: Row): Prepared {
  if (prepared?.row === row && prepared.header === row.HEADER && prepared.source === row.BODY)
    return prepared;
  return { row, header: row.HEADER, source: row.BODY, headers: storedHeaders(row), body: flushBody(row) };
}

/** The outbox's rows; undefined when they cannot be read. */
function queuedRows(): Row[] | undefined {
  const table = tables.OFFLINE_MASTER;
  if (!table) throw new Error('the tables are not open');
  let rows: Row[] | undefined;
  table.selectAllData(
    (result) => {
      rows = result.data;
    },
    () => {},
  );
  return rows;
}

const notRefused = (row: Row): boolean => !refusedThisRun.has(row);

/** Whether a status-200 reply refuses the row: a form reply whose status is not "success". */
function refuses(replyText: string): boolean {
  // a reply without a status element is none: the flush need not parse it
  if (!/<status/i.test(text(replyText))) return false;
  const status = readSubmissionReply(text(replyText)).status.trim();
  return status !== '' && status.toLowerCase() !== 'success';
}

function rowValues(row: Row, body: string): Value[] {
  return [row.TYPE, row.API, row.METHOD, row.HEADER, body, row.SCREEN_ID];
}

/**
 * Takes the delivered fragments off the sent row's user's rows of the sent `TYPE`: the sent row goes,
 * and a row that an append put in its place keeps what came after the sent text. False when the table
 * refused the deletion.
 */
function removeDelivered(sent: SentRecord): boolean {
  const table = tables.OFFLINE_MASTER;
  if (!table) throw new Error('the tables are not open');
  const sentRow = sent.row;
  const sentBody = text(sentRow?.BODY);
  let rows: Row[] = [];
  table.selectDataForColumn('TYPE', sent.TYPE, (result) => {
    rows = result.data.filter((row) => sameOwner(row, sentRow));
  });
  const delivered = rows.filter((row) => row === sentRow || text(row.BODY).startsWith(sentBody));
  for (const row of delivered) {
    const rest = row === sentRow ? '' : text(row.BODY).slice(sentBody.length);
    if (rest !== '') table.insertData(rowValues(row, rest));
  }
  let deleted = true;
  table.deleteSelectedRows(delivered, undefined, () => {
    deleted = false;
  });
  return deleted;
}

export const syncMembers: SyncFn = {
  initFn() {
    try {
      if (!actionsState.doSync) {
        konsole.log('$syncFn.initFn: a row is in flight; this flush start is skipped');
        return;
      }
      const rows = queuedRows();
      if (!rows) return;
      const next = rows.find(notRefused);
      if (next) {
        $commonLibraryFn.processMSG('Syncing...');
        $syncFn.syncDataFn(next, next.TYPE, next.SCREEN_ID);
        return;
      }
      endRun();
      $submitFn.syncIMAGES();
    } catch (e) {
      logFailure('$syncFn.initFn', e);
    }
  },

  syncDataFn(row, type, screenId) {
    const sent: SentRecord = { TYPE: text(type), SCREEN_ID: text(screenId), API: text(row?.API), row };
    try {
      let request: Prepared;
      try {
        request = requestOf(row);
      } catch (e) {
        // a row we cannot send as it was queued waits; the flush goes on without it
        logFailure('$syncFn.syncDataFn', e);
        refusedThisRun.add(row);
        $syncFn.initFn();
        return;
      }
      prepared = undefined;
      actionsState.doSync = false;
      $commonLibraryFn.invokeAPI(
        request.headers,
        sent.API,
        true,
        (replyText: string, record: SentRecord) => $syncFn.clearStorageDataFn(replyText, record),
        (record: SentRecord) => $syncFn.failureFn(record),
        sent,
        request.body,
        undefined,
        undefined,
        undefined,
        // no answer in time: the row stays queued and a later start sends it again
        () => {
          actionsState.doSync = true;
          endRun();
        },
      );
    } catch (e) {
      logFailure('$syncFn.syncDataFn', e);
      actionsState.doSync = true;
      endRun();
    }
  },

  clearStorageDataFn(replyText, sent) {
    try {
      if (refuses(replyText)) {
        konsole.log(
          '$syncFn.clearStorageDataFn: the server refused the row of ' + sent.TYPE + '; it stays queued',
        );
        if (sent.row) refusedThisRun.add(sent.row);
        actionsState.doSync = true;
        $syncFn.initFn();
        return;
      }
      if (!removeDelivered(sent)) {
        konsole.log(
          '$syncFn.clearStorageDataFn: the delivered row of ' + sent.TYPE + ' could not be deleted',
        );
        actionsState.doSync = true;
        endRun();
        return;
      }
      // the deletion's write is on its way: the next request is made meanwhile, and goes once it is in
      const next = queuedRows()?.find(notRefused);
      try {
        if (next) prepared = requestOf(next);
      } catch {
        // the row is passed over when it comes to be sent
      }
      whenWritten(
        tables.OFFLINE_MASTER,
        (stored) => {
          if (!stored)
            konsole.log('$syncFn.clearStorageDataFn: the file still holds the delivered row of ' + sent.TYPE);
          actionsState.doSync = true;
          $syncFn.initFn();
        },
        OUTBOX_WRITE_WAIT_MS,
      );
    } catch (e) {
      logFailure('$syncFn.clearStorageDataFn', e);
      actionsState.doSync = true;
      endRun();
    }
  },

  failureFn(_sent) {
    try {
      // released either way: a later start (the device coming online among them) sends the row again
      actionsState.doSync = true;
      if (connectionType() !== 'none') $commonLibraryFn.processMSG('Syncing error...');
      endRun();
    } catch (e) {
      logFailure('$syncFn.failureFn', e);
    }
  },
};
