import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDeviceEvents } from '../../src/platform/deviceEvents';

describe('device events', () => {
  let stop = () => {};
  afterEach(() => stop());

  it.each([
    ['backbutton', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['backbutton', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['online', () => window.dispatchEvent(new Event('online'))],
    ['offline', () => window.dispatchEvent(new Event('offline'))],
  ])('raises %s on the document from the browser signal', (type, signal) => {
    stop = startDeviceEvents(window).stop;
    const heard = vi.fn();
    document.addEventListener(type, heard);
    signal();
    document.removeEventListener(type, heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys', () => {
    stop = startDeviceEvents(window).stop;
    const heard = vi.fn();
    document.addEventListener('backbutton', heard);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    document.removeEventListener('backbutton', heard);
    expect(heard).not.toHaveBeenCalled();
  });
});
