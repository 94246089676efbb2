import { afterEach, describe, expect, it, vi } from 'vitest';
import { btPluginService } from '../../src/platform/services/btPlugin';

const job = {
  header: { title: 'Shop <b>One</b>', timestamp: '01/02/2024 10:00', logo: '', info: '' },
  footer: { title: 'Thank you', logo: '', info: '' },
  body: [
    { name: 'Item', type: 'text', value: '<img src=x onerror=alert(1)>' },
    { name: 'Photos', type: 'imagelist', value: ['a.jpg', 'b.jpg'] },
  ],
};

describe('print preview', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows the job as text and answers success on Print', () => {
    const success = vi.fn();
    const error = vi.fn();
    btPluginService().print([job], success, error);
    const preview = document.getElementById('native-print-preview') as HTMLElement;
    expect(preview.querySelector('img, b')).toBeNull();
    expect(preview.textContent).toContain('Shop <b>One</b>');
    expect(preview.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(preview.textContent).toContain('a.jpg, b.jpg');
    (document.getElementById('native-print-ok') as HTMLElement).click();
    expect(success).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
    expect(document.getElementById('native-print-preview')).toBeNull();
  });

  it('answers an error when the preview is cancelled', () => {
    const error = vi.fn();
    btPluginService().print([job], () => {}, error);
    (document.getElementById('native-print-cancel') as HTMLElement).click();
    expect(error).toHaveBeenCalledWith('Print cancelled');
  });
});
