/*
 * Drives the login page in a browser against the fake server and checks what it sends, shows and
 * stores. A test writes its application settings, opens the page through openLogin and logs in;
 * the two steps that would follow a reply are replaced by recorders, so a test ends at the
 * hand-over instead of moving on to the main page. What comes out is then read from three places:
 * the server's list of requests, the noted hand-over and the page's localStorage. Replies other
 * than the ordinary one must be scripted before the login that is to receive them.
 */
import type { Page } from '@playwright/test';
import {
  failureReply,
  LOGIN_DATA,
  LOGIN_PATH,
  newerBuildReply,
  successReply,
  UNREADABLE_REPLY,
} from '../dev/handlers/login.mjs';
import { AVAILABILITY_PATH } from '../dev/handlers/retail.mjs';
import { applicationWith, expect, type FakeServer, recordHeaders, test } from './fixtures';

/**
 * The body pattern in expectLoginRequest spells out these same two numbers, so a change here needs
 * the same change there.
 */
const POSITION = { latitude: 12.9716, longitude: 77.5946 };
test.use({ geolocation: POSITION, permissions: ['geolocation'], viewport: { width: 400, height: 720 } });

/**
 * Each entry becomes a test of its own below. Layout_J is left out because it asks for a mobile
 * number first and shows no #username at that point; it has its own test.
 */
const FORM_LAYOUTS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((l) => 'Layout_' + l);

/**
 * The order matters: settings and header recording are in place before the page loads, while the
 * hand-over can be replaced only afterwards, since it patches an object that the page's own
 * scripts define.
 */
async function openLogin(page: Page, server: FakeServer, settings: Record<string, unknown>) {
  server.setApplication(await applicationWith(server, settings));
  await recordHeaders(page);
  await page.goto('/index.html');
  await noteHandOver(page);
}

/** The steps after a login reply are noted instead of run. */
async function noteHandOver(page: Page) {
  // Until the page's scripts have run there is no prototype to patch, and reading it would throw.
  await page.waitForFunction(() => typeof window.processLogin === 'function');
  await page.evaluate(() => {
    const seen: unknown[][] = [];
    (window as any).handOver = seen;
    // Patching the prototype also reaches instances that were made before this point. The patch
    // lives in the loaded document, so a reload brings the real steps back and a test that logs in
    // after one must call noteHandOver again.
    const proto = window.processLogin.prototype as any;
    // An entry is the step's name followed by its arguments, so the arguments start at index 1.
    proto.getSchema = (...args: unknown[]) => seen.push(['getSchema', ...args]);
    proto.clearDatainFaliureAttempts = () => seen.push(['clearDatainFaliureAttempts']);
  });
}

/**
 * Gives a copy of the list as it stands at the moment of the call, which is why the tests poll it
 * until the reply has been handled.
 */
const handOver = (page: Page) => page.evaluate(() => (window as any).handOver as unknown[][]);
/**
 * With no record stored the text 'null' is parsed, so the result is null rather than an error.
 */
const sessionRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('APP_INFO') ?? 'null'));

async function typeAndLogin(page: Page, user: string, password: string) {
  await page.locator('#username').fill(user);
  await page.locator('#password').fill(password);
  await page.locator('button', { hasText: 'Login' }).click();
}

/**
 * Checks request number index, counted from 0 since the server started listing. It reads the list
 * at once without waiting, so call it after the hand-over has been polled. The user name goes out
 * twice: percent-encoded in the address and plain in the header, hence encodedUser for names the
 * two spell differently.
 */
function expectLoginRequest(server: FakeServer, index: number, user: string, encodedUser = user) {
  const received = server.requests(LOGIN_PATH)[index];
  expect(received.method).toBe('POST');
  expect(received.url).toBe(`${LOGIN_PATH}?useridcode:${encodedUser}&applicationid:AP0000001348`);
  expect(received.headers['content-type']).toBe('text/xml');
  expect(received.headers.useridcode).toBe(user);
  expect(received.headers.schemaverno).toBe('0.0.0.0');
  expect(received.headers.buildverno).toBe('21');
  expect(received.headers.applicationid).toBe('AP0000001348');
  // The position is the one granted above, and the thirteen digits are the length of a present-day
  // time in milliseconds. The anchors at both ends rule out any further element.
  expect(received.body).toMatch(
    /^<obj><activity>login<\/activity><lat>12\.9716<\/lat><lng>77\.5946<\/lng><time>\d{13}<\/time><\/obj>$/,
  );
  return received;
}

