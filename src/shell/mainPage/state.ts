// Run-time state of the main page that the shell owns: the page's session record, loaded by the start
// of the main page and written by every reader that changes it (the background re-login first).
import type { SessionRecord } from '../login/types';

function freshMainPageState() {
  return {
    /** The main page's session record; stored whole under `APP_INFO` whenever it changes. */
    APP_INFO: {} as SessionRecord,
  };
}

export const mainPageState = freshMainPageState();

export function resetMainPageState(): void {
  Object.assign(mainPageState, freshMainPageState());
}
