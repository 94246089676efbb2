import type { Page } from '@playwright/test';
import {
  DEMO_APP_INFO,
  DEMO_HOME_TILES,
  demoDigest,
  expectedDemoDigest,
} from '../test/schema/passes/demoCompile';
import { applicationWith, expect, test } from './fixtures';
import { openMainPageAlone, publishCompilerOnMainPage } from './journeys';

test.use({ viewport: { width: 604, height: 700 } });

/** Opens the page's tables and compiles the demo schema there; answers once the compile completed. */
async function compileDemo(page: Page) {
  return page.evaluate(async (appInfo) => {
    await new Promise<void>((done) => new window.TableStorage().initTable(done));
    const store = new window.localStorageFn();
    store.setDataInLocalStorage('APP_INFO', appInfo);
    const text = await (await fetch('/schemas/demo-app.xml?rand=' + Math.random())).text();
    const failure = await new Promise((done) => new window.parseSCHEMA().initFn(text, done));
    const rows = (table: 'SCREEN_MASTER' | 'CONTROL_MASTER') => {
      let found: Record<string, any>[] = [];
      window[table]!.selectAllData((result) => {
        found = result.data;
      });
      return found;
    };
    const keys: Record<string, unknown> = {};
    for (const key of Object.keys(localStorage)) keys[key] = store.getDataFromLocalStorage(key);
    return { failure, text, screens: rows('SCREEN_MASTER'), controls: rows('CONTROL_MASTER'), keys };
  }, DEMO_APP_INFO);
}

test('the login page compiles the demo schema into the rows and keys the unit tests expect', async ({
  page,
  server,
}) => {
  server.setApplication(await applicationWith(server, { loginLayout: 'Layout_A' }));
  await page.goto('/index.html');
  await page.waitForFunction(() => typeof window.parseSCHEMA === 'function');
  const compiled = await compileDemo(page);

  expect(compiled.failure).toBeUndefined();
  expect(demoDigest(compiled)).toEqual(expectedDemoDigest(compiled.text));
});

test('the home page shows a tile per workflow, opens its first screen and centres again after a turn', async ({
  page,
}) => {
  await openMainPageAlone(page);
  await page.waitForFunction(() => typeof window.startHomeRecentring === 'function');
  await publishCompilerOnMainPage(page);
  await compileDemo(page);

  // put the home page in place and run its start-up script as the screen loader does: one named
  // function with its quoted argument
  const started = await page.evaluate(() => {
    const container = document.getElementById('container')!;
    container.innerHTML = new window.localStorageFn().getDataFromLocalStorage('HOME_SCREEN');
    const calls: string[] = [];
    for (const script of container.querySelectorAll('script')) {
      const call = /^(\w+)\('([^']*)'\)$/.exec(script.textContent ?? '');
      if (!call) continue;
      calls.push(call[0]);
      (window as any)[call[1]](call[2]);
    }
    (window.$commonLibraryFn as any).doNavigation = (id: string) => {
      (window as any).openedScreen = id;
    };
    return calls;
  });
  expect(started).toEqual(["startHomeRecentring('600')"]);

  const tiles = page.locator('.mob-dashbrd-container');
  await expect(tiles).toHaveCount(2);
  expect(await page.locator('#container img').evaluateAll((imgs) => imgs.map((img) => img.id))).toEqual(
    DEMO_HOME_TILES,
  );
  await expect(page.locator('.mob-txt-holder')).toHaveText(['Orders', 'Store Visits']);
  // each tile shows the workflow's own picture, which ships with the demo
  await expect(page.locator('#container img').first()).toHaveAttribute('src', '../images/WF0000000101.png');
  // the picture is there to show, and the two tiles stand in one row
  await expect
    .poll(() =>
      page
        .locator('#container img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(96);
  const tops = await tiles.evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(1);
  const margin = () => page.locator('#mob-dashbrd').evaluate((e) => (e as HTMLElement).style.marginLeft);
  expect(await margin()).toBe('160px');
  await page.screenshot({ path: test.info().outputPath('home.png') });

  await page.locator('.mob-icon-holder').nth(1).click();
  expect(await page.evaluate(() => (window as any).openedScreen)).toBe('SCRN0000002001');

  await page.setViewportSize({ width: 904, height: 600 });
  await page.evaluate(() => document.dispatchEvent(new Event('orientationchange')));
  // the main page loads the present screen again after a turn, and the home page's start-up script
  // centres the tiles at once for a width that differs from the compiled one
  await expect.poll(margin).toBe('310px');
});
