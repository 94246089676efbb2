// The singletons each page carries, assembled from their groups when the page starts. A group of a
// later layer joins by being added to the page's list here.
import { headerBarGroup } from '../engine/headerBar';
import { pageTextGroup } from '../engine/pageTexts';
import { startUpGroup } from '../engine/startUp';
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

const mainPageFeatures: Groups<FeaturesFn> = [];

export const mainPageGroups: { commonLibrary: Groups<CommonLibraryFn>; features: Groups<FeaturesFn> } = {
  commonLibrary: [requestGroup, popupGroup, startUpGroup, headerBarGroup, pageTextGroup],
  features: [...mainPageFeatures, startUpFeatureStandIns(mainPageFeatures)],
};

export function assembleLoginPage(): void {
  assembleGroups($commonLibraryFn, loginPageGroups.commonLibrary);
  assembleGroups($featuresFn, loginPageGroups.features);
}

export function assembleMainPage(): void {
  assembleGroups($commonLibraryFn, mainPageGroups.commonLibrary);
  assembleGroups($featuresFn, mainPageGroups.features);
}
