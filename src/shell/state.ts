// Run-time state of the login page, the login, the request routine and the table set.

export function freshShellState() {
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
  };
}

export const shellState = freshShellState();

export function resetShellState(): void {
  Object.assign(shellState, freshShellState());
}
