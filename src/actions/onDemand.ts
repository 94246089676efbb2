// The action units a first screen does not run at once, loaded on demand: fetch actions, form
// submission, the refresh of bound controls and the search boxes (with the request bodies they
// build). Every member, and every function published by name, forwards through its module's one unit;
// the page fetches them ahead once it is idle, so a tap rarely waits.
import { screenUnit } from '../engine/screenLoad/screenUnit';
import { defineGroup, type OnDemandGroup, unitMembers } from '../shell/memberGroups';
import type { FetchActionOperations } from './fetchActions';
import type { RefreshOperations } from './refresh';
import type { SearchOperations } from './search';
import type { SubmissionOperations } from './submission';

const fetchActions = screenUnit('fetch actions', () =>
  import('./fetchActions').then((unit) => unitMembers(unit.fetchActionOperations)),
);
const submission = screenUnit('form submission', () =>
  import('./submission').then((unit) =>
    unitMembers(unit.submissionOperations, { showMsgAndInvokeSync: unit.showMsgAndInvokeSync }),
  ),
);
const refresh = screenUnit('refresh of bound controls', () =>
  import('./refresh').then((unit) =>
    unitMembers(unit.refreshOperations, { reloadControlById: unit.reloadControlById }),
  ),
);
const search = screenUnit('search boxes', () =>
  import('./search').then((unit) =>
    unitMembers(unit.searchOperations, { clearSearch: unit.clearSearch, setSuggestion: unit.setSuggestion }),
  ),
);

/** The units fetched ahead once the page is idle. */
export const actionsOnDemand: ReadonlyArray<OnDemandGroup<object>> = [
  fetchActions,
  submission,
  refresh,
  search,
];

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
