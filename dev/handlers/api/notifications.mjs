// The notification action (api id 36001): the data source the notification action screen shows, for
// the notification the body names.

/** The text of the body's notification element, or the empty text. */
function notificationId(body) {
  return /<notificationid type="notification">([^<]*)<\/notificationid>/.exec(body ?? '')?.[1] ?? '';
}

export const replies = {
  36001: (request) => ({
    body: {
      status: 'success',
      data: [
        {
          sourceid: 'DS0000036002',
          obj: [{ MESSAGE: `Notification ${notificationId(request.body)}: order ORD-1001 is packed.` }],
        },
      ],
    },
  }),
};
