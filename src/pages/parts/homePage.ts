// What the main page publishes of the schema layer: the functions the compiled workflow home page's
// start-up script calls by name.
import { doOnOrientationChange, startHomeRecentring } from '../../schema/homePage';
import { publishValues } from '../publish';

declare global {
  interface Window {
    doOnOrientationChange: typeof doOnOrientationChange;
    startHomeRecentring: typeof startHomeRecentring;
  }
}

export function publishHomePage(win: Window): void {
  publishValues(win, { doOnOrientationChange, startHomeRecentring });
}
