// The retail cart as a new user meets it: a product from a product list goes into the cart, the badge
// counts it, the cart icon opens the cart, a line's quantity changes, a promo code applies, the
// summary follows, a line goes, and the emptied cart leads home with its message. All from the
// keyboard.
import type { Page } from '@playwright/test';
import { API_PATH } from '../dev/handlers/api.mjs';
import { CART_PATH, PLACE_ORDER_PATH, PROMO_CODE } from '../dev/handlers/retailCart.mjs';
import { expect, test } from './fixtures';
import { homeOffersSlides, openApp, typeRegistration } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const caption = (page: Page) => page.locator('#header_container_ID .mob-caption');
// without a checkout action the cart icon's badge is the plain one
const badge = (page: Page) => page.locator('#header_container_ID .notify .noti-count');
const popup = (page: Page) => page.locator('#popup_content');
const summary = (page: Page) => page.locator('#SCRCTL0000049754');
const apiIds = (server: { requests(path: string): Array<{ body: string }> }) =>
  server.requests(API_PATH).map((r) => /<apiid[^>]*>([^<]*)</.exec(r.body)?.[1]);

async function press(page: Page, locator: ReturnType<Page['locator']>, key = 'Enter') {
  await locator.focus();
  await page.keyboard.press(key);
}

async function registeredAtHome(page: Page, server: Parameters<typeof openApp>[1]) {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  // the screen's code is in once it has turned Register off until a pincode is served
  await expect(page.getByRole('button', { name: 'Register' })).toBeDisabled();
  await typeRegistration(page, '560001');
  await expect(page.getByRole('button', { name: 'Register' })).toBeEnabled();
  await press(page, page.getByRole('button', { name: 'Register' }));
  await expect(popup(page)).toHaveText('You are registered. Welcome!');
  await page.locator('#leftBtn').press('Enter');
  await expect(caption(page)).toHaveText('Browse by category');
  await homeOffersSlides(page);
  await press(page, page.locator('.spr').getByRole('button', { name: 'Skip' }).first());
  await expect(page.locator('.spr')).toBeHidden();
  await expect.poll(() => page.evaluate(() => Array.isArray(window.allProductsData))).toBe(true);
}

test.beforeEach(async ({ server }) => {
  server.useApp('retail');
});

test('a product goes into the cart, the badge counts it, the cart changes with its lines and promo code, and an emptied cart goes home', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await registeredAtHome(page, server);

  // a wine from the product list, two of it
  await press(page, page.getByRole('button', { name: 'Wines' }));
  await expect(caption(page)).toHaveText('Products');
  const quantity = page.locator('#inputQuantity-5004');
  await quantity.fill('2');
  await press(page, page.locator('#SCRCTL0000049709 .wishListButton').first());
  await expect(popup(page)).toHaveText('The product is in your cart.');
  expect(server.requests(PLACE_ORDER_PATH).map((r) => r.body)).toEqual([
    'brenvik_quanity=2&brenvik_mappingID=5004&brenvik_offerID=0',
  ]);
  await expect(badge(page)).toHaveText('1');
  await expect(badge(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('store_order_id'))).toBe('ORD-104729');
  await page.locator('#leftBtn').press('Enter');

  // the cart icon opens the cart: the server's lines, then the slot chooser, the address and Submit
  await press(page, page.locator('#header_container_ID .notify'));
  await expect(caption(page)).toHaveText('My Cart Items');
  expect(server.requests(CART_PATH)[0].headers.userloginkey).not.toBe('');
  await expect(page.locator('.srv-cart-name')).toHaveText(['Hill Vineyard Red']);
  await expect(summary(page)).toContainText('Sub-total₹1780');
  await expect(page.locator('.slot_chosen .slot_a')).toHaveText('Choose Slot');
  await expect(page.getByPlaceholder('Enter your delivery Address here..')).toHaveValue('');
  await expect(page.getByText('Delivery pincode: 560001')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('retail-cart.png'), fullPage: true });

  // three instead of two: the summary follows, and the count with it
  await page.getByTitle('Quantity of Hill Vineyard Red').fill('3');
  await press(page, page.getByRole('button', { name: 'Update' }));
  await expect(summary(page)).toContainText('Sub-total₹2670');
  await expect.poll(() => apiIds(server).slice(-3)).toEqual(['1155', '1151', '901']);
  await expect(page.locator('#popup-container')).toBeHidden();

  // a code that is no promo is refused, the store's one applies
  await page.getByTitle('Promo code').fill('NOPE');
  await press(page, page.getByRole('button', { name: 'Apply' }));
  await expect(popup(page)).toHaveText('This promo code is not valid.');
  await page.locator('#leftBtn').press('Enter');
  await page.getByTitle('Promo code').fill(PROMO_CODE);
  await press(page, page.getByRole('button', { name: 'Apply' }));
  await expect(summary(page)).toContainText('Promo WELCOME10-₹267');
  await expect(summary(page)).toContainText('Total₹2403');
  await page.screenshot({ path: test.info().outputPath('retail-cart-promo.png'), fullPage: true });

  // deleting the line asks first; YES deletes it and the emptied cart leads home with its message
  await press(page, page.getByRole('button', { name: 'Delete' }));
  await expect(popup(page)).toHaveText('Do you want to delete this item ?');
  await page.screenshot({ path: test.info().outputPath('retail-cart-delete.png') });
  await page.getByRole('button', { name: 'YES' }).press('Enter');
  await expect(popup(page)).toHaveText('There are no items in the Cart.');
  await expect(badge(page)).toBeHidden();
  // the cart is fetched again and, empty, goes home with its message
  await expect(caption(page)).toHaveText('Browse by category', { timeout: 10_000 });
  await expect(popup(page)).toHaveText('There are no items in the Cart.');
  await page.screenshot({ path: test.info().outputPath('retail-cart-emptied.png') });
  await page.getByRole('button', { name: 'Ok' }).press('Enter');
  await expect(page.locator('#popup-container')).toBeHidden();
});
