// The pull sync: the app's data sources fetched from the sync address of the login reply and stored
// as RESPONSE_MASTER rows, then the present screen loaded again. It runs from the header's sync icon
// and the action bar's "sync" (manual), and on a one-shot timer while the server switched timed sync
// on, armed again at every end of a sync.
//
// A manual sync that finds another one running waits for that one's end: every end closes its busy
// box (or shows "MSG10" when the sync failed), so the box never stays up for a sync that is over.
import { engineState } from '../engine/state';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { mainPageState } from '../shell/mainPage/state';
import { requestIdentity } from '../shell/requests/identity';
import { syncSources } from '../shell/requests/syncReply';
import { storedReplyText } from '../shell/storage/storedReply';
import type { Value } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { $syncFn } from './outboxFlush';
import { actionsState } from './state';

/** A manual sync is marked true; a fetch of a missing data source passes its action object. */
export type SyncFlag = boolean | Record<string, unknown> | undefined;

const CLOSE_LATER_MS = 500;

// the busy box "MSG21" of a manual sync that has not seen its end yet
let manualBusy = false;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

function closeLater(): void {
  setTimeout(() => $commonLibraryFn.closePOPUP(), CLOSE_LATER_MS);
}

function rearmTimer(): void {
  if (!engineState.autoSync) return;
  clearTimeout(engineState.autoIntervalId);
  engineState.autoIntervalId = setTimeout(() => doSynchronize(), engineState.autoSyncInterval ?? 0);
}

/** Closes a waiting manual sync's busy box; a failed sync tells it so. */
function endManualBusy(failed: boolean): void {
  if (!manualBusy) return;
  manualBusy = false;
  if (failed) $commonLibraryFn.loadPOPUP(false, 'MSG10');
  else $commonLibraryFn.closePOPUP();
}

// a timed sync (or the first after a registration) that the server answered: what waits in the
// outbox may go too, unless a row is in flight
function flushAfterAnswer(flag: SyncFlag): void {
  if (!flag && actionsState.doSync) $syncFn.initFn();
}

export function doManualSync(): void {
  try {
    if (engineState.autoSync) clearTimeout(engineState.autoIntervalId);
    $commonLibraryFn.loadPOPUP(true, 'MSG21');
    manualBusy = true;
    doSynchronize(true);
  } catch (e) {
    logFailure('doManualSync', e);
  }
}

export function doSynchronize(flag?: SyncFlag): void {
  try {
    if (!engineState.showSyncBtn) {
      manualBusy = false;
      closeLater();
      $commonLibraryFn.processMSG('');
      return;
    }
    if (actionsState.synching) {
      rearmTimer();
      return;
    }
    const manual = flag === true;
    actionsState.synching = true;
    $commonLibraryFn.processMSG(manual ? 'Synchronizing...' : 'Auto Synchronizing...');
    const record = mainPageState.APP_INFO;
    $commonLibraryFn.invokeAPI(
      requestIdentity(record),
      text(record.SYNC_PATH),
      true,
      (replyText: string) => doSyncSuccess(replyText, manual),
      () => doSyncError(manual),
      undefined,
      '',
      undefined,
      undefined,
      undefined,
      // "MSG31" is up already; the sync is over
      () => {
        actionsState.synching = false;
        manualBusy = false;
        rearmTimer();
      },
    );
  } catch (e) {
    logFailure('doSynchronize', e);
    actionsState.synching = false;
  }
}

/** The RESPONSE_MASTER row of one reply entry; undefined for an entry that cannot be stored. */
function responseRow(entry: unknown): Value[] | undefined {
  const { sourceid, obj } = (entry ?? {}) as { sourceid?: unknown; obj?: unknown };
  const json = JSON.stringify(obj);
  if ((typeof sourceid !== 'string' && typeof sourceid !== 'number') || json === undefined) return undefined;
  try {
    return [sourceid, storedReplyText(sourceid, json), 'N'];
  } catch (e) {
    konsole.log('doSyncSuccess: ' + failureText(e, 'the data source ' + sourceid + ' is not stored'));
    return undefined;
  }
}

export function doSyncSuccess(replyText: string, flag?: SyncFlag): void {
  try {
    const sources = syncSources(text(replyText));
    if (!sources) {
      manualBusy = false;
      $commonLibraryFn.loadPOPUP(false, 'MSG15');
      actionsState.synching = false;
      rearmTimer();
      $commonLibraryFn.processMSG('');
      flushAfterAnswer(flag);
      return;
    }
    if (sources.length > 0) {
      const rows: Value[][] = [];
      for (const entry of sources) {
        const row = responseRow(entry);
        if (row) rows.push(row);
        else konsole.log('doSyncSuccess: a data source that cannot be stored is passed over');
      }
      resetTable(rows, 0, flag);
      return;
    }
    actionsState.synching = false;
    if (engineState.autoSync) rearmTimer();
    else {
      manualBusy = false;
      $commonLibraryFn.processMSG('Sync done!');
      closeLater();
    }
    endManualBusy(false);
    $commonLibraryFn.loadSCREEN($commonLibraryFn.presentScreenId);
    flushAfterAnswer(flag);
  } catch (e) {
    logFailure('doSyncSuccess', e);
    actionsState.synching = false;
  }
}

export function resetTable(rows: Value[][], index: number, flag?: SyncFlag): void {
  try {
    if (index < rows.length) {
      const table = tables.RESPONSE_MASTER;
      if (!table) throw new Error('the tables are not open');
      let answered = false;
      const next = () => {
        if (answered) return;
        answered = true;
        resetTable(rows, index + 1, flag);
      };
      table.insertOrReplaceData(rows[index], next, next);
      return;
    }
    $commonLibraryFn.closePOPUP();
    manualBusy = false;
    $commonLibraryFn.loadSCREEN($commonLibraryFn.presentScreenId);
    actionsState.synching = false;
    $commonLibraryFn.processMSG('Sync done!');
    rearmTimer();
    if (flag) {
      $commonLibraryFn.closePOPUP();
      $syncFn.initFn();
      closeLater();
    } else flushAfterAnswer(flag);
  } catch (e) {
    logFailure('resetTable', e);
    actionsState.synching = false;
    manualBusy = false;
    closeLater();
    $commonLibraryFn.processMSG('');
  }
}

export function doSyncError(flag?: SyncFlag): void {
  try {
    $commonLibraryFn.processMSG('Sync Error');
    actionsState.synching = false;
    if (flag === true) {
      manualBusy = false;
      $commonLibraryFn.loadPOPUP(false, 'MSG10');
    } else endManualBusy(true);
    rearmTimer();
  } catch (e) {
    logFailure('doSyncError', e);
  }
}

/** The first sync after a registration failed: the registered home screen shows what it has. */
export function registrationError(): void {
  try {
    $commonLibraryFn.loadSCREEN($commonLibraryFn.presentScreenId);
  } catch (e) {
    logFailure('registrationError', e);
  }
}

/** Lets the flush start again; pages and server markup may call it. */
export function error5(): void {
  actionsState.doSync = true;
}

/** Forgets a waiting manual sync; for tests. */
export function resetPullSync(): void {
  manualBusy = false;
}
