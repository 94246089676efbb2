// The client navigate request: a fetch-and-navigate request the extension builds itself, sent to the
// generic API handler with the standard identity headers and no identity suffix. Its answer is
// stored and opens the target screen as a fetch action's would; a failed request shows the tapped
// control's error message, else "MSG13". Request bodies and reply texts never reach the debug log.
import { sessionRecord } from '../display/tableReads';
import { showRequestFailure } from '../engine/controlMessages';
import { $commonLibraryFn } from '../shell/commonLibrary';
import { config } from '../shell/config/config';
import { failureText } from '../shell/debug/failureText';
import { konsole } from '../shell/debug/konsole';
import { escapeXmlText, isXmlName } from '../shell/markup/escape';
import { requestIdentity } from '../shell/requests/identity';

const GENERIC_API_PATH = '/Handlers/APIHandler.ashx';

/** One parameter: its name, its value and its `type` attribute (null leaves the attribute out). */
export type NavigateParam = readonly [name: string, value: unknown, type?: string | null];

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function entry(name: string, value: unknown, type: string | null): string {
  if (!isXmlName(name)) throw new SyntaxError('a parameter name is not an XML name');
  const attribute = type === null ? '' : ` type="${type}"`;
  return `<${name}${attribute}>${escapeXmlText(text(value))}</${name}>`;
}

/** The body: the api id first, then the parameters in the order given, each value as XML text. */
export function clientNavigateBody(
  apiId: string,
  params: ReadonlyArray<NavigateParam>,
  time: number,
): string {
  const stamp = String(time);
  let entries = entry('apiid', apiId, 'constant');
  for (const [name, value, type] of params) entries += entry(name, value, type === undefined ? 'text' : type);
  return (
    `<?xml version="1.0" ?><screen id="">` +
    `<obj timestamp="${stamp}" transactionid="${stamp}">${entries}</obj></screen>`
  );
}

export function clientNavigate(
  apiId: string,
  params: ReadonlyArray<NavigateParam>,
  targetScreen: string,
): void {
  try {
    const body = clientNavigateBody(apiId, params, Date.now());
    // the request routine sends the content type "text/xml" of every POST
    $commonLibraryFn.invokeAPI(
      requestIdentity(sessionRecord()),
      text(config.loginApi) + GENERIC_API_PATH,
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
    konsole.log('in clientNavigate()->error message:' + failureText(e));
    showRequestFailure('MSG13');
  }
}
