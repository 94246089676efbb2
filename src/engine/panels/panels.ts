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

/** The side menu's overlay and panel, hidden by the page's shared class while shut. */
export const SIDE_MENU_PARTS = '.sidemenu_wrapper, .sidemenu_container_wrapper';
export const SIDE_MENU_SHUT = 'logicalDisp';

/** Whether any part of the side menu shows. */
export function sideMenuOpen(): boolean {
  return Array.from(document.querySelectorAll(SIDE_MENU_PARTS)).some(
    (part) => !part.classList.contains(SIDE_MENU_SHUT),
  );
}
