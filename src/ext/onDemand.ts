// The retail extension comes on demand: each name it publishes forwards to its one unit, at once once
// it is in; hooks and calls made before then run when it arrives, in the order made, once each. The
// page fetches it ahead once idle, so a hook rarely waits. A name the unit adds takes one line here.
import { $commonLibraryFn } from '../shell/commonLibrary';
import { type OnDemandGroup, onDemandGroup, unitMembers } from '../shell/memberGroups';
import type { RetailExtension } from './extension';

const extension = onDemandGroup(
  'retail extension',
  () => import('./extension').then((unit) => unitMembers(unit.retailExtension)),
  // a hook or a tap of the server's markup that waited for the unit: the user is told once
  { unavailable: () => $commonLibraryFn.loadPOPUP(false, 'MSG00') },
);

/** The unit fetched ahead once the page is idle. */
export const extOnDemand: ReadonlyArray<OnDemandGroup<object>> = [extension];

/** The extension's published names, each forwarding to its unit. */
export const retailNames = extension.forwarders({
  invokeApiBrenviks: true,
  postProcess_SCRN0000006578: true,
  postProcess_SCRN0000006616: true,
  postProcess_SCRN0000007299: true,
  checkHibernateStatusInbackground: true,
  loadProductsFromPincode: true,
  allDataSuccess: true,
  allDataError: true,
  updateAndClosepincodebox: true,
  closepincodebox: true,
  serviceAreaSuccess: true,
  serviceAreError: true,
  checkPageVisibility: true,
  inVokeAPIPlug_897: true,
  inVokeAPIPlug_1064: true,
  preProcess_SCRN0000006616: true,
  postProcess_SCRN0000006635: true,
  postProcess_API_897: true,
  setupdataforAPI_897: { answer: '' },
  setupdataforAPI_1064: { answer: '' },
  setupProductHtml: { answer: [] },
  loadBannerData: true,
  updateBannerOnSearch: true,
  showTastingNotes: true,
  closebrenvikPopUp: true,
} satisfies Record<keyof RetailExtension, true | { answer: unknown }>);
