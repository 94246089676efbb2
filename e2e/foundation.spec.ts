/*
 * Loads the app's pages in Chromium and reads their globals to see that the configuration and the
 * base layers took effect: replaced settings, messages, rounding, device events and encrypted
 * storage. The tests wait for a global or an event before they act, because that is the sign that
 * the page's scripts have run.
 */
import { applicationWith, expect, test } from './fixtures';

test.describe('pages and their configuration', () => {
  test('the login page has the layers in place, with the served settings over the defaults', async ({
    page,
    server,
  }) => {
    // Must come before `goto`, as the page takes its settings while it loads. `applicationWith`
    // appends the replacements to the served script, so a setting not named here keeps its served
    // value.
    server.setApplication(
      await applicationWith(server, {
        timeoutValue: 1234,
        loginApi: 'https://login.test',
        loginLayout: 'Layout_A',
      }),
    );
    await page.goto('/index.html');
    await page.waitForFunction(() => typeof window.getMessage === 'function');
    // `Math.round10(2.675, -2)` must give 2.68, where `(2.675).toFixed(2)` gives 2.67 because the
    // stored double lies just under 2.675.
    const seen = await page.evaluate(() => ({
      message: new window.getMessage().msg('MSG31'),
      unknown: new window.getMessage().msg('nope'),
      timeout: window.timeoutValue,
      loginApi: window.LOGIN_API,
      rounded: Math.round10(2.675, -2),
      encryption: window.encryptionRequired,
      applicationId: window.applicationId,
    }));
    expect(seen).toEqual({
      message: 'Request Timeout.',
      unknown: 'There seems to be a technical problem. Please try later.',
      timeout: 1234,
      loginApi: 'https://login.test/Handlers/LoginHandler.ashx',
      rounded: 2.68,
      encryption: false,
      applicationId: 'AP0000001348',
    });
  });

  test('the main page loads the same layers and the payment page the settings alone', async ({ page }) => {
    await page.goto('/mHTML/container.html');
    await page.waitForFunction(() => typeof window.localStorageFn === 'function');
    expect(await page.evaluate(() => window.ATTENDANCE_API)).toMatch(/\/Handlers\/ActivityTracker\.ashx$/);
    await page.goto('/mHTML/localpayment.html');
    expect(await page.evaluate(() => typeof (window as any).application?.paymentInitiateURL)).toBe('string');
    expect(await page.evaluate(() => typeof window.getMessage)).toBe('undefined');
  });

  test('device ready comes once, and Escape raises the back button', async ({ page }) => {
    // An init script runs before the page's own scripts, so the listeners are in place before
    // `deviceready` can fire.
    await page.addInitScript(() => {
      (window as any).heard = [];
      for (const type of ['deviceready', 'backbutton']) {
        document.addEventListener(type, () => (window as any).heard.push(type));
      }
    });
    await page.goto('/mHTML/container.html');
    await page.waitForFunction(() => (window as any).heard.includes('deviceready'));
    await page.keyboard.press('Escape');
    // The whole list is compared, so a second `deviceready` ahead of the back button would fail
    // the test.
    await expect
      .poll(() => page.evaluate(() => (window as any).heard))
      .toEqual(['deviceready', 'backbutton']);
  });

  test('a value stored with encryption on reads back after a reload, and storage holds no clear text', async ({
    page,
  }) => {
    await page.goto('/mHTML/container.html');
    await page.waitForFunction(() => typeof window.localStorageFn === 'function');
    await page.evaluate(() => {
      window.encryptionRequired = true;
      new window.localStorageFn().setDataInLocalStorage('E2E_SEALED', {
        USERID: 'demo-user',
        PASSWORD: 'hunter2',
      });
    });
    const raw = await page.evaluate(() => localStorage.getItem('E2E_SEALED'));
    expect(raw).not.toContain('hunter2');
    expect(raw).not.toContain('demo-user');
    await page.reload();
    await page.waitForFunction(() => typeof window.localStorageFn === 'function');
    const back = await page.evaluate(() => {
      // The reload dropped the flag set on `window`, so it is set again before reading; the stored
      // entry itself outlives the reload.
      window.encryptionRequired = true;
      return new window.localStorageFn().getDataFromLocalStorage('E2E_SEALED');
    });
    expect(back).toEqual({ USERID: 'demo-user', PASSWORD: 'hunter2' });
  });
});
