import { afterEach, describe, expect, it, vi } from 'vitest';
import { btPluginService } from '../../src/platform/services/btPlugin';
import { signaturePluginService } from '../../src/platform/services/signaturePlugin';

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
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const first = { success: vi.fn(), error: vi.fn() };
    const second = { success: vi.fn(), error: vi.fn() };
    start(first.success, first.error);
    start(second.success, second.error);
    expect(first.error).toHaveBeenCalledOnce();
    expect(first.success).not.toHaveBeenCalled();
    expect(document.querySelectorAll(`#${id}`)).toHaveLength(1);
    expect(document.querySelectorAll('.modal-overlay')).toHaveLength(1);

    click(end);
    expect(second.error).toHaveBeenCalledOnce();
    expect(first.error).toHaveBeenCalledOnce();
    // a stray overlay would keep every tap from the page
    expect(document.querySelectorAll('.modal-overlay, .native-dialog')).toHaveLength(0);
  });
});
