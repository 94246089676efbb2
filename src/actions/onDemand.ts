// The action units a first screen does not run at once, loaded on demand: fetch actions, form
// submission, the refresh of bound controls and the search boxes (with the request bodies they build). Their members and the functions published by name
// forward to the unit once it is in; the page fetches them ahead once it is idle, so a tap rarely waits.
import { type Answerless, defineGroup, type OnDemandGroup, onDemandGroup } from '../shell/memberGroups';
import type { FetchActionOperations } from './fetchActions';
import type { RefreshOperations } from './refresh';
import type { SearchOperations } from './search';
import type { SubmissionOperations } from './submission';

const fetchActions = onDemandGroup<FetchActionOperations>('fetch actions', () =>
  import('./fetchActions').then((unit) => unit.fetchActionOperations),
);
const submission = onDemandGroup<SubmissionOperations>('form submission', () =>
  import('./submission').then((unit) => unit.submissionOperations),
);
const submissionUnit = onDemandGroup<typeof import('./submission')>(
  'form submission',
  () => import('./submission'),
);
const refresh = onDemandGroup<RefreshOperations>('refresh of bound controls', () =>
  import('./refresh').then((unit) => unit.refreshOperations),
);
const refreshUnit = onDemandGroup<typeof import('./refresh')>(
  'refresh of bound controls',
  () => import('./refresh'),
);
const search = onDemandGroup<SearchOperations>('search boxes', () =>
  import('./search').then((unit) => unit.searchOperations),
);
const searchUnit = onDemandGroup<typeof import('./search')>('search boxes', () => import('./search'));

/** The groups fetched ahead once the page is idle. */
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

export const { showMsgAndInvokeSync } = submissionUnit.forwarders({ showMsgAndInvokeSync: true });
export const { reloadControlById } = refreshUnit.forwarders({ reloadControlById: true });

const searches = search.forwarders({
  searchOfflineData: true,
  dogridSearch: true,
  addSearchSuggestion: true,
  showSuggestion: true,
  updatethiscontrol: true,
  displayOFFLINE_SEARCH: true,
} satisfies Record<Answerless<SearchOperations>, true>);

// a box's search answers false whether or not it has run yet: the members forward as if they
// answered nothing, and the group's members answer false themselves
type Unanswered<Members> = {
  [K in keyof Members]: Members[K] extends (...args: infer A) => unknown ? (...args: A) => void : never;
};
const answering = (search as unknown as OnDemandGroup<Unanswered<SearchOperations>>).forwarders({
  doSearch: true,
  displaySEARCH_RESULT: true,
});

export const searchGroup = defineGroup(search.name, {
  doSearch(controlId: string) {
    answering.doSearch(controlId);
    return false as const;
  },
  displaySEARCH_RESULT(replyText: unknown, searchRow: unknown) {
    answering.displaySEARCH_RESULT(replyText, searchRow);
    return false as const;
  },
  ...searches,
});

export const { clearSearch, setSuggestion } = searchUnit.forwarders({
  clearSearch: true,
  setSuggestion: true,
});
