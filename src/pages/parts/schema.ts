// What the schema layer publishes on the login page, which carries it: the compiler, for the host and
// the tests (the login hand-over imports it). The main page loads it only for a background re-login.
import { parseSCHEMA } from '../../schema/parseSchema';
import { publishValues } from '../publish';

declare global {
  interface Window {
    parseSCHEMA: typeof parseSCHEMA;
  }
}

export function publishSchema(win: Window): void {
  publishValues(win, { parseSCHEMA });
}
