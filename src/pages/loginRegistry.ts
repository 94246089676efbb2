// The names the login page publishes.
import { publishShared } from './sharedRegistry';

export function publishLoginGlobals(win: Window = window): void {
  publishShared(win);
}
