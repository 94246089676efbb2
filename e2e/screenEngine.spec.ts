// The screen loader on the main page: compiled demo screens go into the screen container with their
// caption and their start-up scripts run, and a popup-type screen opens in the popup-screen box.
import { compiledScreen } from './compiledScreen';
import { expect, test } from './fixtures';

const AUDIT = 'SCRN0000002005';
const POPUP = 'SCRN0000002004';
const ORDER = 'SCRN0000001001';

test('compiled screens load into the main page, and a popup-type screen opens in its box', async ({
  page,
}, testInfo) => {
  const rows = [
    [AUDIT, 'Stock Audit', await compiledScreen(AUDIT), 'normal', '', false],
    [POPUP, 'Visit Notes', await compiledScreen(POPUP), 'popup', '', false],
    [ORDER, 'New Order', await compiledScreen(ORDER), 'normal', 'true', false],
  ];
  await page.setViewportSize({ width: 420, height: 900 });
  await page.goto('/mHTML/container.html');
  await page.waitForFunction(() => typeof window.$commonLibraryFn?.loadSCREEN === 'function');
  await page.evaluate(async (screens) => {
    await new Promise<void>((done) => new window.TableStorage().initTable(done));
    for (const row of screens) window.SCREEN_MASTER!.insertOrReplaceData(row);
  }, rows);

  const loaded = await page.evaluate((screen) => {
    const calls: string[] = [];
    const win = window as unknown as Record<string, unknown>;
    // operations of later layers, stood in for to see the start-up scripts call them
    for (const name of ['playCheckbox', 'playRadio', 'validateMaxLengthForTextArea'])
      win[name] = (id: string) => calls.push(name + ' ' + id);
    window.$commonLibraryFn.navigationStack.push(screen);
    window.$commonLibraryFn.loadSCREEN(screen);
    return {
      calls,
      caption: document.querySelector('.mob-caption')?.textContent,
      present: window.$commonLibraryFn.presentScreenId,
      date: (document.getElementById('SCRCTL0002005007') as HTMLInputElement | null)?.value,
      yesterday: window.getFormattedDate(Date.now() - 86400000),
    };
  }, AUDIT);
  expect(loaded).toMatchObject({ caption: 'Stock Audit', present: AUDIT });
  expect(loaded.calls).toEqual(
    expect.arrayContaining([expect.stringMatching(/^playCheckbox /), expect.stringMatching(/^playRadio /)]),
  );
  // its addDays is -1
  expect(loaded.date).toBe(loaded.yesterday);
  await expect(page.locator('#SCRCTL0002005001')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('screen.png'), fullPage: true });

  await page.evaluate((screen) => {
    window.$commonLibraryFn.navigationStack.push(screen);
    window.$commonLibraryFn.loadSCREEN(screen);
  }, POPUP);
  const box = page.locator('#display_pop_screen_content');
  await expect(box).toBeVisible();
  await expect(page.locator('#displayPopUp > section #SCRCTL0002004001')).toBeVisible();
  const popup = await page.evaluate(() => ({
    stack: window.$commonLibraryFn.navigationStack,
    isPopup: window.isPopup,
    caption: document.querySelector('.mob-caption')?.textContent,
    disabled: document.getElementById('container')!.hasAttribute('disabled'),
  }));
  expect(popup).toEqual({ stack: [AUDIT], isPopup: true, caption: 'Stock Audit', disabled: true });
  await page.screenshot({ path: testInfo.outputPath('popup.png'), fullPage: true });

  // the next normal screen closes the box
  await page.evaluate((screen) => window.$commonLibraryFn.loadSCREEN(screen), ORDER);
  await expect(box).toBeHidden();
  await expect(page.locator('.mob-caption')).toHaveText('New Order');
});
