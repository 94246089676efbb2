// The device captures as a new user meets them on the visit check-in: a scan into the store code, a
// stock scan looked up on the fake server and removed again, a shelf photo chosen through the camera
// box with its description, the manager's signature and the geotag; and the delivery date of a new
// order picked in the date box.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 400, height: 900 } });

const STORE_CODE = '#SCRCTL0002001003';
const STOCK = 'SCRCTL0002001004';
const PHOTOS = 'SCRCTL0002001005';
const SIGNATURE = 'SCRCTL0002001006';
const GEOTAG = 'SCRCTL0002001001';
const DELIVERY = '#SCRCTL0001001005';

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');
const popup = (page: Page) => page.locator('#popup_content');

async function openHomeTile(page: Page, server: Parameters<typeof openApp>[1], tile: string, title: string) {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await page.locator('.mob-dashbrd-container', { hasText: tile }).locator('img').click();
  await expect(caption(page)).toHaveText(title);
}

/** Scans a code through the scanner box, typing it and pressing Enter as a keyboard user does. */
async function scan(page: Page, icon: string, code: string) {
  await page.locator(icon).locator('xpath=..').locator('img[src$="bar.png"]').click();
  const input = page.locator('#native-barcode-input');
  await expect(input).toBeFocused();
  await input.fill(code);
  await input.press('Enter');
}

