// The page's one orientation-change handler slot, as a phone's web view offers it: a handler set
// here replaces the one before and runs on each change of orientation, the device event
// `orientationchange` at the document (which the screen events raise from the browser's signals).

type Handler = () => void;

const slots = new WeakMap<Document, { handler?: Handler }>();

export function setOrientationChangeHandler(handler: Handler | undefined, win: Window = window): void {
  const doc = win.document;
  let slot = slots.get(doc);
  if (!slot) {
    const created: { handler?: Handler } = {};
    doc.addEventListener('orientationchange', () => created.handler?.());
    slots.set(doc, created);
    slot = created;
  }
  slot.handler = handler;
}
