// The server exchange beside the screens: the header's sync icon pulls the data sources and the screen
// shows the new values; a report queued offline goes out once the device is online again and leaves
// the outbox file; a report with a photo uploads the photo and ends with the server's message.
import type { Page } from '@playwright/test';
import { IMAGE_ACCEPTED, IMAGE_PATH, imageReply } from '../dev/handlers/imageUpload.mjs';
import { ACCEPTED_MESSAGE, FORM_PATH } from '../dev/handlers/submission.mjs';
import { SYNC_PATH } from '../dev/handlers/sync.mjs';
import { expect, type FakeServer, test } from './fixtures';
import { onMainPage, openApp, tableFiles } from './journeys';

test.use({
  geolocation: { latitude: 12.9716, longitude: 77.5946 },
  permissions: ['geolocation'],
  viewport: { width: 400, height: 760 },
});

const SOURCES = 'SCRN0000002090';
const STORE = '#SCRCTL0002090001';
const REPORT = 'SCRN0000031001';
const SITE = '#SCRCTL0031000001';
/**
 * Written without the leading hash because it is passed to the app as a control id and matched in
 * the upload, not used as a selector.
 */
const PHOTOS = 'SCRCTL0031000003';
const SEND = '#SCRCTL0031000004';
const box = (page: Page) => page.locator('#popup_content');
const caption = (page: Page) => page.locator('.mob-caption').first();

/**
 * Waits for isReady here, so a test may tap or navigate as soon as this returns.
 */
async function signIn(page: Page, server: FakeServer) {
  await openApp(page, server);
  await onMainPage(page);
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
}

async function openScreen(page: Page, screen: string, title: string) {
  await page.evaluate((id) => window.$commonLibraryFn.doNavigation(id), screen);
  await expect(caption(page)).toHaveText(title);
  // a screen's load closes the popup box half a second after its source steps; a person taps later
  await page.waitForTimeout(700);
}

/**
 * Reads the file anew on each call, which lets the tests poll it. A table not yet written counts
 * as empty.
 */
const outboxRows = async (page: Page) => (await tableFiles(page)).OFFLINE_MASTER ?? [];

test('the home screen’s sync icon pulls the data sources, and the screens show the new values', async ({
  page,
  server,
}, testInfo) => {
  await signIn(page, server);
  const stores = [{ LAT: '', LNG: '', STORE_NAME: 'Harbour Traders' }];
  server.script({
    path: SYNC_PATH,
    // a moment's wait, so that the busy box can be seen
    delay: 600,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 'success', data: [{ sourceid: 'DS0000000201', obj: stores }] }),
  });
  await page.locator('#sync').click();
  // This text shows only while the reply is held back for 600 ms, so it has to be checked straight
  // after the tap.
  await expect(box(page)).toHaveText('Sync in progress...');
  await page.screenshot({ path: testInfo.outputPath('syncing.png') });
  // The box closing marks the end of the pull. Opening the screen earlier could show the old
  // values.
  await expect(page.locator('#popup-container')).toBeHidden();
  const [pull] = server.requests(SYNC_PATH);
  expect(pull.url).toBe(SYNC_PATH);
  // The pull sends no body. Who is asking is told by the headers alone.
  expect(pull.body).toBe('');
  expect(pull.rawHeaders.map(([name]) => name.toLowerCase())).toEqual(
    expect.arrayContaining(['userid', 'companyid', 'applicationid', 'userloginkey']),
  );
  await openScreen(page, SOURCES, 'Data Sources');
  await expect(page.locator(STORE)).toHaveValue('Harbour Traders');
  await page.screenshot({ path: testInfo.outputPath('after-sync.png') });
});

test('a report queued offline goes out once online, once, and leaves the outbox file', async ({
  page,
  server,
}) => {
  await signIn(page, server);
  await openScreen(page, REPORT, 'Site Report');
  await page.locator(SITE).fill('East yard');
  await page.route(`**${FORM_PATH}*`, (route) => route.abort('internetdisconnected'));
  await page.locator(SEND).click();
  await expect(box(page)).toContainText('We will attempt to submit again automatically');
  await page.locator('#leftBtn').click();
  // Polled because the row may reach the file a little after the message appears.
  await expect.poll(async () => (await outboxRows(page)).length).toBe(1);

  // The pattern must be the same as the one given to route, or the block stays in place. It has to
  // go before the online event, or the new attempt would fail like the first.
  await page.unroute(`**${FORM_PATH}*`);
  // The browser itself was never offline, only its requests were aborted, so the event that starts
  // the sending is raised by hand on the document.
  await page.evaluate(() => document.dispatchEvent(new Event('online')));
  await expect.poll(() => server.requests(FORM_PATH).length).toBe(1);
  const [queued] = server.requests(FORM_PATH);
  // queued rows go to their stored address, which carries no identity suffix
  expect(queued.url).toBe(FORM_PATH);
  // The XML declaration of a queued report has no space before its closing question mark, while
  // that of the photo upload below has one.
  expect(queued.body).toMatch(new RegExp(`^<\\?xml version="1.0"\\?><screen id="${REPORT}"><obj `));
  expect(queued.body).toContain(' type="text">East yard</');
  // The row goes after the server has received the report, so the file can lag behind the request
  // counted above.
  await expect.poll(() => outboxRows(page), { timeout: 5000 }).toEqual([]);
  // a second online event finds nothing to send
  await page.evaluate(() => document.dispatchEvent(new Event('online')));
  // That nothing is sent cannot be waited for, so the test allows a fixed time and then expects
  // the count still to be one.
  await page.waitForTimeout(300);
  expect(server.requests(FORM_PATH)).toHaveLength(1);
});

