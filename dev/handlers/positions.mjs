// The platform's position handler (`api` of the login reply's `gps`): a batch of positions as
// `<gps><obj><lat/><long/><timestamp/></obj>...</gps>`, or an outbox row's queued batches inside
// `<screen id="">`. It takes every batch; tests script a status, a refusal or a drop. The demo's login
// reply leaves tracking off; a test turns it on with the builder below, e.g.
//
//     server.script({ path: LOGIN_PATH, body: trackingLoginReply(server.url, { interval: '30000' }) });

import { successReply } from './login.mjs';

export const GPS_PATH = '/Handlers/GpsInformation.ashx';

export function positionReply(status = 'success') {
  return `<?xml version="1.0"?><response><status>${status}</status></response>`;
}

/** A successful login reply with the page's own tracking on; `gps` goes over its settings. */
export function trackingLoginReply(server, gps = {}) {
  return successReply(server, {
    setup: { gps: { status: 'y', api: server + GPS_PATH, interval: '60000', ...gps } },
  });
}

export default function (app) {
  app.route('POST', GPS_PATH, () => ({
    headers: { 'content-type': 'text/xml; charset=utf-8' },
    body: positionReply(),
  }));
}
