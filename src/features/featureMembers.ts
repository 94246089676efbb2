// The members of the device feature object that no unit gives yet, each with its arguments: those that
// compiled markup calls. On the main page each has a stand-in that only logs
// until its unit declares it with its group and takes its line out.
import { type PendingMembers, pending, standInGroup } from '../shell/memberGroups';

type Text = string;

export const FEATURE_MEMBERS = {
  captureBarCodeActivity: pending<[controlId: Text, screenId: Text]>(),
  captureBarCodeListActivity: pending<[controlId: Text, screenId: Text]>(),
  capturePictureActivity: pending<[attributeKey: Text]>(),
  captureSignatureActivity: pending<[attributeKey: Text]>(),
  initGeoTag: pending<[controlId: Text]>(),
};

declare module './featuresFn' {
  interface FeaturesFn extends PendingMembers<typeof FEATURE_MEMBERS> {}
}

export const featureStandIns = standInGroup('feature members not built yet', FEATURE_MEMBERS);
