// The demo's price screens after the silent login: a price check that redraws its label, text field
// and drop-down in place, a fetch that opens the price list, a list collected into a data source, and
// a fetch whose request fails: "go on offline?" opens the target with the data fetched earlier, or,
// where the session forbids offline work, the screen stays with "no connection".
import type { Page } from '@playwright/test';
import { API_PATH } from '../dev/handlers/api.mjs';
import { expect, type FakeServer, test } from './fixtures';
import { signInRegistered } from './journeys';

const CHECK = 'SCRN0000030001';
const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');
const popup = (page: Page) => page.locator('#popup_content');

/** Signed in as a registered device, on the price check with a product code typed. */
/** Back to the price check, once its load has closed the busy box (500 ms after each source row). */
async function backToPriceCheck(page: Page) {
  await page.evaluate(() => window.$commonLibraryFn.goBackfn());
  await expect(caption(page)).toHaveText('Price Check');
  await page.waitForTimeout(600);
  await page.locator('#SCRCTL0030000001').fill('RICE-5');
}

async function openPriceCheck(page: Page, server: FakeServer) {
  await page.setViewportSize({ width: 420, height: 900 });
  await signInRegistered(page, server);
  await page.evaluate((screen) => window.$commonLibraryFn.doNavigation(screen), CHECK);
  await expect(caption(page)).toHaveText('Price Check');
  await page.locator('#SCRCTL0030000001').fill('RICE-5');
}

test('a price check redraws its fields in place, and the price list opens filled, also from a list the user collects', async ({
  page,
  server,
}, testInfo) => {
  await openPriceCheck(page, server);
  await expect(page.locator('#SCRCTL0030000002')).toHaveText('Not checked yet');

  await page.getByRole('button', { name: 'Check the price' }).click();
  await expect(page.locator('#SCRCTL0030000002')).toHaveText('Rs. 415.00 per bag');
  await expect(page.locator('#SCRCTL0030000003')).toHaveValue('38 bags');
  await expect(page.locator('#SCRCTL0030000004 option')).toHaveText(['5 kg bag', '10 kg bag', '25 kg sack']);
  await expect(caption(page)).toHaveText('Price Check');
  await expect(page.locator('#popup-container')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Check the price' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('price-check.png'), fullPage: true });

  const [check] = server.requests(API_PATH);
  expect(check.url).toMatch(/\?useridcode:[^?]+&applicationid:AP0000001348$/);
  expect(check.body).toMatch(
    /^<\?xml version="1\.0" \?><screen id="SCRN0000030001"><obj timestamp="\d+" transactionid="\d+"><productcode type="text">RICE-5<\/productcode><apiid type="constant">30001<\/apiid><\/obj><\/screen>$/,
  );
  expect(check.rawHeaders.map(([name]) => name.toLowerCase())).toEqual(
    expect.arrayContaining(['userid', 'companyid', 'applicationid', 'userloginkey']),
  );

  await page.getByRole('button', { name: 'Open the price list' }).click();
  await expect(caption(page)).toHaveText('Price List');
  await expect(page.locator('#SCRCTL0030000008')).toHaveText('Basmati rice, 5 kg: Rs. 415.00');

  await page.evaluate(() => window.$commonLibraryFn.goBackfn());
  await expect(caption(page)).toHaveText('Price Check');
  await page.locator('#SCRCTL0030000001').fill('DAL-1');
  await page.getByRole('button', { name: 'Add to my list' }).click();
  await expect(caption(page)).toHaveText('Price List');
  await expect(page.locator('#SCRCTL0030000009')).toHaveText('DAL-1');
  await page.screenshot({ path: testInfo.outputPath('price-list.png'), fullPage: true });
});

test('a fetch whose request fails offers to go on offline with the data fetched before, unless the session forbids it', async ({
  page,
  server,
}, testInfo) => {
  await openPriceCheck(page, server);
  const openList = page.getByRole('button', { name: 'Open the price list' });
  await openList.click();
  await expect(page.locator('#SCRCTL0030000008')).toHaveText('Basmati rice, 5 kg: Rs. 415.00');
  await backToPriceCheck(page);

  server.script({ path: API_PATH, status: 500, body: 'down' });
  await openList.click();
  await expect(popup(page)).toHaveText('Unable to connect server.Do you want to proceed?');
  await page.screenshot({ path: testInfo.outputPath('offline-question.png') });
  await page.locator('#leftBtn').click();
  await expect(caption(page)).toHaveText('Price List');
  await expect(page.locator('#SCRCTL0030000008')).toHaveText('Basmati rice, 5 kg: Rs. 415.00');

  await backToPriceCheck(page);
  await page.evaluate(() => {
    const info = JSON.parse(localStorage.getItem('APP_INFO') ?? '{}');
    localStorage.setItem('APP_INFO', JSON.stringify({ ...info, OFFLINE_REQ: 'n' }));
  });
  server.script({ path: API_PATH, status: 500, body: 'down' });
  await openList.click();
  await expect(popup(page)).toHaveText(
    'No internet connection. Please check your data settings and try again.',
  );
  await page.locator('#leftBtn').click();
  await expect(caption(page)).toHaveText('Price Check');
  await expect(openList).toBeEnabled();
});
