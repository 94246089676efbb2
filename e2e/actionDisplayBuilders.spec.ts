// The action and display controls of one demo screen, built by their builders, shown in the main page:
// how they look, and what a tap on each calls.
import { buildScreen } from './compiledScreen';
import { expect, test } from './fixtures';
import { openMainPageAlone } from './journeys';

const SCREEN = 'SCRN0000002006';

const OPERATIONS = [
  'doSaveAndNavigate',
  'invokeAPIonButtonAction',
  'fetchUpdateOrNavigate',
  'doCall',
  'doSMS',
  'openEmail',
  'openWebBrowser',
  'downloadDocuments',
  'submitTodatasourceOnButtonAction',
  'openFile',
  'doClearDataInNaviagation',
  'doPrint',
];

const SAVE = ['doSaveAndNavigate', SCREEN, 'SCRN0000002002', 'true', 'SCRCTL0002006004', '', 'false'];
const PRINT = ['doPrint', SCREEN, 'SCRCTL0002006017', '', 'true'];

// what is tapped (its text, or the picture's alternative text) -> the call it makes
const TAPS: Array<[string, unknown[]]> = [
  ['Save and go to the dashboard', SAVE],
  ['Send the visit', ['invokeAPIonButtonAction', '1528020060002', 'SCRN0000002002', 'SCRCTL0002006005']],
  ['Fetch the plan', ['fetchUpdateOrNavigate', '1528020060003', null, 'SCRCTL0002006006']],
  ['Call the store', ['doCall', '1528020060004']],
  ['Text the store', ['doSMS', '1528020060005']],
  ['Mail the report', ['openEmail', '1528020060006']],
  ['Help', ['openWebBrowser', '1528020060007', null, 'SCRCTL0002006010']],
  ['Planogram', ['downloadDocuments', '1528020060008', null, 'SCRCTL0002006011']],
  [
    'Add to the visit plan',
    ['submitTodatasourceOnButtonAction', '1528020060009', 'SCRN0000002001', 'SCRCTL0002006012'],
  ],
  ['Price list', ['openFile', '1528020060010']],
  ['Notifications', ['shownotification']],
  ['Refresh notifications', ['updateNotificationCount', SCREEN]],
  ['Customers', ['doClearDataInNaviagation', 'SCRN0000002003']],
  ['Print the visit', PRINT],
  ['Save', SAVE],
  ['Print', PRINT],
  ['No Image Loaded', ['doClearDataInNaviagation', 'SCRN0000002002']],
  [
    'Add another store note',
    ['addControl', SCREEN, '3', 'SCRCTL0002006028', '[{`controlid`:`SCRCTL0002006029`,`type`:`label`}]'],
  ],
];

test('the action and display controls of a screen show in the page, and each tap calls the operation of its action type', async ({
  page,
}, testInfo) => {
  const markup = await buildScreen(SCREEN);
  await openMainPageAlone(page);
  await page.waitForFunction(() => typeof window.$commonLibraryFn === 'object');
  await page.evaluate(
    ({ markup, operations }) => {
      const calls: unknown[][] = [];
      (window as any).tapped = calls;
      const spy =
        (name: string) =>
        (...args: unknown[]) =>
          calls.push([name, ...args]);
      const engine = window.$commonLibraryFn as unknown as Record<string, unknown>;
      for (const name of operations) engine[name] = spy(name);
      // the notification panel and the device features are not on this page yet
      Object.assign(window, {
        shownotification: spy('shownotification'),
        $notificationFn: { updateNotificationCount: spy('updateNotificationCount') },
        $featuresFn: { addControl: spy('addControl') },
      });
      const container = document.getElementById('container') as HTMLElement;
      container.innerHTML = markup;
      // as the screen loader does: the page's style hides what is still marked logicalDisp
      for (const row of Array.from(container.querySelectorAll('.mob-diverow')))
        row.classList.remove('logicalDisp');
    },
    { markup, operations: OPERATIONS },
  );

  const container = page.locator('#container');
  await expect(container.locator('.labelList td')).toHaveText(['Store', 'Note', '', '']);
  await expect(container.locator('#SCRCTL0002006002 b')).toHaveText('Today:');
  await expect(container.locator('#gallery_SCRCTL0002006024')).toHaveText('Gallery is Loading...');
  await expect(container.locator('.thumb-carousel')).toHaveAttribute('data-layout', 'layout3');
  // every picture shows: the control's own, or the fallback its markup names
  const broken = () =>
    container
      .locator('img')
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => !image.complete || image.naturalWidth === 0)
          .map((image) => image.getAttribute('src')),
      );
  await expect.poll(broken).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('store-toolkit.png'), fullPage: true });

  for (const [what, call] of TAPS) {
    const target = container
      .getByText(what, { exact: true })
      .or(container.getByAltText(what, { exact: true }));
    await target.first().click();
    const calls = await page.evaluate(() => (window as any).tapped.splice(0));
    expect(calls, what).toEqual([call]);
  }
  // the input of the button set carries its caption as its value
  await container.locator('input#SCRCTL0002006018').click();
  expect(await page.evaluate(() => (window as any).tapped.splice(0))).toEqual([
    ['doClearDataInNaviagation', 'SCRN0000002001'],
  ]);
});
