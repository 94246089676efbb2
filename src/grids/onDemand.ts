// The grids come on demand: a first screen rarely shows one. `displayGRID`, the row flash and the
// paging functions forward through the grids' one unit; a grid reached as a step of the source chain
// waits for it as any waiting renderer does, and a flash waits as a tap does.
import { waitingRenderer } from '../display/chain';
import { rowsWhereAll } from '../display/tableReads';
import { screenUnit } from '../engine/screenLoad/screenUnit';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { defineGroup, type OnDemandGroup, unitMembers } from '../shell/memberGroups';

const grids = screenUnit('grids', () => import('./gridUnit').then((unit) => unitMembers(unit.gridUnit)));

const calculations = screenUnit('calculations', () =>
  import('./calculations').then((unit) => unitMembers(unit.calculationFunctions)),
);

/** The units fetched ahead once the page is idle. */
export const gridsOnDemand: ReadonlyArray<OnDemandGroup<object>> = [grids, calculations];

/** The calculation and summation functions, published by name and called by the time picker. */
export const calculationFunctions = calculations.forwarders({
  initCalculationControl: true,
  initSummationControl: true,
  doMathAmongControls: true,
});

// a screen load wakes the calculations' unit only when the screen has such a control (a failed
// select goes on to the unit, which logs it)
function screenHas(type: string): boolean {
  try {
    return (
      rowsWhereAll('CONTROL_MASTER', { SCREEN_ID: $commonLibraryFn.presentScreenId, CONTROL_TYPE: type })
        .length > 0
    );
  } catch {
    return true;
  }
}

/** What the end of a screen load and the grid formulas call. */
export const calculationHooks = {
  setUpCalculations: () => {
    if (screenHas('calculation')) calculationFunctions.initCalculationControl();
  },
  setUpSummations: () => {
    if (screenHas('summation')) calculationFunctions.initSummationControl();
  },
};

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
