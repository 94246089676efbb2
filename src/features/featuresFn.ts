// The device feature object. It starts here with the network status line; each later group adds its
// operations (see `addFeatures`), and callers always go through the object.
import { connectionType } from '../platform/network';
import { config } from '../shell/config/config';
import { failureMessage, konsole } from '../shell/debug/konsole';

export interface FeaturesFn {
  setNetworkStatus(): void;
}

export const $featuresFn: FeaturesFn = {
  setNetworkStatus(): void {
    try {
      const type = connectionType();
      if (config.showstatus === 'false') return;
      const line = document.getElementById('network_status');
      if (line) line.textContent = type === 'none' ? 'Status : Offline' : 'Status : Online';
    } catch (e) {
      konsole.log('in  setNetworkStatus()->error message:' + failureMessage(e));
    }
  },
};

/** Adds a group of operations to the device feature object. */
export function addFeatures(group: Partial<FeaturesFn>): void {
  Object.assign($featuresFn, group);
}
