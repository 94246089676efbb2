// What the device features publish on the main page as global functions: the removal of a barcode-list
// row, which the rows' remove images call, and `replaceAll`.
import { removeMe } from '../../features/barcodeRows';
import { replaceAll } from '../../features/replaceAll';
import { publishValues } from '../publish';

declare global {
  interface Window {
    removeMe: typeof removeMe;
    replaceAll: typeof replaceAll;
  }
}

export function publishFeatures(win: Window): void {
  publishValues(win, { removeMe, replaceAll });
}
