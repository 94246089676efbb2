// The global functions the header bar's buttons call by name that no unit gives yet: the sync button's
// and the retail cart icon's. Each only notes in the debug log that it is not on the page yet; the
// unit that builds one publishes it in its place and drops it from here.
import { konsole } from '../../shell/debug/konsole';
import { publishValues } from '../publish';

function notHere(name: string): () => void {
  return () => konsole.log(name + ': not on this page yet');
}

declare global {
  interface Window {
    doManualSync: () => void;
    wish_list_psge: () => void;
  }
}

export function publishHeaderButtons(win: Window): void {
  publishValues(win, { doManualSync: notHere('doManualSync'), wish_list_psge: notHere('wish_list_psge') });
}
