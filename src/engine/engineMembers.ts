// The complete member list of the engine object, in the order the object lists its operations. Every
// member is there from the start of the main page: one that no group of the page gives yet is a
// stand-in that does what its absence means, nothing, so callers never meet a missing operation.
import type { CommonLibraryFn } from '../shell/commonLibrary';
import { freshNavigationState } from '../shell/commonLibrary';
import { konsole } from '../shell/debug/konsole';
import { defineGroup, type OperationGroup } from '../shell/engineObject';

export const ENGINE_MEMBERS = [
  'initFn',
  'FetchNotificationData',
  'toggleNavButtons',
  'doClearDataInNaviagation',
  'doNavigation',
  'logicalOperation',
  'loadNAVIGATIONSCREEN',
  'loadPREVIOUSNAVIGATIONSCREEN',
  'doSubmitAndPrint',
  'doPrint',
  'fetchprintparams',
  'printForm',
  'parseAPI_RESPONSE',
  'invokeAPI',
  'loadPOPUP',
  'closePOPUP',
  'dologOut',
  'logOut',
  'saveLogoutActivity',
  'readyAPI',
  'loadTempScreen',
  'removePreloadedImages',
  'loadSCREEN',
  'showPopupScreen',
  'loadSourceMaster',
  'fetchSourceMasterData',
  'calculateTitleSize',
  'resizeTopBar',
  'loadSourceDataToScreen',
  'loadScreenEnds',
  'CheckForControlsInFooter',
  'loadPreserveStateOfScreen',
  'removeValErr',
  'dogridSearch',
  'addSearchSuggestion',
  'showSuggestion',
  'doSearch',
  'displaySEARCH_RESULT',
  'searchOfflineData',
  'updatethiscontrol',
  'displayOFFLINE_SEARCH',
  'submitTodatasourceOnButtonAction',
  'getJSON_PARAM',
  'invokeAPIonButtonAction',
  'showMenufn',
  'submitDataToServer',
  'getXML_PARAM',
  'getActionAPI_PARAM',
  'displayMSGonSuccessCallBk',
  'performSubmitNavigation',
  'storeDataFromResponse',
  'openWebBrowser',
  'InlineFunction',
  'InlineFunctionEXT',
  'InlineEmailFunction',
  'doCall',
  'makeCall',
  'doSMS',
  'sendSMS',
  'openEmail',
  'downloadDocuments',
  'doDownLoad',
  'openFile',
  'previewImage',
  'closeGalleryPopup',
  'fetchUpdateOrNavigate',
  'invokePaymentGateway',
  'storeMultipleDataSourceFromResponse',
  'registrationSync',
  'navigateOfflineScreen',
  'storeMultipleDataSourceInTable',
  'animationAction',
  'updateOrLoadSourceOfControl',
  'fetchupdatedResponseData',
  'showUpdatedDataFromApi',
  'updatecontrol',
  'showUpdatedData',
  'deletedatasource',
  'filureAPIcallBackFn',
  'setTansactionIdAndStatus',
  'goBackfn',
  'goHomeFn',
  'isControlFreezed',
  'setDAY_DATE',
  'callForSelectedTab',
  'getDate',
  'invokeApiFromExternalControl',
  'processMSG',
  'processOpenBrowserExtFromGrid',
  'processOpenBrowserFromGrid',
  'downloaddocumentFromGrid',
] as const;

/** A stand-in that only notes in the debug log that its member is not on the page yet. */
export function loggingStandIn(member: string): () => void {
  return () => konsole.log(member + ': not on this page yet');
}

/**
 * A group of stand-ins for the listed members that neither the object's own fields nor any of the
 * groups gives. It goes last in the page's list, so a group built later simply takes its members'
 * places.
 */
export function standInGroup<T>(
  name: string,
  listed: readonly string[],
  fields: readonly string[],
  groups: ReadonlyArray<{ members: object }>,
  standIn: (member: string) => () => void = loggingStandIn,
): OperationGroup<Partial<T>> {
  const given = new Set<string>(fields);
  for (const group of groups) for (const member of Object.keys(group.members)) given.add(member);
  const members: Record<string, () => void> = {};
  for (const member of listed) if (!given.has(member)) members[member] = standIn(member);
  return defineGroup(name, members as Partial<T>);
}

/** The engine object's stand-ins for the members no group of the page gives. */
export function engineStandIns(
  groups: ReadonlyArray<OperationGroup<Partial<CommonLibraryFn>>>,
): OperationGroup<Partial<CommonLibraryFn>> {
  return standInGroup('members not built yet', ENGINE_MEMBERS, Object.keys(freshNavigationState()), groups);
}
