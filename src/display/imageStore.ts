// The captured-image store: one file per photo or signature in the device directory "QUILLAR_FILE", one
// IMAGE_STORAGE_MASTER row per file, and what the capture controls show of them: the list of stored
// images, their deletion and the description box of a stored image. Files go through the native file
// service, which answers later; the listing reads one file at a time and hands the chain on once,
// after the last.

import { scrollToAnchor } from '../engine/pageElements';
import { measurePopupScreen } from '../engine/screenLoad/popupScreen';
import { engineState } from '../engine/state';
import { confirmBox } from '../platform/dialogs';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { keyboardTap } from '../shell/markup/keyboard';
import { fileUtil } from '../shell/native/nativeWrappers';
import type { Row } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import {
  type CaptureParts,
  isPhoto,
  openDescriptionEditor,
  PLACEHOLDER,
  captureParts as partsOf,
  slide,
} from './captureParts';
import { handOn, laterHandOn } from './chain';
import { $displayFn } from './displayFn';
import { presentSourceRow } from './screenSource';
import { firstRowWhere, rowsWhereAll, sessionRecord } from './tableReads';

/**
 * Captures are saved here and their rows record it. The "Delete" and edit taps of a listed item
 * also pass this constant rather than the row's DIRECTORY, so renaming it would cut those taps off
 * from files stored under the old name.
 */
export const IMAGE_DIRECTORY = 'QUILLAR_FILE';

/** What the capture hands over with an image. */
export interface CaptureRecord {
  SCREEN_ID?: unknown;
  CONTROL_ID?: unknown;
  DESCRIPTION?: unknown;
  LAT?: unknown;
  LONG?: unknown;
  CAPTURE_TIME?: unknown;
  DESCREQUIRED?: unknown;
}

export interface ImageStoreMembers {
  displayIMAGE_ACTIVITY(data: unknown, type: unknown, capture: CaptureRecord): void;
  displaySAVED_IMAGE(type: string, controlId: string): void;
  displayCAPTURED_IMAGE(
    names: unknown[],
    index: number,
    directory: unknown,
    type: string,
    descriptions: unknown[],
    controlId: string,
    readOnly?: boolean,
  ): void;
  removeIMAGE(name: unknown, directory: unknown, type: unknown, controlId: unknown): void;
  editCOMMENT(name: unknown, directory: unknown, type: unknown, controlId: unknown): void;
  updateCOMMENT(name: unknown, description: unknown, type: unknown, controlId: unknown): void;
}

declare module './displayFn' {
  interface DisplayFn extends ImageStoreMembers {}
}

/**
 * Only null and undefined turn into empty text; 0 becomes "0" and false becomes "false", so such
 * values reach the table as words.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A file name part that stays in its directory: letters, digits, "-" and "_", others as "_". */
export function fileNamePart(value: unknown): string {
  // For example "a/b.c" becomes "a_b_c". The change cannot be undone, and different values can
  // give the same part: "a.b" and "a_b" both end as "a_b". An empty value stays empty.
  return text(value).replace(/[^A-Za-z0-9_-]/g, '_');
}

