// Control-list copies, grid row deletion and printing, as a new user meets them: a competitor added
// on "Store Dashboard" brings its own time field, set with its own picker; the visit plan of
// "Customer Search" loses a row at one tap of its icon, still gone after a reload; "Review Order"
// prints, and sends and prints.
import type { Page } from '@playwright/test';
import { expect, type FakeServer, test } from './fixtures';
import { signInRegistered } from './journeys';

test.use({ viewport: { width: 420, height: 900 } });

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');
const popup = (page: Page) => page.locator('#popup_content');

/**
 * Signs in as a registered device, then waits for `isReady` before navigating, because the
 * start-up shows a first screen of its own and would replace one opened earlier. Waiting for the
 * caption last means the caller can use the new screen's controls at once.
 */
async function open(page: Page, server: FakeServer, screen: string, title: string) {
  await signInRegistered(page, server);
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await page.evaluate((id) => window.$commonLibraryFn.doNavigation(id), screen);
  await expect(caption(page)).toHaveText(title);
}

test('a competitor added on the dashboard brings its own time field, set with its own picker', async ({
  page,
  server,
}, testInfo) => {
  // the clock stands at 10:00, so that an hour up stays on the same half-day
  await page.clock.setFixedTime(new Date(2025, 5, 10, 10, 0));
  // The clock is fixed before any page loads, so the time fields fill from it. Only what `Date`
  // reports stands still; timers keep running, so the app's own delays still end.
  await open(page, server, 'SCRN0000002002', 'Store Dashboard');
  const add = page.locator('#SCRCTL0002002007 .mob-control_logo');
  await add.scrollIntoViewIfNeeded();
  await add.click();
  // The copy's id is the group's id behind `event1_`, and the controls inside carry the original
  // ids with `_1` added. Locating them through `copy` keeps the original group's controls out of
  // reach.
  const copy = page.locator('#event1_SCRCTL0002002007');
  await expect(copy.locator('#SCRCTL0002002008_1')).toBeVisible();
  await copy.locator('#SCRCTL0002002008_1').fill('Corner Store');
  const time = copy.locator('#SCRCTL0002002014_1');
  await expect(time).toHaveValue('10:00 AM');

  // the copy's clock icon opens the copy's window; its steps and Set change the copy's time alone
  await copy.locator('#timepicker-btn-SCRCTL0002002014_1').click();
  // For the rest of this test `window` means this locator, not the browser's global, so a
  // `page.evaluate` callback added below would be type-checked against the locator.
  const window = copy.locator('#timepicker_SCRCTL0002002014_1 .timepicker-window');
  await expect(window).toBeVisible();
  await window.getByRole('button', { name: 'Hour up' }).click();
  // from the keyboard too: the step is a button that Enter presses
  await window.getByRole('button', { name: 'Minute up' }).focus();
  await page.keyboard.press('Enter');
  // From 10:00, one hour up and one minute up give 11:01. The field already follows the steps
  // here, before Set is pressed; Set then only has to close the window and leave the value.
  await expect(time).toHaveValue('11:01 AM');
  await page.screenshot({ path: testInfo.outputPath('competitor-copy-picker.png'), fullPage: true });
  await window.getByRole('button', { name: 'Set' }).click();
  await expect(window).toBeHidden();
  await expect(time).toHaveValue('11:01 AM');
  await expect(page.locator('#SCRCTL0002002014')).toHaveValue('10:00 AM');
  await page.screenshot({ path: testInfo.outputPath('competitor-copy.png'), fullPage: true });
});

