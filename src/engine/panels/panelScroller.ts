// The touch scroller of a sliding panel's list.

import { startTouchScroller, type TouchScroller } from '../../platform/touchSlider';

/**
 * A panel's vertical touch scroller over its scroll area, in place of the one it had: mouse wheel, and a
 * scrollbar (the area's own `.scrollbar`) that shows while it moves and can be dragged.
 */
export function restartPanelScroller(
  previous: TouchScroller | undefined,
  selector: string,
): TouchScroller | undefined {
  previous?.stop();
  const area = document.querySelector<HTMLElement>(selector);
  if (!area) return undefined;
  return startTouchScroller(area, {
    scrollbar: area.querySelector<HTMLElement>(':scope > .scrollbar'),
    wheel: true,
  });
}
