// The validation object. Its members come from groups declared beside their operations (see
// ../shell/memberGroups), each augmenting `SubmitFn`; the main page assembles them, and callers always
// go through the object.
import { replaceMembers } from '../../shell/memberGroups';

// biome-ignore lint/suspicious/noEmptyInterface: the groups augment it with their members
export interface SubmitFn {}

export const $submitFn = {} as SubmitFn;

/** Puts operations on the validation object in place of the ones it has; for tests. */
export function addSubmitOperations(group: Partial<SubmitFn>): void {
  replaceMembers($submitFn, group);
}
