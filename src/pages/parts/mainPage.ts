// What the main page's shell publishes: the page's session record, the handlers a phone shell or a
// test raises by name, the background re-login and the device feature object for the page's markup.
import { $featuresFn, type FeaturesFn } from '../../features/featuresFn';
import type { BackgroundActivity } from '../../shell/mainPage/backgroundActivity';
import { $backgroundActivity } from '../../shell/mainPage/backgroundOnDemand';
import {
  goBack,
  onDeviceReady,
  onKeyboardHide,
  onKeyboardShow,
  onOffline,
  onOnline,
} from '../../shell/mainPage/mainPage';
import { mainPageState } from '../../shell/mainPage/state';
import { publishState, publishValues } from '../publish';

type MainPageState = typeof mainPageState;

declare global {
  interface Window extends MainPageState {
    $backgroundActivity: BackgroundActivity;
    $featuresFn: FeaturesFn;
    onDeviceReady: typeof onDeviceReady;
    goBack: typeof goBack;
    onKeyboardShow: typeof onKeyboardShow;
    onKeyboardHide: typeof onKeyboardHide;
    onOffline: typeof onOffline;
    onOnline: typeof onOnline;
  }
}

export function publishMainPage(win: Window): void {
  publishState(win, mainPageState);
  publishValues(win, {
    $backgroundActivity,
    $featuresFn,
    onDeviceReady,
    goBack,
    onKeyboardShow,
    onKeyboardHide,
    onOffline,
    onOnline,
  });
}
