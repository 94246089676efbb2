/*
 * Checks the wider profile for shop markup, which keeps input boxes, certain ids and telephone
 * links that plain formatting does not need. The table runs strings through sanitizeWith and
 * compares the result. The last two tests draw into a live element, tap it, then draw the same
 * markup without a profile to show that the default refuses what the retail profile allowed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addressOpener } from '../../../src/platform/openAddress';
import { RETAIL_PROFILE, sanitizeWith, setDataMarkup } from '../../../src/shell/markup/sanitize';

/**
 * The cast lets the tests set and delete globals that the Window type does not declare.
 */
const win = window as unknown as Record<string, unknown>;
const retail = (markup: string) => sanitizeWith(RETAIL_PROFILE, markup);

// The published function and the spies are shared by the whole page, so one left behind would
// change the next test.
afterEach(() => {
  delete win.wish_list_psge;
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

// Ids are matched whole against a list or a pattern: inputQuantity-5002 and SCRCTL0000056974 stay,
// but SCRCTL00000569740, which is the same id with one more digit, goes. Losing an id leaves the
// element and its text in place. Classes are filtered one by one, so popup-container is dropped
// while qnty beside it remains.
describe("the retail profile of the server's cart, summary, footer and product markup", () => {
  // Input boxes are judged by type, whatever its case: number and text stay, as does a box without
  // a type, while Password, hidden and file are removed. The text before a removed box is kept. A
  // form is unwrapped, so its box survives without the address it would post to.
  it.each([
    [
      'a quantity box and the promo box',
      '<input class="qnty" type="number" value="2" min="0"><input type="text" class="promo_code_input" placeholder="Code">',
      '<input class="qnty" type="number" value="2" min="0"><input type="text" class="promo_code_input" placeholder="Code">',
    ],
    ['a box without a type', '<input value="x">', '<input value="x">'],
    [
      "a legacy line's ids and prices",
      '<li><input type="number" data-WishlistItemID="7" data-SPQMappingID="9" data-value="1">' +
        '<span class="wl_mrp" data-unitPrice="450">450</span></li>',
      '<li><input type="number" data-wishlistitemid="7" data-spqmappingid="9" data-value="1">' +
        '<span class="wl_mrp" data-unitprice="450">450</span></li>',
    ],
    ['a password box', 'PIN <input type="Password" value="1234">', 'PIN '],
    ['a hidden field and a file box', '<input type="hidden" value="t"><input type="file">', ''],
    [
      'a form around the boxes',
      '<form action="https://evil.example/"><input class="qnty" type="number"></form>',
      '<input class="qnty" type="number">',
    ],
    ['an inline style', '<p style="color:red">x</p>', '<p>x</p>'],
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a script address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an unknown name in a tap', '<b onclick="stealCart(1)">x</b>', '<b>x</b>'],
    ['two statements', `<b onclick="wish_list_psge(); alert(1)">x</b>`, '<b>x</b>'],
    [
      'a call written as data by hand',
      '<b data-markup-call="alert" data-markup-args="[1]">x</b>',
      '<b>x</b>',
    ],
    [
      'a name the extension publishes, bound',
      `<button onclick="wish_list_psge()">Cart</button>`,
      '<button data-markup-call="wish_list_psge" data-markup-args="[]" type="button">Cart</button>',
    ],
    ['a class of the page layout', '<div class="popup-container qnty">x</div>', '<div class="qnty">x</div>'],
    [
      "a product row's layout classes",
      '<div class="product-row product-row-out x">x</div>',
      '<div class="product-row product-row-out">x</div>',
    ],
    [
      "the quantity box's id, and no other",
      '<input id="inputQuantity-5002" class="wl_qty"><p id="container">x</p>',
      '<input id="inputQuantity-5002" class="wl_qty"><p>x</p>',
    ],
    [
      "the placed order's ids the payment and the express check read, and no other of the screen's",
      '<span id="SCRCTL0000056974">0042</span><span id="SCRCTL0000056971">22</span>' +
        '<span id="SCRCTL0000056972">06 Mar</span><span id="SCRCTL0000056967">22</span>' +
        '<span id="SCRCTL0000056968">06 Mar</span><input id="SCRCTL0000049757" type="text" value="0042">' +
        '<span id="SCRCTL0000057220">No</span><div id="express_info"></div><p id="current_available_slot">s</p>' +
        '<p id="SCRCTL0000057204">x</p><p id="SCRCTL0000056856">x</p><p id="SCRCTL00000569740">x</p>',
      '<span id="SCRCTL0000056974">0042</span><span id="SCRCTL0000056971">22</span>' +
        '<span id="SCRCTL0000056972">06 Mar</span><span id="SCRCTL0000056967">22</span>' +
        '<span id="SCRCTL0000056968">06 Mar</span><input id="SCRCTL0000049757" type="text" value="0042">' +
        '<span id="SCRCTL0000057220">No</span><div id="express_info"></div><p id="current_available_slot">s</p>' +
        '<p>x</p><p>x</p><p>x</p>',
    ],
    [
      "the store's number",
      '<a class="tapcontrolcss" href="tel:+91%2080">call</a>',
      '<a class="tapcontrolcss" href="tel:+91%2080">call</a>',
    ],
  ])('%s', (_name, markup, expected) => {
    // The comparison is exact, so attribute order and case count. The HTML parser lower-cases
    // attribute names: data-WishlistItemID comes back as data-wishlistitemid, and code reading it
    // through dataset must use wishlistitemid.
    expect(retail(markup)).toBe(expected);
  });

  it('runs a known call when tapped, and the formatting profile still refuses it', () => {
    const cart = vi.fn();
    win.wish_list_psge = cart;
    const holder = document.createElement('div');
    document.body.append(holder);
    setDataMarkup(holder, '<span onclick="wish_list_psge()">Cart</span>', RETAIL_PROFILE);
    (holder.querySelector('span') as HTMLElement).click();
    // Called with no arguments at all: the empty argument list is passed as it is, without the
    // click event.
    expect(cart).toHaveBeenCalledExactlyOnceWith();
    // Replaces the earlier content. With the third argument left out the formatting profile
    // applies, and the span keeps neither the call nor the button role a bound block gets.
    setDataMarkup(holder, '<span onclick="wish_list_psge()">Cart</span>');
    expect(holder.innerHTML).toBe('<span>Cart</span>');
  });

  it("hands the store's number to the dialer when tapped; the formatting profile keeps no such link", () => {
    // The spy replaces the method on the shared object, so it sees calls made through
    // addressOpener, and its empty body keeps the test from opening anything.
    const open = vi.spyOn(addressOpener, 'open').mockImplementation(() => {});
    const holder = document.createElement('div');
    document.body.append(holder);
    setDataMarkup(holder, '<a href="tel:+9180">Call</a>', RETAIL_PROFILE);
    (holder.querySelector('a') as HTMLElement).click();
    // The address arrives with its tel: scheme, exactly as written in the link.
    expect(open).toHaveBeenCalledExactlyOnceWith('tel:+9180');
    setDataMarkup(holder, '<a href="tel:+9180">Call</a>');
    // Just the address is lost; the link element and its text remain.
    expect(holder.innerHTML).toBe('<a>Call</a>');
  });
});
