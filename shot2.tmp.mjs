/*
 * Walks through one offline report by hand against a server already listening on the local port,
 * saving screenshots along the way. It fills in a site report, sends it while offline, counts the
 * outbox rows, goes online again and counts once more. Last, it asks the server how many
 * submissions arrived. The results are printed, not asserted.
 */
import { chromium } from '@playwright/test';

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const context = await browser.newContext({ viewport: { width: 400, height: 760 } });
const page = await context.newPage();
const base = 'http://127.0.0.1:8124';
await page.goto(base + '/index.html');
await page.waitForURL('**/mHTML/container.html', { timeout: 20000 });
await page.waitForFunction(() => window.isReady === true);
await page.waitForTimeout(400);
await page.locator('#tab-id').click();
await page.waitForTimeout(600);
await page.screenshot({ path: '/tmp/j0-tab.png' });
await page.getByText('Store Dashboard', { exact: true }).first().click();
await page.waitForTimeout(1500);
await page.getByRole('button', { name: 'Write a site report' }).click();
await page.waitForTimeout(1200);
await page.locator('#SCRCTL0031000001').fill('Greenfield Mart');
await page.locator('#SCRCTL0031000002').fill('Shelves tidy, two gaps in aisle 3.');
await page.screenshot({ path: '/tmp/j1-report.png' });
await context.setOffline(true);
// The browser fires its own offline event at window, so one is dispatched here for listeners on
// document.
await page.evaluate(() => document.dispatchEvent(new Event('offline')));
await page.getByRole('button', { name: 'Send report' }).click();
await page.waitForTimeout(2500);
await page.screenshot({ path: '/tmp/j2-offline.png' });
const outbox = await page.evaluate(() => {
  let n = 0;
  window.OFFLINE_MASTER.selectAllData((r) => {
    n = r.data.length;
  });
  return n;
});
console.log('outbox rows offline', outbox);
// Dismisses a popup by whichever button comes first; a failed click is ignored and the walk goes
// on.
await page
  .locator('#leftBtn, #rightBtn')
  .first()
  .click()
  .catch(() => {});
await context.setOffline(false);
await page.evaluate(() => document.dispatchEvent(new Event('online')));
await page.waitForTimeout(3500);
const after = await page.evaluate(() => {
  let n = 0;
  window.OFFLINE_MASTER.selectAllData((r) => {
    // Counts only rows with a non-empty body, unlike the offline count, which takes all rows.
    n = r.data.filter((row) => row.BODY).length;
  });
  return n;
});
console.log('outbox rows with a body after online', after);
await page.screenshot({ path: '/tmp/j3-online.png' });
const got = await (
  await fetch(base + '/__test/requests?path=/Handlers/FormSubmission.ashx', {
    headers: { 'X-Fake-Server-Control': '1' },
  })
).json();
// Prints the reply itself when it has no length.
console.log('form submissions received', got.length ?? got);
await browser.close();
