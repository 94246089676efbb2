// The requests a panel's entry makes: the identity headers, and the fetch through the generic API
// handler that then navigates.

import { $commonLibraryFn } from '../../shell/commonLibrary';
import { config } from '../../shell/config/config';
import { mainPageState } from '../../shell/mainPage/state';
import { requestIdentity } from '../../shell/requests/identity';
import type { RequestPair } from '../../shell/requests/request';
import { showRequestFailure } from '../controlMessages';

/** The identity headers of the platform's requests, from the page's session record. */
export function identityHeaders(): RequestPair[] {
  return requestIdentity(mainPageState.APP_INFO);
}

/**
 * Posts a body to the generic API handler, its reply handled as a fetch-and-navigate reply to the
 * target screen; a failure shows the tapped control's error message, else "MSG13".
 */
export function postFetchAndNavigate(body: string, target: unknown): void {
  const action = { NAV_SCREEN_ID: target, ACTION_TYPE: 'fetchnavigate' };
  const loginApi = config.loginApi === undefined || config.loginApi === null ? '' : String(config.loginApi);
  $commonLibraryFn.invokeAPI(
    identityHeaders(),
    loginApi + '/Handlers/APIHandler.ashx',
    true,
    (reply) => $commonLibraryFn.storeMultipleDataSourceFromResponse(reply, action),
    () => showRequestFailure('MSG13'),
    undefined,
    body,
  );
}
