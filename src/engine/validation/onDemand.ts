// Form validation comes in on demand: a first screen validates nothing until a tap submits, saves or
// navigates with a check. The units whose code takes its answers load it along with their own
// (`loadedWith`), so their calls always get the real answer; a navigation that checks the form waits
// for it as taps do.
import { defineGroup, type OnDemandGroup, unitMembers } from '../../shell/memberGroups';
import { screenUnit } from '../screenLoad/screenUnit';
import type { ValidationOperations } from './validation';

const validation = screenUnit('form validation', () =>
  import('./validation').then((unit) =>
    unitMembers(unit.validationOperations, { whenIn: (run: () => void) => run() }),
  ),
);

/** The unit, for the units that load it along with their own. */
export const validationUnit: OnDemandGroup<object> = validation;

/** The units fetched ahead once the page is idle. */
export const validationOnDemand: ReadonlyArray<OnDemandGroup<object>> = [validation];

// only callers that come in with the unit call these, so the answers while loading are never taken
export const validationGroup = defineGroup(
  validation.name,
  validation.forwarders({
    validateFORM: { answer: false },
    validateMinLength: { answer: false },
    validateGrid: true,
    validateUploadImage: { answer: undefined },
  } satisfies Record<keyof ValidationOperations, true | { answer: unknown }>),
);

/** Runs `run` once the validation is in: at once when it is, else in the same screen load only. */
export const { whenIn: whenValidationIn } = validation.forwarders({ whenIn: true });
