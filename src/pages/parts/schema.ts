// What the schema layer publishes on the pages that carry it: the compiler, for the host and
// the tests (the login hand-over and the background re-login import it); on the main page also the
// functions the compiled workflow home page calls by name.
import { doOnOrientationChange, startHomeRecentring } from '../../schema/homePage';
import { parseSCHEMA } from '../../schema/parseSchema';
import { publishValues } from '../publish';

declare global {
  interface Window {
    parseSCHEMA: typeof parseSCHEMA;
    doOnOrientationChange: typeof doOnOrientationChange;
    startHomeRecentring: typeof startHomeRecentring;
  }
}

export function publishSchema(win: Window): void {
  publishValues(win, { parseSCHEMA });
}

/** The main page only: the home page's re-centring. */
export function publishHomePage(win: Window): void {
  publishValues(win, { doOnOrientationChange, startHomeRecentring });
}
