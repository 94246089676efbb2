/*
 * Tests the popup box by calling loadPOPUP straight from the page instead of reaching it through a
 * user's journey. The screen behind is replaced by a single button, and click handlers leave flags
 * on window that the tests read back to learn what ran and when. One test covers the busy box, the
 * other a question whose answer opens a second message.
 */
import { expect, test } from './fixtures';
import { openMainPageAlone } from './journeys';

test.describe('popup box', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 700 });
    // a session record of its own, so the page's start-up has none to report missing over the box
    await openMainPageAlone(page);
    // The page's script defines the function at its own pace, and the optional chaining keeps the
    // poll from throwing while the object is still undefined.
    await page.waitForFunction(() => typeof window.$commonLibraryFn?.loadPOPUP === 'function');
    await page.evaluate(() => {
      document.getElementById('container')!.innerHTML =
        '<h2>Orders</h2><button id="behind" onclick="window.behindTapped = true">Open order</button>';
    });
  });

  test('busy mode shows the spinner over a disabled screen, and Cancel only closes it', async ({ page }) => {
    // A question with an action on its left button is opened first and the busy box is loaded over
    // it without closing it. That makes the later check on answered meaningful: it stays
    // undefined, so Cancel did not run the question's action.
    await page.evaluate(() => {
      window.$commonLibraryFn.loadPOPUP(false, 'Update now?', false, true, 'YES', 'NO');
      document.getElementById('leftBtn')!.addEventListener('click', () => ((window as any).answered = 'YES'));
      window.$commonLibraryFn.loadPOPUP(true);
    });
    const box = page.locator('#popup-container');
    await expect(box).toBeVisible();
    await expect(page.locator('#popup_content .spinner .spinner-blade')).toHaveCount(12);
    await expect(page.locator('#popup_content')).toHaveText('Please Wait...');
    await expect(page.locator('#leftBtn')).toBeHidden();
    await expect(page.locator('#rightBtn')).toHaveText('Cancel');
    await expect(page.locator('#container')).toHaveAttribute('disabled', 'disabled');
    await page.screenshot({ path: '/tmp/popup-busy.png' });

    // the box is centred
    const rect = (await box.boundingBox())!;
    // The window is 400 by 700, so the centre is at 200, 350. A box 300 wide would have to start
    // at x = 50, as 50 + 150 = 200; one pixel is allowed for rounding.
    expect(Math.abs(rect.x + rect.width / 2 - 200)).toBeLessThanOrEqual(1);
    expect(Math.abs(rect.y + rect.height / 2 - 350)).toBeLessThanOrEqual(1);

    // a tap beside the box reaches neither the screen nor closes the box
    await page.mouse.click(20, 20);
    await expect(box).toBeVisible();
    expect(await page.evaluate(() => (window as any).behindTapped)).toBeUndefined();

    await page.locator('#rightBtn').click();
    await expect(box).toBeHidden();
    await expect(page.locator('#container')).not.toHaveAttribute('disabled');
    expect(await page.evaluate(() => (window as any).answered)).toBeUndefined();
    // With the box closed the same button answers again, which shows that its handler works and
    // that the screen was enabled again.
    await page.locator('#behind').click();
    expect(await page.evaluate(() => (window as any).behindTapped)).toBe(true);
  });

  test('message mode shows the question with both labels, and a press closes before the bound action', async ({
    page,
  }) => {
    await page.evaluate(() => {
      window.$commonLibraryFn.loadPOPUP(
        false,
        'New version for your application is available. Would you like to update now?',
        false,
        true,
        'YES',
        'NO',
      );
      // The handler is added after loadPOPUP and notes whether the box is still displayed when it
      // runs. It then opens a new message from inside the same click, which a close coming
      // afterwards would take away.
      document.getElementById('rightBtn')!.addEventListener('click', () => {
        (window as any).openWhenAnswered =
          document.getElementById('popup-container')!.style.display !== 'none';
        window.$commonLibraryFn.loadPOPUP(false, 'MSG31');
      });
    });
    await expect(page.locator('#leftBtn')).toHaveText('YES');
    await expect(page.locator('#rightBtn')).toHaveText('NO');
    await page.screenshot({ path: '/tmp/popup-message.png' });

    await page.locator('#rightBtn').click();
    // The check is for false itself, so it also fails when the handler never ran and the flag is
    // undefined.
    expect(await page.evaluate(() => (window as any).openWhenAnswered)).toBe(false);
    // The key MSG31 is shown as its message text, and without labels in the call the box has a
    // single Ok button.
    await expect(page.locator('#popup_content')).toHaveText('Request Timeout.');
    await expect(page.locator('#leftBtn')).toHaveText('Ok');
    await expect(page.locator('#rightBtn')).toBeHidden();
    await page.locator('#leftBtn').click();
    await expect(page.locator('#popup-container')).toBeHidden();
  });
});
