// The network status line of the login page's footer.
import { connectionType } from '../platform/network';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { defineGroup } from '../shell/memberGroups';

export interface NetworkStatusOperations {
  setNetworkStatus(): void;
}

declare module './featuresFn' {
  interface FeaturesFn extends NetworkStatusOperations {}
}

export const networkStatusOperations: NetworkStatusOperations = {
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
};

export const networkStatusGroup = defineGroup('network status', networkStatusOperations);
