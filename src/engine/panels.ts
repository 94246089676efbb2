// The notification panel's object and the side menu's. Their members come with their units; until then
// each member that markup, the start-up or a screen load calls is a stand-in that only logs, assembled
// by the main page like the other objects.
import { type PendingMembers, pending, replaceMembers, standInGroup } from '../shell/memberGroups';

export const NOTIFICATION_MEMBERS = {
  /** Fetches the notification list; it then polls on its own. */
  initFn: pending(),
  updateNotificationCount: pending<[screenId: string]>(),
};

export const SIDE_MENU_MEMBERS = {
  displayFn: pending(),
  closeFn: pending(),
};

export interface NotificationFn extends PendingMembers<typeof NOTIFICATION_MEMBERS> {}
export interface SideMenuPanel extends PendingMembers<typeof SIDE_MENU_MEMBERS> {}

export const $notificationFn = {} as NotificationFn;
export const $sideMenuPanel = {} as SideMenuPanel;

export const notificationStandIns = standInGroup('notification members not built yet', NOTIFICATION_MEMBERS);
export const sideMenuStandIns = standInGroup('side menu members not built yet', SIDE_MENU_MEMBERS);

/** Puts members on the two objects in place of the ones they have; for tests. */
export function addPanelMembers(
  notification: Partial<NotificationFn>,
  sideMenu: Partial<SideMenuPanel> = {},
): void {
  replaceMembers($notificationFn, notification);
  replaceMembers($sideMenuPanel, sideMenu);
}
