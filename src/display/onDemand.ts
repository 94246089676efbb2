// The display units a first screen rarely needs at once, loaded on demand: sliders and carousels,
// record lists and the image preview, the footer action bar, the captured images and the map. Their
// members on the objects, and the functions published by name, forward to the unit once it is in; a
// renderer reached as a step of the source chain waits for it as any waiting renderer does.
import { $commonLibraryFn } from '../shell/commonLibrary';
import { defineGroup, type OnDemandGroup, onDemandGroup, type WaitingCall } from '../shell/memberGroups';
import type { ActionBarMembers } from './actionBar';
import { waitingRenderer } from './chain';
import type { ImageStoreMembers } from './imageStore';
import type { MapOperations } from './map';
import type { ImagePreviewOperations, RecordListMembers } from './recordLists';
import type { SliderOperations } from './sliders';

const sliders = onDemandGroup<SliderOperations>('sliders and carousels', () =>
  import('./sliders').then((unit) => unit.sliderOperations),
);
const recordLists = onDemandGroup<RecordListMembers>('record lists', () =>
  import('./recordLists').then((unit) => unit.recordListMembers),
);
const imagePreview = onDemandGroup<ImagePreviewOperations>('image preview', () =>
  import('./recordLists').then((unit) => unit.imagePreviewOperations),
);
const actionBar = onDemandGroup<ActionBarMembers>('footer action bar', () =>
  import('./actionBar').then((unit) => unit.actionBarMembers),
);
const actionBarUnit = onDemandGroup<typeof import('./actionBar')>(
  'footer action bar',
  () => import('./actionBar'),
);
const imageStore = onDemandGroup<ImageStoreMembers>('captured images', () =>
  import('./imageStore').then((unit) => unit.imageStoreOperations),
);
const map = onDemandGroup<MapOperations>('map control', () =>
  import('./map').then((unit) => unit.mapOperations),
);
const mapUnit = onDemandGroup<typeof import('./map')>('map control', () => import('./map'));

/** The groups fetched ahead once the page is idle. */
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
  imagePreview.name,
  imagePreview.forwarders({ previewImage: true, closeGalleryPopup: true }),
);

export const actionBarGroup = defineGroup(
  actionBar.name,
  actionBar.forwarders({ displayActionBarFromXmlSource: true }, waitingRenderer),
);

// a new capture is the user's data: it is stored whatever loaded meanwhile, and should its unit not
// load, the user is told it was not stored, as when its write fails
const newCapture = (): WaitingCall => ({
  stillWanted: () => true,
  failed: () => $commonLibraryFn.loadPOPUP(false, 'MSG00'),
});

export const imageStoreGroup = defineGroup(imageStore.name, {
  ...imageStore.forwarders({ displayIMAGE_ACTIVITY: true }, newCapture),
  ...imageStore.forwarders({ displaySAVED_IMAGE: true, displayCAPTURED_IMAGE: true }, waitingRenderer),
  // taps on a listed image
  ...imageStore.forwarders({ removeIMAGE: true, editCOMMENT: true, updateCOMMENT: true }),
});

export const mapGroup = defineGroup(map.name, map.forwarders({ diplayMapControl: true }, waitingRenderer));

/** The functions markup and hooks call by name. */
export const mapFunctions = mapUnit.forwarders({
  initialize: true,
  multipleplot_initalize: true,
  Expand_initialize: true,
  Expand_multipleplot_initalize: true,
  hideMap: true,
});

export const { showMoreData } = actionBarUnit.forwarders({ showMoreData: true });
