// A control is disabled from the tap that starts its submission or fetch until that ends. A disabled
// button takes no clicks, but a handler may sit on an element around it (an image button's block holds
// the image that carries the id), so the handlers ask here before they start.

/** Whether the control's earlier submission or fetch is still under way; a further tap is ignored. */
export function tapInFlight(controlId: unknown): boolean {
  if (typeof controlId !== 'string' || controlId === '') return false;
  return document.getElementById(controlId)?.hasAttribute('disabled') === true;
}
