// What the pull sync publishes on the main page: the header's sync icon, the sync's own callbacks, the
// release of the flush and the flush's object, which pages and server markup call by name.

import { pullSyncFunctions } from '../../actions/onDemand';
import { $syncFn, type SyncFn } from '../../actions/outboxFlush';
import { publishValues } from '../publish';

const SYNC_GLOBALS = { ...pullSyncFunctions, $syncFn };
type PullSync = typeof pullSyncFunctions;

declare global {
  interface Window {
    doManualSync: PullSync['doManualSync'];
    doSynchronize: PullSync['doSynchronize'];
    doSyncSuccess: PullSync['doSyncSuccess'];
    resetTable: PullSync['resetTable'];
    doSyncError: PullSync['doSyncError'];
    registrationError: PullSync['registrationError'];
    error5: PullSync['error5'];
    $syncFn: SyncFn;
  }
}

export function publishSync(win: Window): void {
  publishValues(win, SYNC_GLOBALS);
}
