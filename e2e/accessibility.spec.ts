// Every demo screen the main page can show, checked by axe-core: no critical or serious finding, so
// each field is named by its label and each button has a name.
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp } from './journeys';

test.use({ viewport: { width: 400, height: 720 } });

/**
 * An ES module has no `require` of its own, so one is made here to find the script's path on disk
 * for `addScriptTag`.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Loads axe into the page and runs it there. Only plain strings and arrays come back, since
 * `evaluate` serializes its result and DOM nodes would not survive the trip.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: any }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v: any) => v.impact === 'critical' || v.impact === 'serious')
      .map((v: any) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n: any) => n.target.join(' ')),
      }));
  });
}

/** The screens the schema compiled, in order: id, title and type. */
function screens(page: Page): Promise<Array<{ id: string; title: string; popup: boolean }>> {
  return page.evaluate(() => {
    let rows: Array<Record<string, unknown>> = [];
    // `rows` is returned right after this call, so the callback has to run before `selectAllData`
    // returns; a later one would leave the list empty.
    (window as any).SCREEN_MASTER.selectAllData((result: { data: typeof rows }) => {
      rows = result.data;
    });
    return rows
      .filter((row) => String(row.SCREEN_ID) !== '0')
      .map((row) => ({
        id: String(row.SCREEN_ID),
        title: String(row.SCREEN_TITLE ?? ''),
        popup: String(row.SCREEN_TYPE ?? '').toLowerCase() === 'popup',
      }));
  });
}

test('every demo screen on the main page has no critical or serious accessibility finding', async ({
  page,
  server,
}) => {
  await openApp(page, server);
  await page.waitForURL('**/mHTML/container.html', { timeout: 15_000 });
  const caption = page.locator('#dynamicheadercontent .mob-caption');
  await expect(caption).toHaveText('Demo App');
  // Findings are gathered per screen and compared once at the end, so one failing screen does not
  // hide the next.
  const found: Record<string, Finding[]> = { home: await seriousFindings(page) };

  const list = (await screens(page)).filter((screen) => !screen.popup);
  // Without this, an empty list would skip the loop and the test would pass on the home screen
  // alone.
  expect(list.map((screen) => screen.title)).toEqual(expect.arrayContaining(['New Order', 'Visit Check-in']));
  for (const screen of list) {
    await page.evaluate((id) => window.$commonLibraryFn.doNavigation(id, false), screen.id);
    // Waiting for the new caption keeps axe from checking the screen before it.
    await expect(caption).toHaveText(screen.title);
    const findings = await seriousFindings(page);
    if (findings.length > 0) found[screen.title] = findings;
    if (screen.title === 'New Order' || screen.title === 'Visit Check-in')
      await page.screenshot({ path: test.info().outputPath(`${screen.id}.png`), fullPage: true });
  }
  // `home` is entered even with no findings, so empty lists are dropped before the comparison with
  // `{}`.
  expect(Object.fromEntries(Object.entries(found).filter(([, list]) => list.length > 0))).toEqual({});
});
