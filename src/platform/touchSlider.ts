// A small touch slider: shows one slide of a row at a time and moves to the next or the previous one
// when the user swipes across it, with a row of page bullets that can be tapped to reach a slide. With
// an automatic step it also moves on by itself, from the last slide back to the first.
//
// Markup it expects: the root holds a track (class `touch-slider-track`) whose children are the slides;
// the bullets go into the element given as `bullets`, one button per slide.
//
// Its vertical form, the touch scroller, scrolls a container's content as a whole under a finger, a
// mouse or the wheel, with a scrollbar of the page's own that shows while it moves and can be dragged.

import { gestureTypes, listen, point } from './gestures';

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
  /** Moves on by itself every so many ms; a move by hand starts the wait again. None without it. */
  autoStepMs?: number;
}

export interface TouchSlider {
  readonly count: number;
  /** The slide shown. */
  position(): number;
  /** Shows the slide at the index, kept within the first and the last. */
  slide(index: number): void;
  next(): void;
  prev(): void;
  /** Stops listening and stepping; the slide shown stays. */
  stop(): void;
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
    startX = point(event, 'clientX');
  };
  const onEnd = (event: Event) => {
    const endX = point(event, 'clientX');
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
  const types = gestureTypes(doc);
  const stopListening = listen([
    ...types.start.map((type) => [root, type, onStart] as const),
    ...types.end.map((type) => [root, type, onEnd] as const),
    ...types.cancel.map((type) => [root, type, onCancel] as const),
    // a picture dragged by the mouse would take the gesture over
    [root, 'dragstart', (event: Event) => event.preventDefault()],
  ]);

  const stepMs = options.autoStepMs;
  let stepTimer: ReturnType<typeof setInterval> | undefined;
  function armStep(): void {
    clearInterval(stepTimer);
    if (stepMs === undefined || !(stepMs > 0) || count < 2) return;
    stepTimer = setInterval(() => {
      show((current + 1) % count);
      options.onSlide?.(current);
    }, stepMs);
  }

  const slider: TouchSlider = {
    count,
    position: () => current,
    slide(index) {
      if (count === 0) return;
      show(index);
      armStep();
      options.onSlide?.(current);
    },
    next() {
      slider.slide(current + 1);
    },
    prev() {
      slider.slide(current - 1);
    },
    stop() {
      stopListening();
      clearInterval(stepTimer);
      stepTimer = undefined;
    },
  };
  if (count > 0) show(options.startSlide ?? 0);
  armStep();
  return slider;
}

/** How far a press must travel, in pixels, before it scrolls instead of tapping. */
const DRAG_PIXELS = 6;
/** The shortest scrollbar, in pixels, so that it can still be caught. */
const MIN_BAR = 24;
/** Pixels of one line and of one page, for wheels that count in lines or pages. */
const WHEEL_LINE = 16;

export interface TouchScrollerOptions {
  /** The element drawn as the scrollbar: sized and placed by the scroller, and dragged to scroll. */
  scrollbar?: HTMLElement | null;
  /** Whether the mouse wheel scrolls the content. */
  wheel?: boolean;
  /** How long the scrollbar stays after the last move, in ms. */
  idleMs?: number;
}

export interface TouchScroller {
  /** Pixels the content is scrolled by. */
  position(): number;
  /** The most it can be scrolled by: the content's height less the container's. */
  range(): number;
  /** Scrolls to the offset, kept within the content. */
  scrollTo(offset: number): void;
  /** Measures the content again, after it changed. */
  refresh(): void;
  /** Stops listening; the content stays where it is. */
  stop(): void;
}

