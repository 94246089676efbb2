// The platform's generic API handler. It answers the notification action (api id 36001): the data
// source the notification action screen shows, for the notification the body names.

export const API_HANDLER_PATH = '/Handlers/APIHandler.ashx';
export const NOTIFICATION_ACTION_APIID = '36001';

export default function (app) {
  app.route('POST', API_HANDLER_PATH, (request) => {
    const body = String(request.body ?? '');
    if (!body.includes(`<apiid type="constant">${NOTIFICATION_ACTION_APIID}</apiid>`))
      return { status: 404, body: 'no endpoint at ' + API_HANDLER_PATH + ' for this api id' };
    const id = /<notificationid type="notification">([^<]*)<\/notificationid>/.exec(body)?.[1] ?? '';
    return {
      body: {
        status: 'success',
        data: [
          { sourceid: 'DS0000036002', obj: [{ MESSAGE: `Notification ${id}: order ORD-1001 is packed.` }] },
        ],
      },
    };
  });
}
