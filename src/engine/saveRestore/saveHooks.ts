// What a save-and-navigate calls of units above the engine; each registers when the page starts.
import { hookRegistry } from '../../shell/hookRegistry';

export interface SaveHooks {
  /**
   * Checks every rendered row of the list control; calls back with true, before it returns, when all
   * pass, and gives no answer when one fails (it marks the failing cell itself).
   */
  validationForTotalListControl(listControlId: string, callback: (valid: boolean) => void): void;
  /**
   * Checks one row of the list control; calls back with true, before it returns, when it passes, and
   * gives no answer when it fails. A fetch from a list-control screen asks it too.
   */
  validationForListControl(
    listControlId: string,
    rowIndex: string | number,
    callback: (valid: boolean) => void,
  ): void;
}

// without the list control's unit there is no row to check
const withoutUnits = (): SaveHooks => ({
  validationForTotalListControl: (_id, callback) => callback(true),
  validationForListControl: (_id, _row, callback) => callback(true),
});
const hooks = hookRegistry(withoutUnits);

export const setSaveHooks = hooks.set;
export const resetSaveHooks = hooks.reset;
export const saveHooks = hooks.current;
