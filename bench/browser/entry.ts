// What the Chromium benchmark runs inside the browser: the table scans against a plain filter, and
// the cipher, to store the keys the login page reads first.

import { encipher } from '../../src/shell/storage/cipher';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { controlRows, serveOneFile, tableOf, WHERE } from '../tableRows';

const sink: unknown[] = [];

/** The median milliseconds of one run of each, measured in alternating batches. */
function alternate(runs: Record<string, () => void>, batches: number, perBatch: number) {
  const times: Record<string, number[]> = {};
  for (const name of Object.keys(runs)) times[name] = [];
  for (let b = 0; b < batches; b++) {
    for (const [name, run] of Object.entries(runs)) {
      const start = performance.now();
      for (let i = 0; i < perBatch; i++) run();
      times[name].push((performance.now() - start) / perBatch);
    }
  }
  const median: Record<string, number> = {};
  for (const [name, list] of Object.entries(times)) {
    list.sort((a, b) => a - b);
    median[name] = list[Math.floor(list.length / 2)];
  }
  return median;
}

export function scans(count: number, batches = 15, perBatch = 10) {
  serveOneFile();
  const { table, rows } = tableOf(controlRows(count));
  const where = WHERE;
  // the store and the plain filter must find the same rows, or the figures mean nothing
  let found = -1;
  table.selectCompositeData(where, 'AND', (r) => {
    found = r.length;
  });
  const expected = rows.filter(
    (row) => row.SCREEN_ID === where.SCREEN_ID && row.CONTROL_ID === where.CONTROL_ID,
  );
  if (rows.length !== count || found !== expected.length) throw new Error('the scans disagree');
  return alternate(
    {
      selectCompositeData: () => table.selectCompositeData(where, 'AND', (r) => sink.push(r.length)),
      compositePlainFilter: () =>
        sink.push(
          rows.filter((row) => row.SCREEN_ID === where.SCREEN_ID && row.CONTROL_ID === where.CONTROL_ID)
            .length,
        ),
      // for reference: this browser's filter is itself several times a bare loop
      compositeBareLoop: () => {
        const out: Row[] = [];
        for (let i = 0; i < rows.length; i++) {
          const row = rows[i];
          if (row.SCREEN_ID === where.SCREEN_ID && row.CONTROL_ID === where.CONTROL_ID) out.push(row);
        }
        sink.push(out.length);
      },
      selectDataForColumn: () => table.selectDataForColumn('SCREEN_ID', 'SCRN7', (r) => sink.push(r.length)),
      columnPlainFilter: () => sink.push(rows.filter((row) => row.SCREEN_ID === 'SCRN7').length),
    },
    batches,
    perBatch,
  );
}

/** The keys a logout leaves for the login page to read first: the form at once, and layout J's number. */
export function storeAfterLogout(encrypted: boolean, passPhrase: string): void {
  const put = (key: string, value: unknown) => {
    const text = JSON.stringify(value);
    localStorage.setItem(key, encrypted ? encipher(text, passPhrase, key) : text);
  };
  put('IS_SPLASH', 'Y');
  put('USER_MSISDN', '9876543210');
}
