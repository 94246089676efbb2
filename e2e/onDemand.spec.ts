// The units the main page loads on demand, with its idle fetch off: a screen load fetches only the
// chunks its screen uses, and a chunk that cannot load tells the user once and loads at the next tap.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');

// the page then fetches a unit only when a call needs it
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
});

function chunksFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const name = /\/assets\/([A-Za-z]+)-[\w-]+\.js$/.exec(request.url())?.[1];
    if (name) names.push(name);
  });
  return names;
}

test('a home tile opening a screen without a search box or an open menu fetches neither chunk', async ({
  page,
  server,
}) => {
  const fetched = chunksFetched(page);
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(caption(page)).toHaveText('Demo App');
  await page.locator('.mob-dashbrd-container', { hasText: 'Orders' }).locator('img').click();
  await expect(caption(page)).toHaveText('New Order');
  await expect(page.locator('.autoSuggest')).toHaveCount(0);
  for (const unit of ['search', 'sideMenu', 'apiPlugs']) expect(fetched).not.toContain(unit);
});

test('a side menu whose chunk cannot load shows the technical-problem message once, and opens at the next tap', async ({
  page,
  server,
}) => {
  let blocked = true;
  await page.route('**/assets/sideMenu-*.js', (route) => (blocked ? route.abort() : route.continue()));
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  await expect(caption(page)).toHaveText('Demo App');

  await page.locator('#menu-id').click();
  const popup = page.locator('#popup-container');
  await expect(popup).toBeVisible();
  await expect(popup.locator('#popup_content')).toHaveText(
    'There seems to be a technical problem. Please try later.',
  );
  await page.screenshot({ path: test.info().outputPath('unit-not-loaded.png') });
  // one message for the tap, and its Ok reached by the keyboard
  await expect(popup.locator('#popup_content p')).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(page.locator('#leftBtn')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(popup).toBeHidden();

  blocked = false;
  await page.locator('#menu-id').click();
  await expect(page.locator('.sidemenu_container_wrapper')).toBeVisible();
});