test('the visit plan loses a row at one tap of its icon, still gone after a reload', async ({
  page,
  server,
}, testInfo) => {
  await open(page, server, 'SCRN0000002003', 'Customer Search');
  for (const name of ['Greenfield Mart', 'Hilltop Stores']) {
    await page.locator('#SCRCTL0002003001').fill(name);
    await page.getByRole('button', { name: 'Add to visit plan' }).click();
    await expect(caption(page)).toHaveText('Visit Check-in');
    // Adding a customer moves the app on to "Visit Check-in", so each pass returns before the next
    // name is typed. The last pass also leaves the test on the screen where the plan is read.
    await page.evaluate(() => window.$commonLibraryFn.doNavigation('SCRN0000002003'));
    await expect(caption(page)).toHaveText('Customer Search');
  }
  const plan = page.locator('#SCRCTL0002003009 tr[id^="SCRCTL0002003009_"]');
  // An array here checks the number of rows and their order as well as their texts, so the same
  // check after the deletion passes only with exactly one row left.
  await expect(plan).toHaveText(['Greenfield Mart', 'Hilltop Stores']);
  await page.screenshot({ path: testInfo.outputPath('visit-plan-before.png'), fullPage: true });
  // by the keyboard: the icon takes the focus and Enter deletes, with no question asked
  const icon = page.locator('#SCRCTL0002003009_0 img.mob-grid-delete');
  await icon.focus();
  await page.keyboard.press('Enter');
  await expect(plan).toHaveText(['Hilltop Stores']);
  // Checked after the row has gone, so the deletion finished without waiting for an answer.
  // `toBeHidden` also holds when no such element exists.
  await expect(popup(page)).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('visit-plan-after.png'), fullPage: true });

  await page.reload();
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  // The reload drops what the page held in memory, so the plan shown now has to come from storage.
  await page.evaluate(() => window.$commonLibraryFn.doNavigation('SCRN0000002003'));
  await expect(caption(page)).toHaveText('Customer Search');
  await expect(page.locator('#SCRCTL0002003009')).not.toContainText('Greenfield Mart');
  const collected = await page.evaluate(() => localStorage.getItem('DS0000000211'));
  // `getItem` answers null for a missing key; the 'null' text lets that parse, so the test fails
  // on a plain mismatch and not on a parse error.
  expect(JSON.parse(collected ?? 'null')).toEqual([{ CUSTOMER_NAME: 'Hilltop Stores' }]);
});

test('Print shows the job and asks once for another copy; Send and print sends, prints and moves on', async ({
  page,
  server,
}, testInfo) => {
  await open(page, server, 'SCRN0000001002', 'Review Order');
  const preview = page.locator('#native-print-preview');
  // Names match by substring and without regard to case unless `exact` is set, so 'Print' would
  // otherwise find "Send & print" too.
  await page.getByRole('button', { name: 'Print', exact: true }).first().click();
  await expect(preview).toBeVisible();
  await expect(preview).toContainText('Acme Distribution');
  await expect(preview).toContainText('Thank you for your order');
  await page.screenshot({ path: testInfo.outputPath('print-preview.png'), fullPage: true });
  await page.locator('#native-print-ok').click();
  await expect(popup(page)).toHaveText('Do you want to print again!');
  await page.screenshot({ path: testInfo.outputPath('print-again.png'), fullPage: true });
  // The left button accepts the second copy and brings the preview back. Confirming that one ends
  // in the "done" message instead of the question, which is how the test sees that it is asked
  // once.
  await page.locator('#leftBtn').click();
  await expect(preview).toBeVisible();
  await page.locator('#native-print-ok').focus();
  await page.keyboard.press('Enter');
  await expect(popup(page)).toHaveText('Your print is done successfully.');
  await expect(caption(page)).toHaveText('Review Order');
  await page.locator('#leftBtn').click();

  // Counted before the tap, so that `slice(sent)` below leaves out the requests of the sign-in.
  const sent = server.requests().length;
  await page.getByRole('button', { name: 'Send & print' }).first().click();
  // The request list is read once, with no retrying, so the popup is awaited first.
  await expect(popup(page)).toBeVisible();
  expect(
    server
      .requests()
      .slice(sent)
      .some((r) => r.method === 'POST'),
  ).toBe(true);
  await page.locator('#leftBtn').click();
  await expect(preview).toBeVisible();
  await expect(preview).toContainText('Customer copy');
  // The header has already moved on while the preview is still open: the navigation does not wait
  // for the print to be confirmed.
  await expect(caption(page)).toHaveText('Order History');
  await page.locator('#native-print-ok').click();
  await expect(popup(page)).toHaveText('Your print is done successfully.');
  await page.screenshot({ path: testInfo.outputPath('send-and-print.png'), fullPage: true });
});
