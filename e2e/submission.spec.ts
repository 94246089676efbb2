// Sending the site report: the server's message and the move on; offline, the report waits in the
// outbox beside another user's row; the logout from the header and from the dashboard's button, with
// its report queued when the tracker fails.
import type { Page } from '@playwright/test';
import { ACCEPTED_MESSAGE, FORM_PATH, submissionReply, TRACKER_PATH } from '../dev/handlers/submission.mjs';
import { expect, type FakeServer, test } from './fixtures';
import { onMainPage, openApp, putTableFile, tableFiles } from './journeys';

// The logout test expects exactly these coordinates in its activity report.
test.use({
  geolocation: { latitude: 12.9716, longitude: 77.5946 },
  permissions: ['geolocation'],
  viewport: { width: 400, height: 760 },
});

const REPORT = 'SCRN0000031001';
const SITE = '#SCRCTL0031000001';
const SEND = '#SCRCTL0031000004';
const DASHBOARD = 'SCRN0000002002';
const caption = (page: Page) => page.locator('.mob-caption').first();
const box = (page: Page) => page.locator('#popup_content');

async function signIn(page: Page, server: FakeServer, settings: Record<string, unknown> = {}) {
  await openApp(page, server, settings);
  await onMainPage(page);
}

/**
 * Needs a signed-in page, and waits for the app's isReady flag before it navigates.
 */
async function openScreen(page: Page, screen: string) {
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await page.evaluate((id) => window.$commonLibraryFn.doNavigation(id), screen);
}

async function fillReport(page: Page, site: string) {
  await openScreen(page, REPORT);
  await expect(caption(page)).toHaveText('Site Report');
  await page.locator(SITE).fill(site);
  // a screen's load closes the popup box half a second after its source steps; a person taps later
  await page.waitForTimeout(700);
}

test('a sent report shows the server’s message, and Ok moves on to the dashboard', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await fillReport(page, 'North depot');
  await page.locator(SEND).click();
  await expect(box(page)).toHaveText(ACCEPTED_MESSAGE);
  const [request] = server.requests(FORM_PATH);
  // The whole address is compared, including the identity suffix, which has a colon after
  // useridcode where a query string would normally have an equals sign.
  expect(request.url).toBe(FORM_PATH + '?useridcode:USR0000000001&applicationid:AP0000001348');
  // The back reference makes the transactionid repeat the timestamp, a millisecond time of 13
  // digits. The backslashes are doubled because the pattern is built from a template string.
  expect(request.body).toMatch(
    new RegExp(
      `^<\\?xml version="1.0" \\?><screen id="${REPORT}"><obj timestamp="(\\d{13})" transactionid="\\1">`,
    ),
  );
  expect(request.body).toContain(' type="text">North depot</');
  // Names are put in lower case because header names ignore case. Other headers may be present as
  // well.
  expect(request.rawHeaders.map(([name]) => name.toLowerCase())).toEqual(
    expect.arrayContaining(['userid', 'companyid', 'applicationid', 'userloginkey']),
  );
  await page.locator('#leftBtn').click();
  await expect(caption(page)).toHaveText('Store Dashboard');
});

test('a refusal shows the server’s text as it stands and keeps the user on the screen', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await fillReport(page, 'North depot');
  server.script({ path: FORM_PATH, body: submissionReply('failure', 'Site <b>closed</b> today.') });
  await page.locator(SEND).click();
  // The comparison is with the text as displayed. If the box rendered the message as HTML, the
  // tags would vanish and it would read "Site closed today."
  await expect(box(page)).toHaveText('Site <b>closed</b> today.');
  await page.locator('#leftBtn').click();
  await expect(caption(page)).toHaveText('Site Report');
  // After a refusal the report can be sent again, unlike the offline case below, where the button
  // stays disabled.
  await expect(page.locator(SEND)).toBeEnabled();
});

test('offline, a send shows "MSG16", the button stays disabled and the report survives a reload beside another user’s row', async ({
  page,
  server,
}, testInfo) => {
  await signIn(page, server);
  // A row as the outbox stores it, but with a userid other than the USR0000000001 who signs in
  // here.
  const theirs = {
    TYPE: REPORT,
    API: server.url + FORM_PATH,
    METHOD: 'post',
    HEADER: JSON.stringify([{ name: 'userid', value: 'USR0000000009' }]),
    BODY: '<obj timestamp="1" transactionid="1"><site type="text">Theirs</site></obj>',
    SCREEN_ID: REPORT,
  };
  await putTableFile(page, 'OFFLINE_MASTER', JSON.stringify([theirs]));
  // The reload makes the app start with the planted row already in its file.
  await page.reload();
  await onMainPage(page);
  await fillReport(page, 'South yard');
  // The request is aborted in the browser and never reaches the fake server. The trailing star
  // covers the identity suffix of the address. The route outlives the reload below, so the queued
  // report cannot go out before the file is read.
  await page.route(`**${FORM_PATH}*`, (route) => route.abort('internetdisconnected'));
  await page.locator(SEND).click();
  await expect(box(page)).toContainText('We will attempt to submit again automatically');
  await page.screenshot({ path: testInfo.outputPath('queued-msg16.png') });
  await page.locator('#leftBtn').click();
  await expect(page.locator(SEND)).toBeDisabled();
  // Without force, Playwright would wait for the disabled button to become enabled. The tap must
  // queue nothing, which the count of two rows below confirms.
  await page.locator(SEND).click({ force: true });

  await page.reload();
  await onMainPage(page);
  const rows = (await tableFiles(page)).OFFLINE_MASTER;
  expect(rows).toHaveLength(2);
  // The other user's row stays first and unchanged, and the new report is added after it.
  expect(rows[0]).toEqual(theirs);
  expect(rows[1]).toMatchObject({ TYPE: REPORT, API: server.url + FORM_PATH, SCREEN_ID: REPORT });
  // Exactly one obj element, so the second tap did not add the report to the same row again
  // either.
  expect(String(rows[1].BODY).match(/<obj /g)).toHaveLength(1);
  expect(rows[1].BODY).toContain(' type="text">South yard</');
  // HEADER is itself a JSON string inside the row, so it is parsed before its first entry is
  // compared.
  expect(JSON.parse(String(rows[1].HEADER))[0]).toEqual({ name: 'userid', value: 'USR0000000001' });
});

