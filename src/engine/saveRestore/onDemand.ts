// Saving entered screen data comes in on demand: a first screen saves nothing until the user taps a
// save-and-navigate control. Its members forward through the module's one unit.
import { defineGroup, loadedWith, type OnDemandGroup, unitMembers } from '../../shell/memberGroups';
import { screenUnit } from '../screenLoad/screenUnit';
import { validationUnit } from '../validation/onDemand';
import type { SaveScreenOperations } from './saveScreen';

const saveScreen = screenUnit('saving screen data', () =>
  loadedWith(
    import('./saveScreen').then((unit) => unitMembers(unit.saveScreenOperations)),
    validationUnit,
  ),
);

/** The units fetched ahead once the page is idle. */
export const saveOnDemand: ReadonlyArray<OnDemandGroup<object>> = [saveScreen];

export const saveScreenGroup = defineGroup(
  saveScreen.name,
  saveScreen.forwarders({ doSaveAndNavigate: true, saveScreenData: true } satisfies Record<
    keyof SaveScreenOperations,
    true
  >),
);
