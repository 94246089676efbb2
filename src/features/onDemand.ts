// The device-feature units a first screen does not need at once, loaded on demand: the capture unit
// (scans, the barcode-list look-up, signatures, pictures and the geotag) and the tab menu. Their members on the feature
// object forward through their module's one unit. A unit of this layer joins with one line in each
// list at the end: the page assembles the groups and fetches the units when it is idle.
import { screenUnit, wantedWhatever } from '../engine/screenLoad/screenUnit';
import { defineGroup, type OnDemandGroup, type OperationGroup, unitMembers } from '../shell/memberGroups';
import type { CaptureOperations } from './capture';
import type { FeaturesFn } from './featuresFn';
import type { TabMenuOperations } from './tabMenu';

const capture = screenUnit('capture unit', () =>
  import('./capture').then((unit) => unitMembers(unit.captureOperations)),
);

// a capture is the user's data: it goes ahead whatever loaded meanwhile, and should its unit not load,
// the unit's notice ("MSG00") tells the user it was not taken
const captureGroup = defineGroup(
  capture.name,
  capture.forwarders(
    {
      captureBarCodeActivity: true,
      captureBarCodeListActivity: true,
      captureSignatureActivity: true,
      capturePictureActivity: true,
      processLocationActivity: true,
      processActivity: true,
      initGeoTag: true,
    } satisfies Record<keyof CaptureOperations, true>,
    wantedWhatever,
  ),
);

// only an app whose schema has a tab layout draws the tab bar; the drawing at start-up goes ahead
// whatever screen has loaded by then
const tabMenu = screenUnit('tab menu', () =>
  import('./tabMenu').then((unit) => unitMembers(unit.tabMenuOperations)),
);

const tabMenuGroup = defineGroup(tabMenu.name, {
  ...tabMenu.forwarders({ returnTabHTML: true }, wantedWhatever),
  ...tabMenu.forwarders({ openTabControl: true, showMoreData: true }),
} satisfies Record<keyof TabMenuOperations, unknown>);

/** The feature object's groups that forward to units loaded on demand. */
export const featureUnitGroups: ReadonlyArray<OperationGroup<Partial<FeaturesFn>>> = [
  captureGroup,
  tabMenuGroup,
];

/** The units fetched ahead once the page is idle. */
export const featuresOnDemand: ReadonlyArray<OnDemandGroup<object>> = [capture, tabMenu];