test.describe('the login page', () => {
  for (const layout of FORM_LAYOUTS) {
    test(`${layout} draws after the splash and logs in`, async ({ page, server }) => {
      await openLogin(page, server, { loginLayout: layout });
      await expect(page).toHaveTitle('Quillar:Login');
      await expect(page.locator('#splashDIV')).toBeVisible();
      // The form follows the splash, so the wait is longer than Playwright's usual five seconds.
      await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
      await expect(page.locator('.mob-caption')).toHaveText('User Login');
      await expect(page.locator('#network_status')).toHaveText('Status : Online');
      // A layout with a form must not log in before the button is pressed.
      expect(server.requests(LOGIN_PATH)).toHaveLength(0);

      // The outer blanks are to be cut and the inner one kept: ' demo user ' arrives as 'demo
      // user' in the header and as 'demo%20user' in the address.
      await typeAndLogin(page, ' demo user ', 's3cret');
      await expect.poll(() => handOver(page)).toHaveLength(1);
      const received = expectLoginRequest(server, 0, 'demo user', 'demo%20user');
      expect(received.headers.password).toBe('s3cret');
      expect(received.headers.imei).toMatch(/\S/);
      expect(received.headers.imsi).toMatch(/\S/);
      // The gap in the pattern skips the step's name; the three values after it are the arguments
      // getSchema was given.
      const [[, schemaPath, data, version]] = await handOver(page);
      expect(schemaPath).toBe(`${server.url}/schemas/demo-app.xml`);
      expect(version).toBe('1.0.0.0');
      expect(data).toHaveLength(LOGIN_DATA.length);
      const record = await sessionRecord(page);
      expect(record).toMatchObject({ USERID: 'demo user', AUTH: 'Y', USER_LOGIN_KEY: 'demo-login-key' });
      // Searches the whole record as text, so the password would be found under whatever key it
      // was kept.
      expect(JSON.stringify(record)).not.toContain('s3cret');
    });
  }

  test('sets the seven login headers in order after the content type', async ({ page, server }) => {
    await openLogin(page, server, { loginLayout: 'Layout_A' });
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await typeAndLogin(page, 'demo', 'pw');
    await expect.poll(() => handOver(page)).toHaveLength(1);
    // The order is taken from the calls recorded in the page, because the request the server
    // receives also carries the browser's own headers. Comparing whole lists fails on an extra
    // header as well as on a missing or misplaced one.
    const set = await page.evaluate(() => (window as any).headersSet as [string, string][]);
    expect(set.map(([name]) => name)).toEqual([
      'Content-Type',
      'useridcode',
      'password',
      'schemaverno',
      'buildverno',
      'applicationid',
      'imei',
      'imsi',
    ]);
  });

  test('layout "none" logs in silently behind the splash and "Loading..."', async ({ page, server }) => {
    // The delay holds the reply back long enough for "Loading..." to be seen and for the hand-over
    // to be replaced before the reply is handled.
    server.script({ path: LOGIN_PATH, delay: 600, body: successReply(server.url) });
    // Capitals here and small letters in the next test: both spellings must mean the same layout.
    await openLogin(page, server, { loginLayout: 'NONE' });
    await expect(page.locator('#splashDIV')).toBeVisible();
    await expect(page.locator('#popup_content')).toHaveText('Loading...');
    await expect.poll(() => handOver(page)).toHaveLength(1);
    expectLoginRequest(server, 0, '');
    expect(server.requests(LOGIN_PATH)[0].headers.password).toBe('');
    expect(await sessionRecord(page)).toMatchObject({ USERID: '', AUTH: 'Y' });
    // Even after the hand-over no form has been drawn and the splash still covers the page.
    await expect(page.locator('#username')).toHaveCount(0);
    await expect(page.locator('#splashDIV')).toBeVisible();
  });

  test('layout "none" asks the retail availability at the stored pincode', async ({ page, server }) => {
    // Runs before the page's own scripts, so the pincode is already stored when the silent login
    // starts. It has to be registered before openLogin, which does the navigation.
    await page.addInitScript(() => localStorage.setItem('userpincode', '560001'));
    await openLogin(page, server, { loginLayout: 'none' });
    // The stored answer is the last step, so once it is there the request must have reached the
    // server and can be read without waiting.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('wishList'))).toBe('Available');
    const [asked] = server.requests(AVAILABILITY_PATH);
    expect(asked.body).toBe('pincode=560001');
    expect(asked.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  test("a refusal shows the server's message, and the refusal that reaches failurecount runs the wipe", async ({
    page,
    server,
  }) => {
    // The limit is 2 and three refusals are served. The first leaves the hand-over empty, the
    // second reaches 2 and runs the wipe, and the third shows the message without a second wipe.
    // The angle brackets show that the message is put in as text: as markup, <demo> would vanish
    // from it.
    server.script({ path: LOGIN_PATH, times: 3, body: failureReply('Wrong password for <demo>', 2) });
    await openLogin(page, server, { loginLayout: 'Layout_B' });
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await typeAndLogin(page, 'demo', 'nope');
    await expect(page.locator('#popup_content')).toHaveText('Wrong password for <demo>');
    expect(await handOver(page)).toEqual([]);
    await page.locator('#leftBtn').click();
    // Nothing is typed again: the fields still hold the refused user and password.
    await page.locator('button', { hasText: 'Login' }).click();
    await expect.poll(() => handOver(page)).toEqual([['clearDatainFaliureAttempts']]);
    await page.locator('#leftBtn').click();
    await page.locator('button', { hasText: 'Login' }).click();
    // The message is the same each round, so the request count is what tells that the third login
    // went out.
    await expect.poll(() => server.requests(LOGIN_PATH).length).toBe(3);
    await expect(page.locator('#popup_content')).toHaveText('Wrong password for <demo>');
    expect(await handOver(page)).toHaveLength(1);
    expect(await sessionRecord(page)).toMatchObject({ USERID: 'demo', AUTH: 'N' });
  });

  test('an unreadable reply says so, and the user can try again', async ({ page, server }) => {
    // Scripted without times, as it must serve one request only: the second login below has to get
    // a usable reply.
    server.script({ path: LOGIN_PATH, body: UNREADABLE_REPLY });
    await openLogin(page, server, { loginLayout: 'Layout_H' });
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await typeAndLogin(page, 'demo', 'pw');
    await expect(page.locator('#popup_content')).toHaveText('Unable to connect to server. Please try again.');
    await page.locator('#leftBtn').click();
    await page.locator('button', { hasText: 'Login' }).click();
    await expect.poll(() => handOver(page)).toHaveLength(1);
  });

  test('a newer build asks the update question; YES opens the installer', async ({ page, server }) => {
    // The app reports build 21, so 22 counts as newer.
    server.script({ path: LOGIN_PATH, body: newerBuildReply(server.url, '22') });
    await page.addInitScript(() => {
      (window as any).opened = [];
      // Notes the address instead of opening a window, so the test stays on its one page.
      window.open = ((url: string) => {
        (window as any).opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await openLogin(page, server, { loginLayout: 'Layout_D' });
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await typeAndLogin(page, 'demo', 'pw');
    await expect(page.locator('#popup_content')).toHaveText(
      'New version for your application is available. Would you like to update now?',
    );
    await expect(page.locator('#leftBtn')).toHaveText('YES');
    await expect(page.locator('#rightBtn')).toHaveText('NO');
    await page.locator('#leftBtn').click();
    await expect
      .poll(() => page.evaluate(() => (window as any).opened))
      .toEqual([`${server.url}/downloads/app-latest.apk`]);
    // The value is stored as JSON, quotes included, so it is parsed before comparing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CB_VERSION')!))).toBe('22');
    // YES ends this login: the schema step is not reached.
    expect(await handOver(page)).toEqual([]);
  });

  test('NO to the update question goes on with the login', async ({ page, server }) => {
    // The third argument replaces the standard question that the test before this one expects.
    server.script({ path: LOGIN_PATH, body: newerBuildReply(server.url, '30', 'Build 30 is out') });
    await openLogin(page, server, { loginLayout: 'Layout_E' });
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await typeAndLogin(page, 'demo', 'pw');
    await expect(page.locator('#popup_content')).toHaveText('Build 30 is out');
    await page.locator('#rightBtn').click();
    await expect.poll(() => handOver(page)).toHaveLength(1);
    // The build is noted only on YES; after NO nothing may be stored.
    expect(await page.evaluate(() => localStorage.getItem('CB_VERSION'))).toBeNull();
  });

  test('remember-me fills the form again after a reload', async ({ page, server }) => {
    await openLogin(page, server, { loginLayout: 'Layout_G' });
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await page.locator('#rememberme').click();
    // A plain string must match the whole class attribute, so this also says that no other class
    // is left on the box.
    await expect(page.locator('#rememberme')).toHaveClass('mob-checkbox');
    await typeAndLogin(page, 'demo', 'pw-123');
    await expect.poll(() => handOver(page)).toHaveLength(1);
    // The replaced steps are gone after this, which does no harm here because no further login is
    // made; the request count at the end confirms it.
    await page.reload();
    await expect(page.locator('#username')).toHaveValue('demo', { timeout: 6000 });
    await expect(page.locator('#password')).toHaveValue('pw-123');
    await expect(page.locator('#rememberme')).toHaveClass('mob-checkbox');
    await expect(page.locator('#last_login')).toContainText('Last Login : ');
    expect(server.requests(LOGIN_PATH)).toHaveLength(1);
  });

  test('layout J asks for the mobile number first, and not again once it is stored', async ({
    page,
    server,
  }) => {
    await openLogin(page, server, { loginLayout: 'Layout_J' });
    await expect(page.locator('#user_msisdn')).toBeVisible({ timeout: 6000 });
    await expect(page.locator('#username')).toHaveCount(0);
    // Five digits are refused and the page stays on this step; the ten digits below are let
    // through.
    await page.locator('#user_msisdn').fill('98765');
    await page.locator('button', { hasText: 'Next' }).click();
    await expect(page.locator('#popup_content')).toHaveText('Please Enter your 10 Digit Mobile Number.');
    await page.locator('#leftBtn').click();
    await page.locator('#user_msisdn').fill('9876543210');
    await page.locator('button', { hasText: 'Next' }).click();
    await typeAndLogin(page, 'demo', 'pw');
    await expect.poll(() => handOver(page)).toHaveLength(1);
    // The first login carries the typed number in msisdn and sends no imsi; the login after the
    // reload does the reverse.
    expect(server.requests(LOGIN_PATH)[0].headers.msisdn).toBe('9876543210');
    expect(server.requests(LOGIN_PATH)[0].headers.imsi).toBeUndefined();

    await page.reload();
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await expect(page.locator('#user_msisdn')).toHaveCount(0);
    // The reload dropped the recorders and their list, so the list counts from empty again. The
    // server's list runs on, so the second login is request 1 there.
    await noteHandOver(page);
    await typeAndLogin(page, 'demo', 'pw');
    await expect.poll(() => handOver(page)).toHaveLength(1);
    expect(server.requests(LOGIN_PATH)[1].headers.msisdn).toBeUndefined();
    expect(server.requests(LOGIN_PATH)[1].headers.imsi).toMatch(/\S/);
  });

  test('the back button leaves the app, unless the popup box is open', async ({ page, server }) => {
    await openLogin(page, server, { loginLayout: 'Layout_C' });
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await page.locator('button', { hasText: 'Login' }).click();
    await expect(page.locator('#popup_content')).toHaveText('Please enter valid credentials.');
    // Escape plays the back button. With the box open it must neither close the box nor leave the
    // app; once the box is dismissed, the same key leaves.
    await page.keyboard.press('Escape');
    await expect(page.locator('#popup-container')).toBeVisible();
    await page.locator('#leftBtn').click();
    await page.keyboard.press('Escape');
    await expect(page.locator('#app-closed')).toHaveText('The app has been closed.');
  });
});
