// The device feature object. Its members come from groups declared beside their operations (see
// ../shell/memberGroups), each augmenting `FeaturesFn`; the page entry assembles them, and callers
// always go through the object.
import { replaceMembers } from '../shell/memberGroups';

// biome-ignore lint/suspicious/noEmptyInterface: the groups augment it with their members
export interface FeaturesFn {}

export const $featuresFn = {} as FeaturesFn;

/** Puts operations on the device feature object in place of the ones it has; for tests. */
export function addFeatures(group: Partial<FeaturesFn>): void {
  replaceMembers($featuresFn, group);
}
