import { LOGIN_PATH, successReply } from '../dev/handlers/login.mjs';
import { AVAILABILITY_PATH } from '../dev/handlers/retail.mjs';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

test.describe('the start of the main page', () => {
  test('after the silent login it shows the header, the first screen and the status line', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });

    // the demo app's header list: the tab and menu buttons, back and home drawn hidden, the title,
    // sync, the cart icon and logout
    const header = page.locator('#dynamicheadercontent');
    await expect(header.locator('.dynamicheder > *, .mob-caption')).toHaveCount(8);
    await expect(page.locator('#back-id')).toBeHidden();
    await expect(page.locator('#home-id')).toBeHidden();
    await expect(page.locator('#sync')).toBeVisible();
    await expect(page.locator('#logout-id')).toBeVisible();
    await expect(page.locator('#network_status')).toHaveText('Status : Online');

    // the demo has several workflows: its first screen is the workflow home page, titled with the app's name
    await expect(header.locator('.mob-caption')).toHaveText('Demo App');
    await expect(page.locator('#container')).toContainText('Store Visits');
    expect(await page.evaluate(() => window.$commonLibraryFn.navigationStack)).toEqual([0]);

    await page.screenshot({ path: test.info().outputPath('main-page.png') });
    const [asked] = server.requests(AVAILABILITY_PATH);
    expect(asked.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(asked.body).toBe('pincode=');
  });

  test('with a configured home screen and a header list it loads that screen under the listed header', async ({
    page,
    server,
  }) => {
    const headerparam = [
      { title: 'visible' },
      { back: 'visible' },
      { home: 'visible' },
      { sync: 'visible' },
      { logout: 'invisible' },
    ];
    server.script({
      path: LOGIN_PATH,
      times: 5,
      body: successReply(server.url, { setup: { homescreen: 'SCRN0000001003', headerparam } }),
    });
    await openApp(page, server);
    await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });

    await expect(page.locator('#dynamicheadercontent .mob-caption')).toHaveText('Order History');
    // the demo's tab layout puts the workflow button first
    await expect(
      page.locator('#dynamicheadercontent .dynamicheder').first().locator('#tab-id'),
    ).toBeVisible();
    await expect(page.locator('#menu-id')).toBeVisible();
    await expect(page.locator('#sync')).toBeVisible();
    await expect(page.locator('#back-id')).toBeHidden();
    await expect(page.locator('#home-id')).toBeHidden();
    // the logout slot is an empty image without a tap
    await expect(page.locator('#logout-id')).toHaveAttribute('src', '../images/transparent.svg');
    expect(await page.evaluate(() => [window.HeaderWidth, window.$commonLibraryFn.navigationStack])).toEqual([
      6 * 35,
      ['SCRN0000001003'],
    ]);
    await page.screenshot({ path: test.info().outputPath('home-screen.png') });
  });
});
