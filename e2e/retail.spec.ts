// The retail client's app as a new user meets it: registration first, the retail requests of a fetch
// action, and the header's cart icon following the availability at the pincode; a pincode typed before the
// registration screen's code came in is still checked.
import type { Page } from '@playwright/test';
import { API_PATH } from '../dev/handlers/api.mjs';
import {
  AVAILABILITY_PATH,
  CATALOGUE_PATH,
  NO_ORDERING_PINCODE,
  NOT_SERVED_MESSAGE,
  orderNumberOf,
  PAYMENT_FORM_PATH,
  STORE_BY_PIN_PATH,
  STORE_STATUS_PATH,
} from '../dev/handlers/retail.mjs';
import { PLACE_ORDER_PATH } from '../dev/handlers/retailCart.mjs';
import { expect, test } from './fixtures';
import { holdChunk, homeOffersSlides, openApp, typeRegistration } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const caption = (page: Page) => page.locator('#header_container_ID .mob-caption');
const cartIcon = (page: Page) => page.locator('#header_container_ID .header-noti');

const registerButton = (page: Page) => page.getByRole('button', { name: 'Register' });

/** Types the mobile number and the pincode and taps Register once the store look-up allows it, all from the keyboard. */
async function register(page: Page, pincode: string) {
  // the screen's code is in once it has turned Register off until a pincode is served
  await expect(registerButton(page)).toBeDisabled();
  await typeRegistration(page, pincode);
  await expect(registerButton(page)).toBeEnabled();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Register' })).toBeFocused();
  await page.keyboard.press('Enter');
}

test.beforeEach(async ({ server }) => {
  server.useApp('retail');
});

test('a new user registers first; the Register fetch sends the availability and the store status and reaches the server', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(caption(page)).toHaveText('Register');
  // nothing stored yet: the login page asked nothing, the main page asked with no pincode
  expect(server.requests(AVAILABILITY_PATH).map((r) => r.body)).toEqual(['pincode=']);
  await expect(cartIcon(page)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('retail-registration.png') });

  await register(page, '560001');
  await expect(page.locator('#popup_content')).toHaveText('You are registered. Welcome!');
  // the tap sent both beside the registration (the home screen it opened may have asked again since)
  await expect
    .poll(() =>
      server
        .requests(AVAILABILITY_PATH)
        .map((r) => r.body)
        .slice(0, 2),
    )
    .toEqual(['pincode=', 'pincode=560001']);
  await expect.poll(() => server.requests(STORE_STATUS_PATH)[0]?.query).toEqual({ pincode: '560001' });
  // no catalogue is loaded, so the registration went to the server
  const [registration] = server.requests(API_PATH);
  expect(registration.body).toContain('<pincode type="text">560001</pincode>');
  expect(await page.evaluate(() => localStorage.getItem('userpincode'))).toBe('560001');
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('storemanegerinfo') ?? '{}').data?.[0]?.StoreNo),
    )
    .toBe('ST-560001');

  await page.locator('#leftBtn').press('Enter');
  await expect(caption(page)).toHaveText('Browse by category');
  await homeOffersSlides(page);
  await expect(cartIcon(page)).toBeVisible();
  // the login key the registration gave carries the user's numeric id
  expect(await page.evaluate(() => window.getUserId())).toBe('104729');
  // ordering is offered: the onboarding slides come once, over the home screen
  const skip = page.locator('.spr').getByRole('button', { name: 'Skip' }).first();
  await skip.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.spr')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('retail-home.png') });
});

test('a pincode where ordering is not offered hides the cart icon', async ({ page, server }) => {
  // the store serves it, so Register is offered
  // the pincode this device kept from an earlier use is served
  await page.addInitScript(() => {
    if (localStorage.getItem('userpincode') === null) localStorage.setItem('userpincode', '560001');
  });
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  // the registration screen keeps the icon to itself, which ordering there would show
  const iconDisplay = () =>
    page.evaluate(
      () => document.querySelector<HTMLElement>('#header_container_ID .header-noti')?.style.display,
    );
  await expect.poll(iconDisplay).toBe('');

  await register(page, NO_ORDERING_PINCODE);
  await expect(page.locator('#popup_content')).toHaveText('You are registered. Welcome!');
  await expect.poll(iconDisplay).toBe('none');
  expect(await page.evaluate(() => localStorage.getItem('wishList'))).toBe('Not Available');
  await page.locator('#leftBtn').press('Enter');
  await expect(caption(page)).toHaveText('Browse by category');
  await expect(cartIcon(page)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('retail-not-available.png') });
});

