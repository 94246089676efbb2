// The demo's grids in Chromium, as a user meets them: the price list pages its 30 prices both ways,
// keeps a picked pack, shows its order quantities of 0, and a tapped row opens the price check; on
// "New Order" the quantities typed fill the amounts and the grid's total.
import type { Page } from '@playwright/test';
import { expect, type FakeServer, test } from './fixtures';
import { openApp, signInRegistered } from './journeys';

const CHECK = 'SCRN0000030001';
const PRICES = 'SCRCTL0030000010';
const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');
const rows = (page: Page, grid: string) => page.locator(`#${grid} > tbody > tr[id^="${grid}_"]`);

async function openPriceList(page: Page, server: FakeServer) {
  await page.setViewportSize({ width: 420, height: 900 });
  await signInRegistered(page, server);
  // the price check is reached from the order screens' buttons in the full app; the demo opens it directly
  await page.evaluate((screen) => window.$commonLibraryFn.doNavigation(screen), CHECK);
  await expect(caption(page)).toHaveText('Price Check');
  await page.locator('#SCRCTL0030000001').fill('RICE-5');
  await page.getByRole('button', { name: 'Open the price list' }).click();
  await expect(caption(page)).toHaveText('Price List');
}

test('the price list pages both ways, keeps a picked pack and opens the price check from a row', async ({
  page,
  server,
}, testInfo) => {
  await openPriceList(page, server);
  const visible = rows(page, PRICES).filter({ visible: true });
  await expect(visible).toHaveCount(25);
  await expect(page.locator('#GI_LISTITEM_0')).toHaveText('Basmati rice, 5 kg: Rs. 415.00');
  await expect(page.locator('#GI_LISTQTY_0')).toHaveValue('0');
  await expect(page.locator('#GI_LISTPACK_1')).toHaveValue('Box');
  await page.screenshot({ path: testInfo.outputPath('price-list-grid.png'), fullPage: true });

  // Show More by the keyboard: the next 2 rows and the next paging row
  const more = page.getByRole('button', { name: 'Show More...' }).filter({ visible: true });
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(visible).toHaveCount(27);
  await more.click();
  await expect(visible).toHaveCount(29);
  await page.getByRole('button', { name: 'Show All...' }).filter({ visible: true }).click();
  await expect(visible).toHaveCount(30);
  await expect(page.getByRole('button', { name: 'Show More...' })).toHaveCount(0);

  // picking a pack is not a tap on the row: the screen stays
  await page.locator('#GI_LISTPACK_28').selectOption('Carton');
  await page.locator('#GI_LISTPACK_28').click();
  await expect(caption(page)).toHaveText('Price List');
  await expect(page.locator('#GI_LISTPACK_28')).toHaveValue('Carton');
  await page.locator('#GI_LISTPACK_28').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('price-list-all.png') });

  await page.locator('#GI_LISTITEM_3').click();
  await expect(caption(page)).toHaveText('Price Check');
});

test('on "New Order" the quantities fill the amounts and the total', async ({ page, server }, testInfo) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  await expect(caption(page)).toHaveText('New Order');
  await expect(page.locator('#GI_PRODUCT_0')).toHaveText('Basmati rice 5 kg');
  await expect(page.locator('#GI_AMOUNT_3')).toHaveText('0');

  await page.locator('#GI_QTY_0').fill('2');
  await page.keyboard.press('Tab');
  await expect(page.locator('#GI_AMOUNT_0')).toHaveText('1080');
  await page.locator('#GI_QTY_1').fill('3');
  await page.keyboard.press('Tab');
  await expect(page.locator('#GI_AMOUNT_1')).toHaveText('495');
  await expect(page.locator('#GI_AMOUNT_3')).toHaveText('1575');
  await page.locator('#SCRCTL0001001009').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('new-order-grid.png') });
});
