// The image upload run (members of `$submitFn`): the pictures marked "P", whoever took them, go one at
// a time to the image address of the login reply, and each file and row goes once the server accepts it. A run
// that a form submission started (`imageUploading`) shows its progress and ends with the submission's
// message, whose OK runs the submission's continuation; so does a run that stops early (no address,
// a refusal, a failed or unanswered request, a row that cannot be deleted), with the error text.
//
// The texts are popup texts: catalogue codes, or text made safe by `popupText`.
import { engineState } from '../engine/state';
import { $submitFn } from '../engine/validation/submitFn';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { mainPageState } from '../shell/mainPage/state';
import { escapeXmlAttribute, escapeXmlText } from '../shell/markup/escape';
import { fileUtil } from '../shell/native/nativeWrappers';
import { requestIdentity } from '../shell/requests/identity';
import type { Row } from '../shell/tables/qlrStorage';
import { tables } from '../shell/tables/tables';
import { readSubmissionReply } from './formReply';
import { $syncFn } from './outboxFlush';
import { actionsState } from './state';

type OkAction = () => void;

/** What travels with one upload request. */
export interface SentPicture {
  IMG_NAME: string;
  DIRECTORY: string;
  API: string;
  /** the picture's row, deleted once the server has it */
  row?: Row;
  /** the submission's continuation, for a run that stops here */
  okAction?: OkAction;
}

export interface ImageUploadOperations {
  /** One step of an upload run. */
  syncIMAGES(successText?: string, errorText?: string, okAction?: OkAction): void;
  /** Sends one picture. */
  uploadPendingImage(
    row: Row,
    address: string,
    successText?: string,
    errorText?: string,
    okAction?: OkAction,
  ): void;
  /** Success callback of an upload request. */
  uploadPendingImageSccessCallBk(
    replyText: string,
    sent: SentPicture,
    successText?: string,
    errorText?: string,
    okAction?: OkAction,
  ): void;
  /** Failure callback of an upload request. */
  uploadPendingImageError(sent: SentPicture, errorText?: string): void;
}

declare module '../engine/validation/submitFn' {
  interface SubmitFn extends ImageUploadOperations {}
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

function showWithOk(message: string, okAction: OkAction | undefined): void {
  $commonLibraryFn.loadPOPUP(false, message);
  if (okAction) document.getElementById('leftBtn')?.addEventListener('click', okAction, { once: true });
}

/** A run that cannot go on: a submission's run ends here with its error text. */
function stopRun(errorText: string | undefined, okAction: OkAction | undefined): void {
  if (!engineState.imageUploading) return;
  engineState.imageUploading = false;
  showWithOk(errorText ? errorText : 'MSG25', okAction);
}

function markedPictures(): Row[] {
  const images = tables.IMAGE_STORAGE_MASTER;
  if (!images) throw new Error('the tables are not open');
  let rows: Row[] | undefined;
  images.selectDataForColumn(
    'STATUS',
    'P',
    (result) => {
      rows = result.data;
    },
    () => {},
  );
  if (!rows) throw new Error('the marked pictures could not be read');
  return rows;
}

/** The base64 text after the first comma of a stored data URL. */
function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma < 0 ? '' : dataUrl.slice(comma + 1);
}

/** The upload body of one picture, inside the screen shown when it goes (the server expects that one). */
export function uploadBody(row: Row, fileText: string): string {
  const screen = text($commonLibraryFn.presentScreenId);
  const el = (name: string, value: unknown) =>
    '<' + name + '>' + escapeXmlText(text(value)) + '</' + name + '>';
  return (
    '<?xml version="1.0" ?><screen id="' +
    escapeXmlAttribute(screen) +
    '"><image id="' +
    escapeXmlAttribute(text(row.CONTROL_ID)) +
    '">' +
    el('transactionid', row.TRANSACTION_ID) +
    el('type', row.TYPE) +
    '<location>' +
    el('latitude', row.LAT) +
    el('longitude', row.LONG) +
    el('capturetime', row.CAPTURETIME) +
    '</location>' +
    el('description', row.DESCRIPTION) +
    el('data', base64Of(fileText)) +
    '</image></screen>'
  );
}

