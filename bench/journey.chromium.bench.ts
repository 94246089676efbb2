// @vitest-environment node
// The built pages as a phone would load them: the main page's first scripts (their gzip size, from the
// same build), and the demo's journey from the login page's load to the workflow home screen shown, in
// Chromium (CHROMIUM_PATH, else /usr/bin/chromium) with its CPU throttled 4 times through the DevTools
// protocol, as a stand-in for a phone's. Twice: with a first compile (nothing stored yet) and with the
// compile the first journey stored (the login finds the same schema version).
//
// JOURNEY_SCREENSHOT=file.png keeps a picture of the home screen of the last journey.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { startServer } from '../dev/server.mjs';
import { firstScriptsOf, kilobytes, MAIN_PAGE } from './firstScripts';

const root = resolve(import.meta.dirname, '..');
const THROTTLING = 4;
const HOME_TEXT = 'Store Visits';

interface Server {
  url: string;
  close(): Promise<void>;
}

let distDir: string;
let server: Server;
let browser: Browser;
let firstScripts = '';
const times = { 'first compile': [] as number[], 'stored compile': [] as number[] };

/** Marks the login page's start and the moment the main page shows the home screen, in every page. */
async function markJourney(context: BrowserContext): Promise<void> {
  await context.addInitScript((homeText) => {
    if (location.pathname.endsWith('/index.html'))
      sessionStorage.setItem('bench:journeyStart', String(performance.timeOrigin));
    if (!location.pathname.endsWith('/mHTML/container.html')) return;
    new MutationObserver((_, observer) => {
      if (!document.getElementById('container')?.textContent?.includes(homeText)) return;
      const start = Number(sessionStorage.getItem('bench:journeyStart'));
      document.documentElement.dataset.journey = String(performance.timeOrigin + performance.now() - start);
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, HOME_TEXT);
}

/** Milliseconds from the login page's navigation to the home screen shown. */
async function journey(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(server.url + '/index.html');
  await page.waitForURL('**/mHTML/container.html', { timeout: 60_000 });
  await page.waitForFunction(() => document.documentElement.dataset.journey !== undefined, null, {
    timeout: 60_000,
  });
  const ms = Number(await page.evaluate(() => document.documentElement.dataset.journey));
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await session.detach();
  return ms;
}

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'journey-bench-'));
  const built = await build({ root, logLevel: 'error', build: { outDir: distDir, emptyOutDir: true } });
  const output = (Array.isArray(built) ? built[0] : (built as Rollup.RollupOutput)).output;
  const { gzipBytes, files } = firstScriptsOf(output, MAIN_PAGE);
  firstScripts = `${kilobytes(gzipBytes)} gzip in ${files.length} files`;
  server = (await startServer({ port: 0, distDir })) as Server;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (distDir) rmSync(distDir, { recursive: true, force: true });
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const lines = [`Main page first scripts: ${firstScripts}`];
  lines.push(`Demo journey, login page load to home screen shown, CPU throttled ${THROTTLING}x, median:`);
  for (const [kind, list] of Object.entries(times))
    if (list.length > 0) lines.push(`  ${kind}: ${median(list).toFixed(0)} ms over ${list.length} journeys`);
  console.log(lines.join('\n'));
});

describe(`the demo journey in Chromium, CPU throttled ${THROTTLING}x`, () => {
  bench(
    'first compile, then the stored one',
    async () => {
      const context = await browser.newContext({ viewport: { width: 400, height: 720 } });
      await markJourney(context);
      const page = await context.newPage();
      times['first compile'].push(await journey(page));
      times['stored compile'].push(await journey(page));
      if (process.env.JOURNEY_SCREENSHOT) await page.screenshot({ path: process.env.JOURNEY_SCREENSHOT });
      await context.close();
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});
