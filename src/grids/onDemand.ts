// The grids come on demand: a first screen rarely shows one. `displayGRID` and the paging functions
// forward to the unit; a grid reached as a step of the source chain waits for it as any waiting
// renderer does, and the row flash waits as a tap does.
import { waitingRenderer } from '../display/chain';
import { defineGroup, type OnDemandGroup, onDemandGroup } from '../shell/memberGroups';
import type { GridUnit } from './gridUnit';

const grids = onDemandGroup<GridUnit>('grids', () => import('./gridUnit').then((unit) => unit.gridUnit));

/** The groups fetched ahead once the page is idle. */
export const gridsOnDemand: ReadonlyArray<OnDemandGroup<object>> = [grids];

export const gridDisplayGroup = defineGroup(
  grids.name,
  grids.forwarders({ displayGRID: true }, waitingRenderer),
);

export const gridEngineGroup = defineGroup(grids.name, grids.forwarders({ animationAction: true }));

/** The paging functions a grid's cells call by name. */
export const gridFunctions = grids.forwarders({ showMore: true, showAll: true });