test("a pincode typed before the registration screen's code came in is checked, and Register turns on", async ({
  page,
  server,
}) => {
  // the extension's code on its way while the user types
  await holdChunk(page, 'extension', 2000);
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await typeRegistration(page, '560001');
  await expect.poll(() => server.requests(STORE_BY_PIN_PATH).length, { timeout: 10_000 }).toBe(1);
  await expect(registerButton(page)).toBeEnabled();
  await page.keyboard.press('Tab');
  await expect(registerButton(page)).toBeFocused();
});

test('a pincode no store serves keeps Register off and says why; a served one turns it on', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(registerButton(page)).toBeDisabled();
  await page.getByLabel('Pincode').focus();
  await page.keyboard.type('012345');
  await expect(page.locator('#popup_content')).toHaveText(NOT_SERVED_MESSAGE);
  await expect(registerButton(page)).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('retail-not-served.png') });
  await page.locator('#leftBtn').press('Enter');
  await page.getByLabel('Pincode').fill('');
  await page.getByLabel('Pincode').focus();
  await page.keyboard.type('5600019');
  await expect(registerButton(page)).toBeEnabled();
  // the seventh digit is cut off again
  await expect(page.getByLabel('Pincode')).toHaveValue('560001');
});

/** A new user registered at a served pincode, on the home screen with the slides skipped (or seen before). */
async function registeredAtHome(page: Page, server: Parameters<typeof openApp>[1], slidesSeen = false) {
  if (slidesSeen) await page.addInitScript(() => localStorage.setItem('demoScreen', 'true'));
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await register(page, '560001');
  await expect(page.locator('#popup_content')).toHaveText('You are registered. Welcome!');
  await page.locator('#leftBtn').press('Enter');
  await expect(caption(page)).toHaveText('Browse by category');
  if (slidesSeen) return;
  await homeOffersSlides(page);
  const skip = page.locator('.spr').getByRole('button', { name: 'Skip' }).first();
  await skip.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.spr')).toBeHidden();
}

const productNames = (page: Page, list: string) => page.locator(`#${list} .product-name`);
const apiIds = (server: { requests(path: string): Array<{ body: string }> }) =>
  server.requests(API_PATH).map((r) => /<apiid[^>]*>([^<]*)</.exec(r.body)?.[1]);

test("home loads the catalogue; a category lists its products in stock first without asking the server, with the store's message in the footer", async ({
  page,
  server,
}) => {
  await registeredAtHome(page, server);
  await expect.poll(() => server.requests(CATALOGUE_PATH).length).toBeGreaterThan(0);
  expect(server.requests(CATALOGUE_PATH)[0].body).toBe('pincode=560001');
  await expect.poll(() => page.evaluate(() => Array.isArray(window.allProductsData))).toBe(true);
  // no product list here: the footer is empty
  await expect(page.locator('#common-footer')).toBeEmpty();

  await page.getByRole('button', { name: 'Spirits' }).focus();
  await page.keyboard.press('Enter');
  await expect(caption(page)).toHaveText('Spirits');
  await page.getByRole('button', { name: 'All spirits' }).focus();
  await page.keyboard.press('Enter');
  await expect(caption(page)).toHaveText('Products');
  await expect(productNames(page, 'SCRCTL0000049709')).toHaveText([
    'Dark Rum <b>Reserve</b> 750 ml',
    'Rum & Cola Mix 750 ml',
    'Highland Single Malt 750 ml',
    'Spiced Rum 750 ml',
  ]);
  expect(apiIds(server)).not.toContain('1064');
  await expect(page.locator('#common-footer')).toHaveText('Orders placed before 8 pm are delivered today.');
  await expect(page.locator('#SCRCTL0000049709 .product-row-out')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('retail-products.png'), fullPage: true });

  // the tasting notes, from the keyboard: the name as typed, closed again
  const notes = page.locator('#SCRCTL0000049709 [data-markup-call="showTastingNotes"]').first();
  await notes.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#brenvikspopUpBox h3')).toHaveText('Dark Rum <b>Reserve</b>');
  await expect(page.getByRole('button', { name: 'CLOSE' })).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('retail-tasting-notes.png') });
  await page.keyboard.press('Enter');
  await expect(page.locator('#brenvikspopUpBox')).toHaveCount(0);

  // off the product lists the footer empties again
  await page.evaluate(() => window.$commonLibraryFn.goHomeFn());
  await expect(caption(page)).toHaveText('Browse by category');
  await expect(page.locator('#common-footer')).toBeEmpty();
});

