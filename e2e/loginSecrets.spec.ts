// With encryption on, a login keeps none of its secrets in the clear: not in the debug log (switched
// on here), not in the page's key/value storage, not in the table files.
import type { Page } from '@playwright/test';
import { LOGIN_PATH, successReply } from '../dev/handlers/login.mjs';
import { applicationWith, expect, test } from './fixtures';

const PASSWORD = 'pw-Secret-9731';
const LOGIN_KEY = 'lk-Secret-4242';
// texts of the login reply that are kept enciphered only (the app name, say, is not one: it becomes
// the title of the compiled home page, and the table files are plain)
const REPLY_TEXTS = ['USR-Secret-5150', 'Data-Secret-777'];

test.use({ viewport: { width: 400, height: 720 } });

/** Everything the page keeps: both key/value stores and every table file. */
async function everythingStored(page: Page): Promise<Array<{ place: string; text: string }>> {
  return page.evaluate(async () => {
    const kept: Array<{ place: string; text: string }> = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        kept.push({ place: key, text: store.getItem(key) ?? '' });
      }
    }
    const databases = (await indexedDB.databases()).map((d) => d.name ?? '');
    for (const name of databases) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const entries = await new Promise<Array<[unknown, unknown]>>((ok, fail) => {
          const found: Array<[unknown, unknown]> = [];
          const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return ok(found);
            found.push([at.key, at.value]);
            at.continue();
          };
          cursor.onerror = () => fail(cursor.error);
        });
        for (const [key, value] of entries)
          kept.push({ place: name + '/' + storeName + '/' + String(key), text: JSON.stringify(value) });
      }
      db.close();
    }
    return kept;
  });
}

test('a login with encryption on leaves no password, login key or reply text in the clear', async ({
  page,
  server,
}) => {
  server.setApplication(
    await applicationWith(server, {
      loginLayout: 'Layout_A',
      reqEncryption: 'true',
      encPsw: 'e2e pass phrase',
      displayConsole: true,
    }),
  );
  const reply = successReply(server.url, {
    response: { userloginkey: LOGIN_KEY },
    details: { useridcode: REPLY_TEXTS[0] },
    data: [{ sourceid: 'DS0000000001', obj: [{ CODE: 'A1', NAME: REPLY_TEXTS[1] }] }],
  });
  const secrets = [PASSWORD, LOGIN_KEY, ...REPLY_TEXTS, JSON.stringify(reply)];
  server.script({ path: LOGIN_PATH, body: reply });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));

  await page.goto('/index.html');
  await page.locator('#username').fill('demo');
  await page.locator('#password').fill(PASSWORD);
  await page.locator('#rememberme').click();
  await page.locator('button', { hasText: 'Login' }).click();
  // the journey ends on the main page, with the schema compiled and the tables written back
  await page.waitForURL(/mHTML\/container\.html/, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  expect(server.requests(LOGIN_PATH)).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('APP_INFO'))).toMatch(/^QEv2:/);

  expect(server.requests(LOGIN_PATH)[0].headers.password).toBe(PASSWORD);
  expect(logged.length).toBeGreaterThan(0);
  const stored = await everythingStored(page);
  for (const secret of secrets) {
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    // named by the place that holds it, not by the whole text
    expect(stored.filter((entry) => entry.text.includes(secret)).map((entry) => entry.place)).toEqual([]);
  }
});
