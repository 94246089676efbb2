// @vitest-environment node
// The built pages as a phone would load them: the main page's first scripts (their gzip size, from the
// same build), and the demo's journey from the login page's load to the workflow home screen shown, in
// Chromium (CHROMIUM_PATH, else /usr/bin/chromium) with its CPU throttled 4 times through the DevTools
// protocol, as a stand-in for a phone's. Twice: with a first compile (nothing stored yet) and with the
// compile the first journey stored (the login finds the same schema version). Each journey is split
// into where its time goes: the login page (its scripts, its requests' replies, then the login's own
// work until the main page's navigation, the compile's among it), and the main page (its scripts until
// device ready, the tables open, the start-up until the home screen is in, and the frame that paints it).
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
type Kind = 'first compile' | 'stored compile';
const times: Record<Kind, number[]> = { 'first compile': [], 'stored compile': [] };

/** The parts of a journey in order, each its milliseconds; they add up to the journey. */
const PARTS = [
  'login page scripts',
  'login requests',
  'login and compile',
  'main page scripts',
  'tables open',
  'start-up to home screen',
] as const;
type Part = (typeof PARTS)[number];
const parts: Record<Kind, Record<Part, number>[]> = { 'first compile': [], 'stored compile': [] };
const painted: Record<Kind, number[]> = { 'first compile': [], 'stored compile': [] };

/** Marks the login page's start and the moment the main page shows the home screen, in every page. */
async function markJourney(context: BrowserContext): Promise<void> {
  await context.addInitScript((homeText) => {
    const at = () => performance.timeOrigin + performance.now();
    if (location.pathname.endsWith('/index.html')) {
      sessionStorage.setItem('bench:journeyStart', String(performance.timeOrigin));
      // the listener goes in before the page's own, so it marks the end of the page's scripts
      document.addEventListener(
        'deviceready',
        () => sessionStorage.setItem('bench:loginReady', String(at())),
        {
          once: true,
        },
      );
      // the last reply of the login page's requests, taken as it leaves
      addEventListener('pagehide', () => {
        const replies = performance
          .getEntriesByType('resource')
          .filter((e) => {
            const r = e as PerformanceResourceTiming;
            return r.initiatorType === 'xmlhttprequest' || r.initiatorType === 'fetch';
          })
          .map((e) => (e as PerformanceResourceTiming).responseEnd);
        sessionStorage.setItem('bench:repliesEnd', String(performance.timeOrigin + Math.max(0, ...replies)));
      });
    }
    if (!location.pathname.endsWith('/mHTML/container.html')) return;
    new MutationObserver((_, observer) => {
      if (!document.getElementById('container')?.textContent?.includes(homeText)) return;
      const start = Number(sessionStorage.getItem('bench:journeyStart'));
      const home = at();
      const mark = (name: string) =>
        performance.timeOrigin + (performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN);
      const ready = Number(sessionStorage.getItem('bench:loginReady'));
      const replies = Math.max(ready, Number(sessionStorage.getItem('bench:repliesEnd')));
      const deviceReady = mark('main page: device ready');
      const tablesOpen = mark('main page: tables open');
      const split = {
        'login page scripts': ready - start,
        'login requests': replies - ready,
        'login and compile': performance.timeOrigin - replies,
        'main page scripts': deviceReady - performance.timeOrigin,
        'tables open': tablesOpen - deviceReady,
        'start-up to home screen': home - tablesOpen,
      };
      document.documentElement.dataset.split = JSON.stringify(split);
      document.documentElement.dataset.journey = String(home - start);
      observer.disconnect();
      // the frame after the one that drew the home screen
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          document.documentElement.dataset.painted = String(at() - home);
        }),
      );
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, HOME_TEXT);
}

/** Milliseconds from the login page's navigation to the home screen shown; its parts go to their lists. */
async function journey(page: Page, kind: Kind): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  await page.goto(server.url + '/index.html');
  await page.waitForURL('**/mHTML/container.html', { timeout: 60_000 });
  await page.waitForFunction(() => document.documentElement.dataset.journey !== undefined, null, {
    timeout: 60_000,
  });
  await page.waitForFunction(() => document.documentElement.dataset.painted !== undefined, null, {
    timeout: 60_000,
  });
  const { ms, split, paint } = await page.evaluate(() => {
    const data = document.documentElement.dataset;
    return { ms: Number(data.journey), split: JSON.parse(data.split ?? '{}'), paint: Number(data.painted) };
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await session.detach();
  times[kind].push(ms);
  parts[kind].push(split);
  painted[kind].push(paint);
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
  for (const kind of Object.keys(times) as Kind[]) {
    const list = times[kind];
    if (list.length === 0) continue;
    lines.push(
      `  ${kind}: ${median(list).toFixed(0)} ms over ${list.length} journeys; medians of its parts:`,
    );
    const split = PARTS.map((part) => `${part} ${median(parts[kind].map((p) => p[part])).toFixed(0)}`);
    lines.push(
      `    ${split.join(', ')} ms; then the home screen painted ${median(painted[kind]).toFixed(0)} ms later`,
    );
  }
  console.log(lines.join('\n'));
});

describe(`the demo journey in Chromium, CPU throttled ${THROTTLING}x`, () => {
  bench(
    'first compile, then the stored one',
    async () => {
      const context = await browser.newContext({ viewport: { width: 400, height: 720 } });
      await markJourney(context);
      const page = await context.newPage();
      await journey(page, 'first compile');
      await journey(page, 'stored compile');
      if (process.env.JOURNEY_SCREENSHOT) await page.screenshot({ path: process.env.JOURNEY_SCREENSHOT });
      await context.close();
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});
