// The demo's "New Order" filled and sent as a new user would: a customer with its code, a product
// found by the grid's search and given a quantity, the totals and the net payable, Review, back to the
// order (the header's Back keeps what was entered), Send order, and the server's message.
import type { Page } from '@playwright/test';
import { ACCEPTED_MESSAGE } from '../dev/handlers/submission.mjs';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 420, height: 900 } });

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');

test('New Order is filled, reviewed and sent, and the server’s message shows', async ({
  page,
  server,
}, testInfo) => {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  await expect(caption(page)).toHaveText('New Order');

  await page.locator('#SCRCTL0001001002').selectOption({ label: 'Riverside Foods & Co' });
  await expect(page.locator('#SCRCTL0001001003')).toHaveValue('RSF02');
  await page.locator('#SCRCTL0001001004').fill('4711');
  await page.locator('#Search_SCRCTL0001001009').pressSequentially('tea');
  const products = page.locator('#SCRCTL0001001009');
  await expect(products.getByRole('row', { name: /Basmati/ })).toBeHidden();
  await expect(products.getByRole('row', { name: /Tea, green/ })).toBeVisible();
  await page.getByRole('spinbutton', { name: 'Qty' }).first().fill('4');
  await page.keyboard.press('Tab');
  await expect(page.locator('#SCRCTL0001001010')).toHaveText('920');
  await page.locator('#SCRCTL0001001011').fill('10');
  await page.keyboard.press('Tab');
  await expect(page.locator('#SCRCTL0001001012')).toHaveText('828');
  await page.screenshot({ path: testInfo.outputPath('1-filled.png'), fullPage: true });

  await page.getByRole('button', { name: 'Review' }).click();
  await expect(caption(page)).toHaveText('Review Order');
  await expect(page.locator('#container')).toContainText('Riverside Foods & Co');
  await page.screenshot({ path: testInfo.outputPath('2-review.png'), fullPage: true });
  // back keeps the order; "Edit order" opens it afresh, which drops what was saved of it
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(caption(page)).toHaveText('New Order');
  await expect(page.locator('#SCRCTL0001001002')).toHaveValue('Riverside Foods & Co');
  await expect(page.locator('#SCRCTL0001001004')).toHaveValue('4711');
  await expect(page.locator('#SCRCTL0001001010')).toHaveText('920');

  await page.getByRole('button', { name: 'Send order' }).click();
  await expect(page.locator('#popup_content')).toHaveText(ACCEPTED_MESSAGE);
  expect(server.requests().some((r) => r.method === 'POST' && r.body.includes('4711'))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('3-sent.png'), fullPage: true });
});
