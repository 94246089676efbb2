// @vitest-environment node
// The whole compile against the bare markup parse of the same large schema, in Chromium (Debian's,
// through Playwright's launcher: CHROMIUM_PATH, else /usr/bin/chromium), on the main page served from
// the sources. Chromium's parser is the one the phone's web view has, so this is the ratio that
// counts; compile.bench.ts gives the jsdom one. Each bench times one call into the page.
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { type MainPageInChromium, openMainPageInChromium } from './chromiumMainPage';
import { COMPILE_FORMS, largeSchema } from './largeSchema';

const large = largeSchema(300, 20, COMPILE_FORMS);

declare global {
  interface Window {
    benchSchema: string;
  }
}

let opened: MainPageInChromium;
let page: Page;

beforeAll(async () => {
  opened = await openMainPageInChromium();
  page = opened.page;
  await page.waitForFunction(() => typeof window.parseSCHEMA === 'function');
  await page.evaluate(async (text) => {
    window.benchSchema = text;
    // no busy box and no debug log: the compile alone is measured
    window.loginLayout = 'none';
    window.displayConsole = false;
    await new Promise<void>((done) => new window.TableStorage().initTable(done));
  }, large);
}, 120_000);

afterAll(async () => {
  await opened?.close();
});

describe(`whole compile: 300 screens, 6000 controls (${(large.length / 1024 / 1024).toFixed(1)} MB), Chromium`, () => {
  bench(
    'bare markup parse',
    async () => {
      await page.evaluate(() => {
        const template = document.createElement('template');
        template.innerHTML = window.benchSchema;
        return template.content.childElementCount;
      });
    },
    { iterations: 10, time: 0 },
  );
  bench(
    'whole compile',
    async () => {
      await page.evaluate(() => {
        // no stored session record: the version gate always compiles
        localStorage.removeItem('APP_INFO');
        new window.parseSCHEMA().initFn(window.benchSchema);
      });
    },
    { iterations: 10, time: 0 },
  );
  bench(
    'whole compile, no key stored before',
    async () => {
      await page.evaluate(() => {
        // every key written anew, as at a first login: the compile above finds its own keys and
        // rewrites none of them
        localStorage.clear();
        new window.parseSCHEMA().initFn(window.benchSchema);
      });
    },
    { iterations: 10, time: 0 },
  );
});
