// The Store Toolkit's device actions in Chromium, as a new user meets them: Help opens the fake
// server's page in the in-app window, a Help whose address is `javascript:` opens nothing, a call and
// an SMS reach their stand-ins with the store's number, and a download reaches the file opener.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, type FakeServer, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 420, height: 900 } });

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');
const box = (page: Page) => page.locator('#popup_content');

/** Records what the page hands to the system (a "tel:" or "sms:" link) and the windows it opens. */
async function watchOpeners(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { handedOver: string[] }).handedOver = seen;
    HTMLAnchorElement.prototype.click = function () {
      seen.push(this.href);
    };
    window.open = (url?: string | URL) => {
      seen.push(String(url));
      return null;
    };
  });
}

const handedOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);

/** Signs in as a new user and goes by taps from the home page to the Store Toolkit. */
async function openToolkit(page: Page, server: FakeServer) {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  await expect(caption(page)).toHaveText('New Order');
  await page.getByRole('button', { name: 'Plan the delivery' }).click();
  await expect(caption(page)).toHaveText('Delivery Route');
  await page.getByText('At the back door').click();
  await page.locator('#SCRCTL0002007003').fill('Asha');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(caption(page)).toHaveText('Store Toolkit');
}

test('Help opens the fake server’s page in the in-app window with its address, and Close ends it', async ({
  page,
  server,
}, testInfo) => {
  await openToolkit(page, server);
  await page.getByRole('button', { name: 'Help' }).click();
  const window = page.getByRole('dialog', { name: 'In-app browser' });
  await expect(window).toBeVisible();
  await expect(window.getByLabel('Address')).toHaveText(server.url + '/help/toolkit.html');
  await expect(page.frameLocator('.inapp-browser-frame').getByRole('heading')).toHaveText(
    'Store Toolkit help',
  );
  await page.screenshot({ path: testInfo.outputPath('help-in-app.png') });
  // from the window's bar, Escape closes the window, not the screen under it
  await window.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Escape');
  await expect(window).toBeHidden();
  await expect(caption(page)).toHaveText('Store Toolkit');
  await page.getByRole('button', { name: 'Help' }).click();
  await window.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Enter');
  await expect(window).toBeHidden();
});

test('a Help whose address is "javascript:" opens nothing and says "MSG13"', async ({
  page,
  server,
}, testInfo) => {
  const schema = readFileSync(resolve(import.meta.dirname, '../dev/fixtures/demo-schema.xml'), 'utf8')
    .replace('{{server}}/help/toolkit.html', 'javascript:alert(document.domain)')
    .replaceAll('{{server}}', server.url);
  server.script({ path: '/schemas/demo-app.xml', body: schema, headers: { 'content-type': 'text/xml' } });
  await watchOpeners(page);
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  await openToolkit(page, server);
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(box(page)).toHaveText(
    'No internet connection. Please check your data settings and try again.',
  );
  await expect(page.getByRole('dialog', { name: 'In-app browser' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('help-refused.png') });
  expect(await handedOver(page)).toEqual([]);
  expect(dialogs).toBe(0);
});

test('Call and Text reach their stand-ins with the store’s number, and Planogram reaches the opener', async ({
  page,
  server,
}, testInfo) => {
  await watchOpeners(page);
  await openToolkit(page, server);
  await page.getByRole('button', { name: 'Call the store' }).click();
  await expect.poll(() => handedOver(page)).toEqual(['tel:9876543212']);
  // the keyboard taps a button as a finger does
  await page.getByRole('button', { name: 'Text the store' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => handedOver(page)).toEqual(['tel:9876543212', 'sms:9876543212?body=On%20my%20way']);

  await page.getByRole('button', { name: 'Planogram' }).click();
  await expect.poll(async () => (await handedOver(page)).length).toBe(3);
  const opened = (await handedOver(page))[2];
  expect(opened).toMatch(/^blob:/);
  // what the opener shows is the document the server sent
  const content = await page.evaluate((url) => fetch(url).then((reply) => reply.text()), opened);
  expect(content).toMatch(/^%PDF-1\.4/);
  expect(content).toContain('Planogram: shelf layout for the store');
  expect(server.requests('/documents/planogram.pdf')).toHaveLength(1);
  await expect(page.locator('#popup-container')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('toolkit-after-download.png') });

  // Price list opens the file downloaded the first time, and only fetches it then
  await page.getByRole('button', { name: 'Price list' }).click();
  await expect.poll(async () => (await handedOver(page)).length).toBe(4);
  await page.getByRole('button', { name: 'Price list' }).click();
  await expect.poll(async () => (await handedOver(page)).length).toBe(5);
  expect(server.requests('/documents/price-list.pdf')).toHaveLength(1);
});
