/*
 * Tests a slider that shows one slide at a time and a scroller that moves tall content under a
 * finger, wheel or scrollbar. Both are driven by mouse events dispatched under pointer names, with
 * a fake clock for automatic steps and for hiding the bar. Positions are read through the returned
 * handle and compared with the styles on the page. Each handle must be stopped, since it holds
 * listeners and may hold timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startTouchScroller,
  startTouchSlider,
  type TouchScroller,
  type TouchSlider,
} from '../../src/platform/touchSlider';

/**
 * A test may replace this slider with its own, and the cleanup stops whichever is here at the end.
 */
let slider: TouchSlider;
const root = () => document.getElementById('slides')!;
const bullets = () => Array.from(document.querySelectorAll<HTMLButtonElement>('#bullets button'));
/**
 * Gives -1 when no bullet is marked, so a lost mark cannot pass for the first slide.
 */
const current = () => bullets().findIndex((b) => b.classList.contains('on'));

/**
 * Sends no move in between, so the slider has to judge a swipe by where the press began and ended.
 * A smaller end value, a swipe to the left, goes to the next slide.
 */
function swipe(fromX: number, toX: number) {
  root().dispatchEvent(new MouseEvent('pointerdown', { clientX: fromX, bubbles: true }));
  root().dispatchEvent(new MouseEvent('pointerup', { clientX: toX, bubbles: true }));
}

beforeEach(() => {
  vi.useFakeTimers();
  // The events sent here are mouse events, and with this in place a check against PointerEvent
  // accepts them too.
  vi.stubGlobal('PointerEvent', MouseEvent);
  document.body.innerHTML =
    '<div id="slides"><div class="touch-slider-track">' +
    '<div>1</div><div>2</div><div>3</div>' +
    '</div></div><div id="bullets"></div>';
  // The bullets element starts empty, so the buttons the tests find there were made by the slider.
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

  // From slide 0 a swipe of 100 px leads to 1, and one of 10 px changes nothing. Two more swipes
  // reach 2 and stay there, one back gives 1, and a step of -4 stops at 0 instead of -3.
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

  it('with an automatic step moves on by itself, back to the first after the last; a move by hand waits anew', () => {
    // The slider from the setup listens on the same element, so it has to go first, or one swipe
    // would move both.
    slider.stop();
    const shown: number[] = [];
    slider = startTouchSlider(root(), { autoStepMs: 1000, onSlide: (at) => shown.push(at) });
    // Three steps of 1000 ms over three slides pass 1 and 2 and come round to 0.
    vi.advanceTimersByTime(3000);
    expect(shown).toEqual([1, 2, 0]);
    vi.advanceTimersByTime(600);
    swipe(200, 100);
    // The swipe came 600 ms into a step. Had the wait not begun anew, the old step would have
    // fallen due 400 ms after it and the position would already be 2.
    vi.advanceTimersByTime(600);
    expect(slider.position()).toBe(1);
    // Completes 1000 ms since the swipe, so the next automatic step is due now.
    vi.advanceTimersByTime(400);
    expect(slider.position()).toBe(2);
    slider.stop();
    vi.advanceTimersByTime(5000);
    expect(slider.position()).toBe(2);
  });
});

describe('the touch scroller', () => {
  let scroller: TouchScroller;
  let contentHeight: number;
  const area = () => document.getElementById('area')!;
  const bar = () => document.getElementById('bar')!;
  const press = (target: Element, type: string, clientY: number) =>
    target.dispatchEvent(new MouseEvent(type, { clientY, bubbles: true, cancelable: true }));
  // Presses at the first height, moves through the others and releases at the last, so a list of
  // two gives a single move.
  const drag = (target: Element, ys: number[]) => {
    press(target, 'pointerdown', ys[0]);
    for (const y of ys.slice(1)) press(target, 'pointermove', y);
    press(target, 'pointerup', ys[ys.length - 1]);
  };

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="area"><div><button id="tap">Tap</button></div><div id="bar"></div></div>';
    contentHeight = 1000;
    // jsdom does no layout and would report zero heights. Getters are used so that a later change
    // of contentHeight is seen when the scroller measures again.
    Object.defineProperty(area(), 'clientHeight', { get: () => 200 });
    Object.defineProperty(area(), 'scrollHeight', { get: () => contentHeight });
    scroller = startTouchScroller(area(), { scrollbar: bar(), wheel: true, idleMs: 500 });
  });
  afterEach(() => scroller.stop());

  it('draws its bar to scale, shows it while moving and hides it once idle', () => {
    // The range is 1000 - 200 = 800, and the bar takes the visible share of the area: 200 * 200 /
    // 1000 = 40 px.
    expect([scroller.range(), bar().style.height, bar().style.top, bar().style.opacity]).toEqual([
      800,
      '40px',
      '0px',
      '0',
    ]);
    scroller.scrollTo(400);
    // half way: the bar's top is the offset plus half of the 160 px track
    expect([bar().style.top, bar().style.opacity]).toEqual(['480px', '1']);
    vi.advanceTimersByTime(499);
    expect(bar().style.opacity).toBe('1');
    vi.advanceTimersByTime(1);
    expect(bar().style.opacity).toBe('0');
  });

  // Content follows the finger one to one, so 300 to 200 scrolls 100, and 900 to -500 would scroll
  // 1400 but ends at 800. On the bar 80 px count as 80 * 800 / 160 = 400. A move of 5 px is still
  // a press.
  it.each([
    ['a drag over the content moves it with the finger', 'tap', [300, 200], 100],
    ['a drag past the end stops at the end', 'tap', [900, 100, -500], 800],
    ['a drag back past the start stops at the start', 'tap', [100, 400], 0],
    ['a press that barely moves scrolls nothing', 'tap', [300, 295], 0],
    ['a drag of the bar moves by the content over the track', 'bar', [10, 90], 400],
  ])('%s', (_, on, ys, position) => {
    drag(document.getElementById(on)!, ys);
    expect(scroller.position()).toBe(position);
  });

  it('turns a drag into no tap, and lets a plain tap through', () => {
    const tapped = vi.fn();
    const tap = document.getElementById('tap')!;
    tap.addEventListener('click', tapped);
    drag(tap, [300, 200]);
    // The browser sends a click after a drag as well, and this one must be swallowed. The click
    // after the 2 px move below must not be.
    tap.click();
    expect(tapped).not.toHaveBeenCalled();
    drag(tap, [300, 302]);
    tap.click();
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('scrolls by the wheel in pixels and in lines', () => {
    area().dispatchEvent(new WheelEvent('wheel', { deltaY: 30, cancelable: true }));
    area().dispatchEvent(new WheelEvent('wheel', { deltaY: 2, deltaMode: 1, cancelable: true }));
    // A deltaMode of 1 means lines, here worth 16 px each: 30 + 2 * 16 = 62.
    expect(scroller.position()).toBe(62);
  });

  it('keeps within content measured again, and hides its bar and stays put once the content fits', () => {
    scroller.scrollTo(800);
    contentHeight = 500;
    scroller.refresh();
    // The range shrinks to 500 - 200 = 300 and pulls the position down from 800 with it. The bar
    // grows to 200 * 200 / 500 = 80 px.
    expect([scroller.range(), scroller.position(), bar().style.height]).toEqual([300, 300, '80px']);
    // Shorter than the 200 px area, so the range is 0 and not -50, and the drag that follows has
    // nowhere to go.
    contentHeight = 150;
    scroller.refresh();
    drag(document.getElementById('tap')!, [300, 100]);
    expect([scroller.range(), scroller.position(), bar().style.display]).toEqual([0, 0, 'none']);
  });
});
