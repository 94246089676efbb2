// What the retail client's extension publishes on the main page: its state, which the generic code
// and the extension's hooks share, and the names of its unit loaded on
// demand (src/ext/onDemand.ts), which the run time's hooks and the server's markup call. The login
// page and the payment page carry none of it.
import { retailNames } from '../../ext/onDemand';
import { orderingNames } from '../../ext/orderingOnDemand';
import { extState } from '../../ext/state';
import { publishState, publishValues } from '../publish';

type Published = typeof extState & typeof retailNames & typeof orderingNames;

declare global {
  interface Window extends Published {}
}

export function publishRetail(win: Window): void {
  publishState(win, extState);
  publishValues(win, { ...retailNames, ...orderingNames });
}
