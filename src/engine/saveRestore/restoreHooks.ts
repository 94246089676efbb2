// What the restore of saved screen data calls of units above the engine; each registers when the page
// starts (src/pages/hooks.ts).
import { hookRegistry } from '../../shell/hookRegistry';
import { loggingStandIn } from '../../shell/memberGroups';

export interface RestoreHooks {
  /** Adds one copy of a control list's group (the add button's operation). */
  addControl(screenId: string, count: string, listId: string, dataControls: string): void;
  /** Removes one barcode-list row; with `dropEntry` also its saved restore entry. */
  removeMe(rowNumber: number, controlId: string, dropEntry?: boolean): void;
}

const withoutUnits = (): RestoreHooks => ({
  addControl: loggingStandIn('addControl'),
  removeMe: loggingStandIn('removeMe'),
});
const hooks = hookRegistry(withoutUnits);

export const setRestoreHooks = hooks.set;
export const resetRestoreHooks = hooks.reset;
export const restoreHooks = hooks.current;
