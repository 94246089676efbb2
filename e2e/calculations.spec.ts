// The calculation and summation controls and the time picker in Chromium, as a new user meets them:
// on "New Order" the quantities give the amounts, the order total and the net payable, which follows
// the discount; on "Visit Timing" a stepped time and a tap outside its window change the time in
// store, and "Cancel" leaves the earlier time. The totals show also when the grids' code comes in after
// the screen's load has ended.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdChunk, openApp } from './journeys';

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');

async function mainPage(page: Page) {
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
}

test('on "New Order" the quantities give the amounts, and the net payable follows the discount', async ({
  page,
  server,
}, testInfo) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await openApp(page, server);
  await mainPage(page);
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  await expect(caption(page)).toHaveText('New Order');
  const total = page.locator('#SCRCTL0001001010');
  const net = page.locator('#SCRCTL0001001012');
  await expect(total).toHaveText('0');
  await expect(net).toHaveText('0');

  await page.locator('#GI_QTY_0').fill('2');
  await page.keyboard.press('Tab');
  await page.locator('#GI_QTY_1').fill('3');
  await page.keyboard.press('Tab');
  await expect(page.locator('#GI_AMOUNT_1')).toHaveText('495');
  await expect(total).toHaveText('1575');
  await expect(net).toHaveText('1575');

  const discount = page.locator('#SCRCTL0001001011');
  await discount.fill('10');
  await page.keyboard.press('Tab');
  await expect(net).toHaveText('1417.5');
  await expect(total).toHaveText('1575');
  await discount.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('new-order-net-payable.png') });
});

test('on "New Order" the order total and the net payable show at once when the grids come in late', async ({
  page,
  server,
}) => {
  // the grids' code on its way when the screen loads: its footer of totals is placed after the load ends
  await holdChunk(page, 'gridUnit', 1500);
  await page.setViewportSize({ width: 420, height: 900 });
  await openApp(page, server);
  await mainPage(page);
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  await expect(caption(page)).toHaveText('New Order');
  await expect(page.locator('#GI_QTY_0')).toBeVisible();
  await expect(page.locator('#SCRCTL0001001010')).toHaveText('0');
  await expect(page.locator('#SCRCTL0001001012')).toHaveText('0');
});

test('on "Visit Timing" a stepped time and a tap outside change the time in store; "Cancel" leaves the earlier time', async ({
  page,
  server,
}, testInfo) => {
  await page.setViewportSize({ width: 420, height: 900 });
  // the clock stands at 10:00 on the 10th of June 2025, so that an hour up stays on the same half-day
  await page.clock.setFixedTime(new Date(2025, 5, 10, 10, 0));
  await openApp(page, server);
  await mainPage(page);
  await page.locator('#tab-id').click();
  await page.locator('.leftmenubar .hideMenu', { hasText: 'Dashboard' }).click();
  await expect(caption(page)).toHaveText('Store Dashboard');
  await page.getByRole('button', { name: 'Visit timing' }).click();
  await expect(caption(page)).toHaveText('Visit Timing');

  const arrived = page.locator('#SCRCTL0046001001');
  const left = page.locator('#SCRCTL0046001002');
  const inStore = page.locator('#SCRCTL0046001005');
  await expect(arrived).toHaveValue('10:00 AM');
  await expect(left).toHaveValue('10:00 AM');
  await expect(page.locator('#SCRCTL0046001003')).toHaveValue('08 Jun, 2025');
  await expect(page.locator('#SCRCTL0046001006')).toHaveText('3');
  await expect(inStore).toHaveText('0 hours 0 minutes');

  // the clock icon opens the window under the field
  await page.locator('#timepicker-btn-SCRCTL0046001002').click();
  const window = page.locator('#timepicker_SCRCTL0046001002');
  await expect(window.locator('.timepicker-window')).toBeVisible();
  await window.getByRole('button', { name: 'Hour up' }).click();
  await window.getByRole('button', { name: 'Minute up' }).click();
  await expect(left).toHaveValue('11:01 AM');
  await expect(inStore).toHaveText('0 hours 0 minutes');
  await page.screenshot({ path: testInfo.outputPath('visit-timing-open.png') });

  // a tap outside the window computes again, and the window stays open
  await page.getByText('Time in store').click();
  await expect(inStore).toHaveText('1 hours 1 minutes');
  await expect(window.locator('.timepicker-window')).toBeVisible();

  // from the keyboard: the minute box takes a typed minute, the steps and Cancel are buttons
  await window.getByRole('textbox', { name: 'Minute' }).fill('45');
  await page.keyboard.press('Tab');
  await expect(left).toHaveValue('11:45 AM');
  await window.getByRole('button', { name: 'Cancel' }).focus();
  await page.keyboard.press('Enter');
  await expect(window.locator('.timepicker-window')).toBeHidden();
  await expect(left).toHaveValue('10:00 AM');
  await page.screenshot({ path: testInfo.outputPath('visit-timing-cancelled.png') });

  // Enter on the field opens it again once the 2 s guard has passed; "Set" keeps the time
  await page.clock.setFixedTime(new Date(2025, 5, 10, 10, 0, 5));
  await left.focus();
  await page.keyboard.press('Enter');
  await expect(window.locator('.timepicker-window')).toBeVisible();
  await window.getByRole('textbox', { name: 'AM or PM' }).click();
  await window.getByRole('button', { name: 'Set' }).click();
  await expect(left).toHaveValue('10:00 PM');
  await expect(window.locator('.timepicker-window')).toBeHidden();
});
