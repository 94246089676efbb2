// The search boxes' api ids: the order search of "Order History" (1102), whose view is a list
// control, and the server search of "Product Finder" (33001), which lists orders under its box. A
// text with "*" in it is refused, as the order service refuses wildcards; tests script a 500 or a
// dropped connection through the server's scripting.

export const ORDERS = [
  { ORDER_NO: 'ORD-1001', CUSTOMER_NAME: 'Greenfield Mart', AMOUNT: '1200.00' },
  { ORDER_NO: 'ORD-1002', CUSTOMER_NAME: 'Riverside Foods & Co', AMOUNT: '845.50' },
  { ORDER_NO: 'ORD-1017', CUSTOMER_NAME: 'Hilltop Stores', AMOUNT: '310.00' },
  { ORDER_NO: 'ORD-1023', CUSTOMER_NAME: 'Riverside Foods & Co', AMOUNT: '92.75' },
];

const ENTITIES = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"' };

/** The text of the body's element of that name, unescaped; the empty text when it has none. */
export function bodyField(body, name) {
  const match = new RegExp(`<${name}\\b[^>]*>([^<]*)</${name}>`).exec(body ?? '');
  return match ? match[1].replace(/&(amp|lt|gt|quot);/g, (e) => ENTITIES[e]) : '';
}

function matching(text) {
  const wanted = text.trim().toLowerCase();
  return ORDERS.filter((order) =>
    [order.ORDER_NO, order.CUSTOMER_NAME].some((value) => value.toLowerCase().includes(wanted)),
  );
}

function orderSearch(sourceid, field) {
  return (request) => {
    const text = bodyField(request.body, field);
    if (text.includes('*')) return { status: 'failure', errormsg: 'Wildcards are not supported.', data: [] };
    const obj = matching(text);
    const reply = { status: 'success', data: [{ sourceid, obj }] };
    return obj.length > 0 ? reply : { ...reply, errormsg: `No order matches "${text.trim()}".` };
  };
}

export const replies = {
  1102: orderSearch('DS0000000104', 'searchtext'),
  33001: orderSearch('DS0000033002', 'ordertext'),
};
