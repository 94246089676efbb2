// The retail extension comes on demand: each name it publishes forwards to its one unit, at once once
// it is in; hooks and calls made before then run when it arrives, in the order made, once each. The
// page fetches it ahead once idle, so a hook rarely waits. A name the unit adds takes one line here.
import { $commonLibraryFn } from '../shell/commonLibrary';
import { type OnDemandGroup, onDemandGroup, unitMembers } from '../shell/memberGroups';
import type { RetailExtension } from './extension';
import { orderingOnDemand } from './orderingOnDemand';

const extension = onDemandGroup(
  'retail extension',
  () => import('./extension').then((unit) => unitMembers(unit.retailExtension)),
  // a hook or a tap of the server's markup that waited for the unit: the user is told once
  { unavailable: () => $commonLibraryFn.loadPOPUP(false, 'MSG00') },
);

/** The unit fetched ahead once the page is idle. */
export const extOnDemand: ReadonlyArray<OnDemandGroup<object>> = [extension, ...orderingOnDemand];

/** The extension's published names, each forwarding to its unit. */
export const retailNames = extension.forwarders({
  invokeApiBrenviks: true,
} satisfies Record<keyof RetailExtension, true>);
