// What the request routine, the popup box and the native wrappers publish on the pages that carry them.
import { $commonLibraryFn, type CommonLibraryFn } from '../../shell/commonLibrary';
import {
  barcodeScanner,
  Calling,
  callLocationService,
  fileOpener,
  fileUtil,
  Messaging,
  printer,
  sendEmailNative,
  signature,
} from '../../shell/native/nativeWrappers';
import { publishValues } from '../publish';

declare global {
  interface Window {
    $commonLibraryFn: CommonLibraryFn;
    fileUtil: typeof fileUtil;
    barcodeScanner: typeof barcodeScanner;
    signature: typeof signature;
    printer: typeof printer;
    Calling: typeof Calling;
    Messaging: typeof Messaging;
    fileOpener: typeof fileOpener;
    sendEmailNative: typeof sendEmailNative;
    callLocationService: typeof callLocationService;
  }
}

/** Both pages: the engine object, assembled by the page entry. */
export function publishRequests(win: Window): void {
  publishValues(win, { $commonLibraryFn });
}

/** The main page only: the native service wrappers and the two global device functions. */
export function publishMainWrappers(win: Window): void {
  publishValues(win, {
    fileUtil,
    barcodeScanner,
    signature,
    printer,
    Calling,
    Messaging,
    fileOpener,
    sendEmailNative,
    callLocationService,
  });
}
