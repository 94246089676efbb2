// The singletons each page carries, assembled from their groups when the page starts. A group of a
// later layer joins by being added to the page's list here.
import {
  fetchActionGroup,
  imageUploadGroup,
  refreshGroup,
  requestBodyGroup,
  searchGroup,
  submissionGroup,
  syncGroup,
} from '../actions/onDemand';
import { $syncFn, type SyncFn } from '../actions/outboxFlush';
import { bindingGroup } from '../display/binding';
import { $displayFn, type DisplayFn } from '../display/displayFn';
import {
  actionBarGroup,
  imagePreviewGroup,
  imageStoreGroup,
  mapGroup,
  recordListGroup,
  slidersGroup,
} from '../display/onDemand';
import { optionFillGroup } from '../display/optionFills';
import { displayStandIns } from '../display/renderers';
import { displayLogicGroup } from '../engine/displayLogic/displayLogic';
import { $logic, type LogicFn } from '../engine/displayLogic/logic';
import { headerBarGroup } from '../engine/header/headerBar';
import { pageTextGroup } from '../engine/header/pageTexts';
import { navigationGroup } from '../engine/navigation/navigation';
import { navigationDispatchGroup, navigationLogicGroup } from '../engine/navigation/navigationLogic';
import { notificationGroup, sideMenuGroup } from '../engine/panels/onDemand';
import {
  $notificationFn,
  $sideMenuPanel,
  type NotificationFn,
  type SideMenuPanel,
} from '../engine/panels/panels';
import { saveScreenGroup } from '../engine/saveRestore/onDemand';
import { restoreGroup } from '../engine/saveRestore/restore';
import { loadEndGroup } from '../engine/screenLoad/loadEnds';
import { popupScreenGroup } from '../engine/screenLoad/popupScreen';
import { screenLoadGroup } from '../engine/screenLoad/screenLoad';
import { sourceChainGroup } from '../engine/screenLoad/sourceChain';
import { logoutGroup } from '../engine/startUp/onDemand';
import { startUpGroup } from '../engine/startUp/startUp';
import { validationGroup } from '../engine/validation/onDemand';
import { $submitFn, type SubmitFn } from '../engine/validation/submitFn';
import { controlGroupsGroup } from '../features/controlGroups';
import { $featuresFn, type FeaturesFn } from '../features/featuresFn';
import { $listcontrolFn, type ListControlFn } from '../features/listControl/listControlFn';
import { networkStatusGroup } from '../features/networkStatus';
import { deviceActionsGroup, featureUnitGroups, listControlGroup, printingGroup } from '../features/onDemand';
import { gridDisplayGroup, gridEngineGroup } from '../grids/onDemand';
import { $commonLibraryFn, type CommonLibraryFn } from '../shell/commonLibrary';
import { assembleGroups, type OperationGroup } from '../shell/memberGroups';
import { popupGroup } from '../shell/popup/popup';
import { requestGroup } from '../shell/requests/request';

/**
 * Each group supplies only some of an object's members, hence the `Partial`. The type therefore
 * checks that a group's members fit the object, but not that the list as a whole covers it: a
 * member left out of every group still compiles.
 */
type Groups<T> = ReadonlyArray<OperationGroup<Partial<T>>>;

/**
 * Only two objects are filled on the login page, and the three groups listed here also stand in
 * the main page's lists, so a change inside one of them reaches both pages.
 */
export const loginPageGroups: { commonLibrary: Groups<CommonLibraryFn>; features: Groups<FeaturesFn> } = {
  commonLibrary: [requestGroup, popupGroup],
  features: [networkStatusGroup],
};

/**
 * One key per singleton. `assembleMainPage` pairs each key with its object by hand, so a new key
 * also needs a line there; without it the list compiles but is never applied.
 */
export const mainPageGroups: {
  /**
   * `gridEngineGroup` brings `animationAction` here, while the grid renderers go to the display
   * object; both forward to the same on-demand grids unit.
   */
  commonLibrary: Groups<CommonLibraryFn>;
  /**
   * `featureUnitGroups` is spread into this list, so a unit added to that array joins the page
   * without an edit here.
   */
  features: Groups<FeaturesFn>;
  submit: Groups<SubmitFn>;
  sync: Groups<SyncFn>;
  logic: Groups<LogicFn>;
  /**
   * `gridDisplayGroup` must supply all five grid renderers: `displayGRID` passes layouts 2, 3, 4
   * and 6 back through this object. A grid with `layout6`, for example, is drawn by calling
   * `displayGRID_E` on it.
   */
  display: Groups<DisplayFn>;
  notification: Groups<NotificationFn>;
  sideMenu: Groups<SideMenuPanel>;
  listControl: Groups<ListControlFn>;
} = {
  // every object's members not built yet are stand-ins, last
  commonLibrary: [
    requestGroup,
    popupGroup,
    startUpGroup,
    headerBarGroup,
    pageTextGroup,
    screenLoadGroup,
    popupScreenGroup,
    sourceChainGroup,
    loadEndGroup,
    navigationGroup,
    navigationLogicGroup,
    saveScreenGroup,
    restoreGroup,
    requestBodyGroup,
    submissionGroup,
    logoutGroup,
    fetchActionGroup,
    refreshGroup,
    imagePreviewGroup,
    searchGroup,
    gridEngineGroup,
    printingGroup,
    deviceActionsGroup,
  ],
  features: [networkStatusGroup, controlGroupsGroup, ...featureUnitGroups],
  submit: [validationGroup, imageUploadGroup],
  sync: [syncGroup],
  logic: [navigationDispatchGroup, displayLogicGroup],
  display: [
    bindingGroup,
    imageStoreGroup,
    optionFillGroup,
    recordListGroup,
    actionBarGroup,
    slidersGroup,
    mapGroup,
    gridDisplayGroup,
    displayStandIns,
  ],
  notification: [notificationGroup],
  sideMenu: [sideMenuGroup],
  listControl: [listControlGroup],
};

/**
 * The network status hook looks up `setNetworkStatus` on the features object when it runs, not
 * when it is registered, so this has to be done before that hook first fires.
 */
export function assembleLoginPage(): void {
  assembleGroups($commonLibraryFn, loginPageGroups.commonLibrary);
  assembleGroups($featuresFn, loginPageGroups.features);
}

/**
 * Fills the imported objects themselves and returns nothing, so modules that already hold one of
 * them, such as the grid renderers and the page hooks, find the members on it afterwards. A call
 * through an object made before its line here has run cannot count on the groups' members.
 */
export function assembleMainPage(): void {
  assembleGroups($commonLibraryFn, mainPageGroups.commonLibrary);
  assembleGroups($featuresFn, mainPageGroups.features);
  assembleGroups($submitFn, mainPageGroups.submit);
  assembleGroups($syncFn, mainPageGroups.sync);
  // The screen load's rule-driven step calls `initfn` on this object through its hook.
  assembleGroups($logic, mainPageGroups.logic);
  assembleGroups($displayFn, mainPageGroups.display);
  assembleGroups($notificationFn, mainPageGroups.notification);
  assembleGroups($sideMenuPanel, mainPageGroups.sideMenu);
  // The binding and save hooks reach the list control's fill and its two validations through this
  // object.
  assembleGroups($listcontrolFn, mainPageGroups.listControl);
}
