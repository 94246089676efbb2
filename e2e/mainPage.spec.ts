/*
 * Follows the app through the silent login to the main page and checks what that page holds in
 * memory against what is stored. The same tables exist twice, as objects on the page and as table
 * files, and the session record does too; the tests compare the pairs after a start, a schema
 * change and a reload. Since files are written some time after memory changes, file contents are
 * mostly polled. The last tests cover the back button and the onboarding slides.
 */
import type { Page } from '@playwright/test';
import { LOGIN_PATH, reuseSessionReply } from '../dev/handlers/login.mjs';
import { TABLE_NAMES } from '../src/shell/tables/tables';
import { expect, type FakeServer, test } from './fixtures';
import { onMainPage, openApp, type Rows, sessionRecord, tableFiles } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const SCHEMA_PATH = '/schemas/demo-app.xml';
/**
 * Compared with whole console lines, so counting its matches counts how often the present screen
 * was loaded again.
 */
const RELOADED = 'backgroundActivity: the present screen is loaded again';

/** The ten tables the main page opened at device ready, as they are in its memory now. */
function pageTables(page: Page): Promise<Record<string, Rows>> {
  // The names are passed in as an argument because the function runs in the page and cannot see
  // this module's imports.
  return page.evaluate((names) => {
    const found: Record<string, Rows> = {};
    for (const name of names) {
      // The callback has to run before selectAllData returns, since found is handed back right
      // after the loop. The JSON round trip takes a plain copy of the rows.
      (window as any)[name].selectAllData((result: { data: Rows }) => {
        found[name] = JSON.parse(JSON.stringify(result.data));
      });
    }
    return found;
  }, TABLE_NAMES);
}

/** Console lines of the page since it was last (re)loaded. */
function consoleLines(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('load', () => {
    // Emptied in place, because the caller holds this very array. Counts therefore start from
    // nothing after a reload, and lines printed before the load event are dropped too.
    lines.length = 0;
  });
  return lines;
}

async function schemaOfVersion(server: FakeServer, version: string): Promise<string> {
  const text = await (await fetch(server.url + SCHEMA_PATH)).text();
  // Guards the replacement below: if the schema's version moved on, replace would find nothing and
  // quietly return the old text.
  expect(text).toContain('<info version="1.0.0.4"');
  return text.replace('<info version="1.0.0.4"', `<info version="${version}"`);
}

