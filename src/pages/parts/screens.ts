// What the screen life cycle publishes on the main page: the exit point of a load and the touch and
// focus feedback, which hooks and server-supplied markup call by name.
import { addHoverOnDom, exitPointOfDomLoad } from '../../engine/screenLoad/loadEnds';
import { publishValues } from '../publish';

declare global {
  interface Window {
    exitPointOfDomLoad: typeof exitPointOfDomLoad;
    addHoverOnDom: typeof addHoverOnDom;
  }
}

export function publishScreens(win: Window): void {
  publishValues(win, { exitPointOfDomLoad, addHoverOnDom });
}
