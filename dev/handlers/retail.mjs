// The retail client's services. Every pincode of six digits is served, anything else is not:
// - the ordering-availability service takes a form-encoded `pincode` and answers JSON whose first
//   `data` record carries `msg` ("Available" or "Not Available");
// - the store status takes the pincode in the query and answers the store's record (`Closed`, `Msg`,
//   `StoreNo`) as the first of `data`, or an empty `data` list where no store serves it.
// - the store look-up takes the pincode in the query and answers `response.status` 1, or 0 with a
//   refusal message where no store serves it;
// - the catalogue (form `pincode`) answers the store's products, or an empty list where none serves;
// - the hibernation state (form `pincode`, `UserID`) answers the cart count, the availability and
//   `ErrorCode` 1 (not hibernating); the push key service takes any key;
// - the product pictures and the rows' icons are served from dev/fixtures/retail-images/.
// The retail app's login key is Base64 text of `p` elements (`n` a name, `v` its value), one of them
// the user's numeric `UserID`.

import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { storedAddresses } from './api/delivery.mjs';

export const RETAIL_API = '/brenvikProduction/api/';
export const AVAILABILITY_PATH = RETAIL_API + 'Wishlistservice.asmx/CheckWishlistAvailable';
export const STORE_STATUS_PATH = RETAIL_API + 'hndlGetStoreStatus.ashx';
export const STORE_BY_PIN_PATH = RETAIL_API + 'hndlGetStoreByPin.ashx';
export const CATALOGUE_PATH = RETAIL_API + 'UserAuthentication.asmx/GetAllProductForPinCode';
export const HIBERNATE_PATH = RETAIL_API + 'UserAuthentication.asmx/StoreHibernate';
export const PUSH_KEY_PATH = RETAIL_API + 'UserAuthentication.asmx/SavePushKey';
export const RETAIL_IMAGES = '/brenvikProduction/images/';

/** What the store look-up says where no store serves the pincode. */
export const NOT_SERVED_MESSAGE = 'Sorry, we do not deliver to this pincode yet.';

const IMAGE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'retail-images');

/** The numeric user id the retail app's login key carries. */
export const RETAIL_USER_ID = '104729';

const SERVED = /^[1-9]\d{5}$/;

/** A pincode a store serves where ordering is not offered. */
export const NO_ORDERING_PINCODE = '110099';
const offered = (pincode) => SERVED.test(pincode) && pincode !== NO_ORDERING_PINCODE;

/** The login key of a user id, as the retail platform issues it. */
export function retailLoginKey(userId = RETAIL_USER_ID) {
  const xml =
    '<?xml version="1.0" encoding="utf-8"?><UserInfo>' +
    `<p><n>UserName</n><v>customer</v></p><p><n>UserID</n><v>${userId}</v></p></UserInfo>`;
  return Buffer.from(xml, 'latin1').toString('base64');
}

/** The store status answer of a served pincode. */
export function storeStatus(pincode, changes = {}) {
  return {
    status: 1,
    data: [
      {
        Closed: 'False',
        Msg: 'Orders placed before 8 pm are delivered today.',
        StoreNo: 'ST-' + pincode,
        ...changes,
      },
    ],
  };
}

function product(Id, SubCategoryIDInString, ProductMappingID, ProductName, stock, more) {
  return {
    Id,
    SubCategoryIDInString,
    ProductMappingID,
    ProductName,
    Volume: '750 ml',
    MinQuantity: 1,
    HtmlView: '',
    ...stock,
    ...more,
  };
}

/**
 * The store's catalogue: two categories (1 spirits, sub-categories 11 rum and 12 whisky; 2 wines, 21),
 * each holding products out of stock, names with "&" and "<b>", and a blank description.
 */
export const CATALOGUE = [
  product(
    1,
    '11',
    5000,
    'Spiced Rum',
    { Quantity: 1, Surplus: 1 },
    {
      Price: 990,
      LargeImage: 'rum-cola.png',
      Description: 'Warm cinnamon and clove.',
    },
  ),
  product(
    1,
    '11',
    5001,
    'Dark Rum <b>Reserve</b>',
    { Quantity: 8, Surplus: 1 },
    {
      Price: 1450,
      LargeImage: 'dark-rum.png',
      Description: 'Molasses & oak, aged <i>five</i> years.',
    },
  ),
  product(
    1,
    '11',
    5002,
    'Rum & Cola Mix',
    { Quantity: 10, Surplus: 2 },
    {
      Price: 320,
      LargeImage: 'rum-cola.png',
      Description: '  Sweet, with a hint of lime.  ',
    },
  ),
  product(
    1,
    '12',
    5003,
    'Highland Single Malt',
    { Quantity: 5, Surplus: 4 },
    {
      Price: 3900,
      LargeImage: 'single-malt.png',
      Description: '   ',
    },
  ),
  product(
    2,
    '21',
    5004,
    'Hill Vineyard Red',
    { Quantity: 20, Surplus: 0 },
    {
      Price: 890,
      LargeImage: 'red-wine.png',
      Description: 'Ripe berries and a soft finish.',
    },
  ),
  product(
    2,
    '21',
    5005,
    'Coast White',
    { Quantity: 0, Surplus: 0 },
    {
      Price: 760,
      LargeImage: 'white-wine.png',
      Description: 'Crisp and dry.',
    },
  ),
];

