// The platform's notification list and its read receipts. The list is one data source of the user's
// notifications: an informational one and one that opens the notification action screen.

export const NOTIFICATION_PATH = '/Handlers/NotificationHandler.ashx';
export const NOTIFICATION_RETURN_PATH = '/Handlers/NotificationRead.ashx';
export const NOTIFICATION_SOURCE_ID = 'DS0000036001';

export const NOTIFICATIONS = [
  { NOTIFY_ID: '36001', NOTIFY_TEXT: 'Welcome to the store app.', ACTION_KEY: 'n' },
  { NOTIFY_ID: '36002', NOTIFY_TEXT: 'Order ORD-1001 is ready: tap to see it.', ACTION_KEY: 'open' },
];

/** A notification reply envelope around the entries. */
export function notificationReply(entries = NOTIFICATIONS) {
  return { status: 'success', data: [{ sourceid: NOTIFICATION_SOURCE_ID, obj: entries }] };
}

export default function (app) {
  app.route('POST', NOTIFICATION_PATH, () => ({ body: notificationReply() }));
  app.route('POST', NOTIFICATION_RETURN_PATH, () => ({ body: { status: 'success' } }));
}
