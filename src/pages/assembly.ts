// The singletons each page carries, assembled from their groups when the page starts. A group of a
// later layer joins by being added to the page's list here.
import { bindingGroup } from '../display/binding';
import { $displayFn, type DisplayFn } from '../display/displayFn';
import { displayStandIns } from '../display/renderers';
import { $featuresFn, type FeaturesFn } from '../features/featuresFn';
import { networkStatusGroup } from '../features/networkStatus';
import { $commonLibraryFn, type CommonLibraryFn } from '../shell/commonLibrary';
import { assembleGroups, type OperationGroup } from '../shell/engineObject';
import { popupGroup } from '../shell/popup/popup';
import { requestGroup } from '../shell/requests/request';

type Groups<T> = ReadonlyArray<OperationGroup<Partial<T>>>;

export const loginPageGroups: { commonLibrary: Groups<CommonLibraryFn>; features: Groups<FeaturesFn> } = {
  commonLibrary: [requestGroup, popupGroup],
  features: [networkStatusGroup],
};

const displayOperations: Groups<DisplayFn> = [bindingGroup];

export const mainPageGroups: {
  commonLibrary: Groups<CommonLibraryFn>;
  features: Groups<FeaturesFn>;
  display: Groups<DisplayFn>;
} = {
  commonLibrary: [requestGroup, popupGroup],
  features: [],
  // every member of the display object is there; those no group gives yet are stand-ins, last
  display: [...displayOperations, displayStandIns(displayOperations)],
};

export function assembleLoginPage(): void {
  assembleGroups($commonLibraryFn, loginPageGroups.commonLibrary);
  assembleGroups($featuresFn, loginPageGroups.features);
}

export function assembleMainPage(): void {
  assembleGroups($commonLibraryFn, mainPageGroups.commonLibrary);
  assembleGroups($featuresFn, mainPageGroups.features);
  assembleGroups($displayFn, mainPageGroups.display);
}
