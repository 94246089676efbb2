// The names the main page publishes.
import { publishShared } from './sharedRegistry';

export function publishMainGlobals(win: Window = window): void {
  publishShared(win);
}
