// What the login page publishes: the login object's constructor, the page's operations that its
// markup and start-up call by name, and the device feature object with its network status line.
import { $featuresFn, type FeaturesFn } from '../../features/featuresFn';
import { processLogin } from '../../shell/login/login';
import { setloginLayoutHTML } from '../../shell/login/loginLayouts';
import {
  appStartUp,
  disclaimerText,
  exitApp,
  onDeviceReady,
  onOffline,
  onOnline,
  setUsernamePasswordLabel,
  setupLayout,
} from '../../shell/login/loginPage';
import { publishValues } from '../publish';

declare global {
  interface Window {
    processLogin: typeof processLogin;
    $featuresFn: FeaturesFn;
    setUsernamePasswordLabel: typeof setUsernamePasswordLabel;
    setloginLayoutHTML: typeof setloginLayoutHTML;
    setupLayout: typeof setupLayout;
    appStartUp: typeof appStartUp;
    onDeviceReady: typeof onDeviceReady;
    onOnline: typeof onOnline;
    onOffline: typeof onOffline;
    exitApp: typeof exitApp;
    disclaimerText: typeof disclaimerText;
  }
}

export function publishLogin(win: Window): void {
  publishValues(win, {
    processLogin,
    $featuresFn,
    setUsernamePasswordLabel,
    setloginLayoutHTML,
    setupLayout,
    appStartUp,
    onDeviceReady,
    onOnline,
    onOffline,
    exitApp,
    disclaimerText,
  });
}
