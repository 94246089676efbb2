// What the journeys across the pages share: opening the app under served settings, and reading the
// table files and the stored session record as the next page would find them.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { applicationWith, type FakeServer } from './fixtures';

export type Rows = Array<Record<string, unknown>>;

/** The table files as the browser's table-file service keeps them. */
export function tableFiles(page: Page): Promise<Record<string, Rows>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, Rows>>((resolve, reject) => {
        const opening = indexedDB.open('native-table-files');
        opening.onerror = () => reject(new Error('the table files do not open'));
        opening.onsuccess = () => {
          const db = opening.result;
          const found: Record<string, Rows> = {};
          if (!db.objectStoreNames.contains('files')) {
            resolve(found);
            return;
          }
          const cursor = db.transaction('files').objectStore('files').openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              resolve(found);
              return;
            }
            found[String(at.key)] = JSON.parse(at.value);
            at.continue();
          };
        };
      }),
  );
}

/** Replaces a table's file with this text, as the browser's table-file service keeps it. */
export function putTableFile(page: Page, table: string, text: string): Promise<void> {
  return page.evaluate(
    ([name, content]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('native-table-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(content, name);
          tx.oncomplete = () => resolve();
        };
      }),
    [table, text],
  );
}

/** On the main page, with its own tables open. */
export async function onMainPage(page: Page) {
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await page.waitForFunction(() => window.tableArray?.length === 10 && window.tableArray.every(Boolean));
}

export const sessionRecord = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('APP_INFO') ?? 'null'));

/** Opens the login page under the served settings, with the debug log on. */
export async function openApp(page: Page, server: FakeServer, settings: Record<string, unknown> = {}) {
  server.setApplication(await applicationWith(server, { displayConsole: true, ...settings }));
  await page.goto('/index.html');
}

/**
 * Opens the main page by itself, as after a login that stored an empty session record: its start-up
 * then draws no screen and shows no "no session" message over the page the test fills.
 */
export async function openMainPageAlone(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('APP_INFO') === null) localStorage.setItem('APP_INFO', '{}');
  });
  await page.goto('/mHTML/container.html');
  // the start-up has run once `isReady` is set, so it closes no box and fills no region after this
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
}

/** Signs in silently as a device registered earlier and waits for the main page's tables. */
export async function signInRegistered(page: Page, server: FakeServer) {
  await page.goto('/config/application.js');
  await page.evaluate(() =>
    localStorage.setItem('APP_INFO', JSON.stringify({ REGISTRATION_KEY: 'REG-0042' })),
  );
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await page.waitForFunction(() => window.tableArray?.length === 10 && window.tableArray.every(Boolean));
}

/**
 * Publishes the schema compiler on the main page, as the login page publishes it. The main page loads
 * it only for a background re-login, from a chunk of its own: the same module its re-login would get.
 */
export async function publishCompilerOnMainPage(page: Page): Promise<void> {
  const assets = resolve(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist', 'assets');
  const chunk = readdirSync(assets).find((name) => /^parseSchema-[\w-]+\.js$/.test(name));
  if (!chunk) throw new Error('no compiler chunk in ' + assets);
  await page.evaluate(async (url) => {
    const module: Record<string, unknown> = await import(url);
    // the bundler shortens the chunk's export names: the compiler is the constructor with an `initFn`
    window.parseSCHEMA = Object.values(module).find(
      (value) => typeof value === 'function' && typeof value.prototype?.initFn === 'function',
    ) as typeof window.parseSCHEMA;
  }, '/assets/' + chunk);
}

/**
 * Signs in as a new user and goes from the home page's Orders to the delivery route; answers the
 * header's caption.
 */
export async function openDeliveryRoute(page: Page, server: FakeServer) {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  // a tap before the start-up has shown the first screen would be undone by it
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  const caption = page.locator('#dynamicheadercontent .mob-caption');
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  await expect(caption).toHaveText('New Order');
  await page.getByRole('button', { name: 'Plan the delivery' }).click();
  await expect(caption).toHaveText('Delivery Route');
  return caption;
}

/**
 * The onboarding slides come at the first load of home that finds ordering available. The
 * registration navigates home as soon as its reply comes, which may be before the availability at
 * the new pincode has come back: home then shows without them, as on a phone, and the next visit to
 * home brings them.
 */
export async function homeOffersSlides(page: Page) {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('wishList'))).toBe('Available');
  if ((await page.evaluate(() => localStorage.getItem('demoScreen'))) === null)
    await page.evaluate(() => window.$commonLibraryFn.loadSCREEN('SCRN0000006616'));
  await expect(page.locator('.spr').getByRole('button', { name: 'Skip' }).first()).toBeVisible();
}

/** Holds the built chunk of a unit (its file name starts `name-`) for `ms` before it reaches the page. */
export async function holdChunk(page: Page, name: string, ms: number) {
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), async (route) => {
    await new Promise((resume) => setTimeout(resume, ms));
    await route.continue();
  });
}

/** Types the retail registration's mobile number and pincode from the keyboard. */
export async function typeRegistration(page: Page, pincode: string) {
  await page.getByLabel('Mobile number').focus();
  await page.keyboard.type('9876543210');
  await page.keyboard.press('Tab');
  await page.keyboard.type(pincode);
}
