// Device events as a phone shell raises them, dispatched on `document`: `deviceready` once the platform
// layer is ready, `backbutton` from the Escape key and history back, `online` and `offline`.
import { backTaken } from './backHolders';

export interface DeviceEventsHandle {
  /** Stops listening to the browser signals. */
  stop(): void;
}

const BACK_STATE = { deviceBackGuard: true };

/** The back key: a native screen on top ends, else the page gets `backbutton`. */
function back(doc: Document): void {
  if (!backTaken()) fire(doc, 'backbutton');
}

export function fire(doc: Document, type: string): void {
  doc.dispatchEvent(new Event(type));
}

/**
 * Starts raising device events from browser signals. History back raises `backbutton` and keeps the
 * page where it is, as the phone's back key does; the page decides what back means.
 */
export function startDeviceEvents(win: Window = window): DeviceEventsHandle {
  const doc = win.document;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' || e.key === 'Esc') back(doc);
  };
  const onPop = () => {
    win.history.pushState(BACK_STATE, '');
    back(doc);
  };
  const onOnline = () => fire(doc, 'online');
  const onOffline = () => fire(doc, 'offline');
  try {
    win.history.pushState(BACK_STATE, '');
  } catch {
    // some embedded views refuse history changes; the Escape key still works
  }
  doc.addEventListener('keydown', onKey);
  win.addEventListener('popstate', onPop);
  win.addEventListener('online', onOnline);
  win.addEventListener('offline', onOffline);
  return {
    stop() {
      doc.removeEventListener('keydown', onKey);
      win.removeEventListener('popstate', onPop);
      win.removeEventListener('online', onOnline);
      win.removeEventListener('offline', onOffline);
    },
  };
}

let readyFired = false;

/** Raises `deviceready` once the document is parsed; later calls do nothing. */
export function signalDeviceReady(win: Window = window): void {
  if (readyFired) return;
  readyFired = true;
  const doc = win.document;
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => fire(doc, 'deviceready'), { once: true });
  } else {
    // let the page's own listeners attach first, as a shell's ready event comes after the scripts
    setTimeout(() => fire(doc, 'deviceready'), 0);
  }
}
