// The app stored by an earlier login against a damaged delivery: a schema cut short on its way is
// refused with the app kept whole, and a compiled table whose file became unreadable is compiled anew
// at the next login.
import { expect, type FakeServer, test } from './fixtures';
import { onMainPage, openApp, putTableFile, sessionRecord, tableFiles } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const SCHEMA_PATH = '/schemas/demo-app.xml';

/**
 * Fetches the schema from Node, not through the page. Call it before a reply is scripted for the
 * same path, or the scripted text could come back in place of the full schema.
 */
async function demoSchema(server: FakeServer): Promise<string> {
  return (await fetch(server.url + SCHEMA_PATH)).text();
}

test('a login served a cut schema of a newer version keeps the earlier app whole and says the login failed', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await onMainPage(page);
  const files = await tableFiles(page);
  const record = await sessionRecord(page);
  // The replace below looks for exactly this version. With any other it would change nothing, and
  // the schema served would not be newer.
  expect(record.SCHEMA_VERSION).toBe('1.0.0.4');

  const newer = (await demoSchema(server)).replace('<info version="1.0.0.4"', '<info version="1.0.0.5"');
  // Keeps the first 40% of the text, so the end of the document is missing: 10,001 characters
  // would be cut to 4,000.
  server.script({ path: SCHEMA_PATH, body: newer.slice(0, Math.floor(newer.length * 0.4)) });
  await page.goto('/index.html');
  await expect(page.locator('#popup_content')).toHaveText(
    'Unable to connect to server. Please restart your application.',
  );
  await page.screenshot({ path: test.info().outputPath('cut-schema.png') });
  expect(page.url()).toMatch(/\/index\.html$/);
  // Compared with the copy read before the damaged delivery, so a table only partly rewritten
  // fails as well.
  expect(await tableFiles(page)).toEqual(files);
  expect(await sessionRecord(page)).toMatchObject({ SCHEMA_VERSION: '1.0.0.4' });
});

test('after the SCREEN_MASTER file turned unreadable the next login compiles, and every demo screen opens', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await onMainPage(page);
  // The text stops inside a string, so it cannot be parsed as JSON.
  await putTableFile(page, 'SCREEN_MASTER', '[{"SCREEN_ID":"SCRN00000');
  const lines: string[] = [];
  // Attached before the page is opened again, or the lines logged early in that login would be
  // missed.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/index.html');
  await onMainPage(page);
  // The schema version is the same as before, so this parser line shows that the damaged file
  // alone led to a compile.
  expect(lines).toContain('Parser is in function: controllerUI while parsing screen:UI and control:NA');
  expect(await sessionRecord(page)).toMatchObject({ SCHEMA_VERSION: '1.0.0.4' });

  const ids: string[] = JSON.parse((await sessionRecord(page)).SCREEN_ID_LIST).filter(
    (id: unknown) => id !== 0,
  );
  // every screen the schema has: the compile lost none
  const inSchema = new Set(
    (await demoSchema(server)).match(/<screen id="[^"]+"/g)?.map((tag) => tag.slice(12, -1)),
  );
  // Sets leave order and repeats out of the comparison.
  expect(new Set(ids)).toEqual(inSchema);
  for (const id of ids) {
    const opened = await page.evaluate((screen) => {
      const lib = window.$commonLibraryFn;
      lib.loadSCREEN(screen);
      const popupBox = document.getElementById('display_pop_screen_content')!;
      // A screen opens either in the popup box or in the main container, so the controls are
      // counted in whichever one is showing.
      const region =
        getComputedStyle(popupBox).display !== 'none' ? popupBox : document.getElementById('container')!;
      return { controls: region.querySelectorAll('[id^="SCRCTL"]').length };
    }, id);
    // The id is the failure message, so a failing run names the screen that stayed empty.
    expect(opened.controls, id).toBeGreaterThan(0);
  }
});

test('with encryption on and no pass phrase the login page says the app is not configured and sends nothing', async ({
  page,
  server,
}) => {
  await openApp(page, server, { reqEncryption: 'true', encPsw: '' });
  await expect(page.locator('#popup_content')).toHaveText(
    'This app is not configured for secure storage. Please contact system admin.',
  );
  await page.screenshot({ path: test.info().outputPath('not-configured.png') });
  expect(page.url()).toMatch(/\/index\.html$/);
  expect(server.requests('/Handlers/LoginHandler.ashx')).toEqual([]);
});
