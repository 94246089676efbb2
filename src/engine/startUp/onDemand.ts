// Logout comes in on demand: it runs from a tap (the header's button, a "logout" action) or the
// auto-logout timer, never on a first screen. Its members forward through the module's one unit.
import { defineGroup, type OnDemandGroup, unitMembers } from '../../shell/memberGroups';
import { screenUnit, wantedWhatever } from '../screenLoad/screenUnit';
import type { LogoutOperations } from './logout';

const logout = screenUnit('logout', () =>
  import('./logout').then((unit) => unitMembers(unit.logoutOperations)),
);

/** The units fetched ahead once the page is idle. */
export const logoutOnDemand: ReadonlyArray<OnDemandGroup<object>> = [logout];

// a logout goes ahead whatever screen loaded meanwhile: the user asked to leave
export const logoutGroup = defineGroup(
  logout.name,
  logout.forwarders(
    { dologOut: true, logOut: true, saveLogoutActivity: true } satisfies Record<keyof LogoutOperations, true>,
    wantedWhatever,
  ),
);
