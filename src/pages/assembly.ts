// The singletons each page carries, assembled from their groups when the page starts. A group of a
// later layer joins by being added to the page's list here.
import { requestBodyGroup } from '../actions/requestBody';
import { bindingGroup } from '../display/binding';
import { $displayFn, type DisplayFn } from '../display/displayFn';
import { imageStoreGroup } from '../display/imageStore';
import { displayStandIns } from '../display/renderers';
import { engineStandIns } from '../engine/engineMembers';
import { headerBarGroup } from '../engine/headerBar';
import { loadEndGroup } from '../engine/loadEnds';
import { $logic, type LogicFn } from '../engine/logic';
import { navigationGroup } from '../engine/navigation';
import { navigationDispatchGroup, navigationLogicGroup } from '../engine/navigationLogic';
import { pageTextGroup } from '../engine/pageTexts';
import { popupScreenGroup } from '../engine/popupScreen';
import { screenLoadGroup } from '../engine/screenLoad';
import { sourceChainGroup } from '../engine/sourceChain';
import { startUpGroup } from '../engine/startUp';
import { $submitFn, type SubmitFn } from '../engine/submitFn';
import { validationGroup } from '../engine/validation';
import { $featuresFn, type FeaturesFn } from '../features/featuresFn';
import { networkStatusGroup } from '../features/networkStatus';
import { startUpFeatureStandIns } from '../features/startUpMembers';
import { $commonLibraryFn, type CommonLibraryFn } from '../shell/commonLibrary';
import { assembleGroups, type OperationGroup } from '../shell/engineObject';
import { popupGroup } from '../shell/popup/popup';
import { requestGroup } from '../shell/requests/request';

type Groups<T> = ReadonlyArray<OperationGroup<Partial<T>>>;

export const loginPageGroups: { commonLibrary: Groups<CommonLibraryFn>; features: Groups<FeaturesFn> } = {
  commonLibrary: [requestGroup, popupGroup],
  features: [networkStatusGroup],
};

const mainPageOperations: Groups<CommonLibraryFn> = [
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
  requestBodyGroup,
];

const mainPageFeatures: Groups<FeaturesFn> = [networkStatusGroup];

const displayOperations: Groups<DisplayFn> = [bindingGroup, imageStoreGroup];

export const mainPageGroups: {
  commonLibrary: Groups<CommonLibraryFn>;
  features: Groups<FeaturesFn>;
  submit: Groups<SubmitFn>;
  logic: Groups<LogicFn>;
  display: Groups<DisplayFn>;
} = {
  // every member of the engine object is there; those no group gives yet are stand-ins, last
  commonLibrary: [...mainPageOperations, engineStandIns(mainPageOperations)],
  // the tab menu's and position tracking's members stand in until their groups join
  features: [...mainPageFeatures, startUpFeatureStandIns(mainPageFeatures)],
  submit: [validationGroup],
  logic: [navigationDispatchGroup],
  // the same for the display object
  display: [...displayOperations, displayStandIns(displayOperations)],
};

export function assembleLoginPage(): void {
  assembleGroups($commonLibraryFn, loginPageGroups.commonLibrary);
  assembleGroups($featuresFn, loginPageGroups.features);
}

export function assembleMainPage(): void {
  assembleGroups($commonLibraryFn, mainPageGroups.commonLibrary);
  assembleGroups($featuresFn, mainPageGroups.features);
  assembleGroups($submitFn, mainPageGroups.submit);
  assembleGroups($logic, mainPageGroups.logic);
  assembleGroups($displayFn, mainPageGroups.display);
}
