// Benchmarks in Chromium (Debian's, through Playwright's launcher), printed as ratios measured in one
// run: the table store's scans of 100,000 rows against a plain filter over the same row objects (goal:
// under 2 times), and the time the login page takes to draw its form when it first reads enciphered
// keys, against the same page with encryption off (goal: within 1.2 times).
//
//     node bench/chromium.mjs [--runs N]
//
// It builds the pages and a bundle of bench/browser/entry.ts, and serves them from the fake server.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startServer } from '../dev/server.mjs';

const root = resolve(import.meta.dirname, '..');
const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt > 0 ? Number(process.argv[runsAt + 1]) : 15;
const PASS = 'benchmark pass phrase';

async function browserEntry() {
  const out = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(root, 'bench/browser/entry.ts'), formats: ['es'], fileName: 'entry' },
    },
  });
  const output = (Array.isArray(out) ? out[0] : out).output;
  return output.find((chunk) => chunk.type === 'chunk').code;
}

/** Calls an operation the bundle exports, in the page, with the bundle imported as a module. */
function inBundle(page, code, operation, ...args) {
  return page.evaluate(
    async ({ code, operation, args }) => {
      const url = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
      const module = await import(url);
      return module[operation](...args);
    },
    { code, operation, args },
  );
}

async function settings(server, changes) {
  const original = await (await fetch(server.url + '/config/application.js')).text();
  server.setApplication(`${original}\n;Object.assign(window.application, ${JSON.stringify(changes)});\n`);
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Milliseconds from the start of the navigation until the login form is in the page. */
async function drawTime(browser, server, code, encrypted) {
  await settings(server, {
    loginLayout: 'Layout_J',
    reqEncryption: encrypted ? 'true' : 'false',
    encPsw: PASS,
  });
  const context = await browser.newContext({ viewport: { width: 400, height: 720 } });
  const page = await context.newPage();
  // after a logout the form is drawn at once; layout J reads the stored number too
  await page.goto(server.url + '/config/application.js');
  await inBundle(page, code, 'storeAfterLogout', encrypted, PASS);
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.getElementById('username')) return;
      document.documentElement.dataset.formDrawnAt = String(performance.now());
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(server.url + '/index.html');
  await page.waitForSelector('#username');
  const at = Number(await page.evaluate(() => document.documentElement.dataset.formDrawnAt));
  await context.close();
  return at;
}

await build({ root, logLevel: 'error' });
const code = await browserEntry();
const server = await startServer({ port: 0 });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  await page.goto(server.url + '/config/application.js');
  await inBundle(page, code, 'scans', 10_000, 5, 5);
  const scans = await inBundle(page, code, 'scans', 100_000);
  await page.close();
  console.log('Table scans over 100,000 rows (median ms of one scan, and the ratio to a plain filter):');
  console.log(
    `  selectCompositeData  ${scans.selectCompositeData.toFixed(3)} ms vs ${scans.compositePlainFilter.toFixed(3)} ms: ` +
      `${(scans.selectCompositeData / scans.compositePlainFilter).toFixed(2)}x`,
  );
  console.log(
    `  selectCompositeData against a bare for loop: ${(scans.selectCompositeData / scans.compositeBareLoop).toFixed(2)}x`,
  );
  console.log(
    `  selectDataForColumn  ${scans.selectDataForColumn.toFixed(3)} ms vs ${scans.columnPlainFilter.toFixed(3)} ms: ` +
      `${(scans.selectDataForColumn / scans.columnPlainFilter).toFixed(2)}x`,
  );

  const times = { off: [], on: [] };
  await drawTime(browser, server, code, false);
  for (let i = 0; i < RUNS; i++) {
    times.off.push(await drawTime(browser, server, code, false));
    times.on.push(await drawTime(browser, server, code, true));
  }
  const off = median(times.off);
  const on = median(times.on);
  console.log(`Login page drawing its form, median of ${RUNS} loads each:`);
  console.log(`  encryption off ${off.toFixed(1)} ms, on ${on.toFixed(1)} ms: ${(on / off).toFixed(2)}x`);
} finally {
  await browser.close();
  await server.close();
}