test.describe('the main page', () => {
  test('after the silent login it opens on the tables the login page wrote, with its regions and status line', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await onMainPage(page);
    const files = await tableFiles(page);
    // Both sides are sorted because only the set of names matters; the spread keeps sort from
    // reordering the shared TABLE_NAMES.
    expect(Object.keys(files).sort()).toEqual([...TABLE_NAMES].sort());
    expect(await pageTables(page)).toEqual(files);
    expect(await page.evaluate(() => window.APP_INFO)).toEqual(await sessionRecord(page));

    await expect(page).toHaveTitle('Quillar');
    await expect(page.locator('#network_status')).toHaveText('Status : Online');
    for (const id of ['#header_container_ID', '#container', '#footermenu', '#DisplayFooterControls'])
      await expect(page.locator(id)).toHaveCount(1);
    // toBeHidden also passes when an element does not exist, so this says that none of these is
    // showing, not that each is present.
    for (const hidden of [
      '#popup-container',
      '.spr',
      '#OuterCanvas',
      '#panel',
      '#display_pop_screen_content',
    ])
      await expect(page.locator(hidden)).toBeHidden();
    await page.screenshot({ path: '/tmp/main-page.png' });
  });

  test('with LOGIN_INVOKE "y" the background re-login refreshes a changed schema version and reloads once', async ({
    page,
    server,
  }) => {
    // Repeated because the first login and the background login after a page load both ask at this
    // path.
    server.script({ path: LOGIN_PATH, times: 10, body: reuseSessionReply(server.url) });
    // Must listen before the app opens, or the first lines would be missed.
    const lines = consoleLines(page);
    await openApp(page, server);
    await onMainPage(page);
    // the first main page refreshes against the schema it was opened with: nothing to compile
    await expect.poll(() => lines.filter((line) => line === RELOADED)).toHaveLength(1);
    expect(lines).toContain('same schema version: 1.0.0.4');
    // Exactly two requests in this order: the silent login, then the background one, which sends
    // its position empty.
    expect(server.requests(LOGIN_PATH).map((r) => r.body)).toEqual([
      expect.stringMatching(/^<obj><activity>login<\/activity>/),
      expect.stringMatching(
        /^<obj><activity>backgroundactivity<\/activity><lat><\/lat><lng><\/lng><time>\d{13}<\/time><\/obj>$/,
      ),
    ]);

    // The values stand in column order: TYPE, API, METHOD, HEADER, BODY, SCREEN_ID. The row is
    // there to show that a compile does not lose what waits in the outbox.
    const queued = [
      'FORM',
      server.url + '/Handlers/FormSubmission.ashx',
      'post',
      '[]',
      '<obj>kept</obj>',
      'S1',
    ];
    await page.evaluate((row) => window.OFFLINE_MASTER!.insertData(row), queued);
    server.script({ path: SCHEMA_PATH, times: 5, body: await schemaOfVersion(server, '1.0.0.5') });
    await page.reload();
    await onMainPage(page);
    await expect.poll(() => lines.filter((line) => line === RELOADED)).toHaveLength(1);
    // This line comes from the parser, so the changed version really led to a compile and not just
    // to a reload of the screen.
    expect(lines).toContain('Parser is in function: controllerUI while parsing screen:UI and control:NA');
    // the new version is named once the ten files hold the compile
    await expect.poll(async () => (await sessionRecord(page)).SCHEMA_VERSION).toBe('1.0.0.5');
    expect(await page.evaluate(() => window.APP_INFO.SCHEMA_VERSION)).toBe('1.0.0.5');

    // the compile reached the table files, the queued row with it
    await expect.poll(async () => (await tableFiles(page)).OFFLINE_MASTER).toHaveLength(1);
    // The page's tables are read once and the files polled until they match them.
    await expect.poll(() => tableFiles(page)).toEqual(await pageTables(page));
    // A second reload would come late, and the count of one above would already have passed; the
    // pause gives it time to show.
    await page.waitForTimeout(500);
    expect(lines.filter((line) => line === RELOADED)).toHaveLength(1);

    // so the next start finds tables and version in line
    await page.reload();
    await onMainPage(page);
    await expect.poll(() => lines.filter((line) => line === RELOADED)).toHaveLength(1);
    expect(lines).toContain('same schema version: 1.0.0.5');
    expect((await pageTables(page)).OFFLINE_MASTER).toEqual([
      expect.objectContaining({ BODY: '<obj>kept</obj>', SCREEN_ID: 'S1' }),
    ]);
  });

  test('a row added to the outbox on the main page is still there after a reload', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await onMainPage(page);
    await page.evaluate(() =>
      window.OFFLINE_MASTER!.insertData(['FORM', '/submit', 'post', '[]', '<obj>order 7</obj>', 'S2']),
    );
    // The reload must wait for the file: the page's memory is lost with it, and only a row already
    // written can come back.
    await expect.poll(async () => (await tableFiles(page)).OFFLINE_MASTER).toHaveLength(1);
    await page.reload();
    await onMainPage(page);
    expect((await pageTables(page)).OFFLINE_MASTER).toEqual([
      {
        TYPE: 'FORM',
        API: '/submit',
        METHOD: 'post',
        HEADER: '[]',
        BODY: '<obj>order 7</obj>',
        SCREEN_ID: 'S2',
      },
    ]);
  });

  test('the back button on the home screen with layout "none" leaves the app', async ({ page, server }) => {
    await openApp(page, server);
    await onMainPage(page);
    await page.keyboard.press('Escape');
    await expect(page.locator('#app-closed')).toHaveText('The app has been closed.');
  });

  test('the onboarding slides move by bullet and by swipe, never by themselves', async ({ page, server }) => {
    await openApp(page, server);
    await onMainPage(page);
    await page.evaluate(() => {
      // Removes the inline display value that keeps the slides hidden on this start.
      (document.querySelector('.spr') as HTMLElement).style.display = '';
    });
    const bullets = page.locator('.onboarding-bullets button');
    await expect(bullets).toHaveCount(5);
    await expect(bullets.nth(0)).toHaveClass(/\bon\b/);
    // Long enough for a slide show running by itself to have moved on; the first bullet must still
    // be lit.
    await page.waitForTimeout(1500);
    await expect(bullets.nth(0)).toHaveClass(/\bon\b/);

    // Counted from 0, so this is the fifth and last slide, the one with the exit button.
    await bullets.nth(4).click();
    await expect(bullets.nth(4)).toHaveClass(/\bon\b/);
    await expect(page.locator('.exit-ic .exit-btn')).toBeInViewport();
    await page.screenshot({ path: '/tmp/main-onboarding-done.png' });

    const slider = (await page.locator('.onboarding-slider').boundingBox())!;
    await page.mouse.move(slider.x + 100, slider.y + 200);
    await page.mouse.down();
    // A drag of 200 pixels to the right goes back one slide, from index 4 to 3. The steps send
    // moves in between, as a finger would, instead of one jump.
    await page.mouse.move(slider.x + 300, slider.y + 200, { steps: 5 });
    await page.mouse.up();
    await expect(bullets.nth(3)).toHaveClass(/\bon\b/);
    await expect(page.locator('.onboarding-skip').nth(3)).toBeInViewport();
    // toBeInViewport is content with any visible part, so the slide may still be moving; the pause
    // lets it settle for the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/main-onboarding.png' });
  });
});
