// The visit check-in as a new user meets it: its radio decides both kinds of display logic (the
// manager's signature by the screen's displaylogic source, the reason for no stock by the field's own
// rule), and a check box decides the shelf notes both ways at once.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 400, height: 900 } });

const STOCK = '#SCRCTL0002001007';
const SIGNATURE = '.container_SCRCTL0002001006';
const REASON = '.container_SCRCTL0002001008';
const SHELF = '#SCRCTL0028000001';
const NOTES = '.container_SCRCTL0028000002';

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');

async function openCheckIn(page: Page, server: Parameters<typeof openApp>[1]) {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(caption(page)).toHaveText('Demo App');
  await page.locator('.mob-dashbrd-container', { hasText: 'Store Visits' }).locator('img').click();
  await expect(caption(page)).toHaveText('Visit Check-in');
}

test('the stock answer shows the signature or the reason, emptying the reason it hides', async ({
  page,
  server,
}) => {
  await openCheckIn(page, server);
  // nothing chosen yet: the reason shows, the signature waits for a "Yes"
  await expect(page.locator(REASON)).toBeVisible();
  await expect(page.locator(SIGNATURE)).toBeHidden();
  await expect(page.locator('.container_SCRCTL0002001014')).toBeVisible();

  await page.locator(REASON + ' input').fill('Delivery late');
  await page.locator(STOCK + ' [data-ids="1"]').click();
  await expect(page.locator(SIGNATURE)).toBeVisible();
  await expect(page.locator(REASON)).toBeHidden();
  await expect(page.locator(REASON + ' input')).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('yes.png'), fullPage: true });

  await page.locator(STOCK + ' [data-ids="2"]').click();
  await expect(page.locator(REASON)).toBeVisible();
  await expect(page.locator(SIGNATURE)).toBeHidden();
  await page.locator(REASON + ' input').fill('Supplier out of stock');
  await page.screenshot({ path: test.info().outputPath('no.png'), fullPage: true });

  // and back again: every tap is judged, not only the first
  await page.locator(STOCK + ' [data-ids="1"]').click();
  await expect(page.locator(SIGNATURE)).toBeVisible();
  await expect(page.locator(REASON)).toBeHidden();
  await expect(page.locator(REASON + ' input')).toHaveValue('');
  await expect(page.locator(STOCK + ' [data-ids="1"]')).toHaveClass(/\bmob-radio\b/);
  await page.screenshot({ path: test.info().outputPath('yes-again.png'), fullPage: true });
});

test('a check box that both shows and hides the shelf notes keeps them shown with their text', async ({
  page,
  server,
}) => {
  await openCheckIn(page, server);
  const notes = page.locator(NOTES + ' input');
  await expect(page.locator(NOTES)).toBeVisible();
  await notes.fill('Top shelf dusty');

  await page.locator(SHELF + ' [data-ids="1"]').click();
  await page.locator(SHELF + ' [data-ids="2"]').click();
  await expect(page.locator(NOTES)).toBeVisible();
  await expect(notes).toHaveValue('Top shelf dusty');
  await page.locator('.container_SCRCTL0002001011').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('both-checked.png') });

  // only "Needs restocking" left: the rule hides the notes and empties them
  await page.locator(SHELF + ' [data-ids="1"]').click();
  await expect(page.locator(NOTES)).toBeHidden();
  await expect(notes).toHaveValue('');
});
