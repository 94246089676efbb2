// The global functions the header bar's buttons call by name that no unit gives yet: the sync button's
// and the retail cart icon's. Each only notes in the debug log that it is not on the page yet; the
// unit that builds one publishes it in its place and drops it from here.
import { loggingStandIn } from '../../engine/engineMembers';
import { publishValues } from '../publish';

declare global {
  interface Window {
    doManualSync: () => void;
    wish_list_psge: () => void;
  }
}

export function publishHeaderButtons(win: Window): void {
  publishValues(win, {
    doManualSync: loggingStandIn('doManualSync'),
    wish_list_psge: loggingStandIn('wish_list_psge'),
  });
}
