// A small modal box widget: shows an element centred in the window over an overlay, re-centres it
// when its content or the window changes, and closes it. A tap on the overlay does nothing: only the
// box's own controls close it. Boxes opened later stack above those opened earlier.

interface OpenBox {
  overlay: HTMLElement;
  onResize: () => void;
}

const open = new WeakMap<HTMLElement, OpenBox>();
let nextLayer = 10000;

function windowOf(el: HTMLElement): Window {
  return el.ownerDocument.defaultView ?? window;
}

function centre(el: HTMLElement): void {
  const win = windowOf(el);
  const width = el.offsetWidth;
  const height = el.offsetHeight;
  el.style.left = Math.max(0, Math.round((win.innerWidth - width) / 2)) + 'px';
  el.style.top = Math.max(0, Math.round((win.innerHeight - height) / 2)) + 'px';
}

function forget(el: HTMLElement): void {
  const state = open.get(el);
  if (!state) return;
  open.delete(el);
  windowOf(el).removeEventListener('resize', state.onResize);
  state.overlay.remove();
}

export const modalBox = {
  /** Shows the element centred over an overlay; `onOpened` runs once it is shown. */
  open(el: HTMLElement, onOpened?: () => void): void {
    if (modalBox.isOpen(el)) {
      modalBox.reposition(el);
      onOpened?.();
      return;
    }
    forget(el);
    const doc = el.ownerDocument;
    const overlay = doc.createElement('div');
    overlay.className = 'modal-overlay';
    const layer = nextLayer;
    nextLayer += 2;
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: String(layer),
    });
    // the overlay stands beside the box, so markup that replaces the box takes the overlay with it
    el.before(overlay);
    Object.assign(el.style, { display: 'block', position: 'fixed', zIndex: String(layer + 1) });
    const onResize = () => {
      if (!el.isConnected) forget(el);
      else centre(el);
    };
    windowOf(el).addEventListener('resize', onResize);
    open.set(el, { overlay, onResize });
    centre(el);
    onOpened?.();
  },

  /** Hides the element and takes its overlay away; a box that is not open stays as it is. */
  close(el: HTMLElement): void {
    if (!open.has(el)) return;
    forget(el);
    el.style.display = 'none';
  },

  /** Centres the open box again, for new content. */
  reposition(el: HTMLElement): void {
    if (modalBox.isOpen(el)) centre(el);
  },

  /** Whether the element is shown as an open box of this widget. */
  isOpen(el: HTMLElement): boolean {
    return open.has(el) && el.isConnected;
  },
};
