// @vitest-environment node
// The table grid in Chromium (CHROMIUM_PATH, else /usr/bin/chromium) on the main page, one run:
// - drawing 1,000 records with every cell kind (label, text, number, drop-down, a hidden column, a
//   radio item), a totals row and a formula per row, against inserting the markup that drawing made
//   into the same element bare (goal: within 1.5 times);
// - "Show More..." tapped to the end of a grid of 4,000 records with page size 2, per record, against
//   the same at 1,000 records (goal: within 1.5 times; the cost of a tap does not grow with the grid).
// The ratios are measured in the page and printed once; the benches time the same calls.
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { type MainPageInChromium, openMainPageInChromium } from './chromiumMainPage';

const GRID = 'BENCHGRID01';

/**
 * Fields given in extra are spread last and so replace the defaults: CODE becomes the hidden
 * column through VISIBLE 'false', and AMT the summed one through SUMMATIONREQ.
 */
const item = (id: string, type: string, extra: Record<string, unknown> = {}) => ({
  ID: id,
  DISPLAY: id,
  VISIBLE: 'true',
  TYPE: type,
  SUMREQ: '',
  CALREQ: 'true',
  SUMMATIONREQ: false,
  ISSEARCH: '',
  KEYLIST: [id],
  MESSAGE: '',
  DESTINATIONID: 'AMT',
  ...extra,
});

const ITEMS = [
  item('NAME', 'label'),
  item('PRICE', 'label'),
  item('QTY', 'number'),
  item('NOTE', 'text'),
  item('UNIT', 'dropdown'),
  item('PICK', 'radio'),
  item('CODE', 'label', { VISIBLE: 'false' }),
  item('AMT', 'label', { SUMMATIONREQ: true }),
];

/**
 * One formula per row, QTY times PRICE into AMT, which the records themselves leave out. Record 3
 * has QTY 3 and PRICE '3.5', so its amount is 10.5.
 */
const OPERATIONS = [
  {
    id: 'OP1',
    roundupreq: 'None',
    destinationId: 'AMT',
    leftoperand: { griditemid: 'QTY', type: 'number' },
    rightoperand: { griditemid: 'PRICE', type: 'label' },
    operator: { value: 'multiply' },
  },
];

/**
 * Both lists are JSON text, not arrays. The VALUEs 'Piece' and 'Box' are the two units that the
 * records use.
 */
const CONTROL = {
  SCREEN_ID: 'BENCHSCREEN',
  CONTROL_ID: GRID,
  ACTION_ID: '',
  SOURCE_ID: '',
  CONTROL_TYPE: 'grid',
  EVENT_ON_CONTROL: '',
  IS_ROW_EVENT: 'true',
  CONTROL_LABEL: 'Bench',
  GRIDITEM_LIST: JSON.stringify(ITEMS),
  TABITEM_LIST: JSON.stringify([
    { ID: 'PC', VALUE: 'Piece', SELECT: 'true' },
    { ID: 'BX', VALUE: 'Box', SELECT: 'false' },
  ]),
};

/**
 * Values depend on the index alone, so every run draws the same data: record 51 has PRICE '1.5',
 * QTY 2 and UNIT 'Box'. The ampersand in NAME is a character that markup has to escape.
 */
const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    NAME: 'Product ' + i + ' & co',
    PRICE: String((i % 50) + 0.5),
    QTY: i % 7,
    NOTE: 'note ' + i,
    UNIT: i % 2 ? 'Box' : 'Piece',
    CODE: 'C' + i,
  }));

/**
 * The inner table carries the grid's id, by which the page code finds it again, and the page size
 * in data-rowno: 2 for the paging runs, 0 for the plain drawing.
 */
const container = (rowno: number) =>
  `<table id="tbl_ID" class="grid-outerborder container_${GRID}"><tbody><tr><td>` +
  `<table class="mob-mygrid mob-common mob-mygridfirst" data-rowno="${rowno}" data-layout="layout1" id="${GRID}">` +
  '<tbody><tr class="mob-row"><td>No Data Available.</td></tr></tbody></table></td></tr></tbody></table>';

declare global {
  interface Window {
    /**
     * Each returns milliseconds taken with the page's own clock, which keeps Playwright's round
     * trip out of the printed ratios.
     */
    benchGrid: {
      draw(n: number, rowno: number): number;
      bare(): number;
      showMoreToEnd(n: number): number;
    };
  }
}

let opened: MainPageInChromium;
let page: Page;

