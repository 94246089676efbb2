// The retail client's services. Every pincode of six digits is served, anything else is not:
// - the ordering-availability service takes a form-encoded `pincode` and answers JSON whose first
//   `data` record carries `msg` ("Available" or "Not Available");
// - the store status takes the pincode in the query and answers the store's record (`Closed`, `Msg`,
//   `StoreNo`) as the first of `data`, or an empty `data` list where no store serves it.
// The retail app's login key is Base64 text of `p` elements (`n` a name, `v` its value), one of them
// the user's numeric `UserID`.

export const RETAIL_API = '/brenvikProduction/api/';
export const AVAILABILITY_PATH = RETAIL_API + 'Wishlistservice.asmx/CheckWishlistAvailable';
export const STORE_STATUS_PATH = RETAIL_API + 'hndlGetStoreStatus.ashx';

/** The numeric user id the retail app's login key carries. */
export const RETAIL_USER_ID = '104729';

const SERVED = /^\d{6}$/;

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

export default function (app) {
  app.route('POST', AVAILABILITY_PATH, (request) => {
    const pincode = new URLSearchParams(request.body).get('pincode') ?? '';
    return { body: { data: [{ msg: SERVED.test(pincode) ? 'Available' : 'Not Available' }] } };
  });
  app.route('POST', STORE_STATUS_PATH, (request) => {
    const pincode = request.query.pincode ?? '';
    return { body: SERVED.test(pincode) ? storeStatus(pincode) : { status: 0, data: [] } };
  });
}
