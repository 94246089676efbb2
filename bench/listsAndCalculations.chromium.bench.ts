// @vitest-environment node
// The list control and the calculations at scale, in Chromium (CHROMIUM_PATH, else /usr/bin/chromium)
// on the main page, one run:
// - a list control of 500 rows in the table layout with a label, a text field, a drop-down, check
//   boxes, a date field and a button per row, drawn from its records, against inserting the markup that
//   drawing made into the same element bare (goal: within 1.5 times);
// - a screen of 50 calculation controls that all follow one number field: 49 line amounts (the field
//   times a price) and their total, recomputed on one change of the field (goal: within 16 ms, a frame).
// The figures are measured in the page and printed once; the benches time the same calls.
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { type MainPageInChromium, openMainPageInChromium } from './chromiumMainPage';

const LIST = 'BENCHLIST01';
const ROWS = 500;
const SCREEN = 'BENCHSCREEN';
const INPUT = 'BENCHQTY';
const LINES = 49;

const listItem = (id: string, type: string, extra: Record<string, unknown> = {}) => ({
  ID: id,
  TYPE: type,
  VISIBLE: 'true',
  ISREQ: 'false',
  DISPLAY: id,
  OPTION: [],
  TEXT: '',
  ACTIONID: '',
  SOURCEID: '',
  KEYLIST: [id],
  ...extra,
});

const LIST_ITEMS = [
  listItem('NAME', 'label'),
  listItem('NOTE', 'text'),
  listItem('UNIT', 'dropdown', {
    OPTION: [
      { ID: 'PC', VALUE: 'Piece' },
      { ID: 'BX', VALUE: 'Box' },
      { ID: 'PL', VALUE: 'Pallet' },
    ],
  }),
  listItem('FLAGS', 'checkbox', {
    OPTION: [
      { ID: 'U', VALUE: 'Urgent' },
      { ID: 'G', VALUE: 'Gift' },
    ],
  }),
  listItem('DUE', 'calendar'),
  listItem('OPEN', 'button', { ACTIONID: 'BENCHACT01' }),
];

const LIST_CONTROL = {
  SCREEN_ID: SCREEN,
  CONTROL_ID: LIST,
  ACTION_ID: '',
  SOURCE_ID: 'BENCHSRC',
  CONTROL_TYPE: 'listcontrol',
};

const listRecords = Array.from({ length: ROWS }, (_, i) => ({
  NAME: 'Store ' + i + ' & sons',
  NOTE: i % 3 ? 'note ' + i : '',
  UNIT: ['PC', 'BX', 'PL'][i % 3],
  DUE: i % 2 ? '12/05/2025' : '',
}));

const listContainer =
  `<table align="center" cellspacing="0" data-validate="all" data-layout="layout1" id="${LIST}">` +
  '<tbody><tr class="mob-row"><td>No Data Available.</td></tr></tbody></table>';

const operand = (type: string, extra: Record<string, unknown>) => ({ screenid: SCREEN, type, ...extra });
const lineId = (i: number) => 'BENCHLINE' + String(i).padStart(2, '0');
const TOTAL = 'BENCHTOTAL';

/** The stored keys of the calculations as the compile writes them. */
function calculationKeys(): Record<string, unknown> {
  const keys: Record<string, unknown> = {};
  const lines = Array.from({ length: LINES }, (_, i) => lineId(i));
  for (const [i, id] of lines.entries())
    keys['CONTROLS_CALCULATION_' + id] = [
      {
        id: 'OP' + i,
        leftoperand: operand('number', { controlid: INPUT }),
        operator: { value: 'multiply' },
        rightoperand: operand('constant', { value: String(i + 1.25) }),
      },
    ];
  keys['CONTROLS_CALCULATION_' + TOTAL] = lines.slice(1).map((id, i) => ({
    id: 'OPT' + i,
    leftoperand: i === 0 ? operand('calculation', { controlid: lines[0] }) : operand('result', {}),
    operator: { value: 'plus' },
    rightoperand: operand('calculation', { controlid: id }),
  }));
  keys['CALC_TARGET' + INPUT] = lines;
  for (const id of lines) keys['CALC_TARGET' + id] = [TOTAL];
  return keys;
}

const calculationScreen =
  `<input type="number" id="${INPUT}" value="3">` +
  [...Array.from({ length: LINES }, (_, i) => lineId(i)), TOTAL]
    .map(
      (id) =>
        `<div class="mob-label-control"><div class="mob-leftn">${id}</div>` +
        `<div class="mob-rightn" id="${id}" data-type="calculation"></div></div>`,
    )
    .join('');

declare global {
  interface Window {
    benchLists: {
      drawList(): number;
      bareList(): number;
      recompute(): number;
      total(): string;
    };
  }
}

let opened: MainPageInChromium;
let page: Page;

