// With encryption on, a login keeps none of its secrets in the clear: not in the debug log (switched
// on here), not in the page's key/value storage, not in the table files.
import type { Page } from '@playwright/test';
import { LOGIN_PATH, successReply } from '../dev/handlers/login.mjs';
import { applicationWith, expect, test } from './fixtures';

const PASSWORD = 'pw-Secret-9731';
const LOGIN_KEY = 'lk-Secret-4242';
// texts found only in the login reply
const REPLY_TEXTS = ['USR-Secret-5150', 'App-Secret-Name', 'Data-Secret-777'];
const SECRETS = [PASSWORD, LOGIN_KEY, ...REPLY_TEXTS];

test.use({ viewport: { width: 400, height: 720 } });

/** Everything the page keeps: both key/value stores and every table file. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const kept: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        kept.push(key + '=' + store.getItem(key));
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
        const values = await new Promise<unknown[]>((ok, fail) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => ok(all.result);
          all.onerror = () => fail(all.error);
        });
        kept.push(name + '/' + storeName + '=' + JSON.stringify(values));
      }
      db.close();
    }
    return kept.join('\n');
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
    setup: { name: REPLY_TEXTS[1] },
    data: [{ sourceid: 'DS0000000001', obj: [{ CODE: 'A1', NAME: REPLY_TEXTS[2] }] }],
  });
  server.script({ path: LOGIN_PATH, body: reply });
  const logged: string[] = [];
  page.on('console', (message) => logged.push(message.text()));

  await page.goto('/index.html');
  await page.locator('#username').fill('demo');
  await page.locator('#password').fill(PASSWORD);
  await page.locator('#rememberme').click();
  await page.locator('button', { hasText: 'Login' }).click();
  await expect.poll(() => server.requests(LOGIN_PATH).length).toBe(1);
  // the session record is kept once the reply is read
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('APP_INFO')), { timeout: 10_000 })
    .toMatch(/^QEv2:/);
  await page.waitForLoadState('networkidle');

  expect(server.requests(LOGIN_PATH)[0].headers.password).toBe(PASSWORD);
  expect(logged.length).toBeGreaterThan(0);
  const stored = await everythingStored(page);
  for (const secret of SECRETS) {
    expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    expect(stored).not.toContain(secret);
  }
});
