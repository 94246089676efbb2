/*
 * Browser tests of the demo app's notification panel, side menu and tab bar in a narrow window.
 * Each test opens the app through openApp, waits for the main page's URL and then uses the header
 * caption to tell which screen is showing. What the page or the server must hold from the start,
 * the stored pincode and the changed schema, is set before openApp, because the start-up reads it.
 * The panel test also checks what the server received.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { NOTIFICATION_RETURN_PATH } from '../dev/handlers/notifications.mjs';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

// a returning retail customer: the pincode the registration stored, where ordering is offered
test.beforeEach(async ({ page }) => {
  // An init script runs in every new document before the page's own scripts, so the value is
  // already stored when the start-up looks for it. Setting it after openApp would be too late.
  await page.addInitScript(() => localStorage.setItem('userpincode', '560001'));
});

/**
 * Read once as raw text with its {{server}} placeholders left in. They can only be filled inside a
 * test, where the server fixture's address is known.
 */
const demoSchema = readFileSync(resolve(import.meta.dirname, '../dev/fixtures/demo-schema.xml'), 'utf8');

test.describe('the notification panel and the menus', () => {
  test('the badge counts the list, the dashboard opens the panel and an actionable entry its screen', async ({
    page,
    server,
  }) => {
    await openApp(page, server);
    await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
    await expect(page.locator('.noti-count')).toHaveText('2');
    // the workflow home page has its title once the start-up's timer ran
    await expect(page.locator('#header_container_ID .mob-caption')).toHaveText('Demo App');

    // the tab icon's panel leads to the dashboard
    await page.locator('#tab-id').click();
    await expect(page.locator('.leftmenubar')).toBeVisible();
    await page.locator('.leftmenubar .hideMenu', { hasText: 'Dashboard' }).click();
    // The panel has to leave the document, not just be hidden, which is stricter than the
    // toBeHidden checks on the side menu.
    await expect(page.locator('.leftmenubar')).toHaveCount(0);
    await expect(page.locator('#header_container_ID .mob-caption')).toHaveText('Store Dashboard');

    await page.getByText('Notifications', { exact: true }).click();
    const panel = page.locator('.notification_container');
    await expect(panel).toBeVisible();
    // An array here fixes the number of entries, their order and their full text, so the two
    // entries account for the 2 on the badge.
    await expect(panel.locator('#displayNotification p')).toHaveText([
      'Welcome to the store app.',
      'Order ORD-1001 is ready: tap to see it.',
    ]);
    await expect(panel.locator('.notification-action')).toHaveCount(1);
    await expect(page.locator('#popup-container')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('notification-panel.png') });

    // the informational entry was acknowledged
    const [receipt] = server.requests(NOTIFICATION_RETURN_PATH);
    // The request list is read once, without polling, so the receipt must have reached the server
    // by now. 36001 is the entry without an action; 36002 is the one opened below.
    expect(receipt.headers.notificationid).toBe('36001');

    await panel.locator('.notification-action').click();
    await expect(panel).toBeHidden();
    await expect(page.locator('#header_container_ID .mob-caption')).toHaveText('Notification');
    await expect(page.locator('#container')).toContainText('Notification 36002: order ORD-1001 is packed.');
  });

  test('the menu button opens and closes the side menu, and an entry navigates', async ({ page, server }) => {
    await openApp(page, server);
    await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
    // A locator is looked up again at each use, so this one can be made before the menu is on the
    // page and serves through both openings.
    const menu = page.locator('.sidemenu_container_wrapper');
    // the cart's entry is listed once the start-up's availability answer says ordering is offered
    await expect.poll(() => page.evaluate(() => localStorage.getItem('wishList'))).toBe('Available');

    await page.locator('#menu-id').click();
    await expect(menu).toBeVisible();
    await expect(menu.locator('#displayMenuList > div')).toHaveText([
      'Browse by category',
      'Cart Items',
      'My Profile',
      'Terms and Conditions',
      'Privacy Policy',
      'FAQ',
    ]);
    await page.screenshot({ path: test.info().outputPath('side-menu.png') });
    await page.locator('#menu-id').click();
    await expect(menu).toBeHidden();
    // The wrapper is a separate element from the menu's container, so its hiding is checked on its
    // own.
    await expect(page.locator('.sidemenu_wrapper')).toBeHidden();

    await page.locator('#menu-id').click();
    await menu.getByText('FAQ').click();
    await expect(menu).toBeHidden();
    await expect(page.locator('#header_container_ID .mob-caption')).toHaveText('FAQ');
    await expect(page.locator('#container')).toContainText('Ask the store by phone');
  });

  test('under the tab bar layout, More shows the rest of the screens', async ({ page, server }) => {
    // The reply must be scripted before openApp, since the app builds its tabs from this schema.
    // The layout replace changes the first match only and leaves the text as it is when nothing
    // matches, so the attribute here has to stay in step with the fixture file.
    server.script({
      path: '/schemas/demo-app.xml',
      headers: { 'content-type': 'text/xml; charset=utf-8' },
      body: demoSchema
        .replaceAll('{{server}}', server.url)
        .replace('tbstyle="TabLayout1"', 'tbstyle="TabLayout3"'),
    });
    await openApp(page, server);
    await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });

    // six tab screens (the popup screen is no tab) in a narrow window: three tabs and More at a
    // quarter each, the three behind More at a third each
    await expect(page.locator('#tabmenu .hideMenu')).toHaveCount(7);
    await expect(page.locator('#tabmenu .hideMenu:visible')).toHaveText([
      'New Order',
      'Order History',
      'Check-in',
      'More',
    ]);
    await page.locator('#tabmenu #More').click();
    const behind = page.locator('#tabmenu .tabvisible:visible');
    await expect(behind).toHaveText(['Dashboard', 'Customers', 'Grid Layouts']);
    // evaluateAll does not wait, so the text check before it makes sure the three tabs are there.
    // The inline style is read, not the pixels: 100 / 3 comes back as 33.3333%.
    const widths = await behind.evaluateAll((els) => els.map((el) => (el as HTMLElement).style.width));
    expect(widths).toEqual(['33.3333%', '33.3333%', '33.3333%']);
    await page.screenshot({ path: test.info().outputPath('tab-bar.png') });

    await page.locator('#tabmenu .hideMenu', { hasText: 'Dashboard' }).click();
    await expect(page.locator('#header_container_ID .mob-caption')).toHaveText('Store Dashboard');
    // Choosing Dashboard leaves the extra tabs open, so this press of More closes them. Had the
    // navigation closed them, the press would open them and the count below would be 3.
    await page.locator('#tabmenu #More').click();
    await expect(page.locator('#tabmenu .tabvisible:visible')).toHaveCount(0);
  });
});
