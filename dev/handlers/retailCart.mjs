// The retail client's cart and order services: one cart a user (by the numeric id of the login key,
// or the `userID` of the wish-list services), kept in memory until the server's reset.
// - the cart (`NotificationDetails`, header `userloginkey`) answers its markup as `Message` (empty for
//   an empty cart) and its lines as `data`; the markup's lines call the line operations, its promo
//   box the promo operations, and it holds the summary area;
// - `PlaceOrder` adds a product (`brenvik_quanity` of `brenvik_mappingID`) and answers a message, the
//   order id and the lines;
// - `MakePaymentNew` places the order (its slot and address kept with the cart) and answers a message
//   and the store's number (`Mob`); the cart markup of a placed order then carries its values in the
//   elements the express check and the payment read, the express check's link and "Pay online";
// - `CreateCallBackRequest` answers a call-back message and the store's IVR number;
// - `DeleteFromWishlist` and `UpdateWishlistItemQuantity`, the older markup's, delete and change lines.
// The generic API handler's cart ids are in api/retailCart.mjs.
import { CATALOGUE, RETAIL_API, RETAIL_USER_ID } from './retail.mjs';

export const CART_PATH = RETAIL_API + 'UserAuthentication.asmx/NotificationDetails';
export const PLACE_ORDER_PATH = RETAIL_API + 'UserAuthentication.asmx/PlaceOrder';
export const MAKE_PAYMENT_PATH = RETAIL_API + 'UserAuthentication.asmx/MakePaymentNew';
export const CALL_BACK_PATH = RETAIL_API + 'Wishlistservice.asmx/CreateCallBackRequest';
export const DELETE_LINE_PATH = RETAIL_API + 'Wishlistservice.asmx/DeleteFromWishlist';
export const LINE_QUANTITY_PATH = RETAIL_API + 'Wishlistservice.asmx/UpdateWishlistItemQuantity';

/** The api ids the cart markup's lines name: a line's quantity and its deletion. */
export const LINE_QUANTITY_API = '1155';
export const DELETE_LINE_API = '1156';
/** The promo code the store accepts: a tenth off. */
export const PROMO_CODE = 'WELCOME10';
/** The store's number an order's answer and a call-back give. */
export const STORE_NUMBER = '08041234567';

const escapeHtml = (value) =>
  String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** The numeric user id of a login key, else the retail app's own user. */
export function userOfKey(key) {
  try {
    const xml = Buffer.from(String(key ?? ''), 'base64').toString('latin1');
    return /<n>UserID<\/n><v>([^<]*)<\/v>/.exec(xml)?.[1] ?? RETAIL_USER_ID;
  } catch {
    return RETAIL_USER_ID;
  }
}

/** The user's cart, made empty on first use. */
export function cartOf(app, user) {
  let carts = app.store.get('retail.carts');
  if (!carts) {
    carts = new Map();
    app.store.set('retail.carts', carts);
  }
  let cart = carts.get(String(user));
  if (!cart) {
    cart = { orderId: '', lines: [], promo: '', nextItem: 1, placed: null };
    carts.set(String(user), cart);
  }
  return cart;
}

/** Adds a quantity of a product; false for a quantity that is no whole number above 0 or an unknown product. */
export function addToCart(cart, user, mappingId, quantity) {
  const product = CATALOGUE.find((p) => String(p.ProductMappingID) === String(mappingId));
  const count = Number.parseInt(String(quantity), 10);
  if (!product || !(count > 0)) return false;
  if (cart.orderId === '') cart.orderId = 'ORD-' + user;
  const line = cart.lines.find((l) => l.mappingId === product.ProductMappingID);
  if (line) line.quantity += count;
  else
    cart.lines.push({
      itemId: cart.nextItem++,
      mappingId: product.ProductMappingID,
      name: product.ProductName,
      price: product.Price,
      quantity: count,
    });
  return true;
}

function totals(cart) {
  const items = cart.lines.reduce((n, l) => n + l.quantity, 0);
  const subTotal = cart.lines.reduce((n, l) => n + l.quantity * l.price, 0);
  const discount = cart.promo === '' ? 0 : Math.round(subTotal / 10);
  return { items, subTotal, discount, total: subTotal - discount };
}

/** The summary markup: items, sub-total, the promo's discount and the total. */
export function summaryMarkup(cart) {
  const t = totals(cart);
  const row = (label, value) => `<tr><td>${label}</td><td class="srv-cart-amount">${value}</td></tr>`;
  return (
    '<table class="srv-cart-summary">' +
    row('Items', t.items) +
    row('Sub-total', '₹' + t.subTotal) +
    (cart.promo === '' ? '' : row('Promo ' + escapeHtml(cart.promo), '-₹' + t.discount)) +
    row('<b>Total</b>', '<b>₹' + t.total + '</b>') +
    '</table>'
  );
}

const lineText = (line, apiId) =>
  `<orderitemid>${line.itemId}</orderitemid><mappingid>${line.mappingId}</mappingid><apiid>${apiId}</apiid>`;

