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

/**
 * Lists the screens the walk can open, from the compiled rows. The row with id 0 and the popups
 * are left out; a row without a type counts as an ordinary screen, and a missing title becomes an
 * empty string.
 */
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

/**
 * Brings the app to its home page. The address changes before the page has drawn, so the caption
 * is awaited as well; callers can navigate as soon as this returns.
 */
async function onHome(page: Page, server: Parameters<typeof openApp>[1]) {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(page.locator('#dynamicheadercontent .mob-caption')).toHaveText('Demo App');
}

// The loop runs while the file is being loaded and registers the whole group once for each window;
// the name in the group's title keeps the tests apart.
for (const size of WINDOWS) {
  test.describe(`on a ${size.name} window`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('a walk over every demo screen meets no missing file and no console error', async ({
      page,
      server,
    }) => {
      // The three listeners fill this one list and are attached before the app opens, so trouble
      // during login and on the home page counts as well.
      const problems: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') problems.push('console: ' + m.text() + ' ' + m.location().url);
      });
      page.on('pageerror', (e) => problems.push('page: ' + e.message));
      // Sees only requests that got an answer: a 404 is noted with its path, while a request that
      // never got a response raises no such event.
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
      // The same message from several screens is listed once. Comparing with an empty list makes a
      // failure print each problem found, not just a count.
      expect([...new Set(problems)]).toEqual([]);
    });

    test('Tab and Space pick a radio, and a tap on an option text picks that option', async ({
      page,
      server,
    }) => {
      await onHome(page, server);
      await open(page, 'SCRN0000002007', 'Delivery Route');
      const counter = page.getByRole('radio', { name: 'At the counter' });
      const backDoor = page.getByRole('radio', { name: 'At the back door' });
      await expect(counter).toHaveAttribute('aria-checked', 'false');
      await tabTo(page, counter);
      await page.keyboard.press('Space');
      await expect(counter).toHaveAttribute('aria-checked', 'true');
      // Matches mob-radio as a whole class name: 'a mob-radio b' passes, but a longer name such as
      // 'mob-radio-x' does not.
      await expect(counter).toHaveClass(/(^| )mob-radio( |$)/);
      await page.getByText('At the back door', { exact: true }).click();
      await expect(backDoor).toHaveAttribute('aria-checked', 'true');
      // Picking one option has to clear the other, so both are checked after the tap.
      await expect(counter).toHaveAttribute('aria-checked', 'false');
      // a title with room to spare is shown whole
      const title = page.locator('#dynamicheadercontent .mob-caption');
      await expect(title).toHaveText('Delivery Route');
      // A text cut off by its box has a scrollWidth larger than its clientWidth.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    });

    test("the Site Report's Findings starts empty and holds only what the user typed", async ({
      page,
      server,
    }) => {
      await onHome(page, server);
      await open(page, 'SCRN0000031001', 'Site Report');
      const findings = page.getByLabel(/Findings/);
      await expect(findings).toHaveValue('');
      await findings.fill('Shelf 3 empty');
      await expect(findings).toHaveValue('Shelf 3 empty');
    });

    test('the dashboard shows one banner slide from its first paint, whole tile pictures and its graphic', async ({
      page,
      server,
    }) => {
      await onHome(page, server);
      await open(page, 'SCRN0000002002', 'Store Dashboard');
      const slides = page.locator('.banner-slider .slides > li');
      await expect(slides).toHaveCount(3);
      // before the slideshow starts (3 s after drawing), the row is already one slide high and wide
      const layout = await page.evaluate(() => {
        // All the measures are taken in one call, so they describe the same moment and the
        // slideshow cannot move between them.
        const banner = document.querySelector('.banner-slider') as HTMLElement;
        const [first, second] = Array.from(banner.querySelectorAll('li')).map((li) =>
          li.getBoundingClientRect(),
        );
        const box = banner.getBoundingClientRect();
        const track = banner.querySelector('.slides') as HTMLElement;
        // The track has no inline transform until the slideshow moves it, so an empty value proves
        // that the measures were taken before the start.
        return { started: track.style.transform !== '', box, first, second };
      });
      expect(layout.started).toBe(false);
      // One pixel is allowed for fractional sizes, here and in the next check. With a box ending
      // at 400, a second slide starting at 399.5 counts as outside it, and one starting at 390
      // does not.
      expect(layout.box.height).toBeLessThanOrEqual(layout.first.height + 1);
      expect(layout.second.left).toBeGreaterThanOrEqual(layout.box.right - 1);
      await page.screenshot({ path: test.info().outputPath('dashboard-first.png') });
      const tiles = await page.locator('.tilesview').evaluateAll((els) =>
        els.map((tile) => {
          const img = tile.querySelector('img') as HTMLImageElement;
          const t = tile.getBoundingClientRect();
          const i = img.getBoundingClientRect();
          // the picture drawn whole inside its box, its box inside the tile
          const fit = getComputedStyle(img).objectFit;
          // The contain and scale-down values keep the whole picture in view, while cover would
          // crop it and fill would stretch it. Half a pixel of rounding is allowed at the bottom
          // edge.
          return (fit === 'contain' || fit === 'scale-down') && i.top >= t.top && i.bottom <= t.bottom + 0.5;
        }),
      );
      // Four values also fix the number of tiles: a missing tile fails just as a cropped picture
      // does.
      expect(tiles).toEqual([true, true, true, true]);
      const graphic = page.locator('.graphicalControlClass');
      await expect(graphic.locator('img')).toBeVisible();
      // Polled because a picture may get its height only once it has loaded.
      await expect
        .poll(() => graphic.evaluate((el) => el.getBoundingClientRect().height))
        .toBeGreaterThan(40);
    });

    test('the offline map says so and its pins open, by tap and by keyboard', async ({ page, server }) => {
      await onHome(page, server);
      await open(page, 'SCRN0000002001', 'Visit Check-in');
      const map = page.locator('#SCRCTL0002001002');
      await expect(map.getByText('Map not available offline')).toBeVisible();
      const pins = map.locator('.map-marker');
      // At least two pins are needed for the first and the last to be different ones below.
      expect(await pins.count()).toBeGreaterThan(1);
      // whichever pin opens it, the info lies whole inside the ground, none of it cut by its edge
      const inside = () =>
        map.evaluate((el) => {
          const ground = (el.querySelector('.map-view') as HTMLElement).getBoundingClientRect();
          const info = (el.querySelector('.map-info') as HTMLElement).getBoundingClientRect();
          return (
            info.top >= ground.top &&
            info.bottom <= ground.bottom &&
            info.left >= ground.left &&
            info.right <= ground.right
          );
        });
      await pins.first().click();
      await expect(map.locator('.map-info')).toBeVisible();
      await expect(map.locator('.map-info')).not.toHaveText('');
      expect(await inside()).toBe(true);
      await pins.last().focus();
      await page.keyboard.press('Enter');
      await expect(map.locator('.map-info')).toBeVisible();
      expect(await inside()).toBe(true);
      await page.screenshot({ path: test.info().outputPath('map.png') });
    });
  });
}