beforeAll(async () => {
  opened = await openMainPageInChromium();
  page = opened.page;
  await page.waitForFunction(
    () => typeof window.$displayFn?.displayGRID === 'function' && !!window.ACTION_MASTER,
  );
  // The callback runs in the page and cannot see this module's constants, so all it needs is
  // passed in as serialisable data.
  await page.evaluate(
    ({ control, operations, items, container1, container2, sets }) => {
      window.displayConsole = false;
      // The formulas are not part of the control record; they reach the page only here, under a
      // key ending in the control's ID, so this must come before the first drawing.
      localStorage.setItem('GRIDITEM_CALCULATIONS_' + control.CONTROL_ID, JSON.stringify(operations));
      localStorage.setItem('GRID_INFO_' + control.CONTROL_ID, JSON.stringify(items));
      const host = document.getElementById('container') as HTMLElement;
      // Replaces the whole container, so that each run starts from an undrawn table and earlier
      // rows cannot add to its cost. Any page size other than 2 gets the table with data-rowno 0.
      const place = (rowno: number) => {
        host.innerHTML = rowno === 2 ? container2 : container1;
        return document.getElementById(control.CONTROL_ID) as HTMLElement;
      };
      let markup1000: string | undefined;
      const timed = (run: () => void) => {
        const start = performance.now();
        run();
        return performance.now() - start;
      };
      window.benchGrid = {
        draw: (n, rowno) => {
          const grid = place(rowno);
          return timed(() => {
            window.$displayFn.displayGRID(sets[n], control, '', '');
            // Reading offsetHeight makes the browser lay out the new rows now, so the layout falls
            // inside the timed part. Both sides of each ratio do the same.
            void grid.offsetHeight;
          });
        },
        // the markup a drawing of 1,000 records leaves, taken once
        bare: () => {
          // This draws into whatever table is in the page, so a draw with page size 0 must have
          // come before the first call; the wait at the end of beforeAll sees to that. Drawing and
          // reading the markup stay outside the timed part.
          if (markup1000 === undefined) {
            window.$displayFn.displayGRID(sets[1000], control, '', '');
            markup1000 = (document.getElementById(control.CONTROL_ID) as HTMLElement).innerHTML;
          }
          const grid = place(0);
          const markup = markup1000;
          return timed(() => {
            grid.innerHTML = markup;
            void grid.offsetHeight;
          });
        },
        showMoreToEnd: (n) => {
          // Placing and drawing the grid are not timed, only the taps that follow.
          place(2);
          window.$displayFn.displayGRID(sets[n], control, '', '');
          const grid = document.getElementById(control.CONTROL_ID) as HTMLElement;
          // as a user does, the paging row just revealed is the next one tapped
          const nextPaging = (row: Element) => {
            let next = row.nextElementSibling;
            while (next && !next.classList.contains('mob-pgn-cls')) next = next.nextElementSibling;
            return next;
          };
          // The next paging row is looked up before the click, so the walk does not depend on what
          // the tap does to the current row. It also means that a paging row first inserted by a
          // tap would be missed and end the loop early.
          return timed(() => {
            let paging = grid.querySelector('tr.mob-pgn-cls');
            while (paging) {
              const next = nextPaging(paging);
              (paging.firstElementChild as HTMLElement).click();
              paging = next;
            }
            void grid.offsetHeight;
          });
        },
      };
    },
    {
      control: CONTROL,
      operations: OPERATIONS,
      items: ITEMS,
      container1: container(0),
      container2: container(2),
      sets: { 1000: records(1000), 4000: records(4000) } as Record<number, ReturnType<typeof records>>,
    },
  );
  // the grids' unit comes on demand: one draw brings it in
  await page.evaluate(() => window.$displayFn.displayGRID([], { CONTROL_ID: 'none' }, '', ''));
  // The predicate is polled, and each poll draws all 1,000 records again until the element with
  // the id BENCHGRID01_0 exists.
  await page.waitForFunction(() => {
    window.benchGrid.draw(1000, 0);
    return document.getElementById('BENCHGRID01_0') !== null;
  });
}, 120_000);

afterAll(async () => {
  // If the browser never opened, page is unset and there is nothing to measure.
  if (page) {
    const figures = await page.evaluate(() => {
      // Sorts in place and takes the middle: with five runs, index 2, the third smallest.
      const median = (runs: number[]) => runs.sort((a, b) => a - b)[Math.floor(runs.length / 2)];
      const draws: number[] = [];
      const bares: number[] = [];
      const more1000: number[] = [];
      const more4000: number[] = [];
      // The four measurements alternate within each round, so that a slow spell of the machine
      // falls on both sides of a ratio.
      for (let i = 0; i < 5; i++) {
        draws.push(window.benchGrid.draw(1000, 0));
        bares.push(window.benchGrid.bare());
        more1000.push(window.benchGrid.showMoreToEnd(1000) / 1000);
        more4000.push(window.benchGrid.showMoreToEnd(4000) / 4000);
      }
      return {
        draw: median(draws),
        bare: median(bares),
        perRecord1000: median(more1000),
        perRecord4000: median(more4000),
      };
    });
    // Per-record times are in milliseconds and are multiplied by 1,000 for microseconds: 400 ms
    // over 4,000 records is 0.1 ms, printed as 100.00 µs.
    console.log(
      `grid of 1,000 records: drawn in ${figures.draw.toFixed(1)} ms, bare insertion ${figures.bare.toFixed(1)} ms, ` +
        `ratio ${(figures.draw / figures.bare).toFixed(2)} (goal 1.5 or less)\n` +
        `Show More to the end, per record: ${(figures.perRecord4000 * 1000).toFixed(2)} µs at 4,000, ` +
        `${(figures.perRecord1000 * 1000).toFixed(2)} µs at 1,000, ratio ${(figures.perRecord4000 / figures.perRecord1000).toFixed(2)} (goal 1.5 or less)`,
    );
  }
  await opened?.close();
}, 120_000);

// These times also include the call into the page and the placing of the table, so they differ
// from the figures printed in afterAll.
describe('a table grid of 1,000 records, Chromium', () => {
  bench('bare insertion of the same markup', async () => {
    await page.evaluate(() => window.benchGrid.bare());
  });
  bench('displayGRID: every cell kind, totals and a formula per row', async () => {
    await page.evaluate(() => window.benchGrid.draw(1000, 0));
  });
});

// Here the untimed first drawing of the grid counts as well, so compare the two sizes by the
// printed per-record ratio.
describe('Show More to the end, Chromium', () => {
  bench('1,000 records, page size 2', async () => {
    await page.evaluate(() => window.benchGrid.showMoreToEnd(1000));
  });
  bench('4,000 records, page size 2', async () => {
    await page.evaluate(() => window.benchGrid.showMoreToEnd(4000));
  });
});
