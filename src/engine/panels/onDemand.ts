// The notification panel and the side menu come in on demand: the panel's list is fetched after the
// first screen is up, and both open on a tap. Every member of each, and the functions published by
// name, forward through the module's one unit.
import { defineGroup, type OnDemandGroup, unitMembers } from '../../shell/memberGroups';
import { screenUnit, wantedWhatever } from '../screenLoad/screenUnit';
import type { NotificationOperations } from './notifications';
import { sideMenuOpen } from './panels';
import type { SideMenuOperations } from './sideMenu';

const notifications = screenUnit('notification panel', () =>
  import('./notifications').then((unit) =>
    unitMembers(unit.notificationOperations, {
      shownotification: unit.shownotification,
      closeNotificationbar: unit.closeNotificationbar,
    }),
  ),
);
const sideMenu = screenUnit('side menu', () =>
  import('./sideMenu').then((unit) => unitMembers(unit.sideMenuOperations)),
);

/** The units fetched ahead once the page is idle. */
export const engineOnDemand: ReadonlyArray<OnDemandGroup<object>> = [notifications, sideMenu];

export const notificationGroup = defineGroup(
  notifications.name,
  notifications.forwarders({
    initFn: true,
    donotificationSuccess: true,
    donotificationError: true,
    doreturnnotificationsuccess: true,
    doreturnnotificationerror: true,
    shownotificationCount: true,
    updateNotificationCount: true,
    callForAction: true,
  } satisfies Record<keyof NotificationOperations, true>),
);

export const { shownotification, closeNotificationbar } = notifications.forwarders({
  shownotification: true,
  closeNotificationbar: true,
});

const sideMenuMembers = sideMenu.forwarders({
  initializeFn: true,
  displayFn: true,
  populateMenuList: true,
  performAction: true,
  displaySubmenu: true,
} satisfies Record<Exclude<keyof SideMenuOperations, 'closeFn'>, true>);

// every screen load closes the menu, before it counts as the newer load: a close that waits goes
// ahead whatever loaded meanwhile, and a shut menu needs none of the menu's code to stay shut
const { closeFn } = sideMenu.forwarders({ closeFn: true }, wantedWhatever);

export const sideMenuGroup = defineGroup(sideMenu.name, {
  ...sideMenuMembers,
  closeFn() {
    if (sideMenuOpen()) closeFn();
  },
});