/**
 * Goes to a screen through the engine and waits for its title in the header. Callers pass the
 * title they expect, so a wrong id fails here and not in a later step.
 */
async function open(page: Page, id: string, title: string) {
  await page.evaluate((screen) => window.$commonLibraryFn.doNavigation(screen, false), id);
  await expect(page.locator('#dynamicheadercontent .mob-caption')).toHaveText(title);
}

/**
 * Moves the focus as a keyboard user would, with at most 40 presses. It looks before it presses,
 * so a target that already has the focus is not left again. When the presses run out, the last
 * check reports the failure.
 */
async function tabTo(page: Page, target: ReturnType<Page['locator']>) {
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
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
    // The caption of the home page is kept so that the change after Enter can be seen without
    // knowing which screen the first tile opens.
    const before = await page.locator('#dynamicheadercontent .mob-caption').textContent();
    await page.keyboard.press('Enter');
    await expect(page.locator('#dynamicheadercontent .mob-caption')).not.toHaveText(before ?? '');
  });

  test('a news record with a page layout class and a link stays inside its box and opens the browser', async ({
    page,
    server,
  }) => {
    await onHome(page, server);
    // The holder's id has to equal the CONTROL_ID given to the renderer, which puts the first
    // record into NEWS_0. Its height of 80 pixels gives the later check a box the record could
    // spill out of.
    await page.evaluate(() => {
      const holder = document.createElement('div');
      holder.id = 'NEWS';
      holder.style.height = '80px';
      document.getElementById('container')?.prepend(holder);
      // If its class and style were kept, this record would cover the window: it is fixed, with
      // inset 0 and a high z-index.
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
    // A box is null for an element that is not visible, and then the expression is not true and
    // the check fails. Only top and bottom are compared, with one pixel allowed for rounding.
    expect(inner && box && inner.y >= box.y && inner.y + inner.height <= box.y + box.height + 1).toBe(true);
    // The route is set on the context because the link opens a new page, which a route on this
    // page alone would not cover. The story is thus answered without any network.
    await page.context().route('https://news.example/**', (route) => route.fulfill({ body: 'news' }));
    // The wait starts before the click; started after it, it could miss a popup that opened at
    // once.
    const opened = page.waitForEvent('popup');
    await page.locator('#NEWS a').click();
    expect((await opened).url()).toBe('https://news.example/story');
    // The app has to stay where it was: the link may open a page of its own but not replace this
    // one.
    await expect(page).toHaveURL(/container\.html/);
  });
});
