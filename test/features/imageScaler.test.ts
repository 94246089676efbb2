// The image scaler over holders whose sizes the test gives (jsdom lays nothing out).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageScalerOperations } from '../../src/features/imageScaler';
import { loadConfiguration } from '../../src/shell/config/config';

function sized(element: Element | null, width: number, height: number): void {
  Object.defineProperty(element, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height });
  // a picture with a size has loaded
  if (element instanceof HTMLImageElement) Object.defineProperty(element, 'complete', { value: true });
}

function holder(id: string, scaling: string | null, images = 1): string {
  const attribute = scaling === null ? '' : ` data-scaling="${scaling}"`;
  return `<div id="${id}" class="hold"${attribute}>${'<img src="x.png">'.repeat(images)}</div>`;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const placed = (id: string) =>
  Array.from(byId(id).querySelectorAll('img')).map((img) => [
    img.style.position,
    img.style.left,
    img.style.top,
  ]);

beforeEach(() => {
  vi.stubGlobal('innerHeight', 900);
});
afterEach(() => {
  document.body.innerHTML = '';
  window.dispatchEvent(new Event('resize'));
  vi.unstubAllGlobals();
});

describe('the image scaler', () => {
  it('crops "layout2" holders to the middle of their first image, again after every resize', () => {
    document.body.innerHTML = holder('CROP', 'layout2', 2) + holder('FULL', 'layout1', 2);
    sized(byId('CROP'), 200, 100);
    for (const image of Array.from(byId('CROP').querySelectorAll('img'))) sized(image, 300, 200);
    imageScalerOperations.imageResizer('hold');
    expect(placed('CROP')).toEqual([
      ['absolute', '-50px', '-50px'],
      ['absolute', '-50px', '-50px'],
    ]);
    expect([byId('CROP').style.overflow, byId('CROP').style.height]).toEqual(['hidden', '100px']);
    expect(Array.from(byId('FULL').querySelectorAll('img')).map((img) => img.style.width)).toEqual([
      '100%',
      '100%',
    ]);
    sized(byId('CROP'), 100, 100);
    window.dispatchEvent(new Event('resize'));
    expect(placed('CROP')[0]).toEqual(['absolute', '-100px', '-50px']);
  });

  it('places a holder whose picture is still loading once it has loaded, at the height it has then', () => {
    document.body.innerHTML = holder('LATE', 'layout2');
    const image = byId('LATE').querySelector('img') as HTMLImageElement;
    sized(byId('LATE'), 200, 18);
    imageScalerOperations.imageResizer('hold');
    expect([byId('LATE').style.height, image.style.position]).toEqual(['', '']);
    sized(byId('LATE'), 200, 150);
    sized(image, 200, 150);
    image.dispatchEvent(new Event('load'));
    expect([byId('LATE').style.height, image.style.position]).toEqual(['150px', 'absolute']);
  });

  it('gives any other holder a band of a third of the window height', () => {
    document.body.innerHTML = holder('BAND', null) + holder('ODD', 'layout9');
    sized(byId('BAND').querySelector('img'), 400, 600);
    sized(byId('BAND'), 300, 0);
    sized(byId('ODD').querySelector('img'), 10, 10);
    imageScalerOperations.imageResizer('hold');
    expect([byId('BAND').style.height, byId('BAND').style.position, byId('BAND').style.overflow]).toEqual([
      '300px',
      'relative',
      'hidden',
    ]);
    expect(placed('BAND')).toEqual([['absolute', '-50px', '-300px']]);
    expect(byId('ODD').style.height).toBe('300px');
  });

  it('logs a failure and leaves the remaining holders as they are', () => {
    loadConfiguration({ displayConsole: true } as never);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    document.body.innerHTML = holder('FIRST', 'layout1') + holder('SECOND', 'layout1');
    Object.defineProperty(byId('FIRST'), 'getAttribute', {
      value: () => {
        throw new RangeError('gone');
      },
    });
    imageScalerOperations.imageResizer('hold');
    expect(log.mock.calls.map((call) => String(call[0]))).toContain('imageResizer:error because RangeError');
    expect(byId('SECOND').querySelector('img')?.style.width).toBe('');
  });
});
