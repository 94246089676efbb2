// What the notification panel and the side menu publish on the main page: their objects, which the
// page's markup and hooks call, and the panel's opening and closing, which compiled buttons
// ("invokenotification") and the panel's close image call by name. The panel's fill stays unpublished:
// the window already names the panel's list element `displayNotification`, and no markup calls it.
import { closeNotificationbar, shownotification } from '../../engine/panels/onDemand';
import {
  $notificationFn,
  $sideMenuPanel,
  type NotificationFn,
  type SideMenuPanel,
} from '../../engine/panels/panels';
import { publishValues } from '../publish';

declare global {
  interface Window {
    $notificationFn: NotificationFn;
    $sideMenuPanel: SideMenuPanel;
    shownotification: typeof shownotification;
    closeNotificationbar: typeof closeNotificationbar;
  }
}

export function publishPanels(win: Window): void {
  publishValues(win, {
    $notificationFn,
    $sideMenuPanel,
    shownotification,
    closeNotificationbar,
  });
}
