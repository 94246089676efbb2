/*
 * Compiles the demo schema in a real login page, reads back the table rows and local storage keys
 * it left, then checks how three of the compiled screens look on the main page. The order matters:
 * the tables are opened before the compile, and the compile has to call back before anything is
 * read. The results return to the test process as plain data, so the markup outlives the move to
 * the other page and is handed in again there.
 */
import { applicationWith, expect, test } from './fixtures';

// The demo schema compiled by the login page's own compiler, as a login hands it over; then one of
// its screens, as compiled, shown in the page.
test('the whole demo schema compiles on the login page with no failure in the debug log, and its data containers leave their rows and keys', async ({
  page,
  server,
}) => {
  // a form layout: the page waits for the user and logs in only when asked
  server.setApplication(await applicationWith(server, { displayConsole: true, loginLayout: 'Layout_A' }));
  const log: string[] = [];
  // Listening starts before the page is opened, so that lines logged during its start-up are kept
  // too.
  page.on('console', (message) => log.push(message.text()));
  await page.goto('/');
  await page.waitForFunction(
    () => typeof window.parseSCHEMA === 'function' && typeof window.TableStorage === 'function',
  );

  // Everything runs in one call inside the page; the compiler passes its failure to the callback,
  // and undefined means that it completed.
  const compiled = await page.evaluate(async () => {
    await new Promise<void>((done) => new window.TableStorage().initTable(done));
    const text = await (await fetch('/schemas/demo-app.xml')).text();
    const failure = await new Promise((done) => new window.parseSCHEMA().initFn(text, done));
    // The rows are returned straight after the call, so this relies on selectAllData calling back
    // before it returns; a later callback would leave the list empty.
    const rows = (table: 'SEARCH_MASTER' | 'SCREEN_MASTER') => {
      let found: Array<Record<string, unknown>> = [];
      window[table]!.selectAllData((result) => {
        found = result.data;
      });
      return found;
    };
    const store = new window.localStorageFn();
    const key = (name: string) => store.getDataFromLocalStorage(name);
    return {
      failure,
      searches: rows('SEARCH_MASTER').map((row) => [row.CONTROL_ID, row.SOURCE_TYPE, row.VIEW_CONTROL_ID]),
      screens: Object.fromEntries(rows('SCREEN_MASTER').map((row) => [row.SCREEN_ID, row.SCREEN_HTML])),
      calcTargets: [key('CALC_TARGETSCRCTL0001001010'), key('CALC_TARGETSCRCTL0001001011')],
      calculation: key('CONTROLS_CALCULATION_SCRCTL0001001012'),
      summation: key('CONTROLS_SUMMATION_SCRCTL0001001010'),
      footer: key('SHOW_CONTROLS_IN_FOOTERSCRN0000001001'),
      gridMessage: key('ERROR_MESSAGE_FOR_SCRCTL0001001009'),
      photos: key('CONTROL_ATTRIBUTE_SCRCTL0002001005'),
      signature: key('CONTROL_ATTRIBUTE_SCRCTL0002001006'),
    };
  });

  expect(compiled.failure).toBeUndefined();
  expect(log.filter((line) => line.startsWith('Error in'))).toEqual([]);
  // Only these types count here: a line about a missing builder for another control type does not
  // fail the test.
  const ours = ['grid', 'listcontrol', 'searchbox', 'calculation', 'summation', 'imagelist', 'signature'];
  expect(
    log.filter((line) => ours.some((type) => line === 'No builder for the control type: ' + type)),
  ).toEqual([]);
  // The order of the rows is compared as well. In the last two the search box and the control it
  // serves have the same id.
  expect(compiled.searches).toEqual([
    ['SCRCTL0001003001', 'server', 'SCRCTL0001003002'],
    ['SCRCTL0034000001', 'client', 'SCRCTL0001003003'],
    ['SCRCTL0002003001', 'client', 'SCRCTL0002003002'],
    ['SCRCTL0033000001', 'client', 'SCRCTL0033000001'],
    ['SCRCTL0033000002', 'server', 'SCRCTL0033000002'],
  ]);
  // Both source controls name the same target, SCRCTL0001001012, whose own calculation key holds
  // two entries.
  expect(compiled.calcTargets).toEqual([['SCRCTL0001001012'], ['SCRCTL0001001012']]);
  expect(compiled.calculation).toHaveLength(2);
  expect(compiled.summation).toEqual({
    sumScreenId: 'SCRN0000001001',
    sumControlId: 'SCRCTL0001001009',
    sumGridItemId: 'GI_AMOUNT',
    calRowdata: 'AMOUNT',
  });
  // Searched as text, so the check holds whatever shape the footer entry has, as long as the
  // container's id is in it.
  expect(JSON.stringify(compiled.footer)).toContain('container_SCRCTL0001001010');
  expect(compiled.gridMessage).toBe('No products found.');
  expect(compiled.photos).toMatchObject({
    SCREENID: 'SCRN0000002001',
    DESCRIPTION: 'true',
    LOCATION: 'true',
  });
  expect(compiled.signature).toMatchObject({ DESCRIPTION: '', ISREADONLY: false });

  // screens as compiled, on the main page as the screen loader puts them: the captures of the store
  // visit, and the search boxes with the list and the grids they fill
  const screens = ['SCRN0000002001', 'SCRN0000001003', 'SCRN0000002003'].map(
    (id) => compiled.screens[id] as string,
  );
  await page.setViewportSize({ width: 420, height: 900 });
  await page.goto('/mHTML/container.html');
  // once the start-up has run, it fills no region over the screens placed here
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  const shown = await page.evaluate(async (markup) => {
    // Script elements put in through innerHTML do not run, so what is checked is the compiled
    // markup without its start-up scripts.
    const container = document.getElementById('container') as HTMLElement;
    container.innerHTML = markup.join('<hr>');
    for (const row of container.querySelectorAll('.mob-diverow')) row.classList.remove('logicalDisp');
    // Gives three answers: true when shown, false when the element or one around it has display
    // none, and null when there is no such element. A missing control therefore cannot pass for a
    // hidden one.
    const visible = (selector: string) => {
      const element = document.querySelector(selector) as HTMLElement | null;
      return element ? element.offsetParent !== null : null;
    };
    const icons = [
      ...container.querySelectorAll<HTMLImageElement>(
        '#image-validation-SCRCTL0002001005 img, #image-validation-SCRCTL0002001006 img',
      ),
    ];
    // A picture that fails to load rejects decode; the rejection is swallowed here so that it
    // shows up as iconsLoaded false instead of ending the whole call.
    await Promise.all(icons.map((icon) => icon.decode().catch(() => undefined)));
    return {
      photoButton: visible('#image-validation-SCRCTL0002001005'),
      photoEditor: visible('[id="CAMERA_editsnap-container-SCRCTL0002001005"]'),
      photoUpdate: document.getElementById('CAMERA_update-btn-SCRCTL0002001005') !== null,
      signatureButton: visible('#image-validation-SCRCTL0002001006'),
      signatureUpdate: document.getElementById('SIG_update-btn-SCRCTL0002001006') !== null,
      iconsLoaded: icons.length > 0 && icons.every((icon) => icon.naturalWidth > 0),
      searchBoxes: [...document.querySelectorAll('input.mob-srcbx')].map((input) => visible('#' + input.id)),
      listTable: visible('table#SCRCTL0001003002'),
      grids: [visible('table#SCRCTL0002003002'), visible('#SCRCTL0002003003.mc-maingrid')],
    };
  }, screens);
  // The photo editor is in the markup but hidden until a photo is tapped. The signature has no
  // Update button, which agrees with its empty DESCRIPTION attribute above.
  expect(shown).toEqual({
    photoButton: true,
    photoEditor: false,
    photoUpdate: true,
    signatureButton: true,
    signatureUpdate: false,
    iconsLoaded: true,
    searchBoxes: [true, true, true],
    listTable: true,
    grids: [true, true],
  });
  await page.screenshot({ path: test.info().outputPath('data-containers.png'), fullPage: true });
});
