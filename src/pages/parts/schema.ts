// What the schema layer publishes on the pages that carry it: the compiler, which the login
// hand-over and the background re-login create by name.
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
