// The action units a first screen does not run at once, loaded on demand: fetch actions, form
// submission, the refresh of bound controls and the search boxes (with the request bodies they
// build). Every member, and every function published by name, forwards through its module's one unit;
// the page fetches them ahead once it is idle, so a tap rarely waits.
import { screenUnit, wantedWhatever } from '../engine/screenLoad/screenUnit';
import { validationUnit } from '../engine/validation/onDemand';
import {
  defineGroup,
  loadedWith,
  type OnDemandGroup,
  onDemandGroup,
  unitMembers,
} from '../shell/memberGroups';
import type { FetchActionOperations } from './fetchActions';
import type { ImageUploadOperations } from './imageUpload';
import type { SyncFn } from './outboxFlush';
import type { RefreshOperations } from './refresh';
import type { RequestBodyOperations } from './requestBody';
import type { SearchOperations } from './search';
import type { SubmissionOperations } from './submission';

// the request bodies are built only by the units below, each of which comes in with them (and with
// the validation where it checks a form), so no caller takes a forwarder's answer while loading
const requestBody = onDemandGroup('request bodies', () =>
  import('./requestBody').then((unit) => unitMembers(unit.requestBodyOperations)),
);

const fetchActions = screenUnit('fetch actions', () =>
  loadedWith(
    import('./fetchActions').then((unit) => unitMembers(unit.fetchActionOperations)),
    requestBody,
    validationUnit,
  ),
);
const submission = screenUnit('form submission', () =>
  loadedWith(
    import('./submission').then((unit) =>
      unitMembers(unit.submissionOperations, { showMsgAndInvokeSync: unit.showMsgAndInvokeSync }),
    ),
    requestBody,
    validationUnit,
  ),
);
const refresh = screenUnit('refresh of bound controls', () =>
  import('./refresh').then((unit) =>
    unitMembers(unit.refreshOperations, { reloadControlById: unit.reloadControlById }),
  ),
);
const search = screenUnit('search boxes', () =>
  loadedWith(
    import('./search').then((unit) =>
      unitMembers(unit.searchOperations, {
        clearSearch: unit.clearSearch,
        setSuggestion: unit.setSuggestion,
      }),
    ),
    requestBody,
  ),
);
// an upload run starts after a submission or a sync, never on a first screen; the pictures wait in
// their table until it runs, whatever screen is shown by then
const imageUpload = screenUnit('image upload', () =>
  import('./imageUpload').then((unit) => unitMembers(unit.imageUploadOperations)),
);

// the flush starts by itself (online again, a timed or a manual sync, after a submission) and runs
// whatever screen is shown; the rows stay queued should its unit not load
const outboxFlush = onDemandGroup(
  'outbox flush',
  () => import('./syncFn').then((unit) => unitMembers(unit.syncMembers)),
  {
    wait: wantedWhatever,
  },
);

// the pull sync runs on a timer, after a fetched reply and from the header's icon; only the icon's tap
// is dropped by a newer screen load
const pullSync = screenUnit('pull sync', () => import('./pullSync').then((unit) => unitMembers(unit)));

/** The pull sync's functions, as hooks and pages call them by name. */
export const pullSyncFunctions = {
  ...pullSync.forwarders({ doManualSync: true }),
  ...pullSync.forwarders(
    {
      doSynchronize: true,
      doSyncSuccess: true,
      resetTable: true,
      doSyncError: true,
      registrationError: true,
      error5: true,
    },
    wantedWhatever,
  ),
};

/** The units fetched ahead once the page is idle. */
export const actionsOnDemand: ReadonlyArray<OnDemandGroup<object>> = [
  requestBody,
  fetchActions,
  submission,
  refresh,
  search,
  imageUpload,
  outboxFlush,
  pullSync,
];

export const syncGroup = defineGroup(
  outboxFlush.name,
  outboxFlush.forwarders({
    initFn: true,
    syncDataFn: true,
    clearStorageDataFn: true,
    failureFn: true,
  } satisfies Record<keyof SyncFn, true>),
);

export const requestBodyGroup = defineGroup(
  requestBody.name,
  requestBody.forwarders({
    getXML_PARAM: { answer: '' },
    getActionAPI_PARAM: { answer: [] },
    getJSON_PARAM: { answer: undefined },
  } satisfies Record<keyof RequestBodyOperations, { answer: unknown }>),
);

export const imageUploadGroup = defineGroup(
  imageUpload.name,
  imageUpload.forwarders(
    {
      syncIMAGES: true,
      uploadPendingImage: true,
      uploadPendingImageSccessCallBk: true,
      uploadPendingImageError: true,
    } satisfies Record<keyof ImageUploadOperations, true>,
    wantedWhatever,
  ),
);

export const fetchActionGroup = defineGroup(
  fetchActions.name,
  fetchActions.forwarders({
    fetchUpdateOrNavigate: true,
    storeMultipleDataSourceFromResponse: true,
    storeMultipleDataSourceInTable: true,
    navigateOfflineScreen: true,
    registrationSync: true,
    invokePaymentGateway: true,
    submitTodatasourceOnButtonAction: true,
    invokeApiFromExternalControl: true,
    storeDataFromResponse: true,
  } satisfies Record<keyof FetchActionOperations, true>),
);

export const submissionGroup = defineGroup(
  submission.name,
  submission.forwarders({
    invokeAPIonButtonAction: true,
    submitDataToServer: true,
    displayMSGonSuccessCallBk: true,
    filureAPIcallBackFn: true,
    setTansactionIdAndStatus: true,
    performSubmitNavigation: true,
  } satisfies Record<keyof SubmissionOperations, true>),
);

export const refreshGroup = defineGroup(
  refresh.name,
  refresh.forwarders({
    updateOrLoadSourceOfControl: true,
    fetchupdatedResponseData: true,
    showUpdatedDataFromApi: true,
    updatecontrol: true,
    showUpdatedData: true,
    deletedatasource: true,
  } satisfies Record<keyof RefreshOperations, true>),
);

export const { showMsgAndInvokeSync } = submission.forwarders({ showMsgAndInvokeSync: true });
export const { reloadControlById } = refresh.forwarders({ reloadControlById: true });

const searchMembers = search.forwarders({
  // a box's search answers false whether or not it has run yet
  doSearch: { answer: false },
  displaySEARCH_RESULT: { answer: false },
  searchOfflineData: true,
  dogridSearch: true,
  addSearchSuggestion: true,
  showSuggestion: true,
  updatethiscontrol: true,
  displayOFFLINE_SEARCH: true,
} satisfies Record<keyof SearchOperations, true | { answer: false }>);

/** Whether the screen has an auto-suggest list (the class the compiled search box gives it). */
function hasSuggestionLists(): boolean {
  return document.getElementsByClassName('autoSuggest').length > 0;
}

export const searchGroup = defineGroup(search.name, {
  ...searchMembers,
  // the last step of every load: a screen without suggestion lists needs none of the search code
  addSearchSuggestion() {
    if (hasSuggestionLists()) searchMembers.addSearchSuggestion();
  },
});

export const { clearSearch, setSuggestion } = search.forwarders({
  clearSearch: true,
  setSuggestion: true,
});
