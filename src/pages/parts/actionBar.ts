// What the footer action bar publishes on the main page: the More option's toggle, which its own
// taps and server-supplied markup call by name (the tab bar's toggle is `$featuresFn.showMoreData`).
import { showMoreData } from '../../display/onDemand';
import { publishValues } from '../publish';

declare global {
  interface Window {
    showMoreData: typeof showMoreData;
  }
}

export function publishActionBar(win: Window): void {
  publishValues(win, { showMoreData });
}
