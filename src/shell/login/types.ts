// What the login's units share: the attempt record, the session record and the login object as the
// hand-over and the page see it.
import type { Value } from '../tables/qlrStorage';

/** What one login attempt hands to both outcomes of its request. */
export interface AttemptRecord {
  USERID: string;
  /** held in memory only */
  PASSWORD: string;
  TIMESTAMP: number;
  LAT: number | string;
  LNG: number | string;
}

export type SessionRecord = Record<string, any>;

/** The login object of the login page (`processLogin`). */
export interface LoginObject {
  /** This page's copy of the session record. */
  APP_INFO: SessionRecord;
  /** The build number the request sends and the update question compares. */
  heldBuildVersion: string | undefined;
  /** Whether a session record was stored when `initLogin` ran. */
  hadSessionRecord: boolean;
  initLogin(): void;
  rememberMe(): void;
  lastUserLoginTime(): void;
  restoreForm(): void;
  doLogin(): void;
  successLogin(responseText: string, attempt: AttemptRecord): void;
  doGetMsisdnAndProceed(): void;
  getSchema(schemaPath: unknown, dataSources: unknown, schemaVersion: unknown): void;
  successSchema(schemaText: string, dataSources: unknown): void;
  errorSchema(): void;
  parseDataSource(dataSources: unknown): void;
  storeDataSource(rows: Value[][], index: number): void;
  errorLogin(attempt: AttemptRecord): void;
  doLoginOffline(attempt: AttemptRecord): void;
  clearDatainFaliureAttempts(): void;
  /** The attempt has ended on this page; the next Login tap may start another. */
  endAttempt(): void;
  getLoginDateTime(dateText: string, isLastLogin?: boolean): string;
  logError(failure: unknown, fnName: string): void;
  selectedState(): void;
}
