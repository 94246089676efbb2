// The global functions that compiled markup, the main page's own markup and the header bar call by name
// and that no unit gives yet, each with its arguments. Each
// function is a stand-in that only logs; the unit that builds one publishes it in its place and takes
// its line out.
import { type PendingMembers, pending, standIns } from '../../shell/memberGroups';
import { publishValues } from '../publish';

const GLOBALS_TO_COME = {
  // the cart screen's slot chooser
  listAllSlots: pending(),
};

declare global {
  interface Window extends PendingMembers<typeof GLOBALS_TO_COME> {}
}

export function publishGlobalsToCome(win: Window): void {
  publishValues(win, standIns(GLOBALS_TO_COME));
}