export function startTouchScroller(
  container: HTMLElement,
  options: TouchScrollerOptions = {},
): TouchScroller {
  const doc = container.ownerDocument;
  const bar = options.scrollbar ?? null;
  const idleMs = options.idleMs ?? 800;
  let offset = 0;
  let range = 0;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  // the press under way: on the content (`dragged` once it travelled) or on the scrollbar
  let press: { from: number; offset: number; onBar: boolean; dragged: boolean } | undefined;
  let swallowClick = false;

  // the container scrolls only by this widget; its own scroll position follows, so that focus still
  // brings a field into view
  Object.assign(container.style, { overflow: 'hidden', touchAction: 'none', position: 'relative' });
  if (bar) Object.assign(bar.style, { position: 'absolute', opacity: '0', transition: 'opacity 200ms' });

  const view = () => container.clientHeight;

  function barHeight(): number {
    const content = range + view();
    return content > 0 ? Math.max(MIN_BAR, Math.min(view(), (view() * view()) / content)) : 0;
  }

  function drawBar(): void {
    if (!bar) return;
    if (range <= 0) {
      bar.style.display = 'none';
      return;
    }
    const height = barHeight();
    bar.style.display = '';
    bar.style.height = height + 'px';
    // the bar is inside the scrolled box, so it moves with the content unless placed by the offset
    bar.style.top = offset + (offset / range) * (view() - height) + 'px';
  }

  function wake(): void {
    if (!bar || range <= 0) return;
    bar.style.opacity = '1';
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      if (!press) bar.style.opacity = '0';
    }, idleMs);
  }

  function moveTo(to: number): void {
    offset = Math.max(0, Math.min(range, Math.round(to) || 0));
    container.scrollTop = offset;
    drawBar();
    wake();
  }

  const onStart = (event: Event) => {
    const at = point(event, 'clientY');
    if (at === undefined || range <= 0) return;
    const onBar = bar !== null && event.target instanceof Node && bar.contains(event.target);
    press = { from: at, offset, onBar, dragged: onBar };
    if (onBar) {
      event.preventDefault();
      wake();
    }
  };
  const onMove = (event: Event) => {
    if (!press) return;
    const at = point(event, 'clientY');
    if (at === undefined) return;
    const travelled = at - press.from;
    if (!press.dragged && Math.abs(travelled) < DRAG_PIXELS) return;
    if (!press.dragged) {
      // a mouse drag would otherwise select the text it passes over
      doc.getSelection()?.removeAllRanges();
      container.style.userSelect = 'none';
    }
    press.dragged = true;
    if (event.cancelable) event.preventDefault();
    if (press.onBar) {
      const track = view() - barHeight();
      moveTo(press.offset + (track > 0 ? (travelled * range) / track : 0));
    } else {
      moveTo(press.offset - travelled);
    }
  };
  const onEnd = () => {
    // a drag over the content is no tap on what it started on
    if (press?.dragged && !press.onBar) swallowClick = true;
    if (press?.dragged) container.style.userSelect = '';
    press = undefined;
    wake();
  };
  const onClick = (event: Event) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onWheel = (event: Event) => {
    const wheel = event as WheelEvent;
    if (range <= 0) return;
    const unit = wheel.deltaMode === 1 ? WHEEL_LINE : wheel.deltaMode === 2 ? view() : 1;
    event.preventDefault();
    moveTo(offset + wheel.deltaY * unit);
  };
  // focus or the keyboard moved the container itself
  const onScroll = () => {
    if (container.scrollTop === offset) return;
    offset = Math.max(0, Math.min(range, container.scrollTop));
    drawBar();
    wake();
  };

  const types = gestureTypes(doc);
  const stopListening = listen([
    ...types.start.map((type) => [container, type, onStart] as const),
    ...types.move.map((type) => [doc, type, onMove, { passive: false }] as const),
    ...types.end.map((type) => [doc, type, onEnd] as const),
    ...types.cancel.map((type) => [doc, type, onEnd] as const),
    [container, 'click', onClick, { capture: true }],
    [container, 'scroll', onScroll],
    [container, 'dragstart', (event: Event) => event.preventDefault()],
    ...(options.wheel ? [[container, 'wheel', onWheel, { passive: false }] as const] : []),
  ]);

  const scroller: TouchScroller = {
    position: () => offset,
    range: () => range,
    scrollTo: moveTo,
    refresh() {
      range = Math.max(0, container.scrollHeight - view());
      offset = Math.min(offset, range);
      container.scrollTop = offset;
      drawBar();
    },
    stop() {
      stopListening();
      clearTimeout(idleTimer);
      press = undefined;
    },
  };
  scroller.refresh();
  return scroller;
}