test('a search on a sub-category\'s products finds "rum & cola" from the catalogue', async ({
  page,
  server,
}) => {
  await registeredAtHome(page, server);
  await expect.poll(() => page.evaluate(() => Array.isArray(window.allProductsData))).toBe(true);
  await page.getByRole('button', { name: 'Spirits' }).click();
  await page.getByRole('button', { name: 'Rum', exact: true }).click();
  await expect(productNames(page, 'SCRCTL0000049710')).toHaveText([
    'Dark Rum <b>Reserve</b> 750 ml',
    'Rum & Cola Mix 750 ml',
    'Spiced Rum 750 ml',
  ]);
  const box = page.locator('#SCRCTL0000049711');
  await box.focus();
  await page.keyboard.type('rum & cola');
  await page.locator('.container_SCRCTL0000049711').getByRole('button', { name: 'Search' }).press('Enter');
  await expect(productNames(page, 'SCRCTL0000049710')).toHaveText(['Rum & Cola Mix 750 ml']);
  expect(apiIds(server).filter((id) => id === '897')).toEqual([]);
  // the banners of the found product's category are asked after the search
  await expect.poll(() => apiIds(server)).toContain('1154');
  await page.screenshot({ path: test.info().outputPath('retail-search.png') });
});

test('the demo keeps its status line: the footer check leaves an app without the product lists alone', async ({
  page,
  server,
}) => {
  server.useApp('demo');
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(page.locator('#network_status')).toHaveText('Status : Online');
  // two ticks of the check go by
  await page.evaluate(() => new Promise((done) => setTimeout(done, 2100)));
  await expect(page.locator('#network_status')).toHaveText('Status : Online');
});

// ---- delivery choices and the online payment, through the real cart: a line put in, a slot chosen,
// the order placed, and the placed order's cart with its express check and "Pay online".

const openCartIcon = (page: Page) => page.locator('#header_container_ID .notify');

/**
 * Opens the cart from its icon and waits for its screen drawn anew: a key pressed on the screen before,
 * while it is being replaced, would reach no button.
 */
async function openCart(page: Page) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('#container > *')) el.setAttribute('data-drawn-before', '');
  });
  await openCartIcon(page).press('Enter');
  await expect(page.locator('#container [data-drawn-before]')).toHaveCount(0);
  await expect(caption(page)).toHaveText('My Cart Items');
}

/** A new user on the cart screen, a wine in the server's cart. */
async function atCartWithLines(page: Page, server: Parameters<typeof openApp>[1]) {
  await registeredAtHome(page, server, true);
  // the order service's user of the login key the registration gave
  await page.request.post(server.url + PLACE_ORDER_PATH, {
    form: { brenvik_quanity: '2', brenvik_mappingID: '5004', brenvik_offerID: '0' },
  });
  await page.evaluate(() => localStorage.setItem('store_order_id', 'ORD-104729'));
  await openCart(page);
}

/** Types an address, submits the order and opens the cart again, now offering the placed order's choices. */
async function placeOrder(page: Page) {
  await page.getByLabel('Delivery address').fill('12 Hill Road');
  await page.getByRole('link', { name: 'Submit' }).press('Enter');
  await expect(page.getByText(/Your order .* is placed/)).toBeVisible();
  await openCart(page);
  await expect(page.getByRole('button', { name: 'Pay online' })).toBeVisible();
}

