// The network status line of both pages' footers.
import { connectionType } from '../platform/network';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { defineGroup } from '../shell/memberGroups';
import { $featuresFn } from './featuresFn';

export interface NetworkStatusOperations {
  /** Has no effect; nothing calls it. */
  initFn(): void;
  setNetworkStatus(): void;
  /** Nothing calls it; it writes the status line as `setNetworkStatus` does. */
  checkNetworkConnection(): void;
}

declare module './featuresFn' {
  interface FeaturesFn extends NetworkStatusOperations {}
}

export const networkStatusOperations: NetworkStatusOperations = {
  initFn() {},

  setNetworkStatus(): void {
    try {
      const type = connectionType();
      if (config.showstatus === 'false') return;
      const line = document.getElementById('network_status');
      if (line) line.textContent = type === 'none' ? 'Status : Offline' : 'Status : Online';
    } catch (e) {
      konsole.log('in  setNetworkStatus()->error message:' + failureText(e));
    }
  },

  checkNetworkConnection() {
    $featuresFn.setNetworkStatus();
  },
};

export const networkStatusGroup = defineGroup('network status', networkStatusOperations);
