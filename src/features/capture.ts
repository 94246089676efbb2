// The capture unit: a barcode into a field, a barcode looked up on the server into a new barcode-list
// row, a signature or a camera picture (with its description and position) into an image list, and the
// device position into a geotag. The page loads it on demand; its members forward to it.
import { openDescriptionEditor } from '../display/captureParts';
import { $displayFn } from '../display/displayFn';
import type { CaptureRecord } from '../display/imageStore';
import { barcodeRow } from '../engine/saveRestore/barcodeRow';
import { engineState } from '../engine/state';
import { exec } from '../platform/bridge';
import { getCurrentPosition, type PositionFix } from '../platform/geolocation';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { mainPageState } from '../shell/mainPage/state';
import { escapeXmlAttribute, escapeXmlText, isXmlName } from '../shell/markup/escape';
import { concat, element, text as markupText } from '../shell/markup/markup';
import { barcodeScanner, signature } from '../shell/native/nativeWrappers';
import { popupText } from '../shell/popup/popup';
import { requestIdentity } from '../shell/requests/identity';
import { localStorageFn } from '../shell/storage/localStorageFn';
import type { Row } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { removeMe } from './barcodeRows';
import { $featuresFn } from './featuresFn';
import { featuresState } from './state';

/**
 * Signature and picture share one path: the native answer goes to processLocationActivity, which
 * builds the record and settles the position, then to processActivity, which stores the image or
 * opens the editor first. The steps call each other through `$featuresFn`, so these members must
 * be on that object before a capture answers.
 */
export interface CaptureOperations {
  /** Scans one barcode into the field; the screen id plays no part. */
  captureBarCodeActivity(fieldId: string, screenId?: string): void;
  /** Scans one barcode, looks it up and adds its row to the list; the screen id plays no part. */
  captureBarCodeListActivity(controlId: string, screenId?: string): void;
  /** Captures for the control whose capture settings lie under the key. */
  captureSignatureActivity(settingsKey: string): void;
  /**
   * A cancelled or failed camera call ends without a message. The settings under the key are read
   * only once the picture has arrived.
   */
  capturePictureActivity(settingsKey: string): void;
  /** Builds the capture record of a captured image and adds the position its control asks for. */
  processLocationActivity(imageData: unknown, settings: unknown, type: unknown, description: unknown): void;
  /** Opens the description editor, or stores the capture at once when no description is asked for. */
  processActivity(imageData: unknown, capture: CaptureRecord, type: unknown, description: unknown): void;
  /** Fills the geotag's position fields. */
  initGeoTag(controlId: string): void;
}

/**
 * This merges the operations into the type of `$featuresFn` and emits no code; putting the members
 * on the object is a separate step at run time.
 */
declare module './featuresFn' {
  interface FeaturesFn extends CaptureOperations {}
}

/** The camera's picture: JPEG quality 30, 640 by 400 pixels. */
export const PICTURE_OPTIONS = { quality: 30, targetWidth: 640, targetHeight: 400 };
/** A capture reuses the position of an earlier one only while it is younger than this. */
export const POSITION_REUSE_MS = 3000;
/**
 * maximumAge matches POSITION_REUSE_MS, so a fix taken for a capture is held to the same age
 * whether it comes from featuresState or from the device.
 */
const CAPTURE_FIX = { enableHighAccuracy: true, maximumAge: 3000, timeout: 5000 };
const GEOTAG_FIX = { enableHighAccuracy: true, maximumAge: 5000, timeout: 7000 };

export const GEOTAG_FAILED =
  'Oops!, we are unable to get your Geo Location now,check GPS is enabled in your device or you might be out of network coverage ,so try sometime later.';

type Record_ = Record<string, unknown>;

/**
 * `typeof` answers "object" for null and for arrays too, so both are ruled out before a caller
 * reads named fields.
 */
const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Only undefined and null become empty: 0 gives "0" and false gives "false". The checks on
 * LOCATION and on a stored latitude of 0 depend on that.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

function popup(message: string): void {
  $commonLibraryFn.loadPOPUP(false, message);
}

/** A stored value that the key store gives back as a JSON text is read once more. */
function storedValue(key: string): unknown {
  const value: unknown = new localStorageFn().getDataFromLocalStorage(key);
  // JSON.parse throws on a text that is not JSON, so the callers must run inside a try, as the
  // capture operations do.
  return typeof value === 'string' ? JSON.parse(value) : value;
}

// ---------------------------------------------------------------------------------------------------
// Barcode lists

