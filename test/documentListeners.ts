// The listeners a page's code adds on the document during a test, so that the test can take them off
// again and the next test starts on a document without them.
import { vi } from 'vitest';

export function trackDocumentListeners() {
  const listeners: Array<[string, EventListener]> = [];
  const add = document.addEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    listeners.push([type, listener as EventListener]);
    add(type, listener, options);
  });
  return {
    /** The types listened to, in the order the listeners were added. */
    types: () => listeners.map(([type]) => type),
    removeAll() {
      for (const [type, listener] of listeners.splice(0)) document.removeEventListener(type, listener);
    },
  };
}
