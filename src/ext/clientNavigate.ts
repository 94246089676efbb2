// The client navigate request: a fetch-and-navigate that the extension builds itself. The body names
// the api id and the parameters in the caller's order, each value escaped as XML text; the reply's
// data sources are stored and the target screen opens, as a fetch action's would. A request that
// fails shows the tapped control's error message, else "MSG13".
import { sessionRecord } from '../display/tableReads';
import { showRequestFailure } from '../engine/controlMessages';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { escapeXmlText, isXmlName } from '../shell/markup/escape';
import { requestIdentity } from '../shell/requests/identity';

const GENERIC_API_PATH = '/Handlers/APIHandler.ashx';

/** One parameter: its name, its value, and its `type` attribute ("text" unless given; null for none). */
export interface NavigateParameter {
  name: string;
  value: unknown;
  type?: string | null;
}

function entry({ name, value, type = 'text' }: NavigateParameter): string {
  if (!isXmlName(name)) throw new SyntaxError('a parameter name is not an XML name');
  const typed = type === null ? '' : ` type="${type}"`;
  const content = value === undefined || value === null ? '' : String(value);
  return `<${name}${typed}>${escapeXmlText(content)}</${name}>`;
}

/** The request body: the api id, then the parameters, stamped `time` twice. */
export function clientNavigateBody(apiId: string, params: NavigateParameter[], time: number): string {
  const stamp = String(time);
  const entries = [entry({ name: 'apiid', value: apiId, type: 'constant' }), ...params.map(entry)].join('');
  return `<?xml version="1.0" ?><screen id=""><obj timestamp="${stamp}" transactionid="${stamp}">${entries}</obj></screen>`;
}

export function clientNavigateRequest(
  apiId: string,
  params: NavigateParameter[],
  targetScreen: string,
): void {
  try {
    const body = clientNavigateBody(apiId, params, Date.now());
    $commonLibraryFn.invokeAPI(
      requestIdentity(sessionRecord()),
      String(config.loginApi ?? '') + GENERIC_API_PATH,
      true,
      (reply) =>
        $commonLibraryFn.storeMultipleDataSourceFromResponse(reply, {
          NAV_SCREEN_ID: targetScreen,
          ACTION_TYPE: 'fetchnavigate',
        }),
      () => showRequestFailure('MSG13'),
      undefined,
      body,
    );
  } catch (e) {
    konsole.log('in clientNavigateRequest()->error message:' + failureText(e));
    showRequestFailure('MSG13');
  }
}
