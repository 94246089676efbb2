// The engine object. It starts here with its navigation state; every other member comes from a group
// declared beside its operations (see ./memberGroups), which augments `CommonLibraryFn` with its
// members, and the page entry assembles the groups the page carries. Callers always go through the
// object, so a later group or a test can replace one operation.
import { replaceMembers } from './memberGroups';

export type ScreenId = number | string;

export interface CommonLibraryFn {
  // navigation state; 0 stands for the workflow home page and "nothing yet"
  presentScreenId: ScreenId;
  prevSceenId: ScreenId;
  homeScreenId: ScreenId;
  currentControlId: ScreenId;
  navigationStack: ScreenId[];
}

export function freshNavigationState(): Pick<
  CommonLibraryFn,
  'presentScreenId' | 'prevSceenId' | 'homeScreenId' | 'currentControlId' | 'navigationStack'
> {
  return { presentScreenId: 0, prevSceenId: 0, homeScreenId: 0, currentControlId: 0, navigationStack: [] };
}

export const $commonLibraryFn = freshNavigationState() as CommonLibraryFn;

/** Puts operations on the engine object in place of the ones it has; for tests. */
export function addOperations(group: Partial<CommonLibraryFn>): void {
  replaceMembers($commonLibraryFn, group);
}
