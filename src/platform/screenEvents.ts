// The device events of the screen, dispatched on `document` as a phone shell raises them: the soft
// keyboard's `showkeyboard` and `hidekeyboard`, and `orientationchange`. In a browser they come from
// the screen's orientation and from the visual viewport, which a soft keyboard shrinks.
import { type DeviceEventsHandle, fire } from './deviceEvents';

export const KEYBOARD_SHOWN = 'showkeyboard';
export const KEYBOARD_HIDDEN = 'hidekeyboard';
export const ORIENTATION_CHANGED = 'orientationchange';

/** A soft keyboard takes at least this share of the window's height. */
const KEYBOARD_SHARE = 0.25;

interface ViewportLike extends EventTarget {
  height: number;
}

export function startScreenEvents(win: Window = window): DeviceEventsHandle {
  const doc = win.document;
  const stops: Array<() => void> = [];

  const onTurn = () => fire(doc, ORIENTATION_CHANGED);
  const orientation = win.screen?.orientation as (ScreenOrientation & EventTarget) | undefined;
  if (orientation && typeof orientation.addEventListener === 'function') {
    orientation.addEventListener('change', onTurn);
    stops.push(() => orientation.removeEventListener('change', onTurn));
  } else {
    // the window's own event, where the screen has no orientation object; raised on the document too
    win.addEventListener('orientationchange', onTurn);
    stops.push(() => win.removeEventListener('orientationchange', onTurn));
  }

  const viewport = (win as Window & { visualViewport?: ViewportLike | null }).visualViewport;
  if (viewport) {
    let keyboardShown = false;
    const onResize = () => {
      const shown = viewport.height < win.innerHeight * (1 - KEYBOARD_SHARE);
      if (shown === keyboardShown) return;
      keyboardShown = shown;
      fire(doc, shown ? KEYBOARD_SHOWN : KEYBOARD_HIDDEN);
    };
    viewport.addEventListener('resize', onResize);
    stops.push(() => viewport.removeEventListener('resize', onResize));
  }

  return {
    stop() {
      for (const stop of stops.splice(0)) stop();
    },
  };
}
