// Form validation on the main page: the demo's stock audit screen, compiled and placed as the screen
// loader places it, with a submitting button that validates the screen's controls before it sends.
import type { Page } from '@playwright/test';
import { buildScreen, placeAsTheLoader } from './compiledScreen';
import { expect, test } from './fixtures';
import { openMainPageAlone } from './journeys';

const SCREEN = 'SCRN0000002005';
const TYPES = [
  'text',
  'password',
  'textarea',
  'dropdown',
  'checkbox',
  'radio',
  'calendar',
  'timepick',
  'barcode',
  'barcodelist',
  'geotag',
  'map',
];
// the screen's controls, in screen order, as a caller reads them from the compiled control rows
const CONTROLS = TYPES.map((type, i) => ({
  controlid: 'SCRCTL0002005' + String(i + 1).padStart(3, '0'),
  type,
}));
const [AUDITOR, PIN, , CONDITION, , , DATE, , SHELF, , POSITION] = CONTROLS.map((c) => c.controlid);

/** The screen, placed as the loader places it, with a submitting button under it. */
async function placeScreen(page: Page, markup: string): Promise<void> {
  await placeAsTheLoader(page, markup);
  await page.evaluate((controls) => {
    // a submitting button's handler: validate a fresh list of the screen's controls, send only when it passes
    const send = document.createElement('button');
    send.id = 'send-audit';
    send.className = 'mob-btn';
    send.textContent = 'Send the audit';
    send.addEventListener('click', () => {
      if (window.$submitFn.validateFORM(controls.map((c) => ({ ...c })))) {
        void fetch('/api/echo', { method: 'POST', body: 'audit' });
      }
    });
    document.getElementById('container')!.append(send);
  }, CONTROLS);
}

/** The one error element of the page: its text, and whether it follows the field's parent block. */
async function shownError(page: Page) {
  return page.evaluate(() => {
    const errors = [...document.querySelectorAll('.mob-input-error')];
    return errors.map((error) => {
      const field = document.getElementById(error.id.slice('error_'.length));
      return { text: error.textContent, underField: error.previousElementSibling === field?.parentElement };
    });
  });
}

test('a submitting tap shows the first error under its field and sends nothing; filled in, it sends', async ({
  page,
  server,
}) => {
  const markup = await buildScreen(SCREEN);
  await page.setViewportSize({ width: 420, height: 1100 });
  await openMainPageAlone(page);
  // the validation comes in on demand: an empty form passes once it is in
  await page.waitForFunction(() => window.$submitFn?.validateFORM?.([]) === true);
  await placeScreen(page, markup);
  const send = page.locator('#send-audit');
  const expectError = async (text: string) => {
    await send.click();
    expect(await shownError(page)).toEqual([{ text, underField: true }]);
  };

  await expectError('Auditor is required!');
  await page.screenshot({ path: '/tmp/validation-required.png' });

  await page.locator('#' + AUDITOR).fill('Ann 2');
  await expectError('Auditor is an invalid input!');
  await page.locator('#' + AUDITOR).fill('Ann Lee');
  // the field's counter follows what was typed
  await expect(page.locator('#counter_' + AUDITOR)).toHaveText('23');

  await expectError('Manager PIN is required!');
  await page.locator('#' + PIN).fill('12');
  await expectError('Manager PIN should have minimum 4 Characters!');
  await page.locator('#' + PIN).fill('12a4');
  await expectError('Manager PIN should have at least 4 numbers!');
  await page.locator('#' + PIN).fill('1234');

  await expectError('Shelf condition is required!');
  await page.evaluate((id) => {
    (document.getElementById(id) as HTMLSelectElement).value = 'FAIR';
  }, CONDITION);

  // the audit date may be at most one day ahead
  const [later, limit] = await page.evaluate((id) => {
    const date = document.getElementById(id) as HTMLInputElement;
    date.value = window.getFormattedDate(Date.now() + 3 * 86_400_000);
    return [date.value, window.getFormattedDate(Date.now() + 86_400_000)];
  }, DATE);
  expect(later).not.toBe('');
  await expectError('Audit date should be less than ' + limit);
  await page.screenshot({ path: '/tmp/validation-date.png' });
  await page.evaluate((id) => {
    (document.getElementById(id) as HTMLInputElement).value = window.getFormattedDate(Date.now());
  }, DATE);

  // a barcode field carries no label of its own for messages; the error stands under it
  await expectError(' is required!');
  await page.locator('#' + SHELF).fill('4006381333931');

  // a geotag without a position is named in a popup
  await send.click();
  expect(await shownError(page)).toEqual([]);
  await expect(page.locator('#popup_content')).toHaveText('Store position is required!');
  await page.locator('#leftBtn').click();
  expect(server.requests('/api/echo')).toEqual([]);

  await page.evaluate((id) => {
    (document.getElementById('LAT_' + id) as HTMLInputElement).value = '12.9716';
    (document.getElementById('LONG_' + id) as HTMLInputElement).value = '77.5946';
  }, POSITION);
  await send.click();
  await expect.poll(() => server.requests('/api/echo').length).toBe(1);
  expect(await shownError(page)).toEqual([]);
  await expect(page.locator('#popup-container')).toBeHidden();
});
