/*
 * Follows a login from the served settings through the server's reply, the schema fetch and the
 * stored tables to the main page, and checks what each failure on that path leaves behind. The
 * first group logs in silently, the second through a form. Browser storage carries over between
 * the page loads of one test, so the tests of repeated and offline logins first complete an online
 * one to have tables and a session record to build on. The fake server's request counts show which
 * steps ran, and scripted replies or an aborted route supply the failures.
 */
import type { Page } from '@playwright/test';
import { failureReply, LOGIN_DATA, LOGIN_PATH } from '../dev/handlers/login.mjs';
import { TABLE_NAMES } from '../src/shell/tables/tables';
import { expect, test } from './fixtures';
import { openApp, type Rows, sessionRecord, tableFiles } from './journeys';

/**
 * `loginActivity` below spells out both numbers, so the two must be changed together.
 */
const POSITION = { latitude: 12.9716, longitude: 77.5946 };
test.use({ geolocation: POSITION, permissions: ['geolocation'], viewport: { width: 400, height: 720 } });

const SCHEMA_PATH = '/schemas/demo-app.xml';
const TABLES = TABLE_NAMES;

/** The ten tables as a page opens them from their files. */
function tablesAsOpened(page: Page): Promise<Record<string, Rows>> {
  // The callback runs in the browser and cannot see this module's constants, so the table names
  // are passed in as an argument.
  return page.evaluate(
    (names) =>
      new Promise<Record<string, Rows>>((resolve) => {
        new window.TableStorage().initTable(() => {
          const found: Record<string, Rows> = {};
          for (const name of names) {
            // The loop does not wait for these callbacks: rows handed over after the promise
            // settles would be missing from the result.
            (window as any)[name].selectAllData((result: { data: Rows }) => {
              found[name] = result.data;
            });
          }
          resolve(found);
        });
      }),
    TABLES,
  );
}

/**
 * The address alone does not show that the page's scripts have published `TableStorage`, which
 * `tablesAsOpened` constructs, so both are awaited.
 */
async function reachesMainPage(page: Page) {
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await page.waitForFunction(() => typeof window.TableStorage === 'function');
}

/** The login server cannot be reached, as when it is stopped; the pages themselves still load. */
async function loginServerDown(page: Page) {
  // The route stays in force across later navigations of this page. Aborted logins never reach the
  // fake server, so they do not add to its counts.
  await page.route('**/Handlers/LoginHandler.ashx*', (route) => route.abort('connectionrefused'));
}

/**
 * Anchored at both ends, so extra elements would fail. The time differs on each run, so only its
 * 13 digits are checked.
 */
const loginActivity =
  /^<obj><activity>login<\/activity><lat>12\.9716<\/lat><lng>77\.5946<\/lng><time>\d{13}<\/time><\/obj>$/;

async function typeAndLogin(page: Page, user: string, password: string) {
  await page.locator('#username').fill(user);
  await page.locator('#password').fill(password);
  await page.locator('button', { hasText: 'Login' }).click();
}

test.describe('the hand-over to the main page', () => {
  test('layout "none" logs in silently, compiles the demo schema, writes the ten tables and opens the main page; a reload logs in again without compiling', async ({
    page,
    server,
  }) => {
    const lines: string[] = [];
    // Attached before the app opens, so that the lines logged during the first login are caught
    // too.
    page.on('console', (message) => lines.push(message.text()));
    await openApp(page, server);
    await reachesMainPage(page);

    expect(server.requests(LOGIN_PATH)).toHaveLength(1);
    const [schemaFetch] = server.requests(SCHEMA_PATH);
    expect(schemaFetch.method).toBe('GET');
    expect(schemaFetch.url).toMatch(/^\/schemas\/demo-app\.xml\?rand=0\.\d+$/);
    expect(lines).toContain('Parser is in function: controllerUI while parsing screen:UI and control:NA');
    expect(await sessionRecord(page)).toMatchObject({
      AUTH: 'Y',
      SCHEMA_VERSION: '1.0.0.4',
      APP_ID: 'AP0000001348',
      COMPANY_ID: 'COM0000000001',
    });

    const files = await tableFiles(page);
    // `toEqual` compares arrays in order, hence the sorting; the spread keeps `sort` from
    // reordering the shared `TABLE_NAMES`.
    expect(Object.keys(files).sort()).toEqual([...TABLES].sort());
    const loginRows = files.RESPONSE_MASTER.filter((row) => row.TYPE === 'Y');
    // Each reply object is stored as JSON text, so the comparison depends on key order as well as
    // on the order of the rows.
    expect(loginRows).toEqual(
      LOGIN_DATA.map(({ sourceid, obj }) => ({
        SOURCE_ID: sourceid,
        RESPONSE: JSON.stringify(obj),
        TYPE: 'Y',
      })),
    );
    // what the main page reads is what the login page wrote
    expect(await tablesAsOpened(page)).toEqual(Object.fromEntries(TABLES.map((name) => [name, files[name]])));

    // Emptied in place, because the console listener keeps pushing to this same array. The checks
    // below then see only the second login.
    lines.length = 0;
    await page.goto('/index.html');
    await reachesMainPage(page);
    expect(server.requests(LOGIN_PATH)).toHaveLength(2);
    // The schema is fetched again even though it is not compiled: the version is compared after
    // the fetch, and an equal one leaves the tables as they were.
    expect(server.requests(SCHEMA_PATH)).toHaveLength(2);
    expect(lines).toContain('same schema version: 1.0.0.4');
    expect(lines.filter((line) => line.startsWith('Parser is in function: controllerUI'))).toEqual([]);
    expect(await tableFiles(page)).toEqual(files);
  });

  test('with the login server unreachable, the offline login queues the activity and opens the main page', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await reachesMainPage(page);
    const before = await tableFiles(page);

    await loginServerDown(page);
    await page.goto('/index.html');
    await reachesMainPage(page);
    // Still the one fetch of the online login: the offline path opens the main page on the stored
    // tables without asking for the schema.
    expect(server.requests(SCHEMA_PATH)).toHaveLength(1);
    const files = await tableFiles(page);
    expect(files.OFFLINE_MASTER).toHaveLength(1);
    const [row] = files.OFFLINE_MASTER;
    expect(row).toMatchObject({
      TYPE: '_LOGIN-LOGOUT',
      API: server.url + '/Handlers/ActivityTracker.ashx',
      METHOD: 'post',
      SCREEN_ID: '',
    });
    // The headers are kept as JSON text in a single column, so they are parsed before comparing.
    expect(JSON.parse(String(row.HEADER))).toEqual([
      { name: 'userid', value: 'USR0000000001' },
      { name: 'companyid', value: 'COM0000000001' },
      { name: 'applicationid', value: 'AP0000001348' },
    ]);
    expect(row.BODY).toMatch(loginActivity);
    expect(files.RESPONSE_MASTER).toEqual(before.RESPONSE_MASTER);
  });

  test('a schema answered 404 shows the message and changes nothing', async ({ page, server }) => {
    await openApp(page, server);
    await reachesMainPage(page);
    const before = await tableFiles(page);
    const record = await sessionRecord(page);

    // Scripted only after the first login, which needs the real schema to fill the tables that
    // must stay unchanged.
    server.script({ path: SCHEMA_PATH, status: 404, body: 'not here' });
    await page.goto('/index.html');
    await expect(page.locator('#popup_content')).toHaveText(
      'We are unable to process your request at this moment. Please try again.',
    );
    expect(server.requests(SCHEMA_PATH)).toHaveLength(2);
    expect(page.url()).toMatch(/\/index\.html$/);
    expect(await tableFiles(page)).toEqual(before);
    expect((await sessionRecord(page)).SCHEMA_VERSION).toBe(record.SCHEMA_VERSION);
  });
});

