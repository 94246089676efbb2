// What a queued report promises and what the server gets: a report the store cannot keep says so, a
// report delivered just before a reload goes out once, a double tap sends one report, and an answer
// that comes right after the screen's load stays until its Ok.
import type { Page } from '@playwright/test';
import { ACCEPTED_MESSAGE, FORM_PATH, submissionReply } from '../dev/handlers/submission.mjs';
import { expect, type FakeServer, test } from './fixtures';
import { onMainPage, openApp, tableFiles } from './journeys';

test.use({
  geolocation: { latitude: 12.9716, longitude: 77.5946 },
  permissions: ['geolocation'],
  viewport: { width: 400, height: 760 },
});

const REPORT = 'SCRN0000031001';
const SITE = '#SCRCTL0031000001';
const SEND = '#SCRCTL0031000004';
const URGENT = '.container_SCRCTL0031000006';
const box = (page: Page) => page.locator('#popup_content');
const caption = (page: Page) => page.locator('.mob-caption').first();
const offline = (page: Page) => page.route(`**${FORM_PATH}*`, (route) => route.abort('internetdisconnected'));
const outboxRows = async (page: Page) => (await tableFiles(page)).OFFLINE_MASTER ?? [];

async function signIn(page: Page, server: FakeServer) {
  await openApp(page, server);
  await onMainPage(page);
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
}

async function fillReport(page: Page, site: string) {
  await page.evaluate((id) => window.$commonLibraryFn.doNavigation(id), REPORT);
  await expect(caption(page)).toHaveText('Site Report');
  await page.locator(SITE).fill(site);
}

test('offline, with the store refusing the outbox, a send shows "MSG41" and promises nothing', async ({
  page,
  server,
}, testInfo) => {
  // a full store: every write of the outbox's file fails, as IndexedDB does when the quota is reached
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      if (key === 'OFFLINE_MASTER' && sessionStorage.getItem('test:storeFull'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  await signIn(page, server);
  await page.evaluate(() => sessionStorage.setItem('test:storeFull', 'y'));
  await fillReport(page, 'South yard');
  await offline(page);
  await page.locator(SEND).click();
  await expect(box(page)).toHaveText('Memory too low.Please clear your data and restart your application.');
  await expect(box(page)).not.toContainText('attempt to submit again');
  await page.screenshot({ path: testInfo.outputPath('store-full.png') });
  await page.locator('#leftBtn').click();
  await expect(page.locator('#popup-container')).toBeHidden();
  expect(await outboxRows(page)).toEqual([]);
});

test('a report delivered just before a reload reaches the server once', async ({ page, server }) => {
  await signIn(page, server);
  await fillReport(page, 'North depot');
  await offline(page);
  await page.locator(SEND).click();
  await expect(box(page)).toContainText('We will attempt to submit again automatically');
  await expect.poll(async () => (await outboxRows(page)).length).toBe(1);
  await page.unroute(`**${FORM_PATH}*`);

  // the flush ends by handing on to the upload run: reload the moment it does
  await page.evaluate(() => {
    const upload = window.$submitFn.syncIMAGES;
    window.$submitFn.syncIMAGES = (...args) => {
      (window as unknown as { flushed: boolean }).flushed = true;
      upload(...args);
    };
    document.dispatchEvent(new Event('online'));
  });
  await page.waitForFunction(() => (window as unknown as { flushed?: boolean }).flushed === true);
  await page.reload();
  await onMainPage(page);
  await page.evaluate(() => document.dispatchEvent(new Event('online')));
  await page.waitForTimeout(1500);
  // the send that failed never left the page: the one post is the delivery
  expect(server.requests(FORM_PATH)).toHaveLength(1);
  expect(await outboxRows(page)).toEqual([]);
});

test('a double tap on the image button sends one report', async ({ page, server }, testInfo) => {
  await signIn(page, server);
  await fillReport(page, 'East gate');
  server.script({ path: FORM_PATH, delay: 800, body: submissionReply('success', ACCEPTED_MESSAGE) });
  await page.locator(URGENT).dblclick();
  await expect(box(page)).toHaveText(ACCEPTED_MESSAGE);
  await page.screenshot({ path: testInfo.outputPath('urgent-sent.png') });
  const posts = server.requests(FORM_PATH);
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toContain('>East gate</');
  await page.locator('#leftBtn').click();
  await expect(caption(page)).toHaveText('Store Dashboard');
});

test("a report answered within 200 ms of its screen's load shows the server's message, and Ok moves on", async ({
  page,
  server,
}) => {
  await signIn(page, server);
  server.script({ path: FORM_PATH, body: submissionReply('success', ACCEPTED_MESSAGE) });
  // the load, the site's name and the tap at once, as a quick hand does
  await page.evaluate(
    ([screen, site, send]) => {
      window.$commonLibraryFn.doNavigation(screen);
      (document.querySelector(site) as HTMLInputElement).value = 'West wing';
      (document.querySelector(send) as HTMLElement).click();
    },
    [REPORT, SITE, SEND],
  );
  await expect(box(page)).toHaveText(ACCEPTED_MESSAGE);
  // past the half second in which the load closes its own busy box
  await page.waitForTimeout(800);
  await expect(box(page)).toHaveText(ACCEPTED_MESSAGE);
  await page.locator('#leftBtn').click();
  await expect(caption(page)).toHaveText('Store Dashboard');
  expect(server.requests(FORM_PATH)).toHaveLength(1);
});
