// The delivery checklist as a person tries it: three deliveries in a table list whose every entry must
// be filled, and stacked below. A time is set with the entry's own picker. Confirm with an empty entry
// names it as required; filled in, the row is saved and the app moves on; back on the checklist, what
// was entered is there again.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onMainPage, openApp } from './journeys';

test.use({ viewport: { width: 400, height: 900 } });

const CHECKLIST = 'SCRN0000047001';
const TABLE = 'SCRCTL0047000001';
const STACKED = 'SCRCTL0047000002';

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');
const entry = (page: Page, id: string) => page.locator('#' + id);

async function openChecklist(page: Page) {
  await onMainPage(page);
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await page.evaluate((id) => window.$commonLibraryFn.doNavigation(id), CHECKLIST);
  await expect(caption(page)).toHaveText('Delivery Checklist');
  await expect(entry(page, 'LI_ORDER_2')).toHaveText('ORD-1003');
}

test('the delivery checklist draws its deliveries, names an empty entry, saves a row and brings it back', async ({
  page,
  server,
}) => {
  // the clock stands at 10:00, so that an hour up stays on the same half-day
  await page.clock.setFixedTime(new Date(2025, 5, 10, 10, 0));
  await openApp(page, server);
  await openChecklist(page);
  const today = await page.evaluate(() => window.getFormattedDate(Date.now()));

  // the table: a header over three rows; the records give the values, a missing one its default
  await expect(page.locator(`#gridHeaderRow_${TABLE} th`).first()).toHaveText('Order');
  await expect(page.locator(`#${TABLE} > tbody > tr`)).toHaveCount(3);
  await expect(entry(page, 'LI_QTY_1')).toHaveValue('0');
  await expect(entry(page, 'LI_STATUS_1')).toHaveValue('shipped');
  await expect(entry(page, 'LI_STATUS_2')).toHaveValue('packed');
  await expect(entry(page, 'LI_DUE_0')).toHaveValue('05 Mar, 2015');
  await expect(entry(page, 'LI_DUE_2')).toHaveValue(today);
  await expect(entry(page, 'LI_SLOT_1')).toHaveValue('02:00 PM');
  await expect(entry(page, 'LI_SLOT_2')).toHaveValue('10:00 AM');
  await expect(entry(page, 'LI_CODE_0')).toHaveValue('8901234567890');
  await expect(page.locator('#LI_INFO_0 b')).toHaveText('Fragile');
  await expect(entry(page, 'LI_INFO_2')).toHaveText('No handling notes');
  // the stacked list: one block per delivery, each line its name and its entry
  await expect(page.locator(`[id^="tableSection_${STACKED}_"]`)).toHaveCount(3);
  await expect(entry(page, 'header_LB_STORE_1')).toHaveText('Store');
  await expect(entry(page, 'LB_STORE_1')).toHaveText('City Foods');
  await expect(entry(page, 'LB_DUE_1')).toHaveValue('06 Mar, 2015');
  await page.screenshot({ path: test.info().outputPath('checklist.png'), fullPage: true });
  // the table's further columns, scrolled into view
  await entry(page, TABLE).evaluate((table) => table.scrollBy(table.scrollWidth, 0));
  await entry(page, TABLE).screenshot({ path: test.info().outputPath('checklist-columns.png') });

  // the last row's time from the keyboard: its window lies over what follows, whole in view
  await entry(page, 'LI_SLOT_2').focus();
  await page.keyboard.press('Enter');
  const lastWindow = page.locator('#timepicker_LI_SLOT_2 .timepicker-window');
  await expect(lastWindow).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('checklist-time-window.png') });
  await lastWindow.getByRole('button', { name: 'Cancel' }).focus();
  await page.keyboard.press('Enter');
  await expect(lastWindow).toBeHidden();
  await expect(entry(page, 'LI_SLOT_2')).toHaveValue('10:00 AM');
  // the first row's time, set with its picker once the 2 s between taps have passed
  await page.clock.setFixedTime(new Date(2025, 5, 10, 10, 0, 5));
  await entry(page, 'timepicker-btn-LI_SLOT_0').click();
  const firstWindow = page.locator('#timepicker_LI_SLOT_0 .timepicker-window');
  await firstWindow.getByRole('button', { name: 'Hour up' }).click();
  await firstWindow.getByRole('button', { name: 'Set' }).click();
  await expect(firstWindow).toBeHidden();
  await expect(entry(page, 'LI_SLOT_0')).toHaveValue('11:30 AM');

  // Confirm from the keyboard with the note empty
  await entry(page, 'LI_CONFIRM_0').focus();
  await page.keyboard.press('Enter');
  await expect(entry(page, 'error_LI_NOTE_0')).toHaveText('Note is required!');
  await expect(caption(page)).toHaveText('Delivery Checklist');
  await page.screenshot({ path: test.info().outputPath('checklist-required.png'), fullPage: true });

  await entry(page, 'LI_NOTE_0').fill('Ring twice');
  await entry(page, 'LI_CONFIRM_0').click();
  await expect(entry(page, 'error_LI_PAY_0')).toHaveText('Payment is required!');
  await expect(entry(page, 'error_LI_NOTE_0')).toHaveCount(0);
  // the options are reached and chosen from the keyboard too
  await page.locator('#LI_PAY_0 [data-ids="card"]').focus();
  await page.keyboard.press('Space');
  await page.locator('#LI_CHECKS_0 [data-ids="seal"]').click();
  await page.locator('#LI_CHECKS_0 [data-ids="count"]').click();
  await entry(page, 'LI_STATUS_0').selectOption('delivered');
  await entry(page, 'LI_CONFIRM_0').click();
  await expect(caption(page)).toHaveText('Route Areas');

  await page.locator('#back-id').click();
  await expect(caption(page)).toHaveText('Delivery Checklist');
  await expect(entry(page, 'LI_NOTE_0')).toHaveValue('Ring twice');
  await expect(entry(page, 'LI_STATUS_0')).toHaveValue('delivered');
  await expect(entry(page, 'LI_SLOT_0')).toHaveValue('11:30 AM');
  await expect(page.locator('#LI_PAY_0 .mob-radio')).toHaveAttribute('data-ids', 'card');
  await expect(page.locator('#LI_CHECKS_0 .mob-checkbox')).toHaveCount(2);
  await expect(page.locator('.mob-input-error')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('checklist-back.png'), fullPage: true });
});
