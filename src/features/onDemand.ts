// The device-feature units a first screen does not need at once, loaded on demand: the capture unit
// (scans, the barcode-list look-up, signatures, pictures and the geotag), the tab menu, position
// tracking, image scaling, the time picker's window, the list control and the device actions. Their members on the feature
// object forward through their module's one unit. A unit of this layer joins with one line in each
// list at the end: the page assembles the groups and fetches the units when it is idle.
import { waitingRenderer } from '../display/chain';
import { screenUnit, wantedWhatever } from '../engine/screenLoad/screenUnit';
import { validationUnit } from '../engine/validation/onDemand';
import {
  defineGroup,
  loadedWith,
  type OnDemandGroup,
  type OperationGroup,
  onDemandGroup,
  unitMembers,
} from '../shell/memberGroups';
import type { CaptureOperations } from './capture';
import type { DeviceActionOperations } from './deviceActions';
import type { FeaturesFn } from './featuresFn';
import type { GridRowOperations } from './gridRows';
import type { ImageScalerOperations } from './imageScaler';
import type { ListControlFn } from './listControl/listControlFn';
import type { PrintingOperations } from './printing';
import type { TabMenuOperations } from './tabMenu';
import type { TrackingOperations } from './tracking';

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
// started by the page's start-up, not by a tap: its calls wait whatever loads meanwhile, and a failed
// load is only noted in the debug log (the next call loads again)
const tracking = onDemandGroup('position tracking', () =>
  import('./tracking').then((unit) => unitMembers(unit.trackingOperations)),
);

const trackingGroup = defineGroup(
  tracking.name,
  tracking.forwarders({
    invokeGPSPlugin: true,
    setIntervalGPS: true,
    invokeGPS: true,
    errorGPS: true,
    successGPS: true,
    sentGPStoServer: true,
    errorGPScallbk: true,
  } satisfies Record<keyof TrackingOperations, true>),
);

// a list is drawn only by its unit: its fill waits as chain renderers do, and a check asked before the
// unit is in has no list to check, so it answers true at once
let listControlIn: ListControlFn | undefined;
const listControl = screenUnit('list control', () =>
  loadedWith(
    import('./listControl/listControl').then((unit) => unitMembers(unit.listControlOperations)),
    validationUnit,
  ).then((members) => {
    listControlIn = members;
    return members;
  }),
);

export const listControlGroup = defineGroup(listControl.name, {
  ...listControl.forwarders({ initFn: true, Layout_A: true, Layout_B: true }, waitingRenderer),
  ...listControl.forwarders({ Customize_SaveNavigate: true }),
  validationForListControl: (controlId, rowIndex, callback) =>
    listControlIn ? listControlIn.validationForListControl(controlId, rowIndex, callback) : callback(true),
  validationForTotalListControl: (controlId, callback) =>
    listControlIn ? listControlIn.validationForTotalListControl(controlId, callback) : callback(true),
} satisfies ListControlFn);
// a delete icon's tap, dropped when a newer screen load began before the unit came
const gridRows = screenUnit('grid row deletion', () =>
  import('./gridRows').then((unit) => unitMembers(unit.gridRowOperations)),
);

const gridRowsGroup = defineGroup(
  gridRows.name,
  gridRows.forwarders({
    deleterowdatafromgrid: true,
    deleteDatafromGrid: true,
    deleteDatafromGridonSwipeAction: true,
  } satisfies Record<keyof GridRowOperations, true>),
);

// a print button's tap waits as taps do; the print after an accepted submission goes ahead whatever
// screen is shown by then, as the submission is done
const printing = screenUnit('screen printing', () =>
  loadedWith(
    import('./printing').then((unit) => unitMembers(unit.printingOperations)),
    validationUnit,
  ),
);

/** The engine object's printing members, which forward to their unit. */
export const printingGroup = defineGroup(printing.name, {
  ...printing.forwarders({ doPrint: true, doSubmitAndPrint: true }),
  ...printing.forwarders({ fetchprintparams: true, printForm: true }, wantedWhatever),
} satisfies Record<keyof PrintingOperations, unknown>);
// only screens with tile lists or graphical controls scale their images
const imageScaler = screenUnit('image scaler', () =>
  import('./imageScaler').then((unit) => unitMembers(unit.imageScalerOperations)),
);

const imageScalerGroup = defineGroup(
  imageScaler.name,
  imageScaler.forwarders({ imageResizer: true } satisfies Record<keyof ImageScalerOperations, true>),
);

// the window loads at a time field's first tap; a tap that waits is dropped after a newer screen load
const timePicker = screenUnit('time picker', () =>
  import('./timePicker').then((unit) => unitMembers(unit.timePickerOperations)),
);

/** The taps of the time fields, which open and close their windows. */
export const timePickerTaps = timePicker.forwarders({ timePickerTap: true });

// a tap that hands the user over to the phone (a browser, a call, a download) waits as taps do
const deviceActions = screenUnit('device actions', () =>
  loadedWith(
    import('./deviceActions').then((unit) => unitMembers(unit.deviceActionOperations)),
    validationUnit,
  ),
);

/** The engine object's device actions, which forward to their unit. */
export const deviceActionsGroup = defineGroup(
  deviceActions.name,
  deviceActions.forwarders({
    openWebBrowser: true,
    InlineFunction: true,
    InlineFunctionEXT: true,
    processOpenBrowserFromGrid: true,
    processOpenBrowserExtFromGrid: true,
    downloaddocumentFromGrid: true,
    doCall: true,
    makeCall: true,
    doSMS: true,
    sendSMS: true,
    openEmail: true,
    InlineEmailFunction: true,
    downloadDocuments: true,
    doDownLoad: true,
    openFile: true,
  } satisfies Record<keyof DeviceActionOperations, true>),
);

/** The feature object's groups that forward to units loaded on demand. */
export const featureUnitGroups: ReadonlyArray<OperationGroup<Partial<FeaturesFn>>> = [
  captureGroup,
  tabMenuGroup,
  trackingGroup,
  gridRowsGroup,
  imageScalerGroup,
];

/** The units fetched ahead once the page is idle. */
export const featuresOnDemand: ReadonlyArray<OnDemandGroup<object>> = [
  capture,
  tabMenu,
  tracking,
  listControl,
  gridRows,
  printing,
  imageScaler,
  timePicker,
  deviceActions,
];
