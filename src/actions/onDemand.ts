// The action units a first screen does not run at once, loaded on demand: fetch actions, form
// submission and the refresh of bound controls. Their members and the functions published by name
// forward to the unit once it is in; the page fetches them ahead once it is idle, so a tap rarely waits.
import { defineGroup, type OnDemandGroup, onDemandGroup } from '../shell/memberGroups';
import type { FetchActionOperations } from './fetchActions';
import type { RefreshOperations } from './refresh';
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

/** The groups fetched ahead once the page is idle. */
export const actionsOnDemand: ReadonlyArray<OnDemandGroup<object>> = [fetchActions, submission, refresh];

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
