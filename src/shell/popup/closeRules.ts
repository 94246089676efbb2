// What a higher layer does each time the popup box closes. The generic box knows nothing of it: the
// layer that needs it (the retail extension's cart rule) registers when the page starts.
import { hookRegistry } from '../hookRegistry';

export interface PopupHooks {
  /** Runs at every close, whether the box was open or not. */
  closeRule(): void;
}

const registry = hookRegistry<PopupHooks>(() => ({ closeRule: () => {} }));

export const setPopupHooks = registry.set;
export const resetPopupHooks = registry.reset;
export const popupHooks = registry.current;
