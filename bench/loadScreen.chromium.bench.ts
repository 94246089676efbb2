// @vitest-environment node
// Loading a compiled screen of 100 controls against a bare insertion of the same markup into the same
// container, in Chromium (Debian's: CHROMIUM_PATH, else /usr/bin/chromium) on the main page served
// from the sources: the web view's own DOM, so this is the ratio that counts. Each bench times one
// call into the page that loads the screen 20 times. The page's style hides rows marked logicalDisp,
// which a load shows, so the bare insertion puts in the markup with its rows shown: both then lay out
// the same screen on view.
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { type MainPageInChromium, openMainPageInChromium } from './chromiumMainPage';
import { BENCH_SCREEN, screenOf100 } from './screenMarkup';

const { markup, shownMarkup, controls, sources, replies } = screenOf100();
const ROUNDS = 20;

declare global {
  interface Window {
    benchMarkup: string;
  }
}

let opened: MainPageInChromium;
let page: Page;

beforeAll(async () => {
  opened = await openMainPageInChromium();
  page = opened.page;
  await page.waitForFunction(() => typeof window.$commonLibraryFn?.loadSCREEN === 'function');
  await page.evaluate(
    async ({ text, shown, rows, screen }) => {
      window.benchMarkup = shown;
      window.displayConsole = false;
      await new Promise<void>((done) => new window.TableStorage().initTable(done));
      window.SCREEN_MASTER!.insertOrReplaceData([screen, 'Bench', text, 'normal', '', false]);
      for (const row of rows.controls) window.CONTROL_MASTER!.insertOrReplaceData(row);
      for (const row of rows.sources) window.SOURCE_MASTER!.insertOrReplaceData(row);
      for (const row of rows.replies) window.RESPONSE_MASTER!.insertOrReplaceData(row);
    },
    { text: markup, shown: shownMarkup, rows: { controls, sources, replies }, screen: BENCH_SCREEN },
  );
}, 120_000);

afterAll(async () => {
  await opened?.close();
});

describe('a compiled screen of 100 controls, Chromium', () => {
  bench('bare insertion', async () => {
    await page.evaluate((rounds) => {
      const container = document.getElementById('container')!;
      for (let i = 0; i < rounds; i++) {
        container.innerHTML = window.benchMarkup;
        void container.offsetHeight;
      }
    }, ROUNDS);
  });
  bench('loadSCREEN', async () => {
    await page.evaluate(
      ({ rounds, screen }) => {
        const container = document.getElementById('container')!;
        for (let i = 0; i < rounds; i++) {
          window.$commonLibraryFn.loadSCREEN(screen);
          void container.offsetHeight;
        }
      },
      { rounds: ROUNDS, screen: BENCH_SCREEN },
    );
  });
});
