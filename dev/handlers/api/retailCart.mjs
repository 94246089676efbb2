// Replies of the retail cart's api ids, over the user's cart of ../retailCart.mjs (the user from the
// login key header): adding a product (1159), the cart summary (1151, `DS0000001645`), the cart count
// (901), a promo code applied (1031, only `PROMO_CODE`) and removed (1032), and the cart markup's
// line operations, a line's quantity (1155) and its deletion (1156).
import {
  addToCart,
  cartOf,
  DELETE_LINE_API,
  LINE_QUANTITY_API,
  PROMO_CODE,
  summaryMarkup,
  userOfKey,
} from '../retailCart.mjs';

function element(body, name) {
  const match = new RegExp(`<${name}\\b[^>]*>([^<]*)</${name}>`).exec(body ?? '');
  return match ? match[1] : '';
}

const userCart = (request, app) => {
  const user = userOfKey(request.headers?.userloginkey);
  return { user, cart: cartOf(app, user) };
};
const success = (sourceid, obj) => ({ status: 'success', errormsg: '', data: [{ sourceid, obj }] });
const refusal = (errormsg) => ({
  status: 'failure',
  errormsg,
  data: [{ sourceid: 'DS0000000000', obj: [] }],
});
const lineOf = (cart, body) => cart.lines.find((l) => String(l.itemId) === element(body, 'orderitemid'));

export const replies = {
  1159: (request, app) => {
    const { user, cart } = userCart(request, app);
    const body = request.body;
    return addToCart(cart, user, element(body, 'brenvik_mappingID'), element(body, 'brenvik_quanity'))
      ? success('DS0000001159', [{ Message: 'The product is in your cart.', count: cart.lines.length }])
      : refusal('Please give a quantity of 1 or more.');
  },
  1151: (request, app) => success('DS0000001645', [{ Message: summaryMarkup(userCart(request, app).cart) }]),
  901: (request, app) => success('DS0000000901', [{ count: userCart(request, app).cart.lines.length }]),
  1031: (request, app) => {
    const { cart } = userCart(request, app);
    const code = element(request.body, 'promocode').trim();
    if (code.toUpperCase() !== PROMO_CODE) return refusal('This promo code is not valid.');
    cart.promo = PROMO_CODE;
    return success('DS0000001031', [{ msg: 'The promo code is applied.' }]);
  },
  1032: (request, app) => {
    userCart(request, app).cart.promo = '';
    return success('DS0000001032', [{ msg: 'The promo code is removed.' }]);
  },
  [LINE_QUANTITY_API]: (request, app) => {
    const { cart } = userCart(request, app);
    const line = lineOf(cart, request.body);
    const quantity = Number.parseInt(element(request.body, 'quantity'), 10);
    if (!line || !(quantity > 0)) return refusal('The quantity is not changed.');
    line.quantity = quantity;
    return success('DS0000001155', [{ msg: 'The quantity is changed.' }]);
  },
  [DELETE_LINE_API]: (request, app) => {
    const { cart } = userCart(request, app);
    const line = lineOf(cart, request.body);
    if (!line) return refusal('The item is not in your cart.');
    cart.lines.splice(cart.lines.indexOf(line), 1);
    return success('DS0000001156', [{ msg: 'The item is removed.' }]);
  },
};