test('the cart chooses a slot of the second day, applies and removes express delivery, uses a stored address and pays', async ({
  page,
  server,
}) => {
  await atCartWithLines(page, server);

  // Choose Slot
  await page.evaluate(() => window.listAllSlots());
  await expect(caption(page)).toHaveText('Choose Slot');
  const tabs = page.locator('#SCRCTL0000056856 .sub-block');
  await expect(tabs).toHaveCount(3);
  await tabs.nth(1).focus();
  await page.keyboard.press('Enter');
  const rows = page.locator('#SCRCTL0000056856 .s-block[data-slot]');
  await expect(rows).toHaveCount(4);
  await expect(rows.locator('.lftContnt')).toHaveText([
    '9 AM - 11 AM',
    '11 AM - 1 PM',
    '3 PM - 5 PM',
    '6 PM - 8 PM',
  ]);
  await page.screenshot({ path: test.info().outputPath('retail-slots.png') });
  // past the third day's tab and the first slot
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await expect(rows.nth(1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(caption(page)).toHaveText('My Cart Items');
  expect(await page.evaluate(() => window.currentSlot)).toEqual({
    date: '06 Mar, 2015',
    slot1id: '22',
    slot1name: '11 AM - 1 PM',
    showDate: '06\nMar',
  });

  // express delivery of the placed order, offered, applied and removed
  await placeOrder(page);
  await page.getByRole('button', { name: 'Express delivery?' }).press('Enter');
  const express = page.locator('#express_info');
  await expect(express).toContainText('Express delivery option is available for you.');
  await express.getByRole('button', { name: 'Apply Now' }).focus();
  await page.keyboard.press('Enter');
  await expect(express).toContainText('You have chosen Express delivery option.');
  await expect(page.locator('#SCRCTL0000057220')).toHaveText('Yes');
  await expect(page.locator('#current_available_slot')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('retail-express.png') });
  await express.getByRole('button', { name: 'Remove' }).press('Enter');
  await expect(express.getByRole('button', { name: 'Apply Now' })).toBeVisible();
  await expect(page.locator('#SCRCTL0000057220')).toHaveText('No');

  // a stored address
  await page.evaluate(() => window.$commonLibraryFn.doNavigation('SCRN0000008149'));
  await expect(caption(page)).toHaveText('Delivery Address');
  await expect(page.locator('.address_detail p')).toHaveText([
    '12 Hill Road, Bandra West',
    'Flat 4B, Sea View Towers, Colaba',
  ]);
  await page.screenshot({ path: test.info().outputPath('retail-addresses.png') });
  await page.getByRole('button', { name: 'Use this address' }).nth(1).press('Enter');
  await expect(caption(page)).toHaveText('My Cart Items');
  expect(await page.evaluate(() => window.sessionAddress)).toBe('Flat 4B, Sea View Towers, Colaba');

  // pay
  await openCart(page);
  await page.getByRole('button', { name: 'Pay online' }).press('Enter');
  const frame = page.frameLocator('iframe.inapp-browser-frame');
  await expect(frame.getByLabel('Your email id')).toBeVisible();
  expect(await page.locator('iframe.inapp-browser-frame').getAttribute('src')).toMatch(
    /\/mHTML\/localpayment\.html$/,
  );
  await frame.getByLabel('Your email id').focus();
  await page.keyboard.press('Tab');
  await expect(frame.getByRole('button', { name: 'Continue' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(frame.locator('p.text')).toHaveText('Email is mandatory');
  await frame.getByLabel('Your email id').fill('pay@example.org');
  await page.screenshot({ path: test.info().outputPath('retail-payment-page.png') });
  await frame.getByRole('button', { name: 'Continue' }).press('Enter');
  await expect(frame.getByRole('heading', { name: 'Payment gateway' })).toBeVisible();
  expect(server.requests(PAYMENT_FORM_PATH)[0].body).toBe(
    'email=pay%40example.org&orderid=ORD-104729&slotid=22&expecteddelivery=06+Mar%2C+2015',
  );
  await page.screenshot({ path: test.info().outputPath('retail-gateway.png') });
  await frame.getByRole('link', { name: 'Pay' }).press('Enter');
  await expect(page.locator('#popup_content')).toContainText(
    `Order Number is  "${orderNumberOf('ORD-104729')}"`,
  );
  await expect(page.locator('iframe.inapp-browser-frame')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('retail-thank-you.png') });
  await page.locator('#rightBtn').press('Enter');
  await expect(caption(page)).toHaveText('Browse by category');
});

test('a payment the gateway refuses closes the window with the failure message; one the user closes says nothing', async ({
  page,
  server,
}) => {
  await atCartWithLines(page, server);
  await page.evaluate(() => {
    window.currentSlot = {
      slot1id: '11',
      date: '05 Mar, 2015',
      slot1name: '10 AM - 1 PM',
      showDate: '05\nMar',
    };
  });
  await placeOrder(page);

  await page.getByRole('button', { name: 'Pay online' }).press('Enter');
  const frame = page.frameLocator('iframe.inapp-browser-frame');
  // the address given the first time comes back
  await frame.getByLabel('Your email id').fill('first@example.org');
  await frame.getByRole('button', { name: 'Continue' }).click();
  await frame.getByRole('link', { name: 'Fail' }).click();
  await expect(page.locator('#popup_content')).toHaveText('Your transaction has failed, please try later.');
  await expect(page.locator('iframe.inapp-browser-frame')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('retail-payment-failed.png') });
  await page.locator('#rightBtn').press('Enter');
  await expect(caption(page)).toHaveText('My Cart Items');

  await page.getByRole('button', { name: 'Pay online' }).press('Enter');
  await expect(frame.getByLabel('Your email id')).toHaveValue('first@example.org');
  await page.getByRole('button', { name: 'Close' }).press('Enter');
  await expect(page.locator('iframe.inapp-browser-frame')).toHaveCount(0);
  await expect(page.locator('#popup-container')).toBeHidden();
  await expect(caption(page)).toHaveText('My Cart Items');
});
