// The touch gesture recogniser: tells a tap from a horizontal swipe on an element, under a finger, a
// pen or the mouse. The touch slider and scroller share its reading of the pointer.

export function point(event: Event, axis: 'clientX' | 'clientY'): number | undefined {
  const touches = (event as TouchEvent).changedTouches;
  if (touches && touches.length > 0) return touches[0][axis];
  const at = (event as MouseEvent)[axis];
  return typeof at === 'number' ? at : undefined;
}

export interface GestureTypes {
  start: string[];
  move: string[];
  end: string[];
  cancel: string[];
}

/** Pointer events cover mouse, pen and touch; the touch and mouse events stand in where they are missing. */
export function gestureTypes(doc: Document): GestureTypes {
  const pointer = typeof (doc.defaultView as (Window & { PointerEvent?: unknown }) | null)?.PointerEvent;
  return pointer === 'function'
    ? { start: ['pointerdown'], move: ['pointermove'], end: ['pointerup'], cancel: ['pointercancel'] }
    : {
        start: ['touchstart', 'mousedown'],
        move: ['touchmove', 'mousemove'],
        end: ['touchend', 'mouseup'],
        cancel: ['touchcancel'],
      };
}

export type Listeners = ReadonlyArray<
  readonly [EventTarget, string, (event: Event) => void, AddEventListenerOptions?]
>;

/** Adds the listeners; the function returned removes them again. */
export function listen(listeners: Listeners): () => void {
  for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener, options);
  return () => {
    for (const [target, type, listener, options] of listeners)
      target.removeEventListener(type, listener, options);
  };
}

/** Where a swipe went: "left" when the finger travelled towards the left edge. */
export type SwipeDirection = 'left' | 'right';

export interface GestureOptions {
  /** A press that travels further than this sideways, in pixels, is a swipe. */
  threshold: number;
  /** A press that ends where it began (within a few pixels), with the element it started on. */
  onTap?: (target: EventTarget | null) => void;
  onSwipe?: (direction: SwipeDirection) => void;
}

/** How far a press may wander, in pixels, and still count as a tap. */
const TAP_SLOP = 10;

/** Recognises taps and swipes on the element; the function returned stops it. */
export function recogniseGestures(target: HTMLElement, options: GestureOptions): () => void {
  let start: { x: number; y: number; target: EventTarget | null } | undefined;
  const onStart = (event: Event) => {
    const x = point(event, 'clientX');
    const y = point(event, 'clientY');
    start = x === undefined || y === undefined ? undefined : { x, y, target: event.target };
  };
  const onEnd = (event: Event) => {
    const from = start;
    start = undefined;
    const x = point(event, 'clientX');
    const y = point(event, 'clientY');
    if (!from || x === undefined || y === undefined) return;
    const dx = x - from.x;
    const dy = y - from.y;
    if (Math.abs(dx) > options.threshold && Math.abs(dx) > Math.abs(dy)) {
      options.onSwipe?.(dx < 0 ? 'left' : 'right');
      return;
    }
    if (Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP) options.onTap?.(from.target);
  };
  const types = gestureTypes(target.ownerDocument);
  return listen([
    ...types.start.map((type) => [target, type, onStart] as const),
    ...types.end.map((type) => [target, type, onEnd] as const),
    ...types.cancel.map((type) => [target, type, () => (start = undefined)] as const),
    // a picture dragged by the mouse would take the gesture over
    [target, 'dragstart', (event: Event) => event.preventDefault()],
  ]);
}
