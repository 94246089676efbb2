// The web view's own confirm box.

/** Asks an OK/Cancel question; true for OK. */
export function confirmBox(text: string): boolean {
  return window.confirm(text);
}
