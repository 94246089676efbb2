// The display object. It starts with its one field; every operation comes from a group declared
// beside its operations (see ../shell/memberGroups), which augments `DisplayFn` with its members, and
// the page entry assembles the groups the page carries. Callers always go through the object, so a
// later group or a test can replace one operation.
import { replaceMembers } from '../shell/memberGroups';

export interface DisplayFn {
  // kept for server-supplied markup and hooks; nothing reads it
  orderCategory: string;
}

export function freshDisplayFields(): Pick<DisplayFn, 'orderCategory'> {
  return { orderCategory: '' };
}

export const $displayFn = freshDisplayFields() as DisplayFn;

/** Puts operations on the display object in place of the ones it has; for tests. */
export function addDisplayOperations(group: Partial<DisplayFn>): void {
  replaceMembers($displayFn, group);
}