interface BarcodeItem {
  ID?: unknown;
  DISPLAY?: unknown;
  TYPE?: unknown;
  KEYLIST?: unknown;
}

/**
 * Anything but an array counts as no items, and entries that are not objects are dropped. A list
 * without items can still be scanned; its row then has no lines.
 */
function barcodeItems(controlId: string): BarcodeItem[] {
  const items = storedValue('BARCODELISTITEM_' + controlId);
  return Array.isArray(items) ? items.filter(isRecord) : [];
}

/**
 * Reads the control's actions and returns them directly, so it relies on selectDataForColumn
 * calling one of its callbacks before it returns. A callback that came later would leave `found`
 * unset and end in the throw below. No matching rows is not a failure: the result is then an empty
 * array.
 */
function actionRows(controlId: string): Row[] {
  const table = tables.ACTION_MASTER;
  if (!table) throw new ReferenceError('the table ACTION_MASTER is not open');
  let found: Row[] | undefined;
  let failure: unknown;
  table.selectDataForColumn(
    'CONTROL_ID',
    controlId,
    (rows) => {
      found = [];
      for (let i = 0; i < rows.length; i++) {
        const row = rows.item(i);
        if (row) found.push(row);
      }
    },
    (e) => {
      failure = e ?? new Error('the actions could not be read');
    },
  );
  if (!found) throw failure ?? new Error('the actions were not read');
  return found;
}

/** The look-up's body: the scanned code as the one value of a standard request body. */
export function barcodeLookupBody(screenId: unknown, controlId: string, code: string, now: number): string {
  // The control id is written into the body as an element name, where escaping cannot help, so an
  // id that is no XML name is refused before anything is built.
  if (!isXmlName(controlId)) throw new Error('the control id is not an element name');
  return (
    '<?xml version="1.0" ?>' +
    '<screen id="' +
    escapeXmlAttribute(screenId) +
    '"><obj timestamp="' +
    now +
    '" transactionid="' +
    now +
    '"><' +
    controlId +
    ' type="barcodelist">' +
    escapeXmlText(code) +
    '</' +
    controlId +
    '></obj></screen>'
  );
}

/**
 * What the look-up answered: the record that fills the row, or the refusal's message. A reply
 * envelope (an object with a text `status`) other than "success" is a refusal.
 */
export function lookupAnswer(responseText: string): { record: unknown } | { refused: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(responseText);
  } catch {
    // A body that is not JSON, such as an empty one or an HTML error page, is turned into a
    // refusal here instead of an exception.
    return { refused: 'MSG07' };
  }
  // Only the first record of an array is used. An empty array becomes the record itself;
  // labelValue finds no keys in it, so the row is still added, with the scanned code and blank
  // labels.
  if (Array.isArray(parsed)) return { record: parsed.length > 0 ? parsed[0] : parsed };
  // The comparison ignores case, so "Success" passes. A record whose own `status` is a number is
  // not taken for an envelope and goes through as data.
  if (isRecord(parsed) && typeof parsed.status === 'string' && parsed.status.toLowerCase() !== 'success') {
    const message = text(parsed.errormsg);
    return { refused: message.trim() !== '' ? popupText(message) : 'MSG07' };
  }
  return { record: parsed };
}

/** A label's value: the record's value for the item's first key, empty when missing, empty, 0 or false. */
function labelValue(record: unknown, item: BarcodeItem): string {
  const keys = Array.isArray(item.KEYLIST) ? item.KEYLIST : [];
  // Only the first key counts: a KEYLIST of NAME and CODE reads NAME and never falls back to CODE.
  if (!isRecord(record) || keys.length === 0) return '';
  const value = record[text(keys[0])];
  return value === undefined || value === null || value === '' || value === 0 || value === false
    ? ''
    : String(value);
}

function addBarcodeRow(controlId: string, items: BarcodeItem[], record: unknown, code: string): void {
  const table = document.getElementById('BARCODE_' + controlId);
  if (!(table instanceof HTMLTableElement))
    throw new Error('the barcode list ' + controlId + ' is not shown');
  const list = engineState.barcodeList;
  // One number above the last entry, which stays unique while the list is kept in rising order.
  // With 0, 1, 4 the new row is 5; had 4 been removed first, it would be 2. The list is shared by
  // all barcode controls, so a second control carries on from the first one's numbers.
  const n = list.length === 0 ? 0 : list[list.length - 1] + 1;
  const lines = items.map((item, position) => {
    const type = text(item.TYPE);
    return {
      position,
      title: text(item.DISPLAY),
      type,
      id: text(item.ID) + '_' + n,
      value: type === 'barcodetext' ? code : type === 'label' ? labelValue(record, item) : '',
    };
  });
  const row = barcodeRow(
    n,
    lines,
    (target, value) => {
      target.textContent = text(value);
    },
    () => removeMe(n, controlId),
  );
  // The number is recorded only after the row has been built, so a failure in barcodeRow leaves no
  // number without a row. removeMe later finds the row's place by this number.
  list.push(n);
  // removeMe counts the rows of the first table body to decide whether to hide the table, so new
  // rows must go into that same body.
  (table.tBodies[0] ?? table.createTBody()).append(row);
  table.style.display = '';
}

