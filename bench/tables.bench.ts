// The table store's scans against a plain filter with `===` over the same row objects, and the text of
// a large table's write against a bare JSON.stringify. Read the ratios within each group; the goal for
// a scan is under 2 times the plain filter.
import { bench, describe } from 'vitest';
import { controlRows, serveOneFile, tableOf, WHERE } from './tableRows';

serveOneFile();

const sink: unknown[] = [];

for (const count of [10_000, 100_000]) {
  const { table, rows } = tableOf(controlRows(count));

  describe(`selectDataForColumn over ${count.toLocaleString('en')} rows`, () => {
    bench('selectDataForColumn', () => {
      table.selectDataForColumn('SCREEN_ID', 'SCRN7', (result) => sink.push(result.length));
    });
    bench('plain Array.prototype.filter', () => {
      sink.push(rows.filter((row) => row.SCREEN_ID === 'SCRN7').length);
    });
  });

  describe(`selectCompositeData over ${count.toLocaleString('en')} rows`, () => {
    const where = WHERE;
    bench('selectCompositeData', () => {
      table.selectCompositeData(where, 'AND', (result) => sink.push(result.length));
    });
    bench('plain Array.prototype.filter', () => {
      sink.push(
        rows.filter((row) => row.SCREEN_ID === where.SCREEN_ID && row.CONTROL_ID === where.CONTROL_ID).length,
      );
    });
  });
}

describe('JSON text of a ~10 MB table', () => {
  const markup = '<div class="row"><input id="f" type="text" value="x"/></div>'.repeat(8);
  const { table, rows } = tableOf(
    Array.from({ length: 15_000 }, (_, i) => ({
      SCREEN_ID: 'SCRN' + i,
      SCREEN_TITLE: 'Screen ' + i,
      SCREEN_HTML: markup,
      SCREEN_TYPE: 'normal',
      PRESERVESTATE: '',
      DO_LOGIC: i % 2 === 0,
    })),
  );
  sink.push(JSON.stringify(rows).length);
  bench('commitTableData', () => {
    table.commitTableData();
  });
  bench('bare JSON.stringify', () => {
    sink.push(JSON.stringify(rows).length);
  });
});
