// "Grid Layouts" in Chromium, as a user meets it: one 30-line stock count shown as cards with the
// label beside the value (2) and above it (3), as cards under a header that opens and closes them (4),
// and side by side (6). The user pages the cards, types a count into the open layout-4 grid, closes and
// opens it again and finds the count, and sees the sections on a narrow and a wider window.
import type { Page } from '@playwright/test';
import { expect, type FakeServer, test } from './fixtures';
import { openApp } from './journeys';

const CARDS_2 = 'SCRCTL0044000002';
const CARDS_3 = 'SCRCTL0044000003';
const CARDS_4 = 'SCRCTL0044000004';
const SECTIONS = 'SCRCTL0044000006';
const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');
/** The cards of a grid that show: each shows its "Item" label. */
const shownCards = (page: Page, grid: string) =>
  page.locator(`#${grid} th`, { hasText: /^Item$/ }).filter({ visible: true });
const showMore = (page: Page, grid: string) =>
  page.locator(`#${grid}`).getByRole('button', { name: 'Show More...' }).filter({ visible: true });

async function openGridLayouts(page: Page, server: FakeServer, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await page.locator('#tab-id').click();
  await page.locator('.leftmenubar .hideMenu', { hasText: 'Grid Layouts' }).click();
  await expect(caption(page)).toHaveText('Grid Layouts');
}

test('the card layouts page their 30 lines and show the totals card at the end', async ({
  page,
  server,
}, testInfo) => {
  await openGridLayouts(page, server, 360);
  for (const grid of [CARDS_2, CARDS_3]) await expect(shownCards(page, grid)).toHaveCount(25);
  await expect(page.locator('#GIB_ITEM_0')).toHaveText('Basmati rice, 5 kg');
  await expect(page.locator('#GIB_COUNT_0')).toHaveValue('0');
  await expect(page.locator('#GIB_PACK_1')).toHaveValue('Box');
  await expect(page.locator('#GIC_PACK_2')).toHaveValue('Carton');
  await page.locator(`#${CARDS_2}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('layout2-cards.png') });

  // layout 2: the totals card shows once the last group is in
  const total2 = page.locator('#GIB_VALUE_30');
  await expect(total2).toBeHidden();
  await showMore(page, CARDS_2).focus();
  await page.keyboard.press('Enter');
  await expect(shownCards(page, CARDS_2)).toHaveCount(27);
  await showMore(page, CARDS_2).click();
  await showMore(page, CARDS_2).click();
  await expect(shownCards(page, CARDS_2)).toHaveCount(30);
  await expect(total2).toHaveText('4650');
  await expect(showMore(page, CARDS_2)).toHaveCount(0);
  await total2.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('layout2-totals.png') });

  // layout 3: labels above values, its totals card always there
  await expect(page.locator('#GIC_VALUE_30')).toHaveText('4650');
  await page
    .locator(`#${CARDS_3}`)
    .getByRole('button', { name: 'Show All...' })
    .filter({ visible: true })
    .click();
  await expect(shownCards(page, CARDS_3)).toHaveCount(30);
  await page.locator('#GIC_ITEM_28').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('layout3-cards.png') });
});

test('the collapsible layout 4 keeps a typed count and the revealed cards through closing and opening', async ({
  page,
  server,
}, testInfo) => {
  await openGridLayouts(page, server, 360);
  const header = page.getByRole('button', { name: 'Stock count (4)' });
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(shownCards(page, CARDS_4)).toHaveCount(0);
  await header.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('layout4-collapsed.png') });

  await header.focus();
  await page.keyboard.press('Enter');
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('#tbl_ID_D')).toHaveClass(/\bclose\b/);
  await expect(shownCards(page, CARDS_4)).toHaveCount(25);
  await expect(page.locator('#GID_VALUE_30')).toHaveText('4650');
  await page.locator('#GID_COUNT_2').fill('42');
  await page.keyboard.press('Tab');
  await showMore(page, CARDS_4).click();
  await expect(shownCards(page, CARDS_4)).toHaveCount(27);
  await page.locator('#GID_COUNT_2').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('layout4-open.png') });

  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('#GID_COUNT_2')).toHaveCount(0);
  await header.click();
  await expect(page.locator('#GID_COUNT_2')).toHaveValue('42');
  await expect(shownCards(page, CARDS_4)).toHaveCount(27);
});

for (const width of [360, 800]) {
  test(`the side-by-side grid deals its lines over two sections at ${width} px`, async ({
    page,
    server,
  }, testInfo) => {
    await openGridLayouts(page, server, width);
    const sections = page.locator(`#${SECTIONS} .mc-grid-container`);
    await expect(sections).toHaveCount(2);
    await expect(page.locator('#GIE_ITEM_0')).toContainText('Basmati rice, 5 kg');
    await expect(page.locator('#GIE_ITEM_1')).toContainText('Toor dal, 1 kg');
    await expect(page.locator(`#${SECTIONS} tbody tr`).filter({ visible: true })).toHaveCount(30);
    await expect(page.locator('#GIE_PACK_1 option')).toHaveText(['Box']);
    const [first, second] = [await sections.nth(0).boundingBox(), await sections.nth(1).boundingBox()];
    expect(second?.y).toBe(first?.y);
    expect(second?.x).toBeGreaterThan(first?.x ?? 0);
    // rows line up across the sections
    const row = async (id: string) => (await page.locator(id).boundingBox())?.height;
    expect(await row('#GIE_ITEM_0')).toBe(await row('#GIE_ITEM_1'));
    await sections.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`layout6-${width}.png`) });
  });
}
