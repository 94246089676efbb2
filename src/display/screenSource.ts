// Filling a control from a value saved on an earlier screen (`displaySCREEN_SOURCE`): a plain value
// shows its text; a reference names the stored rows of the control ("LS") or its captured images
// ("IMAGE"). Anything that leaves nothing to show hands the chain on.
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { handOn, handOnsSoFar } from './chain';
import { $displayFn } from './displayFn';
import { displayState } from './state';
import { rowsWhereAll, sessionRecord } from './tableReads';
import { element } from './valueFill';

/** The source row at the chain's present position, when a chain has run. */
export function presentSourceRow(): Row | undefined {
  const rows = displayState.sourceObjectData;
  const at = displayState.indexCounter;
  if (!rows || typeof rows === 'string' || at === '') return undefined;
  return rows.item(at);
}

function isTrue(flag: unknown): boolean {
  return flag === true || flag === 'true';
}

function showSavedImages(control: Row, reference: unknown): void {
  const controlId = String(control.CONTROL_ID);
  const type =
    control.CONTROL_TYPE === 'imagelist' ? 'CAMERA' : control.CONTROL_TYPE === 'signature' ? 'SIG' : '';
  const { SCREEN_ID, CONTROL_ID } = (reference ?? {}) as { SCREEN_ID?: unknown; CONTROL_ID?: unknown };
  if (type === '') {
    handOn();
    return;
  }
  const store = new localStorageFn();
  const info = sessionRecord();
  const images = rowsWhereAll('IMAGE_STORAGE_MASTER', {
    USERID_CODE: info.USERID_CODE,
    TYPE: type,
    SCREEN_ID,
    CONTROL_ID,
  });
  if (images.length === 0) {
    handOn();
    return;
  }
  const list = element(type + '-' + controlId);
  list?.replaceChildren();
  const attributes = store.getDataFromLocalStorage('CONTROL_ATTRIBUTE_' + controlId) as {
    ISREADONLY?: unknown;
  } | null;
  $displayFn.displayCAPTURED_IMAGE(
    images.map((image) => image.IMG_NAME),
    0,
    images[images.length - 1].DIRECTORY,
    type,
    images.map((image) => image.DESCRIPTION),
    controlId,
    isTrue(attributes?.ISREADONLY),
  );
}

function fillFromSaved(control: Row): void {
  const source = presentSourceRow();
  if (!source) {
    handOn();
    return;
  }
  const saved = rowsWhereAll('SCREEN_DATA_MASTER', {
    SCREEN_ID: source.SOURCE_SCREEN_ID,
    CONTROL_ID: source.SOURCE_CONTROL_ID,
  })[0];
  if (!saved) {
    handOn();
    return;
  }
  const data = JSON.parse(String(saved.DATA)) as Record<string, unknown> | null;
  const propertyKey = source.PROPERTY_KEY ? source.PROPERTY_KEY : undefined;
  const controlId = String(control.CONTROL_ID);
  const controlType = String(control.CONTROL_TYPE);
  if (saved.DATA_TYPE === 'reference') {
    if (data?.SRC === 'LS') {
      const key = String(data.VALUE);
      const rows: unknown = new localStorageFn().getDataFromLocalStorage(key);
      $displayFn.displaySOURCE(
        controlId,
        controlType,
        saved.CONTROL_TYPE,
        rows,
        propertyKey,
        control,
        source,
        key,
      );
      return;
    }
    if (data?.SRC === 'IMAGE') {
      showSavedImages(control, data.VALUE);
      return;
    }
    handOn();
    return;
  }
  if (saved.DATA_TYPE === 'value') {
    // the source row stands in the control row's place, and no key list applies to a saved value
    $displayFn.displaySOURCE(controlId, controlType, saved.CONTROL_TYPE, data?.TEXT, propertyKey, source);
    return;
  }
  handOn();
}

export function displaySCREEN_SOURCE(control: Row): void {
  const before = handOnsSoFar();
  try {
    fillFromSaved(control);
  } catch (e) {
    konsole.log('displaySCREEN_SOURCE()->error message:' + failureText(e));
    if (handOnsSoFar() === before) handOn();
  }
}
