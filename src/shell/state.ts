// Run-time state of the login page, the login, the request routine and the table set.
import type { LoginObject } from './login/types';
import type { TableName } from './tables/tables';

/** What the login page and the login need of the page's table set. */
export interface LoginTableSet {
  initTable(callback: () => void): void;
  commitAllTable(): void;
  /** Called once the write-back has ended, with the names of the tables whose write failed. */
  commitCallback?: ((failedTables: TableName[]) => void) | undefined;
}

function freshShellState() {
  return {
    failureLoginCount: undefined as number | undefined,
    userMSISDN: '',
    loginTimeoutVar: undefined as ReturnType<typeof setTimeout> | undefined,
    LOGIN_API_FINAL: undefined as string | undefined,
    GPS_Tracker: {} as Record<string, unknown>,
    disclamerClass: ' logicalDisp ',
    AlltableArr: [] as unknown[],
    // the stored-value cipher's switch, read at every store call
    encryptionRequired: false,
    // the login page's table set, opened at device ready; the login writes back through it
    tableStorage: undefined as LoginTableSet | undefined,
    // the login object of the login page, made once the tables are open
    login: undefined as LoginObject | undefined,
    // one login attempt at a time: set from the request's start until the attempt ends on this page
    loginInFlight: false,
    // hiding styles of the login form's fields, worked out once when the login page loads
    usernameDisplay: '',
    passwordDisplay: '',
  };
}

export const shellState = freshShellState();

export function resetShellState(): void {
  Object.assign(shellState, freshShellState());
}
