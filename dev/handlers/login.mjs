// The platform's login handler. Its address carries the identity after the path
// ("?useridcode:<user>&applicationid:<id>"), which URL parsing leaves in the query, so the route is
// the bare path. By default every login succeeds, whatever the user name and password, so that a
// person trying the app gets in; tests script the other replies with the builders below, e.g.
//
//     server.script({ path: LOGIN_PATH, body: failureReply('Wrong password', 2) });

import { PRICE_LIST } from './api/fetch.mjs';
import { NOTIFICATION_PATH, NOTIFICATION_RETURN_PATH, NOTIFICATION_SOURCE_ID } from './notifications.mjs';
import { retailLoginKey } from './retail.mjs';
import { SCHEMAS } from './schema.mjs';

export const LOGIN_PATH = '/Handlers/LoginHandler.ashx';

/**
 * The data sources a successful login reply carries: the records of the demo schema's "api" sources
 * (each a list of records or one record), stored by the login under their `sourceid`.
 */
export const LOGIN_DATA = [
  {
    sourceid: 'DS0000000104',
    obj: [
      { ORDER_NO: 'ORD-1001', CUSTOMER_NAME: 'Greenfield Mart', STATUS: 'N', NOTE: '' },
      {
        ORDER_NO: 'ORD-1002',
        CUSTOMER_NAME: 'Riverside Foods & Co',
        STATUS: 'D',
        NOTE: 'Left at the back door',
      },
    ],
  },
  // each customer's code, keyed by the customer drop-down's choice (its base key and name)
  {
    sourceid: 'DS0000000107',
    obj: [
      { 'CUSTOMER_NAME-Greenfield Mart': 'GFM01' },
      { 'CUSTOMER_NAME-Riverside Foods & Co': 'RSF02' },
      { 'CUSTOMER_NAME-Hilltop Stores': 'HTS03' },
    ],
  },
  {
    sourceid: 'DS0000000109',
    obj: [
      { ID: 'N', STATUS: 'New' },
      { ID: 'D', STATUS: 'Delivered' },
    ],
  },
  // the stores of the check-in map; the last has no position yet, so it gets no marker
  {
    sourceid: 'DS0000000201',
    obj: [
      { LAT: '12.9716', LNG: '77.5946', STORE_NAME: 'Hilltop Stores' },
      { LAT: '12.9728', LNG: '77.5961', STORE_NAME: 'Riverside Foods & Co' },
      { LAT: '', LNG: '', STORE_NAME: 'Lakeside Mart' },
    ],
  },
  // the dashboard's gallery of store photos: each value is the picture's markup
  {
    sourceid: 'DS0000000206',
    obj: [
      { IMAGE: "<img src='../images/store-front.png' alt='Store front'>", NAME: 'Store front' },
      { IMAGE: "<img src='../images/store-aisle.png' alt='Aisle'>", NAME: 'Aisle' },
      { IMAGE: "<img src='../images/store-counter.png' alt='Counter'>", NAME: 'Counter' },
      { IMAGE: "<img src='../images/store-shelf.png' alt='Shelf'>", NAME: 'Shelf' },
    ],
  },
  // the districts and towns of the route areas, keyed by the choices above them
  {
    sourceid: 'DS0000027004',
    obj: [{ 'STATE-North': 'Hills' }, { 'STATE-North': 'Plains' }, { 'STATE-South': 'Coast' }],
  },
  {
    sourceid: 'DS0000027005',
    obj: [
      { 'STATE-North-Hills': 'Ridge Town' },
      { 'STATE-North-Hills': 'Pine Town' },
      { 'STATE-North-Plains': 'Field Town' },
      { 'STATE-South-Coast': 'Harbour Town' },
    ],
  },
  {
    sourceid: 'DS0000033001',
    obj: [
      { PRODUCT: 'Basmati rice 5 kg', BRAND: 'Riverbend' },
      { PRODUCT: 'Rice bran oil 1 l', BRAND: 'Golden Fields' },
      { PRODUCT: 'Brown rice 1 kg', BRAND: 'Riverbend' },
      { PRODUCT: 'Red chilli powder', BRAND: 'Spice Route' },
      { PRODUCT: 'Green tea 100 bags', BRAND: 'Hilltop' },
    ],
  },
  // the stock count that "Grid Layouts" shows in every card and side-by-side layout: 30 lines
  {
    sourceid: 'DS0000044001',
    obj: PRICE_LIST.obj.map(({ ITEM, PACK }, i) => ({
      ITEM: ITEM.split(':')[0],
      PACK,
      COUNT: i % 4 === 0 ? 0 : i + 2,
      VALUE: String((i + 1) * 10),
    })),
  },
];

