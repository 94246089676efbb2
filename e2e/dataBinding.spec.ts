// A demo screen whose controls are bound to every kind of source, after the silent login: the stored
// replies of the login, the schema's own data, the user, the clock, a value saved on an earlier
// screen, and a data source the login did not bring, which the screen fetches once from the sync path
// and then shows after loading itself again.
import { SYNC_PATH } from '../dev/handlers/sync.mjs';
import { expect, test } from './fixtures';
import { signInRegistered } from './journeys';

const SCREEN = 'SCRN0000002090';
const SYNC = new URL(SYNC_PATH, 'http://x').pathname;

test('a screen bound to every kind of source shows their values; a missing one is fetched once and the screen loaded again', async ({
  page,
  server,
}, testInfo) => {
  await page.setViewportSize({ width: 420, height: 900 });
  // a device registered earlier: the silent login signs in with its registration key
  await signInRegistered(page, server);

  await page.evaluate((screen) => {
    // the auditor's name as the stock audit screen saved it
    window.SCREEN_DATA_MASTER?.insertOrReplaceData([
      'SCRN0000002005',
      'SCRCTL0002005001',
      'text',
      'value',
      JSON.stringify({ ID: '', TEXT: 'Meena Rao', LABEL: 'Auditor' }),
      String(Date.now()),
    ]);
    const engine = window.$commonLibraryFn;
    const load = engine.loadSCREEN;
    const loads: unknown[] = [];
    (window as unknown as { loads: unknown[] }).loads = loads;
    engine.loadSCREEN = (id) => {
      loads.push(id);
      load.call(engine, id);
    };
    engine.loadSCREEN(screen);
  }, SCREEN);

  const note = page.locator('#SCRCTL0002090006');
  await expect(note).toContainText('arrives on Monday');
  const value = (id: string) => page.locator('#' + id).inputValue();
  expect(await value('SCRCTL0002090001')).toBe('Hilltop Stores');
  await expect(page.locator('#SCRCTL0002090002')).toHaveText('West & Central');
  expect(await value('SCRCTL0002090003')).toBe('REG-0042');
  await expect(page.locator('#SCRCTL0002090004')).toHaveText(/^\d\d [A-Z][a-z]{2}, \d{4} \d\d:\d\d [AP]M$/);
  expect(await value('SCRCTL0002090005')).toBe('Meena Rao');
  // the note is markup, with nothing in it that runs
  expect(await note.locator('b').textContent()).toBe('fresh stock');
  expect(await note.locator('a').getAttribute('href')).toBeNull();
  await note.locator('a').click();

  const asked = server.requests(SYNC);
  expect(asked.map((r) => [r.method, r.body])).toEqual([
    ['POST', '<?xml version="1.0" ?><obj><datasourceid>DS0000000291</datasourceid></obj>'],
  ]);
  expect(asked[0].headers).toMatchObject({ userid: 'USR0000000001', applicationid: expect.any(String) });
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { loads: unknown[] }).loads)).toEqual([
    SCREEN,
    SCREEN,
  ]);
  expect(await page.evaluate(() => (window as unknown as { noteRan?: boolean }).noteRan)).toBeUndefined();
  await page.screenshot({ path: testInfo.outputPath('data-sources.png'), fullPage: true });
});
