// The record lists and the footer action bar of the demo app, as a new user meets them at a phone's
// width and at a tablet's: the dashboard's tiles navigate and preview their picture, the action bar's
// More shows and hides the options that do not fit and an option navigates, and the news list of
// the order history pages forward and back.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

const TILES = 'SCRCTL0002002002';
const NEWS = 'SCRCTL0001003003';
const NEWS_SEARCH = 'SCRCTL0034000001';

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');
const bar = (page: Page) => page.locator('.actiondiv');
const option = (page: Page, name: string | RegExp) => bar(page).locator('.actioninner', { hasText: name });
const overflow = (page: Page) => page.locator('.visibleActionBar');
const spacerHeight = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.actionbarAppendDiv')).map((s) => s.style.height),
  );
const newsShown = (page: Page) =>
  page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll<HTMLElement>(`#${id} .mob-paragraphlist-control`))
        .filter((item) => item.offsetParent !== null)
        .map((item) => item.id),
    NEWS,
  );

/** From the login to the store dashboard: the visits workflow's check-in, answered "Yes". */
async function toDashboard(page: Page, server: Parameters<typeof openApp>[1]): Promise<void> {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(caption(page)).toHaveText('Demo App');
  await page.locator('.mob-dashbrd-container', { hasText: 'Store Visits' }).locator('img').click();
  await expect(caption(page)).toHaveText('Visit Check-in');
  await page.locator('#SCRCTL0002001007 [data-ids="1"]').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(caption(page)).toHaveText('Store Dashboard');
}

const WIDTHS = [
  // 4 places: 3 options and More, the other 7 in two overflow rows
  { width: 360, main: ['Home', 'Check-in', 'Customers', 'More'], rows: 2, history: 'Order hist...' },
  // 6 places: 5 options and More, the other 5 in one row
  {
    width: 800,
    main: ['Home', 'Check-in', 'Customers', 'Order history', 'Store toolkit', 'More'],
    rows: 1,
    history: 'Order history',
  },
];

for (const { width, main, rows, history } of WIDTHS) {
  test(`at ${width} px: tiles navigate and preview, More shows the options that do not fit, an option navigates, the news pages both ways`, async ({
    page,
    server,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 720 });
    await toDashboard(page, server);

    // the tiles: captions and pictures from the schema's data
    const tiles = page.locator(`#${TILES} .tilesview`);
    await expect(tiles.locator('.tilesview-topcontent')).toHaveText([
      'Customers',
      'Visit guide',
      'Planogram',
      'Store front',
    ]);
    expect(await tiles.locator('img').first().getAttribute('src')).toBe('../images/tile-customers.png');
    await expect(bar(page).locator('.actioninner:not(.visibleActionBar) .actionname')).toHaveText(main);
    await page.screenshot({ path: testInfo.outputPath(`dashboard-${width}.png`) });

    // the preview tile opens its picture over the page; the back button waits while it shows
    await page.locator(`#${TILES}_3`).click();
    const preview = page.locator('#display_gallery_content');
    await expect(preview).toBeVisible();
    await expect(preview.locator('.gallery-frame img')).toHaveAttribute('src', '../images/store-front.png');
    await page.screenshot({ path: testInfo.outputPath(`preview-${width}.png`) });
    await page.keyboard.press('Escape');
    await expect(caption(page)).toHaveText('Store Dashboard');
    await expect(preview).toBeVisible();
    await preview.locator('.gallery-close').click();
    await expect(preview).toBeHidden();

    // More shows the overflow rows with a spacer for all the bar's rows, and hides both again
    await expect(overflow(page)).toHaveCount(10 - (main.length - 1));
    for (const el of await overflow(page).all()) await expect(el).toBeHidden();
    await option(page, 'More').click();
    for (const el of await overflow(page).all()) await expect(el).toBeVisible();
    expect(await spacerHeight(page)).toEqual([`${50 * (rows + 1)}px`]);
    await page.screenshot({ path: testInfo.outputPath(`overflow-${width}.png`) });
    await option(page, 'More').click();
    for (const el of await overflow(page).all()) await expect(el).toBeHidden();
    expect(await spacerHeight(page)).toEqual([]);

    // a tile navigates
    await page.locator(`#${TILES}_0`).click();
    await expect(caption(page)).toHaveText('Customer Search');
    await page.locator('#back-id').click();
    await expect(caption(page)).toHaveText('Store Dashboard');

    // an option navigates, from the overflow where it does not fit
    if (rows === 2) await option(page, 'More').click();
    await option(page, history).click();
    await expect(caption(page)).toHaveText('Order History');

    // the news shows 3 of its 7 items and pages forward and back
    const more = page.locator(`#${NEWS}_Nextbtn`);
    const less = page.locator(`#${NEWS}_Prevbtn`);
    const items = (...n: number[]) => n.map((i) => `${NEWS}_${i}`);
    expect(await newsShown(page)).toEqual(items(0, 1, 2));
    await expect(less).toBeDisabled();
    await more.click();
    expect(await newsShown(page)).toEqual(items(0, 1, 2, 3, 4, 5));
    await more.click();
    expect(await newsShown(page)).toEqual(items(0, 1, 2, 3, 4, 5, 6));
    await expect(more).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath(`news-${width}.png`), fullPage: true });
    await less.click();
    expect(await newsShown(page)).toEqual(items(0, 1, 2, 3, 4, 5));
    await less.click();
    expect(await newsShown(page)).toEqual(items(0, 1, 2));
    await expect(less).toBeDisabled();
    await expect(more).toBeEnabled();
    // the bar of the dashboard went with its screen
    await expect(bar(page)).toHaveCount(0);
  });
}

test('a search filters the news and the banner under the box clears it', async ({
  page,
  server,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 720 });
  await toDashboard(page, server);
  await option(page, 'More').click();
  await option(page, 'Order hist...').click();
  await expect(caption(page)).toHaveText('Order History');

  await page.locator('#' + NEWS_SEARCH).pressSequentially('rice');
  // a record matches when its text begins with the search
  expect(await newsShown(page)).toEqual([`${NEWS}_6`]);
  // one clear banner after each search input of the screen
  const banner = page.locator('.mob-clean-yellow');
  await expect(banner).toHaveCount(await page.locator('.mob-srcbx').count());
  await page.screenshot({ path: testInfo.outputPath('news-search.png'), fullPage: true });
  await page.locator('#' + NEWS_SEARCH).fill('');
  await page.locator('#' + NEWS_SEARCH).pressSequentially('zz');
  await expect(page.locator('#HiddenTable' + NEWS)).toBeVisible();
  await banner.first().click();
  await expect(page.locator('#HiddenTable' + NEWS)).toBeHidden();
  await expect(banner).toHaveCount(0);
  expect(await newsShown(page)).toHaveLength(7);
});
