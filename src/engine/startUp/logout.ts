// Logout: stops the background location service, marks the login page to skip its splash, reports the
// logout with the device's position to the activity tracker and goes back to the login page. A report
// that cannot be delivered is queued in the outbox first; the login page opens once the files of the
// user's own rows hold them, and the page stays, saying so, when a file cannot take them.
import { getCurrentPosition } from '../../platform/geolocation';
import { goToPage } from '../../platform/navigation';
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { config } from '../../shell/config/config';
import { failureText } from '../../shell/debug/failureText';
import { konsole } from '../../shell/debug/konsole';
import { activityRecord } from '../../shell/login/activityRecord';
import { mainPageState } from '../../shell/mainPage/state';
import { element, rawMarkup, text } from '../../shell/markup/markup';
import { callLocationService } from '../../shell/native/nativeWrappers';
import { isPopupOpen, setScreenContainerDisabled } from '../../shell/popup/popup';
import { requestIdentity, withIdentitySuffix } from '../../shell/requests/identity';
import { localStorageFn } from '../../shell/storage/localStorageFn';
import { whenWritten } from '../../shell/tables/fileWaits';
import { appendToOutbox, LOGIN_LOGOUT, OUTBOX_WRITE_WAIT_MS } from '../../shell/tables/outbox';
import { tables } from '../../shell/tables/tables';

/** What one logout carries to its queueing step when the report fails. */
export interface LogoutActivity {
  TIMESTAMP: number;
  LAT: number | string;
  LNG: number | string;
}

export interface LogoutOperations {
  /** Asks first; the handler of "logout" actions. */
  dologOut(): void;
  /** Logs out at once. */
  logOut(): void;
  /** The report failed: queues the activity, then leaves. */
  saveLogoutActivity(activity: LogoutActivity): void;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends LogoutOperations {}
}

/** The login page, seen from the main page. */
export const LOGIN_PAGE = '../index.html';

const LOGOUT_FIX = { maximumAge: 7000, timeout: 10_000, enableHighAccuracy: true };

const QUESTION = 'Are you sure you want to Logout.';

function logFailure(fn: string, e: unknown): void {
  konsole.log('in ' + fn + '()->error message:' + failureText(e));
}

/** The tables whose rows (queued sends, captured pictures) live only in memory until their files hold them. */
const USERS_OWN_ROWS = ['OFFLINE_MASTER', 'IMAGE_STORAGE_MASTER'] as const;

/** The session token leaves the stored session record; what the next login reads stays. */
function forgetSessionToken(): void {
  try {
    const store = new localStorageFn();
    const stored = store.getDataFromLocalStorage('APP_INFO');
    if (!stored || typeof stored !== 'object' || Array.isArray(stored) || !('USER_LOGIN_KEY' in stored))
      return;
    const { USER_LOGIN_KEY: _token, ...kept } = stored as Record<string, unknown>;
    store.setDataInLocalStorage('APP_INFO', kept);
  } catch (e) {
    logFailure('logOut', e);
  }
}

function toLoginPage(): void {
  forgetSessionToken();
  goToPage(LOGIN_PAGE);
}

/**
 * To the login page once the files of the user's own rows hold them. When one cannot take them (a full
 * store), leaving would lose them: the page stays and says so, and the next logout writes them again.
 */
function leave(): void {
  let waiting = USERS_OWN_ROWS.length;
  let kept = true;
  for (const name of USERS_OWN_ROWS) {
    whenWritten(
      tables[name],
      (stored) => {
        kept &&= stored;
        if (--waiting > 0) return;
        if (kept) {
          toLoginPage();
          return;
        }
        konsole.log('logOut: the rows of this page are not in their files; the page stays');
        $commonLibraryFn.loadPOPUP(false, 'MSG41');
      },
      OUTBOX_WRITE_WAIT_MS,
    );
  }
}

/** The location service's stored start list with its second entry's action "stop"; the stored list stays. */
function stopLocationService(): void {
  const list = new localStorageFn().getDataFromLocalStorage('GPS_PLUGIN_ARR');
  if (!Array.isArray(list) || list.length < 2) return;
  const stop = list.slice();
  const second = stop[1];
  stop[1] = { ...(typeof second === 'object' && second !== null ? second : {}), action: 'stop' };
  callLocationService(stop);
}

export const logoutOperations: LogoutOperations = {
  dologOut() {
    try {
      const buttons = element(
        'div',
        { class: 'mob-logout-buttons' },
        element('button', { type: 'button', id: 'logoutOkBtn', class: 'mob-btn' }, text('Ok')),
        element('button', { type: 'button', id: 'logoutCancelBtn', class: 'mob-btn' }, text('Cancel')),
      );
      $commonLibraryFn.loadPOPUP(false, rawMarkup(String(text(QUESTION)) + buttons), true);
      document.getElementById('logoutOkBtn')?.addEventListener('click', () => $commonLibraryFn.logOut());
      document
        .getElementById('logoutCancelBtn')
        ?.addEventListener('click', () => $commonLibraryFn.closePOPUP());
    } catch (e) {
      logFailure('dologOut', e);
    }
  },

  logOut() {
    try {
      if (isPopupOpen()) {
        setScreenContainerDisabled(false);
        $commonLibraryFn.closePOPUP();
      }
      $commonLibraryFn.loadPOPUP(true, 'MSG28');
      const time = Date.now();
      try {
        stopLocationService();
      } catch (e) {
        logFailure('logOut', e);
      }
      new localStorageFn().setDataInLocalStorage('IS_SPLASH', 'donotshowsplash');
      const report = (lat: number | string, lng: number | string) => {
        try {
          const record = mainPageState.APP_INFO;
          $commonLibraryFn.invokeAPI(
            requestIdentity(record),
            withIdentitySuffix(config.ATTENDANCE_API, record),
            true,
            () => leave(),
            () => $commonLibraryFn.saveLogoutActivity({ TIMESTAMP: time, LAT: lat, LNG: lng }),
            undefined,
            activityRecord('logout', lat, lng, time),
          );
        } catch (e) {
          logFailure('logOut', e);
          toLoginPage();
        }
      };
      getCurrentPosition(
        (fix) => report(fix.latitude, fix.longitude),
        () => report('', ''),
        LOGOUT_FIX,
      );
    } catch (e) {
      logFailure('logOut', e);
      toLoginPage();
    }
  },

  saveLogoutActivity(activity) {
    try {
      const record = mainPageState.APP_INFO;
      const entry = {
        TYPE: LOGIN_LOGOUT,
        API: config.ATTENDANCE_API,
        headers: requestIdentity(record, false),
        SCREEN_ID: '',
      };
      const body = activityRecord('logout', activity?.LAT, activity?.LNG, activity?.TIMESTAMP);
      appendToOutbox(entry, body, (outcome) => {
        if (outcome !== 'queued') konsole.log('saveLogoutActivity: the logout activity is not queued');
        leave();
      });
    } catch (e) {
      logFailure('saveLogoutActivity', e);
      toLoginPage();
    }
  },
};
