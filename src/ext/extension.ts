// The retail client's extension as one unit, which the main page loads on demand: every name it
// publishes for the hooks, the run time and the server's markup, one line each. Its list of
// forwarders is in ./onDemand.ts. Its style sheet comes with it.
import '../../assets/retail.css';
import {
  catalogueHooks,
  loadBannerData,
  setupdataforAPI_897,
  setupdataforAPI_1064,
  updateBannerOnSearch,
} from './catalogue';
import { invokeApiBrenviks } from './clientApi';
import { setupProductHtml } from './productRows';
import {
  allDataError,
  allDataSuccess,
  checkHibernateStatusInbackground,
  checkPageVisibility,
  closepincodebox,
  loadProductsFromPincode,
  serviceAreaSuccess,
  serviceAreError,
  storeContextHooks,
  updateAndClosepincodebox,
} from './storeContext';
import { closebrenvikPopUp, showTastingNotes } from './tastingNotes';

export const retailExtension = {
  invokeApiBrenviks,
  ...storeContextHooks,
  checkHibernateStatusInbackground,
  loadProductsFromPincode,
  allDataSuccess,
  allDataError,
  updateAndClosepincodebox,
  closepincodebox,
  serviceAreaSuccess,
  serviceAreError,
  checkPageVisibility,
  ...catalogueHooks,
  setupdataforAPI_897,
  setupdataforAPI_1064,
  setupProductHtml,
  loadBannerData,
  updateBannerOnSearch,
  showTastingNotes,
  closebrenvikPopUp,
};

export type RetailExtension = typeof retailExtension;
