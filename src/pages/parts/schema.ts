// What the schema layer publishes on the pages that carry it: the compiler, for the host and
// the tests (the login hand-over and the background re-login import it).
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
