// What the device features publish on the main page as global functions: the removal of a barcode-list
// row, which the rows' remove images call.
import { removeMe } from '../../features/barcodeRows';
import { publishValues } from '../publish';

declare global {
  interface Window {
    removeMe: typeof removeMe;
  }
}

export function publishFeatures(win: Window): void {
  publishValues(win, { removeMe });
}
