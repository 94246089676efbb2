// Saving what was entered: the delivery route's Continue saves the screen, and the customer search it
// leads to shows the saved text and choice through its "screen" sources. The gate code is a password,
// which is never saved, so its label stays empty. Saving the route again replaces what it saved.
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const RECEIVED_BY = 'SCRCTL0002007003';
const HAND_OVER = 'SCRCTL0002007002';
const GATE_CODE = 'SCRCTL0026000001';
const [SAVED_NAME, SAVED_CHOICE, SAVED_CODE] = ['SCRCTL0026000002', 'SCRCTL0026000003', 'SCRCTL0026000004'];

test('the route saved on Continue shows on the next screen, the password never', async ({ page, server }) => {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  // a tap before the start-up has shown the first screen would be undone by it
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  const caption = page.locator('#dynamicheadercontent .mob-caption');
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  await expect(caption).toHaveText('New Order');
  await page.getByRole('button', { name: 'Plan the delivery' }).click();
  await expect(caption).toHaveText('Delivery Route');

  await page.locator('#' + HAND_OVER + ' [data-ids="1"]').click();
  await page.locator('#' + RECEIVED_BY).fill('Asha');
  await page.locator('#' + GATE_CODE).fill('4321');
  await page.screenshot({ path: test.info().outputPath('route-filled.png') });
  await page.getByRole('button', { name: 'Continue' }).click();

  // the counter leads to the customer search
  await expect(caption).toHaveText('Customer Search');
  await expect(page.locator('#' + SAVED_NAME)).toHaveText('Asha');
  await expect(page.locator('#' + SAVED_CHOICE)).toHaveText('At the counter');
  await expect(page.locator('#' + SAVED_CODE)).toHaveText('');
  const saved = await page.evaluate(() => localStorage.getItem('LS_SCRCTL0026000001'));
  expect(saved).toBeNull();
  await page.screenshot({ path: test.info().outputPath('saved-shown.png') });

  // back on the route, a changed name saved again replaces the first
  await page.locator('#back-id').click();
  await expect(caption).toHaveText('Delivery Route');
  await page.locator('#' + HAND_OVER + ' [data-ids="1"]').click();
  await page.locator('#' + RECEIVED_BY).fill('Ravi');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(caption).toHaveText('Customer Search');
  await expect(page.locator('#' + SAVED_NAME)).toHaveText('Ravi');
  await expect(page.locator('#' + SAVED_CHOICE)).toHaveText('At the counter');
  await page.screenshot({ path: test.info().outputPath('saved-again.png') });
});