/** A successful reply with the demo app's settings; `changes` go over `setup` and the top level. */
export function successReply(server, changes = {}) {
  const { setup: setupChanges = {}, response: responseChanges = {}, ...rest } = changes;
  return {
    response: {
      status: 'success',
      message: '',
      userloginkey: 'demo-login-key',
      ...responseChanges,
    },
    details: { useridcode: 'USR0000000001' },
    setup: {
      schemapath: `${server}/schemas/demo-app.xml`,
      schemaversion: '1.0.0.0',
      buildversion: '21',
      buildpath: `${server}/downloads/app-latest.apk`,
      name: 'Demo App',
      formapi: `${server}/Handlers/FormSubmission.ashx`,
      imageapi: `${server}/Handlers/ImageUpload.ashx`,
      enableoffline: 'y',
      show_prev_val: 'n',
      sync: { status: 'y', autosync: 'n', interval: '0', api: `${server}/Handlers/Sync.ashx` },
      gps: { status: 'n', api: `${server}/Handlers/GpsInformation.ashx`, interval: '60000' },
      notification: {
        status: 'y',
        autoupdate: 'y',
        interval: '60000',
        api: `${server}${NOTIFICATION_PATH}`,
        notifyread: `${server}${NOTIFICATION_RETURN_PATH}`,
        sourceid: NOTIFICATION_SOURCE_ID,
        params: {
          display: 'NOTIFY_TEXT',
          id: 'NOTIFY_ID',
          actionkey: 'ACTION_KEY',
          action: {
            type: 'fetchnavigate',
            screenid: 'SCRN0000036001',
            apiid: '36001',
            param: 'notificationid',
          },
        },
      },
      timeout: { status: 'n' },
      header: {
        back: { display: 'visible' },
        home: { display: 'visible' },
        title: { display: 'visible' },
        notification: { display: 'visible' },
        logout: { display: 'visible' },
        sync: { display: 'visible' },
      },
      // the header in list order; only the list gives the menu button and the tab button
      headerparam: [
        { back: 'visible' },
        { home: 'visible' },
        { title: 'visible' },
        { sync: 'visible' },
        { notification: 'visible' },
        { logout: 'visible' },
      ],
      ...setupChanges,
    },
    data: LOGIN_DATA,
    ...rest,
  };
}

/**
 * A successful reply of the retail client's app: its schema, a login key holding the user's numeric
 * id, registration first (the registration screen's mobile number stands for the user name), and a
 * header of the title and the cart icon.
 */
export function retailLoginReply(server, changes = {}) {
  const { setup = {}, response = {}, ...rest } = changes;
  return successReply(server, {
    response: { userloginkey: retailLoginKey(), ...response },
    setup: {
      schemapath: server + SCHEMAS.retail.path,
      schemaversion: '2.0.0.1',
      name: 'Cellar Door',
      mobilereg: {
        regallow: 'yes',
        regworkflow: '',
        regscreen: 'SCRN0000006578',
        reguserid: 'SCRCTL0000049505',
        regpassword: '',
      },
      notification: { status: 'n' },
      headerparam: [{ title: 'visible' }, { notification: 'visible' }],
      ...setup,
    },
    data: [],
    ...rest,
  });
}

/** A refusal with the server's message and, when given, the number of refusals allowed. */
export function failureReply(message = 'Invalid user name or password.', failurecount) {
  const response = { status: 'failure', message };
  if (failurecount !== undefined) response.failurecount = failurecount;
  return { response };
}

/** A successful reply announcing a newer build. */
export function newerBuildReply(server, buildversion = '22', message = '') {
  return successReply(server, { setup: { buildversion }, response: { message } });
}

/** A successful reply telling later silent logins to reuse the stored session (`show_prev_val`). */
export function reuseSessionReply(server) {
  return successReply(server, { setup: { show_prev_val: 'y' } });
}

/** A reply text that is not JSON. */
export const UNREADABLE_REPLY = '<html><body>Service unavailable</body></html>';

function serverOf(request) {
  return 'http://' + (request.headers.host ?? '127.0.0.1:8080');
}

export default function (app) {
  app.route('POST', LOGIN_PATH, (request) => ({
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: (app.appName() === 'retail' ? retailLoginReply : successReply)(serverOf(request)),
  }));
}
