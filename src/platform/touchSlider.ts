// A small touch slider: shows one slide of a row at a time and moves to the next or the previous one
// when the user swipes across it, with a row of page bullets that can be tapped to reach a slide. It
// never moves by itself.
//
// Markup it expects: the root holds a track (class `touch-slider-track`) whose children are the slides;
// the bullets go into the element given as `bullets`, one button per slide.

const TRACK_CLASS = 'touch-slider-track';
const BULLET_CLASS = 'touch-slider-bullet';
const CURRENT_CLASS = 'on';

/** How far a swipe must travel, as a share of the slider's width, to move a slide. */
const SWIPE_SHARE = 0.15;
/** The least distance in pixels a swipe must travel, for sliders that have no width yet. */
const SWIPE_PIXELS = 30;

export interface TouchSliderOptions {
  /** Where the page bullets go; none are drawn without it. */
  bullets?: HTMLElement | null;
  /** The slide shown first. */
  startSlide?: number;
  /** Called after every move, with the slide now shown. */
  onSlide?: (index: number) => void;
}

export interface TouchSlider {
  readonly count: number;
  /** The slide shown. */
  position(): number;
  /** Shows the slide at the index, kept within the first and the last. */
  slide(index: number): void;
  next(): void;
  prev(): void;
  /** Stops listening; the slide shown stays. */
  stop(): void;
}

function pointX(event: Event): number | undefined {
  const touches = (event as TouchEvent).changedTouches;
  if (touches && touches.length > 0) return touches[0].clientX;
  const x = (event as MouseEvent).clientX;
  return typeof x === 'number' ? x : undefined;
}

export function startTouchSlider(root: HTMLElement, options: TouchSliderOptions = {}): TouchSlider {
  const doc = root.ownerDocument;
  const track = root.querySelector<HTMLElement>('.' + TRACK_CLASS);
  const slides = track ? (Array.from(track.children) as HTMLElement[]) : [];
  const count = slides.length;
  let current = 0;
  let startX: number | undefined;

  root.style.overflow = 'hidden';
  root.style.touchAction = 'pan-y';
  if (track) {
    track.style.display = 'flex';
    track.style.transition = 'transform 300ms ease';
  }
  for (const slide of slides) slide.style.flex = '0 0 100%';

  const bullets: HTMLButtonElement[] = [];
  if (options.bullets) {
    options.bullets.replaceChildren();
    for (let i = 0; i < count; i++) {
      const bullet = doc.createElement('button');
      bullet.type = 'button';
      bullet.className = BULLET_CLASS;
      bullet.setAttribute('aria-label', 'Slide ' + (i + 1));
      bullet.addEventListener('click', () => slider.slide(i));
      options.bullets.append(bullet);
      bullets.push(bullet);
    }
  }

  function show(index: number): void {
    current = Math.max(0, Math.min(count - 1, Math.trunc(index) || 0));
    if (track) track.style.transform = 'translateX(' + -100 * current + '%)';
    slides.forEach((slide, i) => {
      slide.setAttribute('aria-hidden', i === current ? 'false' : 'true');
    });
    bullets.forEach((bullet, i) => {
      bullet.classList.toggle(CURRENT_CLASS, i === current);
      bullet.setAttribute('aria-current', i === current ? 'true' : 'false');
    });
  }

  const onStart = (event: Event) => {
    startX = pointX(event);
  };
  const onEnd = (event: Event) => {
    const endX = pointX(event);
    const from = startX;
    startX = undefined;
    if (from === undefined || endX === undefined) return;
    const travelled = endX - from;
    const needed = Math.max(SWIPE_PIXELS, root.clientWidth * SWIPE_SHARE);
    if (Math.abs(travelled) < needed) return;
    if (travelled < 0) slider.next();
    else slider.prev();
  };
  const onCancel = () => {
    startX = undefined;
  };
  // pointer events cover mouse, pen and touch; the touch events stand in where pointer events are missing
  const events: Array<[string, (event: Event) => void]> =
    typeof (doc.defaultView as (Window & { PointerEvent?: unknown }) | null)?.PointerEvent === 'function'
      ? [
          ['pointerdown', onStart],
          ['pointerup', onEnd],
          ['pointercancel', onCancel],
        ]
      : [
          ['touchstart', onStart],
          ['touchend', onEnd],
          ['touchcancel', onCancel],
          ['mousedown', onStart],
          ['mouseup', onEnd],
        ];
  // a picture dragged by the mouse would take the gesture over
  events.push(['dragstart', (event) => event.preventDefault()]);
  for (const [type, listener] of events) root.addEventListener(type, listener);

  const slider: TouchSlider = {
    count,
    position: () => current,
    slide(index) {
      if (count === 0) return;
      show(index);
      options.onSlide?.(current);
    },
    next() {
      slider.slide(current + 1);
    },
    prev() {
      slider.slide(current - 1);
    },
    stop() {
      for (const [type, listener] of events) root.removeEventListener(type, listener);
    },
  };
  if (count > 0) show(options.startSlide ?? 0);
  return slider;
}
