// The display units a first screen rarely needs at once, loaded on demand: sliders and carousels,
// record lists and the image preview, the footer action bar, the captured images and the map. Every
// member on the objects, and every function published by name, forwards through its module's one
// unit; a renderer reached as a step of the source chain waits for it as any waiting renderer does.
import { screenUnit, wantedWhatever } from '../engine/screenLoad/screenUnit';
import { defineGroup, type OnDemandGroup, unitMembers } from '../shell/memberGroups';
import { waitingRenderer } from './chain';

const sliders = screenUnit('sliders and carousels', () =>
  import('./sliders').then((unit) => unitMembers(unit.sliderOperations)),
);
const recordLists = screenUnit('record lists', () =>
  import('./recordLists').then((unit) => unitMembers(unit.recordListMembers, unit.imagePreviewOperations)),
);
const actionBar = screenUnit('footer action bar', () =>
  import('./actionBar').then((unit) =>
    unitMembers(unit.actionBarMembers, { showMoreData: unit.showMoreData }),
  ),
);
const imageStore = screenUnit('captured images', () =>
  import('./imageStore').then((unit) => unitMembers(unit.imageStoreOperations)),
);
const map = screenUnit('map control', () =>
  import('./map').then((unit) =>
    unitMembers(unit.mapOperations, {
      initialize: unit.initialize,
      multipleplot_initalize: unit.multipleplot_initalize,
      Expand_initialize: unit.Expand_initialize,
      Expand_multipleplot_initalize: unit.Expand_multipleplot_initalize,
      hideMap: unit.hideMap,
    }),
  ),
);

/** The units fetched ahead once the page is idle. */
export const displayOnDemand: ReadonlyArray<OnDemandGroup<object>> = [
  sliders,
  recordLists,
  actionBar,
  imageStore,
  map,
];

export const slidersGroup = defineGroup(
  sliders.name,
  sliders.forwarders(
    {
      displayCATELOGCONTROL: true,
      displayGALLERYCONTROL: true,
      displayBANNERCONTROL: true,
      displayGALLARY: true,
      displayGALLARY_B: true,
    },
    waitingRenderer,
  ),
);

export const recordListGroup = defineGroup(recordLists.name, {
  ...recordLists.forwarders(
    { displayTILELIST: true, displayCONTENTLIST: true, displayCATALOGUE: true },
    waitingRenderer,
  ),
  // page taps, once a list is drawn
  ...recordLists.forwarders({ nextContentList: true, prevContentList: true }),
});

export const imagePreviewGroup = defineGroup(
  'image preview',
  recordLists.forwarders({ previewImage: true, closeGalleryPopup: true }),
);

export const actionBarGroup = defineGroup(
  actionBar.name,
  actionBar.forwarders({ displayActionBarFromXmlSource: true }, waitingRenderer),
);

export const imageStoreGroup = defineGroup(imageStore.name, {
  // a new capture is the user's data: it is stored whatever loaded meanwhile (should its unit not
  // load, the unit's notice tells the user it was not stored)
  ...imageStore.forwarders({ displayIMAGE_ACTIVITY: true }, wantedWhatever),
  ...imageStore.forwarders({ displaySAVED_IMAGE: true, displayCAPTURED_IMAGE: true }, waitingRenderer),
  // taps on a listed image
  ...imageStore.forwarders({ removeIMAGE: true, editCOMMENT: true, updateCOMMENT: true }),
});

export const mapGroup = defineGroup(map.name, map.forwarders({ diplayMapControl: true }, waitingRenderer));

/** The functions markup and hooks call by name. */
export const mapFunctions = map.forwarders({
  initialize: true,
  multipleplot_initalize: true,
  Expand_initialize: true,
  Expand_multipleplot_initalize: true,
  hideMap: true,
});

export const { showMoreData } = actionBar.forwarders({ showMoreData: true });