function lookUp(controlId: string, items: BarcodeItem[], code: string): void {
  let action: Row | undefined;
  try {
    action = actionRows(controlId)[0];
  } catch (e) {
    logFailure('captureBarCodeListActivity', e);
    popup('MSG00');
    return;
  }
  // Without an action there is no address to ask, so the look-up ends before the waiting popup is
  // opened.
  if (!action) return;
  $commonLibraryFn.loadPOPUP(true, 'MSG29');
  const body = barcodeLookupBody(action.SCREEN_ID, controlId, code, Date.now());
  $commonLibraryFn.invokeAPI(
    requestIdentity(mainPageState.APP_INFO, false),
    text(action.API),
    true,
    (responseText) => {
      // The reply may arrive after lookUp has returned, when the caller's try no longer covers it,
      // so the callback catches its own failures.
      try {
        const answer = lookupAnswer(responseText);
        if ('refused' in answer) {
          // The waiting popup is closed first, so that the close does not take the refusal's
          // message away with it.
          $commonLibraryFn.closePOPUP();
          popup(answer.refused);
          return;
        }
        addBarcodeRow(controlId, items, answer.record, code);
        $commonLibraryFn.closePOPUP();
      } catch (e) {
        logFailure('captureBarCodeListActivity', e);
        popup('MSG00');
      }
    },
    () => popup('MSG07'),
    undefined,
    body,
  );
}

// ---------------------------------------------------------------------------------------------------
// Pictures and signatures

interface CaptureSettings {
  SCREENID?: unknown;
  CONTROLID?: unknown;
  DESCRIPTION?: unknown;
  LOCATION?: unknown;
  DESCREQUIRED?: unknown;
}

function captureSettings(key: string): CaptureSettings {
  const settings = storedValue(key);
  // The throw stops a capture without settings before processLocationActivity runs; the callback's
  // catch logs it and no image is stored.
  if (!isRecord(settings)) throw new Error('there are no capture settings under ' + key);
  return settings;
}

/** The earlier capture's position while it is fresh. */
function freshPosition(now: number): { LAT: string | number; LONG: string | number } | undefined {
  const { currentLat, currentLong, currentFixTime } = featuresState;
  if (text(currentLat) === '' || text(currentLong) === '') return undefined;
  // The limit is exclusive: a position kept 2999 ms ago is reused, one kept 3000 ms ago is not.
  return now - currentFixTime < POSITION_REUSE_MS ? { LAT: currentLat, LONG: currentLong } : undefined;
}

function keepPosition(fix: PositionFix): void {
  featuresState.currentLat = fix.latitude;
  featuresState.currentLong = fix.longitude;
  // The age runs from the moment the fix was received here, not from a time reported by the
  // device.
  featuresState.currentFixTime = Date.now();
}

function editDescription(image: string, capture: CaptureRecord, type: unknown, description: unknown): void {
  const initial = text(description);
  openDescriptionEditor({
    type,
    controlId: capture.CONTROL_ID,
    image,
    description: initial,
    // a signature whose pad answered "NA" may go without one
    required: initial !== 'NA',
    label: 'save',
    // The typed text goes into a copy of the record, replacing the DESCRIPTION setting that caused
    // the editor to open.
    onSave: (typed) => $displayFn.displayIMAGE_ACTIVITY(image, type, { ...capture, DESCRIPTION: typed }),
  });
}

// ---------------------------------------------------------------------------------------------------