test('a visit check-in takes a scan, a looked-up stock row, a photo, a signature and its position', async ({
  page,
  context,
  server,
}, testInfo) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 12.9716, longitude: 77.5946 });
  await openHomeTile(page, server, 'Store Visits', 'Visit Check-in');

  // a scan fills the store code; a cancelled one keeps it
  await scan(page, STORE_CODE, 'STORE-0042');
  await expect(page.locator(STORE_CODE)).toHaveValue('STORE-0042');
  await page.locator(STORE_CODE).locator('xpath=..').locator('img[src$="bar.png"]').click();
  await page.locator('#native-barcode-cancel').click();
  await expect(page.locator(STORE_CODE)).toHaveValue('STORE-0042');

  // the stock scan asks the server and adds the row it answers; a refused code adds none
  await scan(page, '#' + STOCK, '8901234567890');
  const rows = page.locator(`#BARCODE_${STOCK} > tbody > tr`);
  await expect(rows).toHaveCount(1);
  await expect(page.locator('#BI_CODE_0')).toHaveText('SKU-RICE-5KG');
  await page.locator('#BI_QTY_0').fill('3');
  const [lookup] = server.requests('/Handlers/BarcodeLookup.ashx');
  expect(lookup.rawHeaders.map(([name]) => name.toLowerCase())).toEqual(
    expect.arrayContaining(['userid', 'companyid', 'applicationid']),
  );
  expect(lookup.rawHeaders.map(([name]) => name.toLowerCase())).not.toContain('userloginkey');
  expect(lookup.body).toContain(`<${STOCK} type="barcodelist">8901234567890</${STOCK}>`);
  await scan(page, '#' + STOCK, '8901234567891');
  await expect(rows).toHaveCount(2);
  await expect(page.locator('#BI_CODE_1')).toHaveText('SKU-TEA-250');
  await scan(page, '#' + STOCK, '123');
  await expect(popup(page)).toHaveText('This code is not in the catalogue.');
  await page.locator('#leftBtn').click();
  await expect(page.locator('#popup-container')).toBeHidden();
  await expect(rows).toHaveCount(2);
  await page.locator(`#BARCODE_${STOCK}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('stock-rows.png') });
  // its cross removes a row
  await page.locator('#barcodelist_0 img[src$="cross.png"]').click();
  await expect(rows).toHaveCount(1);
  await expect(page.locator('#barcodelist_1')).toBeVisible();

  // a photo chosen in the camera box asks for its description before it is listed
  await page.locator(`#image-validation-${PHOTOS}`).click();
  await expect(page.locator('#native-camera')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('camera-box.png') });
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#native-camera-choose').click();
  await (await chooser).setFiles(resolve(import.meta.dirname, '../images/store-aisle.png'));
  const editor = page.locator(`#CAMERA_editsnap-container-${PHOTOS}`);
  await expect(editor).toBeVisible();
  const save = page.locator(`#CAMERA_update-btn-${PHOTOS}`);
  await expect(save).toHaveText('save');
  await save.click();
  await expect(popup(page)).toHaveText('Please insert Description.');
  await page.locator('#leftBtn').click();
  await page.locator(`#CAMERA_description-${PHOTOS}`).fill('Front shelf, restocked');
  await page.screenshot({ path: testInfo.outputPath('photo-description.png') });
  await save.click();
  await expect(editor).toBeHidden();
  await expect(page.locator(`#CAMERA-${PHOTOS} li img`)).toHaveCount(1);
  await expect(page.locator(`#CAMERA-${PHOTOS} li img`)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  const photo = await page.evaluate(
    () =>
      new Promise<Record<string, unknown> | undefined>((done) =>
        window.IMAGE_STORAGE_MASTER?.selectDataForColumn('TYPE', 'CAMERA', (found) => done(found.item(0))),
      ),
  );
  expect(photo).toMatchObject({ DESCRIPTION: 'Front shelf, restocked', LAT: '12.9716', LONG: '77.5946' });

  // the signature shows once the stock is there; its pad answers the image it was given
  await page.locator('#SCRCTL0002001007 [data-ids="1"]').click();
  await page.locator(`#image-validation-${SIGNATURE}`).click();
  const pad = page.locator('#native-signature-canvas');
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 20, { steps: 5 });
  await page.mouse.move(box.x + 200, box.y + 80, { steps: 5 });
  await page.mouse.up();
  await page.locator('#native-signature-done').click();
  await expect(page.locator(`#SIG-${SIGNATURE} li img`)).toHaveCount(1);

  // the geotag takes the device's position
  await page.locator('#' + GEOTAG).click();
  await expect(popup(page)).toHaveText(
    'We have successfully got the Geo location with Latitude: 12.9716 and Longitude: 77.5946.',
  );
  await page.screenshot({ path: testInfo.outputPath('geotag.png') });
  await page.locator('#leftBtn').click();
  await expect(page.locator('#LAT_' + GEOTAG)).toHaveValue('12.9716');
  await expect(page.locator('#LONG_' + GEOTAG)).toHaveValue('77.5946');
  await page.locator(`.snap_box_img-${PHOTOS}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('captures-listed.png'), fullPage: true });
});

test('the delivery date of a new order is picked in the date box, by tap and by keyboard', async ({
  page,
  server,
}, testInfo) => {
  await openHomeTile(page, server, 'Orders', 'New Order');
  const field = page.locator(DELIVERY);
  const shown = await field.inputValue();
  expect(shown).toMatch(/^\d\d [A-Z][a-z]{2}, \d{4}$/);

  await page.locator('#datepicker-btn-SCRCTL0001001005').click();
  const dateBox = page.locator('#native-date-input');
  await expect(dateBox).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('date-box.png') });
  await dateBox.fill('2031-12-01');
  await page.locator('#native-date-ok').click();
  await expect(field).toHaveValue('01 Dec, 2031');

  // Cancel keeps the date; from the keyboard, Enter on the field opens the box and Enter picks
  await field.click();
  await page.locator('#native-date-cancel').click();
  await expect(field).toHaveValue('01 Dec, 2031');
  await field.focus();
  await field.press('Enter');
  await expect(dateBox).toBeFocused();
  await expect(dateBox).toHaveValue('2031-12-01');
  await dateBox.fill('2020-02-29');
  await dateBox.press('Enter');
  await expect(field).toHaveValue('29 Feb, 2020');
  await page.screenshot({ path: testInfo.outputPath('date-picked.png') });
});
