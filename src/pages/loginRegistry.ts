// The names the login page publishes.
import { publishLogin } from './parts/login';
import { publishRequests } from './parts/requests';
import { publishSchema } from './parts/schema';
import { publishTables } from './parts/tables';
import { publishShared } from './sharedRegistry';

/**
 * A name clash in one of these parts throws NameTakenError, which stops the page's entry module
 * before it subscribes or calls appStartUp.
 */
export function publishLoginGlobals(win: Window = window): void {
  publishShared(win);
  publishTables(win);
  publishRequests(win);
  publishSchema(win);
  publishLogin(win);
}
