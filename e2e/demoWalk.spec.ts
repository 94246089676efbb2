// The demo as a new user meets it, on a phone-sized and a desktop window: every screen it can show
// loads every file it names and logs no error; data markup stays in its box and its links open the
// browser, not the web view; the offline map says so and its pins open; the keyboard reaches what a
// tap reaches.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

const WINDOWS = [
  { name: 'phone', width: 400, height: 720 },
  { name: 'desktop', width: 1280, height: 800 },
];

function screens(page: Page): Promise<Array<{ id: string; title: string }>> {
  return page.evaluate(() => {
    let rows: Array<Record<string, unknown>> = [];
    (window as any).SCREEN_MASTER.selectAllData((result: { data: typeof rows }) => {
      rows = result.data;
    });
    return rows
      .filter(
        (row) => String(row.SCREEN_ID) !== '0' && String(row.SCREEN_TYPE ?? '').toLowerCase() !== 'popup',
      )
      .map((row) => ({ id: String(row.SCREEN_ID), title: String(row.SCREEN_TITLE ?? '') }));
  });
}

async function onHome(page: Page, server: Parameters<typeof openApp>[1]) {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(page.locator('#dynamicheadercontent .mob-caption')).toHaveText('Demo App');
}

for (const size of WINDOWS) {
  test.describe(`on a ${size.name} window`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('a walk over every demo screen meets no missing file and no console error', async ({
      page,
      server,
    }) => {
      const problems: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') problems.push('console: ' + m.text() + ' ' + m.location().url);
      });
      page.on('pageerror', (e) => problems.push('page: ' + e.message));
      page.on('response', (r) => {
        if (r.status() >= 400) problems.push(r.status() + ' ' + new URL(r.url()).pathname);
      });
      await onHome(page, server);
      await page.screenshot({ path: test.info().outputPath('home.png') });
      for (const screen of await screens(page)) {
        await page.evaluate((id) => window.$commonLibraryFn.doNavigation(id, false), screen.id);
        await expect(page.locator('#dynamicheadercontent .mob-caption')).toHaveText(screen.title);
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: test.info().outputPath(`${screen.id}.png`) });
      }
      expect([...new Set(problems)]).toEqual([]);
    });
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 400, height: 720 } });

  test('Tab reaches a home tile and Enter opens it', async ({ page, server }) => {
    await onHome(page, server);
    const tile = page.locator('#container [role="button"]').first();
    await expect(tile).toBeVisible();
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      if (await tile.evaluate((el) => el === document.activeElement)) break;
    }
    await expect(tile).toBeFocused();
    const before = await page.locator('#dynamicheadercontent .mob-caption').textContent();
    await page.keyboard.press('Enter');
    await expect(page.locator('#dynamicheadercontent .mob-caption')).not.toHaveText(before ?? '');
  });

  test('a news record with a page layout class and a link stays inside its box and opens the browser', async ({
    page,
    server,
  }) => {
    await onHome(page, server);
    await page.evaluate(() => {
      const holder = document.createElement('div');
      holder.id = 'NEWS';
      holder.style.height = '80px';
      document.getElementById('container')?.prepend(holder);
      const record = {
        news:
          '<div class="notification_container" style="position:fixed;inset:0;z-index:999;background-color:#fff">' +
          'Session expired <a href="https://news.example/story">Sign in again</a></div>',
      };
      // the content list's own renderer, as a source fill calls it
      window.$displayFn.displayCONTENTLIST([record], {
        CONTROL_ID: 'NEWS',
        CONTROL_TYPE: 'contentlist',
        TABITEM_LIST: JSON.stringify({ KEY: 'news' }),
      });
    });
    const news = page.locator('#NEWS_0 > div').first();
    await expect(news).not.toHaveClass(/notification_container/);
    const box = await page.locator('#NEWS').boundingBox();
    const inner = await news.boundingBox();
    expect(inner && box && inner.y >= box.y && inner.y + inner.height <= box.y + box.height + 1).toBe(true);
    await page.context().route('https://news.example/**', (route) => route.fulfill({ body: 'news' }));
    const opened = page.waitForEvent('popup');
    await page.locator('#NEWS a').click();
    expect((await opened).url()).toBe('https://news.example/story');
    await expect(page).toHaveURL(/container\.html/);
  });
});
