// Saving what was entered: the delivery route's Continue saves the screen, and the customer search it
// leads to shows the saved text and choice through its "screen" sources. The gate code is a password,
// which is never saved, so its label stays empty. Saving the route again replaces what it saved.
import { expect, test } from './fixtures';
import { openDeliveryRoute } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const RECEIVED_BY = 'SCRCTL0002007003';
const HAND_OVER = 'SCRCTL0002007002';
const GATE_CODE = 'SCRCTL0026000001';
const [SAVED_NAME, SAVED_CHOICE, SAVED_CODE] = ['SCRCTL0026000002', 'SCRCTL0026000003', 'SCRCTL0026000004'];

test('the route saved on Continue shows on the next screen, the password never', async ({ page, server }) => {
  const caption = await openDeliveryRoute(page, server);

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