beforeAll(async () => {
  opened = await openMainPageInChromium();
  page = opened.page;
  await page.waitForFunction(
    () =>
      typeof window.$listcontrolFn?.initFn === 'function' &&
      typeof window.initCalculationControl === 'function' &&
      !!window.CONTROL_MASTER,
  );
  await page.evaluate(
    ({ items, control, records, container, keys, screen, screenId, input }) => {
      window.displayConsole = false;
      window.$commonLibraryFn.presentScreenId = screenId;
      localStorage.setItem('LIST_INFO_' + control.CONTROL_ID, JSON.stringify(items));
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify(value));
      // the calculations of the screen, as the compile lists them
      const table = window.CONTROL_MASTER as unknown as {
        columns: string[];
        insertData(values: unknown[]): void;
      };
      for (const key of Object.keys(keys).filter((k) => k.startsWith('CONTROLS_CALCULATION_'))) {
        const row: Record<string, string> = {
          SCREEN_ID: screenId,
          CONTROL_ID: key.slice('CONTROLS_CALCULATION_'.length),
          CONTROL_TYPE: 'calculation',
        };
        table.insertData(table.columns.map((column) => row[column] ?? ''));
      }
      const host = document.getElementById('container') as HTMLElement;
      const timed = (run: () => void) => {
        const start = performance.now();
        run();
        return performance.now() - start;
      };
      let listMarkup: string | undefined;
      const placeList = () => {
        host.innerHTML = container;
        return document.getElementById(control.CONTROL_ID) as HTMLElement;
      };
      const draw = () => window.$listcontrolFn.initFn(records, control, 'BENCHSRC', null, '', ['BENCHSRC']);
      let field: HTMLInputElement | undefined;
      let value = 3;
      window.benchLists = {
        drawList: () => {
          const list = placeList();
          return timed(() => {
            draw();
            void list.offsetHeight;
          });
        },
        // the markup a drawing of the list leaves, taken once
        bareList: () => {
          if (listMarkup === undefined) {
            placeList();
            draw();
            listMarkup = (document.getElementById(control.CONTROL_ID) as HTMLElement).innerHTML;
          }
          const list = placeList();
          const markup = listMarkup;
          return timed(() => {
            list.innerHTML = markup;
            void list.offsetHeight;
          });
        },
        recompute: () => {
          if (!field?.isConnected) {
            host.innerHTML = screen;
            window.initCalculationControl();
            field = document.getElementById(input) as HTMLInputElement;
          }
          const changed = field;
          changed.value = String(++value % 100);
          return timed(() => {
            changed.dispatchEvent(new Event('change'));
            void changed.offsetHeight;
          });
        },
        total: () => document.getElementById('BENCHTOTAL')?.textContent ?? '',
      };
    },
    {
      items: LIST_ITEMS,
      control: LIST_CONTROL,
      records: listRecords,
      container: listContainer,
      keys: calculationKeys(),
      screen: calculationScreen,
      screenId: SCREEN,
      input: INPUT,
    },
  );
  // the list control's and the calculations' units come on demand: a first call brings each in
  await page.waitForFunction(() => {
    window.benchLists.drawList();
    return document.getElementById('BENCHLIST01_0') !== null;
  });
  await page.waitForFunction(() => {
    window.benchLists.recompute();
    return window.benchLists.total() !== '';
  });
}, 120_000);

afterAll(async () => {
  if (page) {
    const figures = await page.evaluate(() => {
      const median = (runs: number[]) => runs.sort((a, b) => a - b)[Math.floor(runs.length / 2)];
      const draws: number[] = [];
      const bares: number[] = [];
      const recomputes: number[] = [];
      for (let i = 0; i < 7; i++) {
        draws.push(window.benchLists.drawList());
        bares.push(window.benchLists.bareList());
      }
      for (let i = 0; i < 21; i++) recomputes.push(window.benchLists.recompute());
      return { draw: median(draws), bare: median(bares), recompute: median(recomputes) };
    });
    console.log(
      `list control of 500 rows: drawn in ${figures.draw.toFixed(1)} ms, bare insertion ${figures.bare.toFixed(1)} ms, ` +
        `ratio ${(figures.draw / figures.bare).toFixed(2)} (goal 1.5 or less)\n` +
        `50 calculations recomputed on one change: ${figures.recompute.toFixed(2)} ms (goal 16 ms or less)`,
    );
  }
  await opened?.close();
}, 120_000);

describe('a list control of 500 rows, Chromium', () => {
  bench('bare insertion of the same markup', async () => {
    await page.evaluate(() => window.benchLists.bareList());
  });
  bench('initFn: label, text, drop-down, check boxes, date and button per row', async () => {
    await page.evaluate(() => window.benchLists.drawList());
  });
});

describe('50 calculations following one field, Chromium', () => {
  bench('one change of the field', async () => {
    await page.evaluate(() => window.benchLists.recompute());
  });
});
