// The whole retail journey as a new user taps it, from the keyboard: registration at a served pincode,
// home and its onboarding, a category's product list, a product into the cart, a slot and an address,
// the order placed, then the placed order paid online through the payment window and the gateway, and
// home again. Each stop checks the requests the server saw since the one before, in order.
import type { Page } from '@playwright/test';
import { API_PATH } from '../dev/handlers/api.mjs';
import { orderNumberOf, PAYMENT_FORM_PATH, RETAIL_IMAGES } from '../dev/handlers/retail.mjs';
import { MAKE_PAYMENT_PATH } from '../dev/handlers/retailCart.mjs';
import { expect, test } from './fixtures';
import { homeOffersSlides, openApp } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const caption = (page: Page) => page.locator('#header_container_ID .mob-caption');
const popup = (page: Page) => page.locator('#popup_content');

/** The retail services and api ids the server saw, in order: a service by its last name, an api call as "api <id>". */
function serviceLog(server: { requests(): Array<{ path: string; body: string }> }): string[] {
  // API calls share one path, so their id is read from the apiid element in the body; a body
  // without one is logged as "api " with nothing after it. Image requests under the retail prefix
  // are left out, and so is whatever lies outside that prefix, such as pages and scripts.
  return server
    .requests()
    .filter(
      (r) =>
        r.path === API_PATH ||
        (r.path.startsWith('/brenvikProduction/') && !r.path.startsWith(RETAIL_IMAGES)),
    )
    .map((r) =>
      r.path === API_PATH
        ? 'api ' + (/<apiid[^>]*>([^<]*)</.exec(r.body)?.[1] ?? '')
        : (r.path.split('/').pop() ?? ''),
    );
}

/** The entries of `log` that are in `wanted`, in the order they came: the background checks (the availability and store status every fetch sends, a repeated catalogue) come and go. */
const among = (log: string[], wanted: string[]) => log.filter((entry) => wanted.includes(entry));

/**
 * The key goes to whatever holds the focus, so the element is focused first. That also works
 * inside the payment frame, where the page's keyboard types into the focused frame element.
 */
async function press(page: Page, locator: ReturnType<Page['locator']>, key = 'Enter') {
  await locator.focus();
  await page.keyboard.press(key);
}

// The server has to be on the retail app before openApp loads the page.
test.beforeEach(async ({ server }) => {
  server.useApp('retail');
});

