// `BarcodeScanner`: `scan` answers `{ text, cancelled }`. The web stand-in asks for the code in a
// small in-page dialog; Cancel answers the empty text with `cancelled` true, as a cancelled scan does.
import type { WebServiceOf } from '../bridge';
import { openDialog, type PageDialog } from '../pageDialog';

export interface ScanResult {
  text: string;
  cancelled: boolean;
}

let showing: { dialog: PageDialog; answer: (result: ScanResult) => void } | undefined;

function scan(answer: (result: ScanResult) => void): void {
  // a new scan ends one still on screen, as the camera view can only show once
  showing?.answer({ text: '', cancelled: true });
  const input = document.createElement('input');
  input.type = 'text';
  input.id = 'native-barcode-input';
  input.className = 'native-dialog-input';
  input.autocomplete = 'off';
  input.placeholder = 'Type or scan the code';
  const finish = (result: ScanResult) => {
    if (showing?.answer !== finish) return;
    showing.dialog.close();
    showing = undefined;
    answer(result);
  };
  const dialog = openDialog({
    backPresses: 'native-barcode-cancel',
    id: 'native-barcode-dialog',
    title: 'Scan barcode',
    content: [input],
    buttons: [
      { id: 'native-barcode-cancel', label: 'Cancel', onPress: () => finish({ text: '', cancelled: true }) },
      {
        id: 'native-barcode-ok',
        label: 'OK',
        onPress: () => finish({ text: input.value, cancelled: false }),
      },
    ],
  });
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') finish({ text: input.value, cancelled: false });
  });
  showing = { dialog, answer: finish };
}

export function barcodeScannerService(): WebServiceOf<'BarcodeScanner'> {
  return {
    scan(_args, success) {
      scan(success);
    },
  };
}
