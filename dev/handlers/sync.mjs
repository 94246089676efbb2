// The platform's sync path (`SYNC_PATH`, named by the login reply). A body naming one data source
// (`<obj><datasourceid>...</datasourceid></obj>`, the fetch of a source the app has no reply for)
// gets that source alone, or an empty list for a source it does not know; any other body, as the
// pull sync sends, gets every data source it knows. The retail app's are its own (retail.mjs).
import { LOGIN_DATA } from './login.mjs';
import { retailSyncData } from './retail.mjs';

export const SYNC_PATH = '/Handlers/Sync.ashx';

/** Data sources the login reply does not carry, so that a screen fetches them from here. */
export const SYNC_ONLY_DATA = [
  {
    sourceid: 'DS0000000291',
    obj: [
      {
        NOTE: 'The <b>fresh stock</b> arrives on <a href="javascript:window.noteRan = true">Monday</a>.',
      },
    ],
  },
];

const ALL_DATA = [...LOGIN_DATA, ...SYNC_ONLY_DATA];

/** The data id a body asks for, or undefined for a body that asks for no single source. */
export function requestedSource(body) {
  const match = /<datasourceid>([^<]*)<\/datasourceid>/.exec(body ?? '');
  return match ? match[1] : undefined;
}

export default function (app) {
  app.route('POST', SYNC_PATH, (request) => {
    const wanted = requestedSource(request.body);
    const known = app.appName() === 'retail' ? retailSyncData(app) : ALL_DATA;
    const data = wanted === undefined ? known : known.filter((entry) => entry.sourceid === wanted);
    return {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: { status: 'success', errormsg: '', data },
    };
  });
}
