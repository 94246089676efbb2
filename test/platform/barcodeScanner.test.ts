import { afterEach, describe, expect, it, vi } from 'vitest';
import { barcodeScannerService } from '../../src/platform/services/barcodeScanner';

const $ = (id: string) => document.getElementById(id) as HTMLInputElement;

function scan() {
  const success = vi.fn();
  const error = vi.fn();
  barcodeScannerService().scan([], success, error);
  return { success, error };
}

describe('barcode scanner dialog', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['OK', () => $('native-barcode-ok').click()],
    ['Enter', () => $('native-barcode-input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))],
  ])('answers the typed code on %s and goes away', (_, confirm) => {
    const { success, error } = scan();
    $('native-barcode-input').value = '8901234567890';
    confirm();
    expect(success).toHaveBeenCalledExactlyOnceWith({ text: '8901234567890', cancelled: false });
    expect(error).not.toHaveBeenCalled();
    expect(document.getElementById('native-barcode-dialog')).toBeNull();
  });

  it('answers a cancelled scan as the empty text', () => {
    const { success } = scan();
    $('native-barcode-input').value = 'half typed';
    $('native-barcode-cancel').click();
    expect(success).toHaveBeenCalledExactlyOnceWith({ text: '', cancelled: true });
  });

  it('cancels a scan still on screen when another starts, and answers each once', () => {
    const first = scan();
    const second = scan();
    expect(first.success).toHaveBeenCalledExactlyOnceWith({ text: '', cancelled: true });
    expect(document.querySelectorAll('#native-barcode-dialog')).toHaveLength(1);
    $('native-barcode-input').value = '42';
    $('native-barcode-ok').click();
    expect(second.success).toHaveBeenCalledExactlyOnceWith({ text: '42', cancelled: false });
    expect(first.success).toHaveBeenCalledOnce();
  });
});
