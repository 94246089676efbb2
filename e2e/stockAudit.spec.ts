// Enter in the barcode list of "Stock Audit", typed in the field and in the scanner box as a keyboard
// scanner sends it, on a desktop and on a phone: the page stays on the screen, nothing closes it,
// crashes it or leaves it. The back key (Escape) over the scanner box ends the scan as its Cancel does,
// and leaves the screen where it is.
import { devices } from '@playwright/test';
import { expect, test } from './fixtures';
import { onMainPage, openApp } from './journeys';

const AUDIT = 'SCRN0000002005';
const LIST = '#SCRCTL0002005010';

// the phone's context options; its browser type is the project's own
const { defaultBrowserType: _browser, ...phone } = devices['Pixel 5'];

for (const [form, context] of [
  ['desktop', {}],
  ['phone', phone],
] as const) {
  test.describe(form, () => {
    test.use(context);

    test(`Enter in the barcode list of Stock Audit keeps the page (${form})`, async ({ page, server }) => {
      const left: string[] = [];
      const ended: string[] = [];
      page.on('crash', () => ended.push('crash'));
      page.on('close', () => ended.push('close'));
      await openApp(page, server);
      await onMainPage(page);
      await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
      page.on('framenavigated', (frame) => left.push(frame.url()));
      await page.evaluate(() => document.addEventListener('backbutton', () => console.log('backbutton')));
      const backs: string[] = [];
      page.on('console', (line) => line.text() === 'backbutton' && backs.push(line.text()));
      await page.evaluate((id) => window.$commonLibraryFn.doNavigation(id), AUDIT);
      await expect(page.locator('.mob-caption').first()).toHaveText('Stock Audit');

      await page.locator(LIST).press('Enter');
      await page.locator(LIST).fill('8901234567890');
      await page.locator(LIST).press('Enter');
      await page.locator(LIST).locator('xpath=..').locator('img[src$="bar.png"]').press('Enter');
      const input = page.locator('#native-barcode-input');
      await expect(input).toBeFocused();
      await page.keyboard.type('8901234567890');
      await page.keyboard.press('Enter');
      await expect(input).toBeHidden();
      await page.keyboard.press('Enter');

      await page.locator(LIST).locator('xpath=..').locator('img[src$="bar.png"]').press('Enter');
      await expect(input).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(input).toBeHidden();
      await expect(page.locator('.modal-overlay')).toHaveCount(0);

      await expect(page.locator('.mob-caption').first()).toHaveText('Stock Audit');
      await expect(page.locator('#app-closed')).toHaveCount(0);
      expect(ended).toEqual([]);
      expect(left).toEqual([]);
      expect(backs).toEqual([]);
    });
  });
}
