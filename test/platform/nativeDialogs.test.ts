/*
 * Drives the screens that device services draw inside the page, and checks that each ends with one
 * answer and leaves no overlay. Starting a screen again ends the earlier one with an error, and
 * the back key ends a screen just as its Cancel button does. The tables pair a starter with
 * element ids, so the same test body runs for each screen. The document is shared, and its body is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDeviceEvents } from '../../src/platform/deviceEvents';
import { barcodeScannerService } from '../../src/platform/services/barcodeScanner';
import { btPluginService } from '../../src/platform/services/btPlugin';
import { cameraService } from '../../src/platform/services/camera';
import { datePickerPluginService } from '../../src/platform/services/datePickerPlugin';
import { signaturePluginService } from '../../src/platform/services/signaturePlugin';

/**
 * The cast hides a missing element, so a screen that was not drawn shows up as a TypeError at this
 * click.
 */
const click = (id: string) => (document.getElementById(id) as HTMLElement).click();

// each in-page native screen, how to start it, and the button that ends it with an answer
const SCREENS: [string, (success: () => void, error: (e?: unknown) => void) => void, string, string][] = [
  [
    'the print preview',
    (success, error) => btPluginService().print([{ header: {}, footer: {}, body: [] }], success, error),
    'native-print-preview',
    'native-print-cancel',
  ],
  [
    'the signature pad',
    (success, error) => signaturePluginService().Signature([''], success, error),
    'native-signature-pad',
    'native-signature-cancel',
  ],
];

describe('in-page native screens started twice', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each(SCREENS)('%s answers the earlier call and leaves nothing behind', (_, start, id, end) => {
    // jsdom draws no canvas by itself. With null as the context, the screens have to open and
    // close without drawing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const first = { success: vi.fn(), error: vi.fn() };
    const second = { success: vi.fn(), error: vi.fn() };
    start(first.success, first.error);
    start(second.success, second.error);
    // The first caller gets its error as soon as the second screen starts, so it is not left
    // waiting for an answer.
    expect(first.error).toHaveBeenCalledOnce();
    expect(first.success).not.toHaveBeenCalled();
    // Two elements with one id would make the click below hit the first of them, so the old screen
    // must be gone before the new one is up.
    expect(document.querySelectorAll(`#${id}`)).toHaveLength(1);
    expect(document.querySelectorAll('.modal-overlay')).toHaveLength(1);

    click(end);
    expect(second.error).toHaveBeenCalledOnce();
    // Still one call after Cancel: ending the second screen must not answer the first caller
    // again.
    expect(first.error).toHaveBeenCalledOnce();
    // a stray overlay would keep every tap from the page
    expect(document.querySelectorAll('.modal-overlay, .native-dialog')).toHaveLength(0);
  });
});

// every in-page native screen, how to start it, and its Cancel button
const ALL_SCREENS: [
  string,
  (success: (answer?: unknown) => void, error: (e?: unknown) => void) => void,
  string,
][] = [
  ...SCREENS.map(([name, start, , cancel]) => [name, start, cancel] as (typeof ALL_SCREENS)[number]),
  [
    'the scanner',
    (success, error) => barcodeScannerService().scan([], success, error),
    'native-barcode-cancel',
  ],
  [
    'the camera',
    (success, error) => cameraService().takePicture([{ quality: 30 }], success, error),
    'native-camera-cancel',
  ],
  [
    'the date picker',
    (success, error) => datePickerPluginService().info([{ mode: 'date', date: '' }], success, error),
    'native-date-cancel',
  ],
];

describe('the back key over an in-page native screen', () => {
  // Starts as an empty function so that the cleanup can run even when a test fails before the
  // device events are started.
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  // Dispatched on the document itself, as a key press with no field in focus would end up there.
  const pressBack = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

  it.each(ALL_SCREENS)('ends %s as its Cancel does, and the page hears nothing', (_, start, cancel) => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // From here on an Escape that no screen takes becomes a backbutton event on the document,
    // which the last press of the test relies on.
    stop = startDeviceEvents(window).stop;
    const back = vi.fn();
    document.addEventListener('backbutton', back);
    // The Cancel run comes first and serves as the model. The back key run is compared with its
    // recorded arguments, so no screen's answer has to be spelled out here.
    const cancelled = { success: vi.fn(), error: vi.fn() };
    start(cancelled.success, cancelled.error);
    click(cancel);
    const backed = { success: vi.fn(), error: vi.fn() };
    start(backed.success, backed.error);
    pressBack();
    expect([backed.success.mock.calls, backed.error.mock.calls]).toEqual([
      cancelled.success.mock.calls,
      cancelled.error.mock.calls,
    ]);
    // Two silent runs would also compare equal, so this makes sure that exactly one callback was
    // called, once.
    expect(backed.success.mock.calls.length + backed.error.mock.calls.length).toBe(1);
    expect(document.querySelectorAll('.modal-overlay, .native-dialog')).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
    // with the screen gone, back is the page's again
    pressBack();
    // Removed before the last check, so that a failure there does not leave the listener on the
    // shared document.
    document.removeEventListener('backbutton', back);
    // One call over both presses: the first went to the screen, the second to the page.
    expect(back).toHaveBeenCalledOnce();
  });
});
