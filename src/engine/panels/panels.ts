// The notification panel's object and the side menu's. Their members come from the groups of their
// units (notifications.ts, sideMenu.ts), assembled by the main page like the other objects.
import { replaceMembers } from '../../shell/memberGroups';

// biome-ignore lint/suspicious/noEmptyInterface: the notification unit augments it with its members
export interface NotificationFn {}
// biome-ignore lint/suspicious/noEmptyInterface: the side menu unit augments it with its members
export interface SideMenuPanel {}

export const $notificationFn = {} as NotificationFn;
export const $sideMenuPanel = {} as SideMenuPanel;

/** Puts members on the two objects in place of the ones they have; for tests. */
export function addPanelMembers(
  notification: Partial<NotificationFn>,
  sideMenu: Partial<SideMenuPanel> = {},
): void {
  replaceMembers($notificationFn, notification);
  replaceMembers($sideMenuPanel, sideMenu);
}
