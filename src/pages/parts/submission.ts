// What form submission publishes on the main page: the outcome box that pages and server markup call.
import { showMsgAndInvokeSync } from '../../actions/onDemand';
import { publishValues } from '../publish';

declare global {
  interface Window {
    showMsgAndInvokeSync: typeof showMsgAndInvokeSync;
  }
}

export function publishSubmission(win: Window): void {
  publishValues(win, { showMsgAndInvokeSync });
}