/** Deletes the picture's row; false when the table store refused. */
function deletePictureRow(sent: SentPicture): boolean {
  const images = tables.IMAGE_STORAGE_MASTER;
  if (!images) return false;
  let deleted = true;
  const failed = () => {
    deleted = false;
  };
  if (sent.row) images.deleteSelectedRows([sent.row], undefined, failed);
  else images.deleteRowData('IMG_NAME', sent.IMG_NAME, undefined, failed);
  return deleted;
}

export const imageUploadOperations: ImageUploadOperations = {
  syncIMAGES(successText, errorText, okAction) {
    try {
      const rows = markedPictures();
      if (rows.length > 0) {
        if (engineState.imageUploading) $commonLibraryFn.loadPOPUP(true, errorText ? errorText : 'MSG24');
        const address = text(mainPageState.APP_INFO.IMAGE_SUBMISSION_API);
        if (address !== '') $submitFn.uploadPendingImage(rows[0], address, successText, errorText, okAction);
        else stopRun(errorText, okAction);
        return;
      }
      if (engineState.imageUploading) {
        showWithOk(successText ? successText : 'MSG26', okAction);
        engineState.imageUploading = false;
        $syncFn.initFn();
      } else $commonLibraryFn.processMSG('Full Sync!');
    } catch (e) {
      logFailure('syncIMAGES', e);
      stopRun(errorText, okAction);
    }
  },

  uploadPendingImage(row, address, successText, errorText, okAction) {
    const sent: SentPicture = {
      IMG_NAME: text(row?.IMG_NAME),
      DIRECTORY: text(row?.DIRECTORY),
      API: text(address),
      row,
      okAction,
    };
    try {
      fileUtil.readText((fileText: unknown) => {
        try {
          $commonLibraryFn.processMSG('Image Uploading...');
          $commonLibraryFn.invokeAPI(
            requestIdentity(mainPageState.APP_INFO, false),
            sent.API,
            true,
            (replyText: string) =>
              $submitFn.uploadPendingImageSccessCallBk(replyText, sent, successText, errorText, okAction),
            () => $submitFn.uploadPendingImageError(sent, errorText),
            sent,
            uploadBody(row, text(fileText)),
            undefined,
            undefined,
            undefined,
            () => stopRun(errorText, okAction),
          );
        } catch (e) {
          logFailure('uploadPendingImage', e);
          stopRun(errorText, okAction);
        }
      }, () => {
        // the picture is gone: its row goes too, and the run takes the next
        if (deletePictureRow(sent)) $submitFn.syncIMAGES(successText, errorText, okAction);
        else {
          konsole.log('uploadPendingImage: the row of a missing picture could not be deleted');
          stopRun(errorText, okAction);
        }
      }, [sent.DIRECTORY, sent.IMG_NAME]);
    } catch (e) {
      logFailure('uploadPendingImage', e);
      stopRun(errorText, okAction);
    }
  },

  uploadPendingImageSccessCallBk(replyText, sent, successText, errorText, okAction) {
    try {
      if (readSubmissionReply(text(replyText)).status.trim().toLowerCase() !== 'success') {
        konsole.log('uploadPendingImageSccessCallBk: the server refused the picture; it stays marked');
        stopRun(errorText, okAction);
        return;
      }
      const goOn = () => {
        if (deletePictureRow(sent)) $submitFn.syncIMAGES(successText, errorText, okAction);
        else {
          konsole.log('uploadPendingImageSccessCallBk: the row of an uploaded picture could not be deleted');
          stopRun(errorText, okAction);
        }
      };
      fileUtil.deleteFile(goOn, () => {
        $commonLibraryFn.loadPOPUP(false, 'MSG00');
        goOn();
      }, [sent.DIRECTORY, sent.IMG_NAME]);
    } catch (e) {
      logFailure('uploadPendingImageSccessCallBk', e);
      stopRun(errorText, okAction);
    }
  },

  uploadPendingImageError(sent, errorText) {
    try {
      if (actionsState.maxRetryCount > 0 && actionsState.maxRetryCount > actionsState.retryCount) {
        actionsState.retryCount += 1;
        $submitFn.syncIMAGES(undefined, errorText);
        return;
      }
      stopRun(errorText, sent?.okAction);
    } catch (e) {
      logFailure('uploadPendingImageError', e);
    }
  },
};