test('a new user registers, fills the cart, chooses a slot and an address, places the order, pays it online and comes home', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  // Counts the log entries earlier steps have already returned.
  let seen = 0;
  const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`journey-${name}.png`) });
  /** The services asked since the last step. */
  const step = () => {
    // The log is rebuilt in full and cut at the old count: with 1 entry seen and 4 now logged, the
    // step returns entries 2 to 4 and seen becomes 4. A request that arrives after this call falls
    // into the next step, so the screen change it belongs to is awaited before step() is called.
    const log = serviceLog(server);
    const since = log.slice(seen);
    seen = log.length;
    return since;
  };

  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(caption(page)).toHaveText('Register');
  expect(step()).toEqual(['CheckWishlistAvailable']);
  await shot('01-register');

  await page.getByLabel('Mobile number').focus();
  await page.keyboard.type('9876543210');
  await page.keyboard.press('Tab');
  await page.keyboard.type('560001');
  // A disabled button is skipped by Tab, so the focus may move on only once the pincode has
  // enabled Register.
  await expect(page.getByRole('button', { name: 'Register' })).toBeEnabled();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(popup(page)).toHaveText('You are registered. Welcome!');
  await shot('02-registered');
  await page.locator('#leftBtn').press('Enter');
  await expect(caption(page)).toHaveText('Browse by category');
  await homeOffersSlides(page);
  await shot('03-onboarding');
  await press(page, page.locator('.spr').getByRole('button', { name: 'Skip' }).first());
  await expect(page.locator('.spr')).toBeHidden();
  // The step below expects the catalogue request, and the product list later relies on its data,
  // so the journey waits here until the array is in the page.
  await expect.poll(() => page.evaluate(() => Array.isArray(window.allProductsData))).toBe(true);
  // Repeats are dropped by keeping an entry only at its first index, so a, b, a becomes a, b. What
  // is checked is the order of first appearance.
  expect(
    among(step(), ['hndlGetStoreByPin.ashx', 'api 1140', 'GetAllProductForPinCode', 'SavePushKey']).filter(
      (entry, at, all) => all.indexOf(entry) === at,
    ),
  ).toEqual(['hndlGetStoreByPin.ashx', 'api 1140', 'GetAllProductForPinCode', 'SavePushKey']);
  await shot('04-home');

  await press(page, page.getByRole('button', { name: 'Spirits' }));
  await expect(caption(page)).toHaveText('Spirits');
  await shot('05-category');
  await press(page, page.getByRole('button', { name: 'All spirits' }));
  await expect(caption(page)).toHaveText('Products');
  // the catalogue answers the category and its products: no api call
  expect(step().filter((entry) => entry.startsWith('api '))).toEqual([]);
  await shot('06-products');

  // Selecting the field's content first makes the typed 2 replace it instead of being added to the
  // digits already there.
  const quantity = page.locator('#SCRCTL0000049709 input[id^="inputQuantity-"]').first();
  await quantity.focus();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('2');
  await press(page, page.locator('#SCRCTL0000049709 .wishListButton').first());
  await expect(popup(page)).toHaveText('The product is in your cart.');
  // The badge counts cart lines, not pieces: one product at quantity 2 shows 1.
  await expect(page.locator('#header_container_ID .notify .noti-count')).toHaveText('1');
  expect(step()).toEqual(['PlaceOrder']);
  await shot('07-added');
  await page.locator('#leftBtn').press('Enter');

  await press(page, page.locator('#header_container_ID .notify'));
  await expect(caption(page)).toHaveText('My Cart Items');
  expect(step()).toEqual(['NotificationDetails']);
  // The tags are expected as visible text, which shows that the product name is put on the page
  // escaped and not as markup. The array form also requires exactly one line in the cart.
  await expect(page.locator('.srv-cart-name')).toHaveText(['Dark Rum <b>Reserve</b>']);
  await shot('08-cart');

  await press(page, page.getByRole('link', { name: 'Choose Slot' }));
  await expect(caption(page)).toHaveText('Choose Slot');
  expect(step()).toEqual(['api 1147']);
  await shot('09-slots');
  const rows = page.locator('#SCRCTL0000056856 .s-block[data-slot]');
  await press(page, rows.first());
  await expect(caption(page)).toHaveText('My Cart Items');
  await expect(page.locator('.slot_chosen h4')).toHaveText('Slot Chosen');
  // Choosing a slot sends nothing to the services; the choice reaches the server with the order,
  // as slotid and date.
  expect(step()).toEqual([]);
  // Text matching ignores a line break element, so the day and month run together here and the
  // break is counted separately.
  await expect(page.locator('.slot_date')).toHaveText('05Mar');
  await expect(page.locator('.slot_date br')).toHaveCount(1);
  await shot('10-slot-chosen');

  await page.getByLabel('Delivery address').focus();
  await page.keyboard.type('12 Hill Road, Bandra West');
  await press(page, page.getByRole('link', { name: 'Submit' }));
  await expect(page.getByText(/Your order .* is placed/)).toBeVisible();
  expect(step()).toEqual(['MakePaymentNew']);
  // The body is form-encoded: spaces become + and the comma %2C. The pincode is the one typed at
  // registration, and the slot is the first row chosen above.
  expect(server.requests(MAKE_PAYMENT_PATH)[0].body).toBe(
    'brenvik_orderID=ORD-104729&brenvik_DeliveryAddress=12+Hill+Road%2C+Bandra+West&pincode=560001&slotid=11&date=05+Mar%2C+2015',
  );
  await shot('11-placed');

  // Opening the cart again after the order is placed fetches it anew, and it now offers payment
  // and shows the address under the same order id.
  await press(page, page.locator('#header_container_ID .notify'));
  await expect(caption(page)).toHaveText('My Cart Items');
  await expect(page.getByRole('button', { name: 'Pay online' })).toBeVisible();
  await expect(page.locator('#SCRCTL0000056974')).toHaveText('ORD-104729');
  expect(step()).toEqual(['NotificationDetails']);
  await expect(page.locator('.srv-cart-address')).toHaveText('12 Hill Road, Bandra West');
  await shot('12-cart-placed');

  await press(page, page.getByRole('button', { name: 'Pay online' }));
  // The payment page lives in a frame of the app's page, so its fields are found through the frame
  // locator while the keys still go through the page.
  const frame = page.frameLocator('iframe.inapp-browser-frame');
  await expect(frame.getByLabel('Your email id')).toBeVisible();
  await frame.getByLabel('Your email id').focus();
  await page.keyboard.type('pay@example.org');
  await shot('13-payment');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(frame.getByRole('heading', { name: 'Payment gateway' })).toBeVisible();
  expect(step()).toEqual(['BrenvikOnlinePayment.aspx']);
  // The order id, slot and delivery date must match those sent when the order was placed; the
  // email is the one typed in the frame, with @ encoded as %40.
  expect(server.requests(PAYMENT_FORM_PATH)[0].body).toBe(
    'email=pay%40example.org&orderid=ORD-104729&slotid=11&expecteddelivery=05+Mar%2C+2015',
  );
  await shot('14-gateway');
  await press(page, frame.getByRole('link', { name: 'Pay' }));
  // The expected number is computed from the order id with the dev handler's own function, so it
  // is not written out here.
  await expect(popup(page)).toContainText(`Order Number is "${orderNumberOf('ORD-104729')}"`);
  expect(step()).toEqual(['PaymentSuccessFinal.aspx', 'GetOrderNumber']);
  // A count of zero means the frame is gone from the document, not just hidden.
  await expect(page.locator('iframe.inapp-browser-frame')).toHaveCount(0);
  await shot('15-thank-you');
  await page.locator('#rightBtn').press('Enter');
  await expect(caption(page)).toHaveText('Browse by category');
  expect(step()).toEqual([]);
  await shot('16-home');
});
