// The members of the device feature object that no unit gives yet, each with its arguments
// (`name: pending<[args]>()`): those that compiled markup calls. On the main page each has a stand-in
// that only logs until its unit declares it with its group and takes its line out. None is left now.
import { type PendingMembers, standInGroup } from '../shell/memberGroups';

export const FEATURE_MEMBERS = {};

declare module './featuresFn' {
  interface FeaturesFn extends PendingMembers<typeof FEATURE_MEMBERS> {}
}

export const featureStandIns = standInGroup('feature members not built yet', FEATURE_MEMBERS);
