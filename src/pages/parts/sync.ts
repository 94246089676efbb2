// What the pull sync publishes on the main page: the header's sync icon, the sync's own callbacks, the
// release of the flush and the flush's object, which pages and server markup call by name.
import {
  doManualSync,
  doSyncError,
  doSynchronize,
  doSyncSuccess,
  error5,
  registrationError,
  resetTable,
} from '../../actions/pullSync';
import { $syncFn, type SyncFn } from '../../actions/syncFn';
import { publishValues } from '../publish';

const SYNC_GLOBALS = {
  doManualSync,
  doSynchronize,
  doSyncSuccess,
  resetTable,
  doSyncError,
  registrationError,
  error5,
  $syncFn,
};

declare global {
  interface Window {
    doManualSync: typeof doManualSync;
    doSynchronize: typeof doSynchronize;
    doSyncSuccess: typeof doSyncSuccess;
    resetTable: typeof resetTable;
    doSyncError: typeof doSyncError;
    registrationError: typeof registrationError;
    error5: typeof error5;
    $syncFn: SyncFn;
  }
}

export function publishSync(win: Window): void {
  publishValues(win, SYNC_GLOBALS);
}
