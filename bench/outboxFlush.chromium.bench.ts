// @vitest-environment node
// The outbox flush of 1,000 queued rows to a server that answers at once, against the same 1,000
// requests sent bare one after another (same headers and bodies, no table work), in Chromium
// (CHROMIUM_PATH, else /usr/bin/chromium) on the main page. The flush is started as the device does,
// by the `online` event. Besides the timings, it prints the OFFLINE_MASTER whole-table writes and
// deletion writes of each flush and the ratio of the medians. The rows are queued before each timed
// flush with the file writes held, so only the flush's own writes are counted and timed.
//
// Figures (this machine, shared with other test runs; medians of 5 rounds, alternate runs at load
// average 4-5): a delivered row leaves the file before the next goes out. Writing the whole table for
// each of the 1,000 rows (each of a type of its own), the flush took 2,820-3,100 ms against 1,260-1,330
// ms bare, ratio 2.33, 2.45, 2.23. With each deletion written as a small mark beside the table's file
// (the whole table written at the first deletion and at the end: 2 whole writes a flush), the next
// request built while the mark is written and the writes committed at once: 1,720-1,950 ms against
// 1,160-1,460 ms bare, ratio 1.33, 1.33, 1.48. A row then costs about 1.35 ms of request, 0.33 ms of
// the mark's IndexedDB transaction and 0.1 ms of the flush's own work. While deletions gathered for a
// second unwritten, a flush wrote the file 3 times, ratio 1.08 to 1.17, but a reload in that second
// sent a delivered row again.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { type MainPageInChromium, openMainPageInChromium } from './chromiumMainPage';

const ROWS = 1000;
const USER = 'USRBENCH01';

declare global {
  interface Window {
    benchQueue(api: string, rows: number): void;
    benchWrites: { held: boolean; count: number; deletions: number };
  }
}

let opened: MainPageInChromium;
let page: Page;
let server: Server;
let api = '';
const figures = { flush: [] as number[], bare: [] as number[], writes: [] as string[] };

beforeAll(async () => {
  // answers every request at once; the page is of another origin, so its preflights are answered too
  server = createServer((req, res) => {
    res.writeHead(200, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'POST',
      'content-type': 'text/xml',
    });
    req.resume();
    req.on('end', () => res.end(''));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  api = `http://127.0.0.1:${(server.address() as AddressInfo).port}/Handlers/FormSubmission.ashx`;

  opened = await openMainPageInChromium();
  page = opened.page;
  // the flush sends only the signed-in user's rows
  await page.evaluate(
    (user) => localStorage.setItem('APP_INFO', JSON.stringify({ USERID_CODE: user })),
    USER,
  );
  await page.reload();
  await page.waitForFunction(() => window.tableArray?.length === 10 && window.tableArray.every(Boolean));
  await page.evaluate((user) => {
    window.displayConsole = false;
    const outbox = window.OFFLINE_MASTER as NonNullable<typeof window.OFFLINE_MASTER>;
    const writes = { held: false, count: 0, deletions: 0 };
    window.benchWrites = writes;
    const commit = outbox.commitTableData.bind(outbox);
    const commitDeletions = outbox.commitDeletions.bind(outbox);
    // a deletion's write: its mark, or the whole table (counted there too) when no mark can hold it
    outbox.commitDeletions = (success, error) => {
      writes.deletions += 1;
      commitDeletions(success, error);
    };
    // set on the table behind the written-through one, so every file write passes here
    outbox.commitTableData = (success, error) => {
      if (writes.held) {
        success?.();
        return;
      }
      writes.count += 1;
      commit(success, error);
    };
    const headers = JSON.stringify([
      { name: 'userid', value: user },
      { name: 'companyid', value: 'COMBENCH' },
      { name: 'applicationid', value: 'APBENCH' },
    ]);
    window.benchQueue = (address, rows) => {
      writes.held = true;
      for (let i = 0; i < rows; i++) {
        const body = `<obj timestamp="${i}" transactionid="${i}"><site type="text">Site ${i}</site></obj>`;
        outbox.insertData(['SCRN' + i, address, 'post', headers, body, 'SCRN' + i]);
      }
      writes.held = false;
    };
  }, USER);
}, 120_000);

afterAll(async () => {
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? NaN;
  const flush = median(figures.flush);
  const bare = median(figures.bare);
  console.log(
    `outbox flush of ${ROWS} rows: median ${flush.toFixed(0)} ms against ${bare.toFixed(0)} ms bare ` +
      `(ratio ${(flush / bare).toFixed(2)}); OFFLINE_MASTER whole writes / deletion writes per flush: ` +
      figures.writes.join(', '),
  );
  await opened?.close();
  await new Promise((done) => server.close(done));
});

describe(`sending ${ROWS} queued rows, Chromium`, () => {
  bench(
    'the same requests sent bare',
    async () => {
      figures.bare.push(
        await page.evaluate(
          async ({ address, rows }) => {
            const start = performance.now();
            for (let i = 0; i < rows; i++) {
              await new Promise<void>((done) => {
                const xhr = new XMLHttpRequest();
                xhr.open('POST', address, true);
                xhr.setRequestHeader('Content-Type', 'text/xml');
                xhr.setRequestHeader('userid', 'USRBENCH01');
                xhr.setRequestHeader('companyid', 'COMBENCH');
                xhr.setRequestHeader('applicationid', 'APBENCH');
                xhr.onloadend = () => done();
                xhr.send(
                  `<?xml version="1.0"?><screen id="SCRN${i}"><obj timestamp="${i}" transactionid="${i}">` +
                    `<site type="text">Site ${i}</site></obj></screen>`,
                );
              });
            }
            return performance.now() - start;
          },
          { address: api, rows: ROWS },
        ),
      );
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );

  bench(
    'the outbox flush',
    async () => {
      const { ms, writes } = await page.evaluate(
        ({ address, rows }) =>
          new Promise<{ ms: number; writes: string }>((resolve, reject) => {
            window.benchQueue(address, rows);
            const upload = window.$submitFn.syncIMAGES;
            window.benchWrites.count = 0;
            window.benchWrites.deletions = 0;
            const start = performance.now();
            // an empty outbox hands on to the upload run: the flush is over
            window.$submitFn.syncIMAGES = () => {
              window.$submitFn.syncIMAGES = upload;
              const ms = performance.now() - start;
              let left = -1;
              window.OFFLINE_MASTER?.selectAllData((r) => {
                left = r.length;
              });
              if (left !== 0) reject(new Error(`${left} rows are left`));
              else resolve({ ms, writes: window.benchWrites.count + '/' + window.benchWrites.deletions });
            };
            document.dispatchEvent(new Event('online'));
          }),
        { address: api, rows: ROWS },
      );
      figures.flush.push(ms);
      figures.writes.push(writes);
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});
