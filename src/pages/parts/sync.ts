// What the pull sync publishes on the main page: the header's sync icon, the sync's own callbacks and
// the release of the flush, which pages and server markup call by name.
import {
  doManualSync,
  doSyncError,
  doSynchronize,
  doSyncSuccess,
  error5,
  registrationError,
  resetTable,
} from '../../actions/pullSync';
import { publishValues } from '../publish';

const SYNC_GLOBALS = {
  doManualSync,
  doSynchronize,
  doSyncSuccess,
  resetTable,
  doSyncError,
  registrationError,
  error5,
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
  }
}

export function publishSync(win: Window): void {
  publishValues(win, SYNC_GLOBALS);
}