test.describe('the hand-over from a login form', () => {
  test('a refusal leaves Login working, and the next tap opens the main page', async ({ page, server }) => {
    // The scripted refusal answers one login only; the second tap gets the server's normal reply
    // without any reset.
    server.script({ path: LOGIN_PATH, body: failureReply('Wrong password for demo') });
    await openApp(page, server, { loginLayout: 'Layout_A' });
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await typeAndLogin(page, 'demo', 'wrong');
    await expect(page.locator('#popup_content')).toHaveText('Wrong password for demo');
    await page.locator('#leftBtn').click();
    await typeAndLogin(page, 'demo', 's3cret');
    await reachesMainPage(page);
    expect(server.requests(LOGIN_PATH)).toHaveLength(2);
    // the login's data sources; the schema's inline data has rows of its own ("N")
    const loginRows = (await tableFiles(page)).RESPONSE_MASTER.filter((row) => row.TYPE === 'Y');
    expect(loginRows).toHaveLength(LOGIN_DATA.length);
  });

  test('offline, a wrong password is refused and Login works again; the right one opens the main page', async ({
    page,
    server,
  }) => {
    await openApp(page, server, { loginLayout: 'Layout_B' });
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    // This online login has to succeed first: with the server down, the app can tell the right
    // password from a wrong one only by what it kept from here.
    await typeAndLogin(page, 'demo', 's3cret');
    await reachesMainPage(page);

    await loginServerDown(page);
    await page.goto('/index.html');
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await typeAndLogin(page, 'demo', 'not-it');
    await expect(page.locator('#popup_content')).toHaveText('Unable to connect to server. Please try again.');
    await page.locator('#leftBtn').click();
    // The refused attempt queued no activity, so the row read at the end belongs to the accepted
    // login.
    expect((await tableFiles(page)).OFFLINE_MASTER).toEqual([]);

    await typeAndLogin(page, 'demo', 's3cret');
    await reachesMainPage(page);
    const [row] = (await tableFiles(page)).OFFLINE_MASTER;
    expect(row.BODY).toMatch(loginActivity);
  });

  test('Cancel on the busy box of the schema fetch leaves Login working', async ({ page, server }) => {
    server.script({ path: SCHEMA_PATH, delay: 3000, status: 404, body: 'slow' });
    await openApp(page, server, { loginLayout: 'Layout_C' });
    await expect(page.locator('#username')).toBeVisible({ timeout: 6000 });
    await typeAndLogin(page, 'demo', 's3cret');
    // The schema is requested only after the login reply, so the test polls for it before pressing
    // Cancel. The 3000 ms delay keeps the busy box open meanwhile.
    await expect.poll(() => server.requests(SCHEMA_PATH).length).toBe(1);
    await page.locator('#rightBtn', { hasText: 'Cancel' }).click();
    await typeAndLogin(page, 'demo', 's3cret');
    await reachesMainPage(page);
    // Cancel gave up the schema fetch, not the login before it, so the second tap logs in afresh
    // and makes two.
    expect(server.requests(LOGIN_PATH)).toHaveLength(2);
  });
});
