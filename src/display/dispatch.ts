// The dispatch by control type (`invokeFn`): each fill of another unit hands the chain on itself;
// the types filled here, and any type no fill knows, hand on here.

import { engineState } from '../engine/state';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import type { Row } from '../shell/tables/qlrStorage';
import { bindingHooks } from './bindingHooks';
import { handOn, handOnsSoFar } from './chain';
import { $displayFn } from './displayFn';
import { displayState } from './state';
import { element } from './valueFill';

/** The map's row element takes the window's height, half of it for "layout2", a third for "layout3". */
export function sizeMapRow(controlId: string): void {
  // A missing element or any other layout counts as one share. In a window 900 pixels high,
  // "layout2" gives 450px, "layout3" 300px and the rest 900px.
  const layout = element(controlId)?.getAttribute('data-layout');
  const share = layout === 'layout2' ? 2 : layout === 'layout3' ? 3 : 1;
  const height = window.innerHeight / share + 'px';
  for (const row of Array.from(document.getElementsByClassName('container_' + controlId)))
    (row as HTMLElement).style.height = height;
}

/** Shows an element hidden by the page's own style (its class), as the page's element operations do. */
export function showElement(target: HTMLElement | null): void {
  // An inline value is needed here: clearing the inline style would let the class's rule hide the
  // element again.
  if (target) target.style.display = 'block';
}

export function hideElement(target: HTMLElement | null): void {
  if (target) target.style.display = 'none';
}

function dispatch(
  controlType: string,
  data: unknown,
  control: Row,
  dataId: unknown,
  kind: unknown,
  keyListText: string,
  similar: string[],
): void {
  const controlId = String(control.CONTROL_ID);
  switch (controlType) {
    case 'listcontrol':
      // The fill gets the chain's rows and position as they stand now; without a chain these are
      // null and an empty text. No hand-on follows here, since the fill makes it.
      bindingHooks().listControlFill(
        data,
        control,
        String(dataId ?? ''),
        displayState.sourceObjectData,
        displayState.indexCounter,
        similar,
      );
      return;
    case 'tab':
      $displayFn.displayTabGRID(data, control);
      return;
    case 'grid':
      $displayFn.displayGRID(data, control, '', dataId);
      return;
    case 'refresh':
      // Null data passes undefined on instead of throwing. If the fill throws, the hand-on below
      // is skipped and `invokeFn` makes it.
      $displayFn.displayDROPDOWNS((data as { dataobj?: unknown } | null)?.dataobj, []);
      handOn();
      return;
    case 'dropdown':
      $displayFn.displayDropdownFromApiSource(data);
      return;
    case 'imagelist':
      $displayFn.displaySAVED_IMAGE('CAMERA', controlId);
      return;
    case 'signature':
      $displayFn.displaySAVED_IMAGE('SIG', controlId);
      return;
    case 'barcodelist':
      // While a load preserves state, the barcodes collected so far are kept; otherwise the
      // control starts with a new, empty list.
      if (!engineState.loadPreserveState) engineState.barcodeList = [];
      handOn();
      return;
    case 'contentlist':
      $displayFn.displayCONTENTLIST(data, control);
      return;
    case 'catelogcontrol':
      $displayFn.displayCATELOGCONTROL(data, control);
      return;
    case 'gallerycontrol':
      $displayFn.displayGALLERYCONTROL(data, control);
      return;
    case 'bannercontrol':
      $displayFn.displayBANNERCONTROL(data, control);
      return;
    case 'catalogue':
      $displayFn.displayCATALOGUE(data, control);
      return;
    case 'gallary':
      $displayFn.displayGALLARY(data, control);
      return;
    case 'geotag': {
      const geotag = element(controlId);
      // Only the exact text "true" shows the element; with any other value its display is left
      // alone, and the chain still moves on.
      if (geotag?.getAttribute('data-visible') === 'true') showElement(geotag);
      handOn();
      return;
    }
    case 'map':
      // The height is set before the map member runs, so the row already has its size by then.
      sizeMapRow(controlId);
      $displayFn.diplayMapControl(data, control, kind);
      return;
    case 'tilelist':
      $displayFn.displayTILELIST(data, control, keyListText, kind);
      return;
    // Types match by exact case, so "Grid" would land here: nothing is filled, but the chain goes
    // on.
    default:
      handOn();
  }
}

export function invokeFn(
  controlType: string,
  data: unknown,
  control: Row,
  dataId: unknown,
  kind: unknown,
  keyListText = '',
  similar: string[] = [],
): void {
  // The count tells whether a failed fill had already handed on. If it was 7 and is still 7 in the
  // catch, the chain would stop, so the hand-on is made there; at 8 or more, another would move
  // the chain a row too far. Only errors thrown before `dispatch` returns are caught, so a fill
  // that waits must see to its own late failure.
  const before = handOnsSoFar();
  try {
    dispatch(controlType, data, control, dataId, kind, keyListText, similar);
  } catch (e) {
    konsole.log('in   invokeFn()->error message:' + failureText(e));
    if (handOnsSoFar() === before) handOn();
  }
}
