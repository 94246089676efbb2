// A screen of the demo schema holding every input type, built by the input field builders, placed in
// the main page as the screen loader places it: it must look like a form, and its start-up scripts
// must call the operations they name.
import { buildScreen, placeAsTheLoader } from './compiledScreen';
import { expect, test } from './fixtures';

const SCREEN = 'SCRN0000002005';

test('a screen of every input type looks like a form, and its start-up scripts call what they name', async ({
  page,
}, testInfo) => {
  const markup = await buildScreen(SCREEN);
  await page.setViewportSize({ width: 420, height: 1100 });
  await page.goto('/mHTML/container.html');
  // once the start-up has run, it fills no region over the screen placed here
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);

  await page.evaluate(() => {
    const calls: unknown[][] = [];
    Reflect.set(window, 'startupCalls', calls);
    const win = window as unknown as Record<string, unknown>;
    // the operations other layers will bring are stood in for; the picker is the page's own
    for (const name of ['validateMaxLengthForTextArea', 'playCheckbox', 'playRadio']) {
      win[name] = (...args: unknown[]) => calls.push([name, ...args]);
    }
    const picker = window.dateTimePicker;
    window.dateTimePicker = (...args: Parameters<typeof picker>) => {
      calls.push(['dateTimePicker', ...args]);
      picker(...args);
    };
  });
  await placeAsTheLoader(page, markup);
  const outcome = await page.evaluate(() => {
    const container = document.getElementById('container')!;
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    return {
      calls: Reflect.get(window, 'startupCalls') as unknown[][],
      date: value('SCRCTL0002005007'),
      time: value('SCRCTL0002005008'),
      yesterday: window.getFormattedDate(Date.now() - 86400000),
      now: window.getCurrentTime(),
      shown: [...container.children]
        .filter((e) => e instanceof HTMLElement && e.offsetParent !== null)
        .map((e) => e.className.split(' ')[1]),
    };
  });

  const [auditor, findings, checks, level, date, time] = [1, 3, 5, 6, 7, 8].map((n) => 'SCRCTL000200500' + n);
  expect(outcome.calls.map((call) => call.slice(0, 3))).toEqual([
    ['validateMaxLengthForTextArea', auditor, '30'],
    ['validateMaxLengthForTextArea', findings, '200'],
    ['playCheckbox', checks],
    ['playRadio', level],
    ['dateTimePicker', 'datepicker', date],
    ['dateTimePicker', 'timepicker', time],
  ]);
  const options = JSON.parse(outcome.calls[4][3] as string);
  expect(options).toMatchObject({
    _startdate: '',
    _days: '7',
    _allowpastdate: '',
    _allowfuturedate: 'false',
  });
  expect(outcome.date).toBe(outcome.yesterday);
  // the time picker writes the time of attaching over the schema's 09:30 AM
  expect(outcome.time).toBe(outcome.now);
  // the geotag waits for data binding; every other row shows
  expect(outcome.shown).toEqual([
    'mob-textbox-control',
    'mob-password-control',
    'mob-textarea-control',
    'mob-dropdown-control',
    'mob-checkbox-control',
    'mob-radio-button-control',
    'mob-image-container',
    'mob-image-container',
    'mob-image-container',
    'mob-image-container',
    'mob-common',
  ]);

  await expect(page.locator('#SCRCTL0002005004')).toHaveValue('');
  await expect(page.locator('#SCRCTL0002005004 option').first()).toHaveText('Please Select');
  await expect(page.locator('.mob-radiodiv .mob-radio')).toHaveCount(1);
  for (const icon of await page.locator('#container img').all())
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  const shot = testInfo.outputPath('input-fields.png');
  await page.locator('#container').screenshot({ path: shot });
  await testInfo.attach('input fields', { path: shot, contentType: 'image/png' });
});
