// The grids come on demand: a first screen rarely shows one. `displayGRID`, the row flash and the
// paging functions forward through the grids' one unit; a grid reached as a step of the source chain
// waits for it as any waiting renderer does, and a flash waits as a tap does.
import { waitingRenderer } from '../display/chain';
import { screenUnit } from '../engine/screenLoad/screenUnit';
import { defineGroup, type OnDemandGroup, unitMembers } from '../shell/memberGroups';

const grids = screenUnit('grids', () => import('./gridUnit').then((unit) => unitMembers(unit.gridUnit)));

/** The units fetched ahead once the page is idle. */
export const gridsOnDemand: ReadonlyArray<OnDemandGroup<object>> = [grids];

export const gridDisplayGroup = defineGroup(
  grids.name,
  grids.forwarders(
    { displayGRID: true, displayGRID_B: true, displayGRID_C: true, displayGRID_D: true, displayGRID_E: true },
    waitingRenderer,
  ),
);

export const gridEngineGroup = defineGroup('grid row flash', grids.forwarders({ animationAction: true }));

/** The paging functions a grid's paging cells call by name. */
export const gridFunctions = grids.forwarders({ showMore: true, showAll: true });