export const captureOperations: CaptureOperations = {
  captureBarCodeActivity(fieldId) {
    try {
      barcodeScanner.scan(
        (answer: unknown) => {
          const code = isRecord(answer) ? text(answer.text) : '';
          const field = document.getElementById(text(fieldId));
          if (code !== '' && field instanceof HTMLInputElement) field.value = code;
        },
        () => {},
      );
    } catch (e) {
      logFailure('captureBarCodeActivity', e);
      popup('MSG00');
    }
  },

  captureBarCodeListActivity(controlId) {
    const id = text(controlId);
    try {
      // The items are read before the scanner opens, so unreadable settings are reported without
      // making the user scan first.
      const items = barcodeItems(id);
      barcodeScanner.scan(
        (answer: unknown) => {
          const code = isRecord(answer) ? text(answer.text) : '';
          // An answer without a text, as from a scan that was given up, adds no row and shows no
          // message.
          if (code === '') return;
          try {
            lookUp(id, items, code);
          } catch (e) {
            logFailure('captureBarCodeListActivity', e);
            popup('MSG00');
          }
        },
        () => popup('MSG00'),
      );
    } catch (e) {
      logFailure('captureBarCodeListActivity', e);
      popup('MSG00');
    }
  },

  captureSignatureActivity(settingsKey) {
    try {
      signature.capture(
        (answer: unknown) => {
          try {
            const drawn = isRecord(answer) ? answer : {};
            $featuresFn.processLocationActivity(
              drawn.encodedImage,
              captureSettings(text(settingsKey)),
              'SIG',
              drawn.description,
            );
          } catch (e) {
            logFailure('captureSignatureActivity', e);
          }
        },
        () => {},
      );
    } catch (e) {
      logFailure('captureSignatureActivity', e);
    }
  },

  capturePictureActivity(settingsKey) {
    try {
      exec(
        'Camera',
        'takePicture',
        [PICTURE_OPTIONS],
        (data) => {
          try {
            $featuresFn.processLocationActivity(
              data,
              captureSettings(text(settingsKey)),
              'CAMERA',
              'Description',
            );
          } catch (e) {
            logFailure('capturePictureActivity', e);
          }
        },
        () => {},
      );
    } catch (e) {
      logFailure('capturePictureActivity', e);
    }
  },

  processLocationActivity(imageData, settings, type, description) {
    try {
      const given: CaptureSettings = isRecord(settings) ? settings : {};
      const capture: CaptureRecord = {
        SCREEN_ID: given.SCREENID,
        CONTROL_ID: given.CONTROLID,
        CAPTURE_TIME: Date.now(),
        LAT: '',
        LONG: '',
        DESCRIPTION: given.DESCRIPTION,
        DESCREQUIRED: given.DESCREQUIRED,
      };
      const go = () => $featuresFn.processActivity(imageData, capture, type, description);
      const location = text(given.LOCATION).trim().toLowerCase();
      // Only an empty value or "false" in any letter case turns the position off; any other text
      // asks for one.
      if (location === '' || location === 'false') return go();
      const cached = freshPosition(Date.now());
      if (cached) {
        Object.assign(capture, cached);
        return go();
      }
      getCurrentPosition(
        (fix) => {
          keepPosition(fix);
          capture.LAT = fix.latitude;
          capture.LONG = fix.longitude;
          go();
        },
        (failure) => {
          // A missing position does not cost the user the image: LAT and LONG stay empty and the
          // capture goes on.
          konsole.log('processLocationActivity: stored without a position: ' + failureText(failure));
          go();
        },
        CAPTURE_FIX,
      );
    } catch (e) {
      logFailure('processLocationActivity', e);
    }
  },

  processActivity(imageData, capture, type, description) {
    try {
      const image = 'data:image/jpeg;base64,' + text(imageData);
      if (text(capture.DESCRIPTION) === '') $displayFn.displayIMAGE_ACTIVITY(image, type, capture);
      else editDescription(image, capture, type, description);
    } catch (e) {
      logFailure('processActivity', e);
    }
  },

  initGeoTag(controlId) {
    const id = text(controlId);
    try {
      $commonLibraryFn.loadPOPUP(true, 'MSG30');
      getCurrentPosition(
        (fix) => {
          // The field ids are the prefix plus the control id, LAT_G1 and LONG_G1 for control G1. A
          // field that is absent or not an input is passed over.
          const set = (field: string, value: number) => {
            const input = document.getElementById(field + id);
            if (input instanceof HTMLInputElement) input.value = String(value);
          };
          set('LAT_', fix.latitude);
          set('LONG_', fix.longitude);
          popup(
            concat(
              markupText('We have successfully got the Geo location with Latitude: '),
              element('b', {}, markupText(fix.latitude)),
              markupText(' and Longitude: '),
              element('b', {}, markupText(fix.longitude)),
              markupText('.'),
            ),
          );
        },
        () => popup(GEOTAG_FAILED),
        GEOTAG_FIX,
      );
    } catch (e) {
      logFailure('initGeoTag', e);
      popup('MSG42');
    }
  },
};
