// The start of the main page, as far as the shell needs it until the engine's own start-up is built:
// `initFn` loads the page's session record and, with the login layout "none" and `LOGIN_INVOKE` "y"
// (in any letter case), starts the background re-login. It chooses no first screen, builds no header
// and arms no timer; a missing session record is only noted in the debug log. The start-up's own group
// takes the member's place.

import { config } from '../shell/config/config';
import { konsole } from '../shell/debug/konsole';
import { defineGroup } from '../shell/engineObject';
import { sameLetters } from '../shell/login/loginReply';
import { $backgroundActivity } from '../shell/mainPage/backgroundActivity';
import { mainPageState } from '../shell/mainPage/state';
import { localStorageFn } from '../shell/storage/localStorageFn';

export interface MainPageStart {
  /** Called once by the main page when its tables are open. */
  initFn(): void;
}

declare module '../shell/commonLibrary' {
  interface CommonLibraryFn extends MainPageStart {}
}

export const mainPageStart: MainPageStart = {
  initFn() {
    const stored = new localStorageFn().getDataFromLocalStorage('APP_INFO');
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
      konsole.log('initFn: no session record is stored');
      return;
    }
    mainPageState.APP_INFO = stored;
    if (config.loginLayout === 'none' && sameLetters(stored.LOGIN_INVOKE, 'y')) $backgroundActivity.initFn();
  },
};

export const mainPageStartGroup = defineGroup('main page start', mainPageStart);
