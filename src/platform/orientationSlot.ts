// The page's one orientation-change handler slot, as a phone's web view offers it: a handler set
// here replaces the one before and runs on each change of orientation. A phone's web view reports
// the change as `orientationchange` on the window; a browser without that event reports it on
// `screen.orientation`.

type Handler = () => void;

const slots = new WeakMap<Window, { handler?: Handler }>();

export function setOrientationChangeHandler(handler: Handler | undefined, win: Window = window): void {
  let slot = slots.get(win);
  if (!slot) {
    const created: { handler?: Handler } = {};
    const run = () => created.handler?.();
    win.addEventListener('orientationchange', run);
    const reportsOnWindow = 'onorientationchange' in (win as object);
    if (!reportsOnWindow) win.screen?.orientation?.addEventListener?.('change', run);
    slots.set(win, created);
    slot = created;
  }
  slot.handler = handler;
}
