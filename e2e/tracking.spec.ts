// The page's own position tracking, as a new user meets it: the login reply turns it on, the device
// moves, and batches of the positions reach the position handler; a batch the handler fails waits in
// the outbox's file under "gps" until an answered batch starts the flush that sends it.
import type { BrowserContext, Page } from '@playwright/test';
import { LOGIN_PATH } from '../dev/handlers/login.mjs';
import { GPS_PATH, trackingLoginReply } from '../dev/handlers/positions.mjs';
import { expect, type FakeServer, test } from './fixtures';
import { onMainPage, openApp, tableFiles } from './journeys';

const HOME = { latitude: 12.9716, longitude: 77.5946 };
test.use({
  geolocation: { ...HOME, accuracy: 5 },
  permissions: ['geolocation'],
  viewport: { width: 400, height: 760 },
});

/** The latitudes a request body carries, in order. */
const latitudes = (body: string) => Array.from(body.matchAll(/<lat>([^<]*)<\/lat>/g), (m) => Number(m[1]));
const batches = (server: FakeServer) => server.requests(GPS_PATH);
const gpsRows = async (page: Page) =>
  ((await tableFiles(page)).OFFLINE_MASTER ?? []).filter((row) => row.TYPE === 'gps');

async function moveTo(context: BrowserContext, latitude: number) {
  await context.setGeolocation({ latitude, longitude: HOME.longitude, accuracy: 5 });
}

async function signIn(page: Page, server: FakeServer) {
  await page.clock.install();
  server.script({ path: LOGIN_PATH, body: trackingLoginReply(server.url, { interval: '30000' }) });
  // the tracking unit comes on demand, called by the main page's start-up
  const unit = page.waitForResponse((response) => /\/assets\/tracking-[\w-]+\.js$/.test(response.url()));
  await openApp(page, server);
  await onMainPage(page);
  await unit;
  // the watch's first reading
  await page.waitForTimeout(500);
}

/** Lets the tracker keep the next position, 15 s after the last one kept, then moves there. */
async function moveLater(page: Page, context: BrowserContext, latitude: number) {
  await page.clock.fastForward(16_000);
  await moveTo(context, latitude);
  await page.waitForTimeout(500);
}

test('batches of the moved positions reach the position handler', async ({
  page,
  server,
  context,
}, testInfo) => {
  await signIn(page, server);
  await moveTo(context, 12.972);
  await page.clock.fastForward(10_000);
  await expect.poll(() => batches(server).length).toBe(1);
  const [first] = batches(server);
  expect(latitudes(first!.body)).toEqual([HOME.latitude]);
  expect(first!.body.startsWith('<?xml version="1.0"?><gps><obj><lat>')).toBe(true);
  expect(first!.headers.userid).toBe('USR0000000001');
  expect(first!.headers.userloginkey).toBeUndefined();

  // the restarted watch keeps the present position at once, then one more 15 s later
  await page.waitForTimeout(500);
  await moveLater(page, context, 12.973);
  await page.clock.fastForward(14_000);
  await expect.poll(() => batches(server).length).toBe(2);
  expect(latitudes(batches(server)[1]!.body)).toEqual([12.972, 12.973]);
  await page.screenshot({ path: testInfo.outputPath('tracking.png') });
  await expect(page.locator('#popup-container')).toBeHidden();
});

test('a batch the handler fails waits in the outbox file until the flush sends it', async ({
  page,
  server,
  context,
}) => {
  await signIn(page, server);
  server.script({ path: GPS_PATH, status: 500, body: 'down' });
  await page.clock.fastForward(10_000);
  await expect.poll(() => batches(server).length).toBe(1);
  await expect.poll(async () => (await gpsRows(page)).length).toBe(1);
  const [row] = await gpsRows(page);
  expect(latitudes(String(row!.BODY))).toEqual([HOME.latitude]);
  expect(row!.SCREEN_ID).toBe('');

  // the next batch is answered, which starts the flush: the queued row goes, then leaves the file
  await page.waitForTimeout(500);
  await moveLater(page, context, 12.972);
  await page.clock.fastForward(14_000);
  await expect.poll(() => batches(server).length).toBe(3);
  const [, answered, flushed] = batches(server);
  expect(latitudes(answered!.body)).toEqual([HOME.latitude, 12.972]);
  expect(flushed!.body).toBe('<?xml version="1.0"?><screen id="">' + row!.BODY + '</screen>');
  await expect.poll(async () => (await gpsRows(page)).length).toBe(0);
});