test('a report with a photo uploads it, shows the server’s message and its file is gone', async ({
  page,
  server,
}, testInfo) => {
  await signIn(page, server);
  await openScreen(page, REPORT, 'Site Report');
  await page.locator(SITE).fill('North depot');
  // Takes the place of the camera: a teal picture of 80 by 60 is drawn and given as a JPEG data
  // URL to the app's own function for captured images. The screen and control ids tie it to the
  // report, and both come back in the upload.
  await page.evaluate(
    ({ screen, control }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 80;
      canvas.height = 60;
      const pen = canvas.getContext('2d') as CanvasRenderingContext2D;
      pen.fillStyle = 'teal';
      pen.fillRect(0, 0, 80, 60);
      window.$displayFn.displayIMAGE_ACTIVITY(canvas.toDataURL('image/jpeg'), 'CAMERA', {
        SCREEN_ID: screen,
        CONTROL_ID: control,
        DESCRIPTION: '',
        LAT: '12.9716',
        LONG: '77.5946',
        CAPTURE_TIME: Date.now(),
        DESCREQUIRED: '',
      });
    },
    { screen: REPORT, control: PHOTOS },
  );
  // The photo is stored after the call has returned. Sending before its row exists could let the
  // report go without it.
  await expect.poll(async () => ((await tableFiles(page)).IMAGE_STORAGE_MASTER ?? []).length).toBe(1);
  // Kept now because the row is gone after the upload, and its IMG_NAME is needed to look for the
  // file.
  const [photo] = (await tableFiles(page)).IMAGE_STORAGE_MASTER;

  // the upload waits a moment, so that its busy box can be seen
  server.script({ path: IMAGE_PATH, delay: 800, body: imageReply('success', IMAGE_ACCEPTED) });
  await page.locator(SEND).click();
  // The two messages must come in this order: this one while the photo's reply is held back for
  // 800 ms, the server's own once the upload has ended.
  await expect(box(page)).toHaveText('Data partially submitted, submitting images...');
  await page.screenshot({ path: testInfo.outputPath('uploading.png') });
  await expect(box(page)).toHaveText(ACCEPTED_MESSAGE);
  await page.screenshot({ path: testInfo.outputPath('uploaded.png') });

  const [upload] = server.requests(IMAGE_PATH);
  expect(upload.body).toMatch(
    new RegExp(
      `^<\\?xml version="1.0" \\?><screen id="${REPORT}"><image id="${PHOTOS}"><transactionid>TXN1</transactionid><type>CAMERA</type>`,
    ),
  );
  // Only base64 characters are allowed, so the data URL's prefix, with its colon, semicolon and
  // comma, must have been removed.
  expect(upload.body).toMatch(/<data>[A-Za-z0-9+/=]+<\/data><\/image><\/screen>$/);
  // Unlike the sync pull, the photo upload must not carry the login key.
  expect(upload.rawHeaders.map(([name]) => name.toLowerCase())).not.toContain('userloginkey');
  await expect.poll(async () => (await tableFiles(page)).IMAGE_STORAGE_MASTER ?? []).toEqual([]);
  // Turns the two callbacks into one answer. The failure callback resolves to false and does not
  // reject, because an unreadable file is the expected result here.
  const fileLeft = await page.evaluate(
    (name) =>
      new Promise<boolean>((resolve) =>
        window.fileUtil.readText(
          () => resolve(true),
          () => resolve(false),
          ['QUILLAR_FILE', name],
        ),
      ),
    String(photo.IMG_NAME),
  );
  expect(fileLeft).toBe(false);
  await page.locator('#leftBtn').click();
  await expect(caption(page)).toHaveText('Store Dashboard');
});
