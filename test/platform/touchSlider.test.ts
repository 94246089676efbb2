import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTouchSlider, type TouchSlider } from '../../src/platform/touchSlider';

let slider: TouchSlider;
const root = () => document.getElementById('slides')!;
const bullets = () => Array.from(document.querySelectorAll<HTMLButtonElement>('#bullets button'));
const current = () => bullets().findIndex((b) => b.classList.contains('on'));

function swipe(fromX: number, toX: number) {
  root().dispatchEvent(new MouseEvent('pointerdown', { clientX: fromX, bubbles: true }));
  root().dispatchEvent(new MouseEvent('pointerup', { clientX: toX, bubbles: true }));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('PointerEvent', MouseEvent);
  document.body.innerHTML =
    '<div id="slides"><div class="touch-slider-track">' +
    '<div>1</div><div>2</div><div>3</div>' +
    '</div></div><div id="bullets"></div>';
  slider = startTouchSlider(root(), { bullets: document.getElementById('bullets') });
});
afterEach(() => {
  slider.stop();
  vi.useRealTimers();
});

describe('the touch slider', () => {
  it('shows the first slide with one bullet per slide, and never moves by itself', () => {
    expect(bullets()).toHaveLength(3);
    expect(current()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(slider.position()).toBe(0);
  });

  it('moves to the slide of a tapped bullet', () => {
    bullets()[2].click();
    expect(slider.position()).toBe(2);
    expect(current()).toBe(2);
    expect(root().querySelector<HTMLElement>('.touch-slider-track')!.style.transform).toBe(
      'translateX(-200%)',
    );
  });

  it('moves one slide per swipe, within the first and the last, and not on a short drag', () => {
    swipe(200, 100);
    expect(slider.position()).toBe(1);
    swipe(200, 190);
    expect(slider.position()).toBe(1);
    swipe(200, 100);
    swipe(200, 100);
    expect(slider.position()).toBe(2);
    swipe(100, 200);
    expect(slider.position()).toBe(1);
    slider.slide(-4);
    expect(current()).toBe(0);
  });
});