test('the header’s logout reports the activity and opens the login form without the splash', async ({
  page,
  server,
}) => {
  // each login page notes whether its splash was ever shown
  await page.addInitScript(() => {
    // The init script runs in every document the page opens, and only the login page has a splash
    // to watch.
    if (!location.pathname.endsWith('/index.html')) return;
    const seen = window as unknown as { splashShown?: boolean };
    seen.splashShown = false;
    // The script runs before the document is parsed, so the splash element can be looked up only
    // after this event.
    document.addEventListener('DOMContentLoaded', () => {
      const splash = document.getElementById('splashDIV');
      if (!splash) return;
      const note = () => {
        // The splash counts as shown whenever the logicalDisp class is absent.
        if (!splash.classList.contains('logicalDisp')) seen.splashShown = true;
      };
      new MutationObserver(note).observe(splash, { attributes: true, attributeFilter: ['class'] });
      // The observer reports later changes only, so a splash already showing at this point would
      // be missed without this call.
      note();
    });
  });
  const splashShown = () => page.evaluate(() => (window as unknown as { splashShown?: boolean }).splashShown);
  await openApp(page, server, { loginLayout: 'Layout_A' });
  await expect(page.locator('#username')).toBeVisible();
  // Proves that the note works: an ordinary first opening does show the splash, which gives the
  // false after the logout its meaning.
  expect(await splashShown()).toBe(true);
  await page.locator('#username').fill('demo');
  await page.locator('#password').fill('pw-123');
  await page.locator('button', { hasText: 'Login' }).click();
  await onMainPage(page);
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await page.locator('#logout-id').click();
  await page.waitForURL('**/index.html', { timeout: 15_000 });
  await expect(page.locator('#username')).toBeVisible();
  // the form at once, the splash never shown, and the mark that skipped it is gone
  expect(await splashShown()).toBe(false);
  expect(await page.evaluate(() => localStorage.getItem('IS_SPLASH'))).toBeNull();
  // the session token left the stored record; who logged in stays for the next login
  const session = await page.evaluate(() => localStorage.getItem('APP_INFO'));
  expect(session).not.toContain('USER_LOGIN_KEY');
  expect(session).toContain('USERID_CODE');
  const [report] = server.requests(TRACKER_PATH);
  // The pattern is anchored at both ends, so the body holds nothing but the activity, the place
  // and the time.
  expect(report.body).toMatch(
    /^<obj><activity>logout<\/activity><lat>12\.9716<\/lat><lng>77\.5946<\/lng><time>\d{13}<\/time><\/obj>$/,
  );
  // The tracker accepted the report, so nothing may be queued. A missing table counts as empty.
  expect((await tableFiles(page)).OFFLINE_MASTER ?? []).toEqual([]);
});

test('the dashboard’s logout asks first; with the tracker failing the activity waits in the outbox file', async ({
  page,
  server,
}, testInfo) => {
  await signIn(page, server);
  await openScreen(page, DASHBOARD);
  await expect(caption(page)).toHaveText('Store Dashboard');
  server.script({ path: TRACKER_PATH, status: 500, body: 'down' });
  // the login page logs in again at once: stop it there to read the files as it found them
  await page.route('**/Handlers/LoginHandler.ashx*', (route) => route.abort('connectionrefused'));
  // The failing tracker and the blocked login are set up before this tap, but after the sign-in,
  // which needs the login handler to answer.
  await page.locator('#container').getByText('Log out').click();
  await expect(box(page)).toContainText('Are you sure you want to Logout.');
  await page.screenshot({ path: testInfo.outputPath('logout-question.png') });
  await page.locator('#logoutOkBtn').click();
  await page.waitForURL('**/index.html', { timeout: 15_000 });
  const rows = (await tableFiles(page)).OFFLINE_MASTER;
  // Searched by content, not position, since other rows may be in the file. If none matches, the
  // check below fails on undefined.
  const logout = rows.find((row) => String(row.BODY).includes('<activity>logout</activity>'));
  expect(logout).toMatchObject({ TYPE: '_LOGIN-LOGOUT', API: server.url + TRACKER_PATH, SCREEN_ID: '' });
});
