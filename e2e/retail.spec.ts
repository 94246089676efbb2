// The retail client's app as a new user meets it: registration first, the retail requests of a fetch
// action, and the header's cart icon following the availability at the pincode.
import type { Page } from '@playwright/test';
import { API_PATH } from '../dev/handlers/api.mjs';
import { AVAILABILITY_PATH, STORE_STATUS_PATH } from '../dev/handlers/retail.mjs';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const caption = (page: Page) => page.locator('#header_container_ID .mob-caption');
const cartIcon = (page: Page) => page.locator('#header_container_ID .header-noti');

/** Types the mobile number and the pincode and taps Register, all from the keyboard. */
async function register(page: Page, pincode: string) {
  await page.getByLabel('Mobile number').focus();
  await page.keyboard.type('9876543210');
  await page.keyboard.press('Tab');
  await page.keyboard.type(pincode);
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
  expect(server.requests(AVAILABILITY_PATH).map((r) => r.body)).toEqual(['pincode=', 'pincode=560001']);
  expect(server.requests(STORE_STATUS_PATH).map((r) => r.query)).toEqual([{ pincode: '560001' }]);
  // no catalogue is loaded, so the registration went to the server
  const [registration] = server.requests(API_PATH);
  expect(registration.body).toContain('<pincode type="text">560001</pincode>');
  expect(await page.evaluate(() => localStorage.getItem('userpincode'))).toBe('560001');
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('storemanegerinfo') ?? '{}').data?.[0]?.StoreNo),
    )
    .toBe('ST-560001');

  // the home screen offers the slides once the availability at the new pincode has come back
  await expect.poll(() => page.evaluate(() => localStorage.getItem('wishList'))).toBe('Available');
  await page.locator('#leftBtn').press('Enter');
  await expect(caption(page)).toHaveText('Browse by category');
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

  await register(page, '5600');
  await expect(page.locator('#popup_content')).toHaveText('You are registered. Welcome!');
  await expect.poll(iconDisplay).toBe('none');
  expect(await page.evaluate(() => localStorage.getItem('wishList'))).toBe('Not Available');
  await page.locator('#leftBtn').press('Enter');
  await expect(caption(page)).toHaveText('Browse by category');
  await expect(cartIcon(page)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('retail-not-available.png') });
});