/** The user's profile (`DS0000001672`) as the platform keeps it: the pincode registered with. */
export function retailProfile(pincode = '560001', mobile = '9876543210') {
  return {
    sourceid: 'DS0000001672',
    obj: [{ Address: '12 Lake Road, Indiranagar', PIN: pincode, ContactNo: mobile }],
  };
}

/** Every banner of the store (`DS0000001743`), by category. */
export const RETAIL_BANNERS = {
  sourceid: 'DS0000001743',
  obj: [
    { categoryid: '1', IMAGE: "<img src='../images/banner-1.png' alt='Spirits of the month'>" },
    { categoryid: '1', IMAGE: "<img src='../images/banner-2.png' alt='Rum week'>" },
    { categoryid: '2', IMAGE: "<img src='../images/banner-3.png' alt='New wines'>" },
  ],
};

/** The data sources the retail app's sync answers: the profile of the pincode last registered, the banners, the stored addresses. */
export function retailSyncData(app) {
  return [
    retailProfile(app.store.get('retail.pincode'), app.store.get('retail.mobile')),
    RETAIL_BANNERS,
    storedAddresses(app),
  ];
}

export default function (app) {
  app.route('POST', AVAILABILITY_PATH, (request) => {
    const pincode = new URLSearchParams(request.body).get('pincode') ?? '';
    return { body: { data: [{ msg: offered(pincode) ? 'Available' : 'Not Available' }] } };
  });
  app.route('POST', STORE_STATUS_PATH, (request) => {
    const pincode = request.query.pincode ?? '';
    return { body: SERVED.test(pincode) ? storeStatus(pincode) : { status: 0, data: [] } };
  });
  app.route('POST', STORE_BY_PIN_PATH, (request) => {
    const served = SERVED.test(request.query.pincode ?? '');
    return {
      body: {
        response: served ? { status: 1, data: 'Store found.' } : { status: 0, data: NOT_SERVED_MESSAGE },
      },
    };
  });
  app.route('POST', CATALOGUE_PATH, (request) => {
    const pincode = new URLSearchParams(request.body).get('pincode') ?? '';
    return { body: { status: 1, data: SERVED.test(pincode) ? CATALOGUE : [] } };
  });
  app.route('POST', HIBERNATE_PATH, (request) => {
    const pincode = new URLSearchParams(request.body).get('pincode') ?? '';
    const Available = offered(pincode) ? 'Available' : 'Not Available';
    return { body: { data: [{ Wishlist: { Count: 0, Available }, ErrorCode: 1, Message: '' }] } };
  });
  app.route('POST', PUSH_KEY_PATH, () => ({ body: { data: [{ saved: true }] } }));
  paymentRoutes(app);
  for (const name of readdirSync(IMAGE_DIR)) {
    const picture = readFileSync(join(IMAGE_DIR, name));
    app.route('GET', RETAIL_IMAGES + name, () => ({
      headers: { 'content-type': 'image/png' },
      body: picture,
    }));
  }
}

// ---- online payment: the payment form's post answers a small gateway page whose Pay and Fail lead
// to the success and failure pages on the same origin; the order service gives the order number.

export const PAYMENT_FORM_PATH = '/brenvikProduction/BrenvikOnlinePayment.aspx';
export const PAYMENT_SUCCESS_PATH = '/brenvikProduction/PaymentSuccessFinal.aspx';
export const PAYMENT_FAILURE_PATH = '/brenvikProduction/PaymentFailure.aspx';
export const ORDER_NUMBER_PATH = RETAIL_API + 'orderservice.asmx/GetOrderNumber';

/** The order number the order service gives an order id. */
export function orderNumberOf(orderId) {
  return 'BRV' + orderId;
}

function html(value) {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title, body) {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body:
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" ' +
      `content="width=device-width, initial-scale=1"><title>${html(title)}</title></head>` +
      `<body style="font-family:sans-serif;padding:16px">${body}</body></html>`,
  };
}

function paymentRoutes(app) {
  app.route('POST', PAYMENT_FORM_PATH, (request) => {
    const form = new URLSearchParams(request.body);
    const orderId = form.get('orderid') ?? '';
    app.store.set('retail.payment', Object.fromEntries(form));
    const query = '?orderid=' + encodeURIComponent(orderId);
    return page(
      'Payment gateway',
      `<h1>Payment gateway</h1><p>Order ${html(orderId)} for ${html(form.get('email') ?? '')}, ` +
        `delivery ${html(form.get('expecteddelivery') ?? '')}.</p>` +
        `<p><a href="${PAYMENT_SUCCESS_PATH}${query}">Pay</a> <a href="${PAYMENT_FAILURE_PATH}${query}">Fail</a></p>`,
    );
  });
  app.route('GET', PAYMENT_SUCCESS_PATH, () => page('Payment received', '<p>Payment received.</p>'));
  app.route('GET', PAYMENT_FAILURE_PATH, () => page('Payment failed', '<p>Payment failed.</p>'));
  app.route('POST', ORDER_NUMBER_PATH, (request) => {
    const orderId = new URLSearchParams(request.body).get('orderId') ?? '';
    return { body: { status: 1, data: orderId === '' ? {} : { OrderNumber: orderNumberOf(orderId) } } };
  });
}
