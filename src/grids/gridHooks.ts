// What the grids call of the unit above them: the row deletion of the control groups
// (`deleterowdatafromgrid` of `$featuresFn`). That unit registers it when the page starts
// (src/pages/hooks.ts); until it does, a tap on a delete icon only notes that it is not there.
import { hookRegistry } from '../shell/hookRegistry';
import { loggingStandIn } from '../shell/memberGroups';

export interface GridHooks {
  /** Deletes the record at the position: the grid's data key, the position and the control record's text. */
  deleterowdatafromgrid(dataKey: string, position: string, controlRecordText: string): void;
}

function withoutUnits(): GridHooks {
  return { deleterowdatafromgrid: loggingStandIn('deleterowdatafromgrid') };
}

const registry = hookRegistry(withoutUnits);

export const setGridHooks = registry.set;
export const resetGridHooks = registry.reset;
export const gridHooks = registry.current;
