// The screen loader on the main page: compiled demo screens go into the screen container with their
// caption and their start-up scripts run, and a popup-type screen opens in the popup-screen box.
import { expect, test } from './fixtures';
import { publishCompilerOnMainPage } from './journeys';

const AUDIT = 'SCRN0000002005';
const POPUP = 'SCRN0000002004';
const ORDER = 'SCRN0000001001';

test('compiled screens load into the main page, and a popup-type screen opens in its box', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 420, height: 900 });
  await page.goto('/mHTML/container.html');
  await page.waitForFunction(() => typeof window.$commonLibraryFn?.loadSCREEN === 'function');
  await publishCompilerOnMainPage(page);
  // the tables as the login leaves them: the demo schema compiled into them
  const failure = await page.evaluate(async () => {
    await new Promise<void>((done) => new window.TableStorage().initTable(done));
    new window.localStorageFn().setDataInLocalStorage('APP_INFO', { USERID: 'demo' });
    const text = await (await fetch('/schemas/demo-app.xml?rand=' + Math.random())).text();
    return new Promise((done) => new window.parseSCHEMA().initFn(text, done));
  });
  expect(failure).toBeUndefined();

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

  // in a window too short for it, the box scrolls by the wheel, its scrollbar shown only while it moves
  await page.setViewportSize({ width: 420, height: 400 });
  await page.evaluate((screen) => {
    window.$commonLibraryFn.navigationStack.push(screen);
    window.$commonLibraryFn.loadSCREEN(screen);
  }, POPUP);
  const area = box.locator('.popcontainer');
  const bar = area.locator('> .scrollbar');
  const scrolled = () =>
    area.evaluate((el) => [
      el.scrollTop,
      el.querySelector<HTMLElement>(':scope > .scrollbar')!.style.opacity,
    ]);
  await expect.poll(() => bar.evaluate((el) => el.style.height)).toMatch(/px$/);
  expect(await scrolled()).toEqual([0, '0']);
  const place = (await box.boundingBox())!;
  await page.mouse.move(place.x + place.width / 2, place.y + place.height / 2);
  await page.mouse.wheel(0, 60);
  await expect.poll(scrolled).toEqual([60, '1']);
  await page.screenshot({ path: testInfo.outputPath('popup-scrolled.png') });
  await expect.poll(scrolled).toEqual([60, '0']);
  await page.setViewportSize({ width: 420, height: 900 });

  // the next normal screen closes the box
  await page.evaluate((screen) => window.$commonLibraryFn.loadSCREEN(screen), ORDER);
  await expect(box).toBeHidden();
  await expect(page.locator('.mob-caption')).toHaveText('New Order');
  // its footer controls show in the footer, their text in another colour than the band behind it
  const footer = page.locator('#DisplayFooterControls');
  await expect(footer).toContainText('Order total');
  const colours = await footer.evaluate((region) => {
    let band: Element | null = region;
    while (band && getComputedStyle(band).backgroundColor === 'rgba(0, 0, 0, 0)') band = band.parentElement;
    return {
      label: getComputedStyle(region.querySelector('.mob-leftn')!).color,
      band: band ? getComputedStyle(band).backgroundColor : '',
    };
  });
  expect(colours.label).not.toBe(colours.band);

  // a screen loaded while the page is scrolled down opens at its top, under the fixed header
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await page.evaluate((screen) => window.$commonLibraryFn.loadSCREEN(screen), ORDER);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
});
