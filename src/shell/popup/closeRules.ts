// What higher layers do each time the popup box closes. The generic box knows nothing of them: a layer
// that needs it (the retail extension's cart rule) registers its rule when the page starts.

export type PopupCloseRule = () => void;

const rules = new Set<PopupCloseRule>();

/** Registers a rule; registering the same rule again changes nothing. */
export function addPopupCloseRule(rule: PopupCloseRule): void {
  rules.add(rule);
}

export function removePopupCloseRule(rule: PopupCloseRule): void {
  rules.delete(rule);
}

/** The rules in the order they were registered. */
export function popupCloseRules(): readonly PopupCloseRule[] {
  return [...rules];
}
