// Moving through the demo app after the silent login: a tile and a button go forward, the header's
// back and home buttons move along the stack, the delivery route's radio choice decides the next screen,
// and an empty required field keeps the user on the route.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const ORDER = 'SCRN0000001001';
const ROUTE = 'SCRN0000002007';
const TOOLKIT = 'SCRN0000002006';
const HAND_OVER = 'SCRCTL0002007002';
const RECEIVED_BY = 'SCRCTL0002007003';

const stack = (page: Page) => page.evaluate(() => window.$commonLibraryFn.navigationStack);
const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');

test('the app goes forward by tiles and buttons, back and home by the header, and by the route a radio picks', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(caption(page)).toHaveText('Demo App');
  expect(await stack(page)).toEqual([0]);

  // a tile of the home page opens its workflow's first screen
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  await expect(caption(page)).toHaveText('New Order');
  // a navigation button moves on to the next screen
  await page.getByRole('button', { name: 'Plan the delivery' }).click();
  await expect(caption(page)).toHaveText('Delivery Route');
  await expect(page.getByText('At the back door')).toBeVisible();
  expect(await stack(page)).toEqual([0, ORDER, ROUTE]);
  await page.screenshot({ path: test.info().outputPath('route.png') });

  // back returns to the screen before
  await page.locator('#back-id').click();
  await expect(caption(page)).toHaveText('New Order');
  expect(await stack(page)).toEqual([0, ORDER]);
  await page.getByRole('button', { name: 'Plan the delivery' }).click();
  await expect(caption(page)).toHaveText('Delivery Route');

  // an empty required field stops the navigation with its error text under the field
  await page.locator('#' + HAND_OVER + ' [data-ids="2"]').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const error = page.locator('#error_' + RECEIVED_BY);
  await expect(error).toBeVisible();
  await expect(error).toContainText('Received by');
  await expect(caption(page)).toHaveText('Delivery Route');
  expect(await stack(page)).toEqual([0, ORDER, ROUTE]);
  await page.screenshot({ path: test.info().outputPath('required.png') });

  // filled in, the chosen option decides: the back door leads to the toolkit, not the button's target
  await page.locator('#' + RECEIVED_BY).fill('Asha');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(caption(page)).toHaveText('Store Toolkit');
  expect(await stack(page)).toEqual([0, ORDER, ROUTE, TOOLKIT]);
  await page.screenshot({ path: test.info().outputPath('toolkit.png') });

  // home makes the home page the only entry again
  await page.locator('#home-id').click();
  await expect(caption(page)).toHaveText('Demo App');
  await expect(page.locator('#container')).toContainText('Store Visits');
  expect(await stack(page)).toEqual([0]);
  await expect(page.locator('#back-id')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('home.png') });
});