function popup(code: string): void {
  $commonLibraryFn.loadPOPUP(false, code);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

/**
 * Clearing the inline display, rather than setting "block", lets the style sheet decide how a
 * shown row is laid out.
 */
function showRow(parts: CaptureParts, shown: boolean): void {
  for (const row of Array.from(document.getElementsByClassName(parts.row)) as HTMLElement[])
    row.style.display = shown ? '' : 'none';
}

interface ItemOf {
  name: string;
  data: string;
  type: string;
  controlId: string;
  /**
   * False for a read-only listing, which then gets no "Delete" button; the tap that edits the
   * description is bound either way.
   */
  deletable: boolean;
}

/** A list item: the "Delete" button unless read-only, and the framed image; both bound by code. */
function listItem({ name, data, type, controlId, deletable }: ItemOf): HTMLLIElement {
  const item = document.createElement('li');
  // The element id is the image name, the same value as the row's IMG_NAME. removeIMAGE finds the
  // item to take out by comparing this id, so the two must stay equal.
  item.id = name;
  if (deletable) {
    const remove = document.createElement('button');
    // A button inside a form submits it by default; the explicit type prevents that.
    remove.type = 'button';
    remove.className = 'mob-cross_btn';
    remove.textContent = 'Delete';
    remove.addEventListener('click', () => $displayFn.removeIMAGE(name, IMAGE_DIRECTORY, type, controlId));
    item.append(remove);
  }
  const frame = document.createElement('div');
  frame.className = 'mob-frame';
  const image = document.createElement('img');
  // The file's text is used directly as the image source, so what the capture hands over must
  // already be something an img element accepts as its src.
  image.setAttribute('src', data);
  image.alt = 'image';
  frame.append(image);
  frame.addEventListener('click', () => $displayFn.editCOMMENT(name, IMAGE_DIRECTORY, type, controlId));
  keyboardTap(frame, { name: 'Edit the description' });
  item.append(frame);
  return item;
}

/** Shows the item: a photo joins the list, a signature's list holds it alone. */
function showItem(item: ItemOf): void {
  const parts = partsOf(item.type, item.controlId);
  const container = document.getElementById(parts.list);
  // The row is shown before the container is checked, so it appears even on a screen that has no
  // list element for this control.
  showRow(parts, true);
  if (!container) return;
  const entry = listItem(item);
  if (!isPhoto(item.type)) {
    const list = document.createElement('ul');
    list.append(entry);
    container.replaceChildren(list);
    return;
  }
  // The list element is made with the first photo and reused after that, so photos stand in the
  // order they were added.
  let list = container.querySelector('ul');
  if (!list) {
    list = document.createElement('ul');
    container.append(list);
  }
  list.append(entry);
}

/**
 * Gives an empty array when the list element does not exist. removeIMAGE then counts zero items
 * and hides the row, as it does for an emptied list.
 */
function itemsIn(parts: CaptureParts): HTMLLIElement[] {
  return Array.from(document.getElementById(parts.list)?.querySelectorAll('li') ?? []);
}

function imageTable() {
  const table = tables.IMAGE_STORAGE_MASTER;
  // Thrown rather than returned, so that the try block around each use logs it under the name of
  // the operation that needed the table.
  if (!table) throw new ReferenceError('the table IMAGE_STORAGE_MASTER is not open');
  return table;
}

/**
 * Works in a fixed order: the file is saved first, the row is written once the file service
 * reports success, and the item is shown once the table does. A failed save therefore leaves no
 * row naming a file that was never written; it raises MSG00 and leaves the capture box open.
 */
function storeCapture(data: unknown, type: unknown, capture: CaptureRecord): void {
  const info = sessionRecord();
  const controlId = text(capture.CONTROL_ID);
  const user = fileNamePart(info.USERID_CODE);
  // A photo gets a new name from the clock, so each capture adds one. A signature's name has no
  // time in it: user "u1", control "sig.1" and a randomGenId of 42 give "u1_sig_1_42" each time,
  // so signing again writes to the same file name and row key.
  const name = isPhoto(type)
    ? `${user}_${Date.now()}`
    : `${user}_${fileNamePart(controlId)}_${engineState.randomGenId}`;
  const image = text(data);
  fileUtil.saveFile(
    () => {
      // This runs after displayIMAGE_ACTIVITY has returned, when its try block no longer covers
      // it, so errors have to be caught here.
      try {
        // The values carry no column names, so their order must match the table's columns. The "N"
        // is the STATUS that listSaved asks for; a row written with another value would not be
        // listed again.
        const row = [
          text(info.USERID_CODE),
          text(capture.SCREEN_ID),
          controlId,
          IMAGE_DIRECTORY,
          text(type),
          name,
          'N',
          text(capture.DESCRIPTION),
          text(capture.LAT),
          text(capture.LONG),
          text(capture.CAPTURE_TIME),
          '',
        ];
        const item = { name, data: image, type: text(type), controlId, deletable: true };
        const notStored = () =>
          konsole.log('displayIMAGE_ACTIVITY: the row of ' + name + ' could not be stored');
        if (isPhoto(type)) imageTable().insertData(row, () => showItem(item), notStored);
        else {
          showRow(partsOf(type, controlId), true);
          // a new signature of the same control in the same load replaces the earlier one
          imageTable().updateRowData('IMG_NAME', name, row, () => showItem(item), notStored);
        }
      } catch (e) {
        logFailure('displayIMAGE_ACTIVITY', e);
      }
      // Reached without waiting for the table's answer, and also after an error caught above: once
      // the file is saved, the box and the popup close.
      slide(partsOf(type, controlId).box, false);
      $commonLibraryFn.closePOPUP();
    },
    () => popup('MSG00'),
    [IMAGE_DIRECTORY, name, image],
  );
}

interface Listing {
  names: unknown[];
  directory: unknown;
  type: string;
  controlId: string;
  readOnly: boolean;
  /**
   * The value of engineState.screenLoads when the listing began. A different value later means
   * that another load has started and this listing must add nothing more.
   */
  load: number;
  handOn: () => void;
}

/** Shows the image at the index, then the next; hands on once past the end or at a failure. */
function listFrom(listing: Listing, index: number): void {
  // a newer load owns the screen now: its own listing shows its images
  if (listing.load !== engineState.screenLoads) {
    listing.handOn();
    return;
  }
  // An empty list of names ends here at once, without reading a file. With two names the calls run
  // with index 0, 1 and 2, and the third hands the chain on.
  if (index >= listing.names.length) {
    listing.handOn();
    return;
  }
  const name = text(listing.names[index]);
  // Set by whichever callback comes first. A second answer for the same file would otherwise start
  // a second run through the remaining names and hand the chain on twice.
  let answered = false;
  const next = () => listFrom(listing, index + 1);
  try {
    fileUtil.readText((data: unknown) => {
      if (answered) return;
      answered = true;
      try {
        // Checked again because the screen may have changed while the file was being read. The
        // image is then dropped, and the call to next() reaches the check at the top of listFrom,
        // which ends the listing.
        if (listing.load === engineState.screenLoads) {
          const { type, controlId } = listing;
          showItem({ name, data: text(data), type, controlId, deletable: !listing.readOnly });
          // Each added image changes the height of the content, so a popup is measured again after
          // every one.
          if (engineState.isPopup) measurePopupScreen('refresh');
        }
      } catch (e) {
        logFailure('displayCAPTURED_IMAGE', e);
        // Ends the listing here; the return below keeps next() from running, which would hand on a
        // second time.
        listing.handOn();
        return;
      }
      next();
    }, () => {
      if (answered) return;
      answered = true;
      // a file that cannot be read is left out
      next();
    }, [text(listing.directory), name]);
  } catch (e) {
    logFailure('displayCAPTURED_IMAGE', e);
    listing.handOn();
  }
}

/**
 * The result says who hands the chain on: true means a listing has started and will do it, false
 * means there was nothing to list and the caller must.
 */
function listSaved(type: string, controlId: string): boolean {
  const info = sessionRecord();
  const source = presentSourceRow();
  // A screen that restores its values looks for images captured on itself by this very control.
  // Any other screen looks for those of the screen and control named in the present source row.
  const owner = engineState.loadPreserveState
    ? { SCREEN_ID: $commonLibraryFn.presentScreenId, CONTROL_ID: controlId }
    : { SCREEN_ID: source?.SOURCE_SCREEN_ID, CONTROL_ID: source?.SOURCE_CONTROL_ID };
  const rows = rowsWhereAll('IMAGE_STORAGE_MASTER', {
    USERID_CODE: info.USERID_CODE,
    TYPE: type,
    STATUS: 'N',
    ...owner,
  });
  if (rows.length === 0) return false;
  // One directory serves the whole listing, taken from the last row found; this is only reached
  // with at least one row, so that index exists.
  $displayFn.displayCAPTURED_IMAGE(
    rows.map((row) => row.IMG_NAME),
    0,
    rows[rows.length - 1].DIRECTORY,
    type,
    rows.map((row) => row.DESCRIPTION),
    controlId,
  );
  return true;
}

function openDescriptionBox(row: Row, data: string, type: unknown, controlId: unknown): void {
  const name = text(row.IMG_NAME);
  const stored = text(row.DESCRIPTION);
  // "NA" was stored for a box left at its placeholder: no description is required
  const required = stored !== 'NA';
  // A stored "NA" opens the box with the placeholder and nothing required, while "Front door"
  // opens with that text and a description required.
  openDescriptionEditor({
    type,
    controlId,
    image: data,
    description: required ? stored : PLACEHOLDER,
    required,
    label: 'Update',
    onSave: (description) => $displayFn.updateCOMMENT(name, description, type, controlId),
  });
}

export const imageStoreOperations: ImageStoreMembers = {
  displayIMAGE_ACTIVITY(data, type, capture) {
    try {
      // A missing capture record is treated as an empty one, so its columns are stored as empty
      // text.
      storeCapture(data, type, capture ?? {});
    } catch (e) {
      logFailure('displayIMAGE_ACTIVITY', e);
      popup('MSG00');
    }
  },

  displaySAVED_IMAGE(type, controlId) {
    let listed = false;
    try {
      listed = listSaved(type, controlId);
    } catch (e) {
      logFailure('displaySAVED_IMAGE', e);
    }
    // Also reached when listSaved threw before returning, since the flag is then still false;
    // without this the source chain would stop at this control.
    if (!listed) handOn();
  },

  // the descriptions run parallel to the names and are not shown
  displayCAPTURED_IMAGE(names, index, directory, type, _descriptions, controlId, readOnly = false) {
    // The load number and the hand-on are taken now, before the first file is read, so they belong
    // to the screen that asked for the images.
    const listing: Listing = {
      names: Array.isArray(names) ? names : [],
      directory,
      type,
      controlId,
      readOnly: readOnly === true,
      load: engineState.screenLoads,
      handOn: laterHandOn(),
    };
    // Anything but a number of zero or more, such as -1, NaN or a text, starts at the first name.
    listFrom(listing, typeof index === 'number' && index >= 0 ? index : 0);
  },

  removeIMAGE(name, directory, type, controlId) {
    try {
      if (!confirmBox('Do you really want to delete?')) return;
      const parts = partsOf(type, controlId);
      const imageName = text(name);
      // Searches only this control's own list and compares ids as plain text, so the name never
      // has to be escaped for a selector.
      for (const item of itemsIn(parts)) if (item.id === imageName) item.remove();
      slide(parts.box, false);
      scrollToAnchor(text(controlId));
      // The row is deleted only after the file is. If the file cannot be deleted the row stays,
      // although the item has already left the screen, and a later listing will come across it
      // again.
      fileUtil.deleteFile(
        () => {
          try {
            imageTable().deleteRowData('IMG_NAME', imageName, () => {
              // Counted when the table answers, not before: with two photos and one deleted, one
              // item remains and the row stays visible.
              if (itemsIn(parts).length === 0) showRow(parts, false);
            });
          } catch (e) {
            logFailure('removeIMAGE', e);
          }
        },
        () => popup('MSG00'),
        [text(directory), imageName],
      );
    } catch (e) {
      logFailure('removeIMAGE', e);
      popup('MSG00');
    }
  },

  editCOMMENT(name, directory, type, controlId) {
    let row: Row | undefined;
    try {
      row = firstRowWhere('IMAGE_STORAGE_MASTER', 'IMG_NAME', text(name));
    } catch (e) {
      logFailure('editCOMMENT', e);
      popup('MSG04');
      return;
    }
    if (!row) return;
    // TypeScript does not keep the check for a missing row inside a later callback when the
    // variable is a "let"; this constant carries the checked type there.
    const found = row;
    try {
      // The box shows the image beside its description, so it opens only after the file has been
      // read; an unreadable file opens nothing.
      fileUtil.readText(
        (data: unknown) => {
          try {
            openDescriptionBox(found, text(data), type, controlId);
          } catch (e) {
            logFailure('editCOMMENT', e);
          }
        },
        () => konsole.log('editCOMMENT: the file of ' + text(name) + ' cannot be read'),
        [text(directory), text(name)],
      );
    } catch (e) {
      logFailure('editCOMMENT', e);
    }
  },

  updateCOMMENT(name, description, type, controlId) {
    const given = text(description);
    // An empty description is ignored: the stored one stays and the box remains open.
    if (given === '') return;
    try {
      // The box closes only once the table confirms the change. On failure it stays open under the
      // MSG04 message, with the typed text still in it.
      imageTable().updateColumnData(
        'IMG_NAME',
        text(name),
        'DESCRIPTION',
        given,
        () => slide(partsOf(type, controlId).box, false),
        () => popup('MSG04'),
      );
    } catch (e) {
      logFailure('updateCOMMENT', e);
      popup('MSG04');
    }
  },
};