/** A placed order's block: its values where the payment and the express check read them, and their links. */
function placedMarkup(cart) {
  if (!cart.placed) return '';
  const order = escapeHtml(cart.orderId);
  const slot = escapeHtml(cart.placed.slotId);
  const date = escapeHtml(cart.placed.date);
  return (
    '<div class="srv-cart-order">' +
    `<p>Order <b id="SCRCTL0000056974">${order}</b>, slot <span id="SCRCTL0000056971">${slot}</span> ` +
    `on <span id="SCRCTL0000056972">${date}</span></p>` +
    `<p class="srv-cart-address">${escapeHtml(cart.placed.address)}</p>` +
    `<p id="current_available_slot">Delivery in slot <span id="SCRCTL0000056967">${slot}</span> ` +
    `of <span id="SCRCTL0000056968">${date}</span></p>` +
    `<p>Express delivery: <span id="SCRCTL0000057220">No</span> ` +
    `<input id="SCRCTL0000049757" type="text" value="${order}" readonly title="Order id" class="srv-cart-orderid"></p>` +
    '<div id="express_info"></div>' +
    '<p class="srv-cart-pay">' +
    '<button class="srv-cart-btn" onclick="checkForExpressDeliveyOption()">Express delivery?</button> ' +
    '<button class="srv-cart-btn" onclick="initiateOnlinePayment()">Pay online</button>' +
    '</p></div>'
  );
}

/** The cart markup, as the order service draws it; the empty text for an empty cart. */
export function cartMarkup(cart) {
  if (cart.lines.length === 0) return '';
  const lines = cart.lines
    .map((line) => {
      const name = escapeHtml(line.name);
      return (
        '<li class="srv-cart-line">' +
        `<div class="srv-cart-name">${name}</div>` +
        `<div class="srv-cart-price">₹${line.price} each</div>` +
        '<div class="srv-cart-qty">' +
        `<input class="qnty" type="number" min="1" value="${line.quantity}" title="Quantity of ${name}">` +
        `<button class="srv-cart-btn" onclick="updateBrenviksItem(this,'${lineText(line, LINE_QUANTITY_API)}')">Update</button>` +
        `<button class="srv-cart-btn srv-cart-delete" onclick="deleteBrenviksItem('${lineText(line, DELETE_LINE_API)}')">Delete</button>` +
        '</div></li>'
      );
    })
    .join('');
  const order = escapeHtml(cart.orderId);
  return (
    '<div class="srv-cart">' +
    placedMarkup(cart) +
    `<ul class="srv-cart-lines">${lines}</ul>` +
    '<div class="srv-cart-promo">' +
    '<input class="promo_code_input" type="text" placeholder="Promo code" title="Promo code">' +
    `<button class="srv-cart-btn" onclick="applyPromoCode('${order}')">Apply</button>` +
    `<button class="srv-cart-btn" onclick="removePromoCode('${order}')">Remove</button>` +
    '</div>' +
    `<div id="SCRCTL0000049754" class="srv-cart-total">${summaryMarkup(cart)}</div>` +
    '</div>'
  );
}

const form = (request) => new URLSearchParams(request.body ?? '');
const keyUser = (request) => userOfKey(request.headers?.userloginkey);
const linesOf = (cart) => cart.lines.map((l) => ({ id: l.itemId }));

export default function (app) {
  app.route('POST', CART_PATH, (request) => {
    const cart = cartOf(app, keyUser(request));
    return { body: { data: [{ Message: cartMarkup(cart), data: linesOf(cart) }] } };
  });
  app.route('POST', PLACE_ORDER_PATH, (request) => {
    const user = keyUser(request);
    const cart = cartOf(app, user);
    const fields = form(request);
    const added = addToCart(cart, user, fields.get('brenvik_mappingID'), fields.get('brenvik_quanity'));
    const Message = added ? 'The product is in your cart.' : 'Please give a quantity of 1 or more.';
    return { body: { data: [{ Message, OrderID: cart.orderId, data: linesOf(cart) }] } };
  });
  app.route('POST', MAKE_PAYMENT_PATH, (request) => {
    const cart = cartOf(app, keyUser(request));
    const fields = form(request);
    const orderId = fields.get('brenvik_orderID');
    if (cart.lines.length === 0 || orderId !== cart.orderId)
      return { body: { data: [{ Message: 'There is no open order to place.', Mob: STORE_NUMBER }] } };
    cart.placed = {
      slotId: fields.get('slotid') ?? '',
      date: fields.get('date') ?? '',
      address: fields.get('brenvik_DeliveryAddress') ?? '',
    };
    const Message = `Your order ${orderId} is placed. The store will deliver in your slot.`;
    return { body: { data: [{ Message, Mob: STORE_NUMBER }] } };
  });
  app.route('POST', CALL_BACK_PATH, () => ({
    body: {
      data: [{ status: 0, msg: 'The store will call you back in your slot.', IVRNumber: STORE_NUMBER }],
    },
  }));
  app.route('POST', DELETE_LINE_PATH, (request) => {
    const fields = form(request);
    const cart = cartOf(app, fields.get('userID'));
    const at = cart.lines.findIndex((l) => String(l.itemId) === fields.get('wishlistItemID'));
    if (at < 0) return { body: { data: [{ status: 1, msg: 'The item is not in your cart.' }] } };
    cart.lines.splice(at, 1);
    return { body: { data: [{ status: 0, msg: 'The item is removed.', count: cart.lines.length }] } };
  });
  app.route('POST', LINE_QUANTITY_PATH, (request) => {
    const fields = form(request);
    const cart = cartOf(app, fields.get('UserID'));
    const line = cart.lines.find((l) => String(l.itemId) === fields.get('WishlistItemID'));
    const quantity = Number.parseInt(fields.get('Quantity') ?? '', 10);
    if (!line || !(quantity > 0))
      return { body: { data: [{ status: 1, msg: 'The quantity is not changed.' }] } };
    line.quantity = quantity;
    return { body: { data: [{ status: 0, msg: 'The quantity is changed.' }] } };
  });
}
