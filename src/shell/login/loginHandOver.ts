// What the login does after its reply: the schema step with the hand-over to the main page, the
// failure callback of the login request with the offline login, and the wipe after too many refusals.
// Each operation runs with the page's login object as `this` and works on its copy of `APP_INFO`.
// An operation that ends the attempt on the login page (the page does not move) calls
// `this.endAttempt()`, so that the Login button starts a new one.
//
// Until these steps are built, each only notes in the debug log that it was reached.
import { konsole } from '../debug/konsole';
import type { AttemptRecord, LoginObject } from './types';

export interface LoginHandOver {
  /** The schema step: fetch the schema the reply names, compile it, store the data sources, move. */
  getSchema(this: LoginObject, schemaPath: unknown, dataSources: unknown, schemaVersion: unknown): void;
  /** The login request failed (an answer other than status 200, or no request could be made). */
  errorLogin(this: LoginObject, attempt: AttemptRecord): void;
  /** The refusals reached the server's limit: empty the tables in memory and every stored key. */
  clearDatainFaliureAttempts(this: LoginObject): void;
}

export const loginHandOver: LoginHandOver = {
  getSchema() {
    konsole.log('getSchema(): the schema step is not available in this build');
  },
  errorLogin() {
    konsole.log('errorLogin(): the offline login is not available in this build');
    this.endAttempt();
  },
  clearDatainFaliureAttempts() {
    konsole.log('clearDatainFaliureAttempts(): the failure wipe is not available in this build');
  },
};

/** Replaces operations of the hand-over. */
export function addLoginHandOver(group: Partial<LoginHandOver>): void {
  Object.assign(loginHandOver, group);
}
