// The controls that show records as slides, and the map, as a new user meets them after signing in:
// the check-in map's markers, the dashboard's banner, catalogue control and gallery, and the two
// demo carousels.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onMainPage, openApp } from './journeys';

test.use({ viewport: { width: 800, height: 900 } });

const caption = (page: Page) => page.locator('#dynamicheadercontent .mob-caption');
/**
 * Navigation goes through the app's own function instead of taps. The id travels as an argument
 * because the callback runs in the browser, where variables of the test file do not exist.
 */
const go = (page: Page, screen: string) =>
  page.evaluate((id) => window.$commonLibraryFn.doNavigation(id), screen);

/**
 * Returns only once the header reads "Demo App", so a test that navigates next does not race the
 * load of the first screen.
 */
async function signIn(page: Page, server: Parameters<typeof openApp>[1]) {
  await openApp(page, server);
  await onMainPage(page);
  await expect(caption(page)).toHaveText('Demo App');
}

test('the check-in map marks the two stores that have a place, and a tap names the store', async ({
  page,
  server,
}, testInfo) => {
  await signIn(page, server);
  await page.locator('.mob-dashbrd-container', { hasText: 'Store Visits' }).locator('img').click();
  await expect(caption(page)).toHaveText('Visit Check-in');
  const map = page.locator('#SCRCTL0002001002');
  // The taps below pick markers by position, so both must be drawn first. The expected order is
  // Hilltop Stores, then Riverside Foods & Co.
  await expect(map.locator('.map-marker')).toHaveCount(2);
  await map.locator('.map-marker').first().click();
  await expect(map.locator('.map-info')).toHaveText('Hilltop Stores');
  await map.locator('.map-marker').nth(1).click();
  // The locator must match a single element here, so an info box left open by the first tap would
  // fail this check too.
  await expect(map.locator('.map-info')).toHaveText('Riverside Foods & Co');
  // no map service from outside the app is asked for anything
  expect(await page.locator('script[src*="//"]').count()).toBe(0);
  await map.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('check-in-map.png') });
});

test('the dashboard banner slides after 3 s, the catalogue and gallery step, and a side photo opens its record', async ({
  page,
  server,
}, testInfo) => {
  await signIn(page, server);
  await go(page, 'SCRN0000002002');
  await expect(caption(page)).toHaveText('Store Dashboard');

  const banner = page.locator('#SCRCTL0002002001');
  await expect(banner.locator('.slides li img')).toHaveCount(3);
  // The locator is resolved only when used, so it may be named before the slider has started.
  const track = banner.locator('.touch-slider-track');
  // The bullets are the sign that the slider has started. This check for none must come soon after
  // the screen opens, before the start that the next line waits up to 4 s for.
  await expect(banner.locator('.touch-slider-bullet')).toHaveCount(0);
  await expect(banner.locator('.touch-slider-bullet')).toHaveCount(3, { timeout: 4000 });
  // four seconds between slides, as its time interval says
  await expect
    .poll(() => track.evaluate((t) => (t as HTMLElement).style.transform), { timeout: 6000 })
    .toBe('translateX(-100%)');
  await page.screenshot({ path: testInfo.outputPath('dashboard-banner.png') });

  const catalogue = page.locator('#cat_SCRCTL0002002003');
  await expect(catalogue.locator('#catelog_0 img')).toHaveAttribute('alt', 'Buy 2 get 1');
  await expect(catalogue.locator('#catelog_0')).toContainText('Buy 2 get 1');
  // Two taps go from catelog_0 to catelog_1 and back to catelog_0, so the control is expected to
  // wrap round and not stop at its last entry.
  await page.locator('#nextcatalouge_SCRCTL0002002003').click();
  await expect(catalogue.locator('#catelog_1')).toContainText('10% off oils');
  await page.locator('#nextcatalouge_SCRCTL0002002003').click();
  await expect(catalogue.locator('#catelog_0')).toContainText('Buy 2 get 1');

  const gallery = page.locator('#gallery_SCRCTL0002002004');
  // Gives the slide ids in document order, so the checks cover the order as well as which slides
  // are there. Reading them does not wait for anything, which is why the callers poll.
  const shown = () => gallery.locator('.slide').evaluateAll((slides) => slides.map((s) => s.id));
  await expect.poll(shown).toEqual(['galleryindex_0', 'galleryindex_1', 'galleryindex_2']);
  // Of the slides 0, 1 and 2, the middle one carries the slideStyle class.
  await expect(gallery.locator('.slideStyle')).toHaveAttribute('id', 'galleryindex_1');
  await page.locator('#nextGallery_SCRCTL0002002004').click();
  // One tap moves the window by one slide: 0, 1, 2 becomes 1, 2, 3. That brings in galleryindex_3,
  // which the tap below needs.
  await expect.poll(shown).toEqual(['galleryindex_1', 'galleryindex_2', 'galleryindex_3']);
  await gallery.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('dashboard-gallery.png') });

  // the photo on the right, not the one in the middle
  await gallery.locator('#galleryindex_3 img').click();
  await expect(caption(page)).toHaveText('Store Photo');
  await expect(page.locator('#SCRCTL0035000002')).toHaveText('Shelf');
  await expect(page.locator('#SCRCTL0035000001 img')).toHaveAttribute('alt', 'Shelf');
  await page.screenshot({ path: testInfo.outputPath('store-photo.png') });
});

test('both demo carousels move: the product pictures on their arrows, the toolkit strip by itself', async ({
  page,
  server,
}, testInfo) => {
  await signIn(page, server);
  // Lists the picture file names in document order, with the folder cut off. It returns an empty
  // list while no picture is drawn, so it has to be polled.
  const order = (root: string) =>
    page
      .locator(root + ' img.gallaryImg')
      .evaluateAll((images) => images.map((i) => (i.getAttribute('src') ?? '').replace('../images/', '')));

  await go(page, 'SCRN0000002006');
  await expect(caption(page)).toHaveText('Store Toolkit');
  const thumbs = '#SCRCTL0002006027';
  await expect.poll(() => order(thumbs)).toEqual(['product-rice-1.png', 'product-rice-2.png']);
  // Nothing is tapped between the two polls, so the swap can only come from the strip's own timer.
  await expect
    .poll(() => order(thumbs), { timeout: 4000 })
    .toEqual(['product-rice-2.png', 'product-rice-1.png']);
  await page.locator(thumbs).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('toolkit-carousel.png') });

  await go(page, 'SCRN0000001004');
  const product = '.simple-carousel';
  await expect.poll(() => order(product)).toEqual(['product-rice-1.png', 'product-rice-2.png']);
  // With two pictures a step swaps them, and the step back must restore the first order.
  await page.locator(product + ' .next').click();
  await expect.poll(() => order(product)).toEqual(['product-rice-2.png', 'product-rice-1.png']);
  await page.locator(product + ' .prev').click();
  await expect.poll(() => order(product)).toEqual(['product-rice-1.png', 'product-rice-2.png']);
  // once the slide in has ended
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('product-carousel.png') });
});
