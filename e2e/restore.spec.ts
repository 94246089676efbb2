// Restoring what was entered, and option controls from data, as a person tries them: the delivery route
// preserves its state, so after Continue and back every value it saved is there again (the gate code
// is a password, never saved); its drop point and time slot come from the schema's own data. The route
// areas fill their districts and towns from the choices above them and draw a cascade of three levels.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 400, height: 900 } });

const HAND_OVER = 'SCRCTL0002007002';
const RECEIVED_BY = 'SCRCTL0002007003';
const GATE_CODE = 'SCRCTL0026000001';
const DROP_POINT = 'SCRCTL0027000001';
const TIME_SLOT = 'SCRCTL0027000002';
const PARCELS = 'SCRCTL0027000003';
const PARCEL = 'SCRCTL0027000004';
const [STATE, DISTRICT, TOWN] = ['SCRCTL0027000006', 'SCRCTL0027000007', 'SCRCTL0027000008'];
const [REGION, ZONE, BEAT] = ['SCRCTL0027000010', 'SCRCTL0027000011', 'SCRCTL0027000012'];

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');
const optionTexts = (page: Page, id: string) => page.locator(`#${id} option`).allTextContents();
const chosen = (page: Page, id: string) => page.locator(`#${id} .mob-radio`).getAttribute('data-ids');

async function openRoute(page: Page) {
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  await expect(caption(page)).toHaveText('New Order');
  await page.getByRole('button', { name: 'Plan the delivery' }).click();
  await expect(caption(page)).toHaveText('Delivery Route');
}

test('the delivery route comes back as it was entered after Continue and back', async ({ page, server }) => {
  await openApp(page, server);
  await openRoute(page);
  expect(await optionTexts(page, DROP_POINT)).toEqual([
    'Please Select',
    'Front gate',
    'Loading bay',
    'Reception',
  ]);
  await expect(page.locator(`#${TIME_SLOT} .mob-radiolabel`)).toHaveText(['Morning', 'Afternoon', 'Evening']);

  await page.locator(`#${HAND_OVER} [data-ids="1"]`).click();
  await page.locator('#' + RECEIVED_BY).fill('Asha');
  await page.locator('#' + GATE_CODE).fill('4321');
  await page.locator('#' + DROP_POINT).selectOption({ label: 'Loading bay' });
  await page.locator(`#${TIME_SLOT} [data-ids="PM"]`).click();
  await page.locator('#' + PARCEL).fill('Box A');
  await page.locator(`#${PARCELS} .mob-control_logo`).click();
  await page.locator(`#${PARCEL}_1`).fill('Box B');
  await page.screenshot({ path: test.info().outputPath('route-entered.png'), fullPage: true });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(caption(page)).toHaveText('Customer Search');

  await page.locator('#back-id').click();
  await expect(caption(page)).toHaveText('Delivery Route');
  await expect(page.locator('#' + RECEIVED_BY)).toHaveValue('Asha');
  await expect(page.locator('#' + GATE_CODE)).toHaveValue('');
  await expect(page.locator('#' + DROP_POINT)).toHaveValue('Loading bay');
  expect(await chosen(page, HAND_OVER)).toBe('1');
  expect(await chosen(page, TIME_SLOT)).toBe('PM');
  await expect(page.locator('#' + PARCEL)).toHaveValue('Box A');
  await expect(page.locator(`#${PARCEL}_1`)).toHaveValue('Box B');
  await expect(page.locator(`#event1_${PARCELS}`)).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('route-restored.png'), fullPage: true });

  // the restored copy closes like one the user added
  await page.locator(`#event1_${PARCELS} .mobcollpsebledivclose img`).click();
  await expect(page.locator(`#${PARCEL}_1`)).toHaveCount(0);
});

test('drop-downs fill from the choices above them, and the cascade level by level', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await openRoute(page);
  await page.getByRole('button', { name: 'Route areas' }).click();
  await expect(caption(page)).toHaveText('Route Areas');

  expect(await optionTexts(page, STATE)).toEqual(['Please Select', 'North', 'South']);
  expect(await optionTexts(page, DISTRICT)).toEqual([]);
  await page.locator('#' + STATE).selectOption('North');
  expect(await optionTexts(page, DISTRICT)).toEqual(['Hills', 'Plains']);
  // the district is a base itself: its towns follow its first option at once
  expect(await optionTexts(page, TOWN)).toEqual(['Ridge Town', 'Pine Town']);
  await page.locator('#' + DISTRICT).selectOption('Plains');
  expect(await optionTexts(page, TOWN)).toEqual(['Field Town']);

  expect(await optionTexts(page, REGION)).toEqual(['West', 'East']);
  expect(await optionTexts(page, ZONE)).toEqual([]);
  await page.locator('#' + REGION).selectOption('E');
  expect(await optionTexts(page, ZONE)).toEqual(['East Plains']);
  expect(await optionTexts(page, BEAT)).toEqual([]);
  await page.locator('#' + REGION).selectOption('W');
  expect(await optionTexts(page, ZONE)).toEqual(['West Coast', 'West Hills']);
  expect(await optionTexts(page, BEAT)).toEqual(['Beat 1', 'Beat 2']);
  await page.locator('#' + ZONE).selectOption('W2');
  expect(await optionTexts(page, BEAT)).toEqual(['Beat 3']);
  await page.screenshot({ path: test.info().outputPath('route-areas.png'), fullPage: true });

  // the new order's customers come from their source by its property key
  await page.locator('#home-id').click();
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  expect(await optionTexts(page, 'SCRCTL0001001002')).toEqual([
    'Please Select',
    'Greenfield Mart',
    'Riverside Foods & Co',
    'Hilltop Stores',
  ]);
});
