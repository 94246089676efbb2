// The notification panel and the side menu come in on demand: the panel's list is fetched after the
// first screen is up, and both open on a tap. Their members and the functions published by name
// forward to the unit once it is in.
import { defineGroup, type OnDemandGroup, onDemandGroup } from '../../shell/memberGroups';
import type { NotificationOperations } from './notifications';
import type { SideMenuOperations } from './sideMenu';

const notifications = onDemandGroup<NotificationOperations>('notification panel', () =>
  import('./notifications').then((unit) => unit.notificationOperations),
);
const notificationUnit = onDemandGroup<typeof import('./notifications')>(
  'notification panel',
  () => import('./notifications'),
);
const sideMenu = onDemandGroup<SideMenuOperations>('side menu', () =>
  import('./sideMenu').then((unit) => unit.sideMenuOperations),
);

/** The groups fetched ahead once the page is idle. */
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

export const { shownotification, closeNotificationbar } = notificationUnit.forwarders({
  shownotification: true,
  closeNotificationbar: true,
});

export const sideMenuGroup = defineGroup(
  sideMenu.name,
  sideMenu.forwarders({
    initializeFn: true,
    closeFn: true,
    displayFn: true,
    populateMenuList: true,
    performAction: true,
    displaySubmenu: true,
  } satisfies Record<keyof SideMenuOperations, true>),
);
