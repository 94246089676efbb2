// The retail client's services. The ordering-availability service takes a form-encoded `pincode` and
// answers JSON whose first `data` record carries `msg`: every pincode of six digits is served
// ("Available"), anything else is not ("Not Available").

export const AVAILABILITY_PATH = '/brenvikProduction/api/Wishlistservice.asmx/CheckWishlistAvailable';

export default function (app) {
  app.route('POST', AVAILABILITY_PATH, (request) => {
    const pincode = new URLSearchParams(request.body).get('pincode') ?? '';
    return { body: { data: [{ msg: /^\d{6}$/.test(pincode) ? 'Available' : 'Not Available' }] } };
  });
}
