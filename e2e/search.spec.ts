// The search boxes of "Product Finder", used as a new user would: the products stored with the login
// offer suggestions while typing, a picked suggestion searches them and a tapped result goes into
// the box; the orders are searched on the server, which answers its own text when nothing matches,
// and a server that cannot be reached leaves the search unavailable.
import type { Page } from '@playwright/test';
import { API_PATH } from '../dev/handlers/api.mjs';
import { expect, type FakeServer, test } from './fixtures';
import { openDeliveryRoute } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const PRODUCTS = 'SCRCTL0033000001';
const ORDERS = 'SCRCTL0033000002';

async function openProductFinder(page: Page, server: FakeServer, onCustomerSearch?: () => Promise<void>) {
  const caption = await openDeliveryRoute(page, server);
  await page.locator('#SCRCTL0002007002 [data-ids="1"]').click();
  await page.locator('#SCRCTL0002007003').fill('Asha');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(caption).toHaveText('Customer Search');
  await onCustomerSearch?.();
  await page.getByRole('button', { name: 'Product finder' }).click();
  await expect(caption).toHaveText('Product Finder');
  // the load closes whatever busy box is open half a second after it ends
  await page.waitForTimeout(600);
}

const results = (page: Page) => page.locator('.mob-search-item-holder tr');
const popup = (page: Page) => page.locator('#popup_content');

test('a suggestion picked while typing searches the stored products, and a tapped result goes into the box', async ({
  page,
  server,
}) => {
  // the customer search filters its grid in the stored customers as typed, with a banner to clear it
  await openProductFinder(page, server, async () => {
    const customers = page.locator('#SCRCTL0002003001');
    await customers.pressSequentially('gre');
    const banners = page.locator('.mob-clean-yellow');
    await expect(banners).toHaveCount(await page.locator('.mob-srcbx').count());
    await expect(banners.first()).toHaveText('Clear your search.OK');
    await page.screenshot({ path: test.info().outputPath('clear-banner.png') });
    await banners.first().click();
    await expect(banners).toHaveCount(0);
    await expect(customers).toHaveValue('');
  });
  const box = page.locator('#' + PRODUCTS);
  await box.pressSequentially('ri');
  const suggestions = page.locator('#list' + PRODUCTS + ' .autoSuggestChildElemnts');
  await expect(suggestions).toHaveText(['Basmati rice 5 kg', 'Rice bran oil 1 l', 'Brown rice 1 kg']);
  await page.screenshot({ path: test.info().outputPath('suggestions.png') });

  await suggestions.filter({ hasText: 'Brown rice' }).click();
  await expect(box).toHaveValue('Brown rice 1 kg');
  await expect(suggestions).toHaveCount(0);
  await expect(results(page)).toHaveText(['Brown rice 1 kgRiverbend']);

  // a search by brand: the results begin with the text in one of the compared fields
  await box.fill('river');
  await page
    .locator('.container_' + PRODUCTS)
    .getByRole('button', { name: 'Search' })
    .click();
  await expect(results(page)).toHaveText(['Basmati rice 5 kgRiverbend', 'Brown rice 1 kgRiverbend']);
  await page.screenshot({ path: test.info().outputPath('product-results.png') });
  await results(page).first().click();
  await expect(box).toHaveValue('Basmati rice 5 kg');
  await expect(results(page)).toHaveCount(0);
});

test("the server's orders are listed under their box; nothing found shows the server's text; a server that cannot be reached, MSG39", async ({
  page,
  server,
}) => {
  await openProductFinder(page, server);
  const box = page.locator('#' + ORDERS);
  const search = page.locator('.container_' + ORDERS).getByRole('button', { name: 'Search' });
  await box.fill('Riverside');
  await search.click();
  await expect(results(page)).toHaveText([
    'ORD-1002Riverside Foods & Co845.50',
    'ORD-1023Riverside Foods & Co92.75',
  ]);
  await expect(page.locator('#popup-container')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('order-results.png') });
  const sent = server.requests(API_PATH).at(-1);
  expect(sent?.url).toContain('?useridcode:');
  expect(sent?.body).toContain('<ordertext type="searchbox">Riverside</ordertext>');
  expect(sent?.body).toContain('<apiid type="Constant">33001</apiid>');
  await results(page).nth(1).click();
  await expect(box).toHaveValue('ORD-1023');

  await box.fill('zzz');
  await search.click();
  await expect(popup(page)).toHaveText('No order matches "zzz".');
  await expect(box).toHaveValue('');
  await page.screenshot({ path: test.info().outputPath('no-order.png') });
  await page.locator('#leftBtn').click();

  // a server error, then a server that cannot be reached at all
  server.script({ path: API_PATH, status: 500, body: 'Server Error' });
  for (const down of [false, true]) {
    if (down) await page.route('**' + API_PATH + '*', (route) => route.abort('connectionrefused'));
    await box.fill('ORD');
    await search.click();
    await expect(popup(page)).toHaveText('Sorry, Search is not available in Offline mode.');
    await expect(page.locator('#popup-container')).toBeVisible();
    if (!down) await page.locator('#leftBtn').click();
  }
  await page.screenshot({ path: test.info().outputPath('search-offline.png') });
});
