// @vitest-environment node
// Building the request body of a generated screen of 200 controls (text, drop-down, radio, check box,
// label, calendar, hidden) with getXML_PARAM, against a plain loop that reads the same values from the
// same elements into JSON.stringify, in Chromium (CHROMIUM_PATH, else /usr/bin/chromium) on the main
// page, with one geotag's rejected value stored, among the few keys of a small app and among as many
// as a large compiled schema leaves. Each round builds the body 50 times each way, side by side in
// one call into the page, in submission mode and in fetch mode; the figures are the medians of the
// rounds' ratios. Last figures (README): about 1.1x in submission mode and 0.85x in fetch mode, alike
// among 50 and 2,000 keys; the body is under the loop in fetch mode because the loop copies each
// check box's options into an array, which the body indexes in place. In submission mode the body
// looks up each control's rejected-value key once, in about a tenth of the loop's time.
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { ParamRecord } from '../src/schema/types';
import { type MainPageInChromium, openMainPageInChromium } from './chromiumMainPage';

const ROUNDS = 50;
/** the keys stored: a small app's, and about as many as a compile of 300 screens leaves */
const STORES = [50, 2000] as const;
const TYPES = ['text', 'dropdown', 'radio', 'checkbox', 'label', 'calendar', 'hidden'] as const;

type Param = ParamRecord;

function controlMarkup(type: (typeof TYPES)[number], id: string, i: number): string {
  const options = (chosen: string, other: string) =>
    `<div id="${id}"><span class="${chosen} click_${id}" data-ids="a${i}"></span><span class="${other} click_${id}" data-ids="b${i}"></span></div>`;
  switch (type) {
    case 'text':
      return `<input id="${id}" value="value & ${i}">`;
    case 'dropdown':
      return `<select id="${id}"><option value="x">X</option><option value="y${i}" selected>Y</option></select>`;
    case 'radio':
      return options('mob-radio-uncheck', 'mob-radio');
    case 'checkbox':
      return options('mob-checkbox', 'mob-checkbox');
    case 'label':
      return `<label id="${id}">label &lt; ${i}</label>`;
    case 'calendar':
      return `<input id="${id}" value="0${i % 9} Jan, 2026">`;
    case 'hidden':
      return `<input type="hidden" id="${id}" value="h${i}">`;
  }
}

function screenOf200(): { markup: string; params: Param[] } {
  let markup = '';
  const params: Param[] = [];
  for (let i = 0; i < 200; i++) {
    const type = TYPES[i % TYPES.length];
    const id = `BENCHCTL${String(i).padStart(4, '0')}`;
    markup += `<div class="mob-diverow">${controlMarkup(type, id, i)}</div>`;
    params.push({ name: 'p' + i, value: '', controlid: id, griditemid: '', listitemid: '', type });
  }
  return { markup, params };
}

declare global {
  interface Window {
    benchParams: Param[];
    benchPlainLoop: () => void;
    benchKeys: (count: number) => void;
  }
}

const MODES = ['submission', 'fetch'] as const;
type Mode = (typeof MODES)[number];
const ratios = new Map<string, number[]>();

let opened: MainPageInChromium;
let page: Page;

beforeAll(async () => {
  opened = await openMainPageInChromium();
  page = opened.page;
  // the request bodies come in on demand: a body of one skipped entry is built once they are in
  await page.waitForFunction(
    () => window.$commonLibraryFn?.getXML_PARAM?.([{ controlid: '' }], 1, true) !== '',
  );
  const { markup, params } = screenOf200();
  await page.evaluate(
    ({ text, list }) => {
      window.displayConsole = false;
      (document.getElementById('container') as HTMLElement).innerHTML = text;
      window.benchParams = list;
      window.benchKeys = (count) => {
        localStorage.clear();
        localStorage.setItem('REJECTED_SDATA_GEOTAG0001', '"GEOTAG0001"');
        for (let k = 1; k < count; k++)
          localStorage.setItem(`CONTROL_ATTRIBUTE_SCRCTL${String(k).padStart(10, '0')}`, '{"a":"b"}');
      };
      window.benchPlainLoop = () => {
        const values: Record<string, unknown> = {};
        for (const param of window.benchParams) {
          const el = document.getElementById(param.controlid);
          let value: unknown;
          if (param.type === 'label') value = el?.innerHTML;
          else if (param.type === 'radio')
            value = el?.getElementsByClassName('mob-radio')[0]?.getAttribute('data-ids');
          else if (param.type === 'checkbox')
            value = Array.from(el?.getElementsByClassName('mob-checkbox') ?? [], (o) =>
              o.getAttribute('data-ids'),
            );
          else value = (el as HTMLInputElement | null)?.value;
          values[param.controlid] = value;
        }
        void JSON.stringify(values).length;
      };
    },
    { text: markup, list: params },
  );
  // warm-up
  for (let i = 0; i < 3; i++) for (const mode of MODES) await round(mode, STORES[0]);
}, 120_000);

const median = (list: number[]): number => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

afterAll(async () => {
  await opened?.close();
  const lines = ['The request body of 200 controls against a plain loop, Chromium:'];
  for (const [name, list] of ratios)
    lines.push(`  ${name}: ${median(list).toFixed(2)}x (median of ${list.length} rounds' ratios)`);
  console.log(lines.join('\n'));
});

/** One round: the plain loop and getXML_PARAM, each `rounds` times, timed side by side. */
function round(mode: Mode, keys: number): Promise<number> {
  return page.evaluate(
    ([rounds, fetchMode, keys]) => {
      if (localStorage.length !== keys) window.benchKeys(keys);
      const t0 = performance.now();
      for (let r = 0; r < rounds; r++) window.benchPlainLoop();
      const t1 = performance.now();
      for (let r = 0; r < rounds; r++)
        void window.$commonLibraryFn.getXML_PARAM(window.benchParams, r, fetchMode).length;
      const t2 = performance.now();
      return (t2 - t1) / (t1 - t0);
    },
    [ROUNDS, mode === 'fetch', keys] as const,
  );
}

describe('the request body of 200 controls against a plain loop, Chromium', () => {
  for (const keys of STORES)
    for (const mode of MODES) {
      const name = `${mode} mode, ${keys} keys stored`;
      ratios.set(name, []);
      bench(
        name,
        async () => {
          ratios.get(name)?.push(await round(mode, keys));
        },
        { iterations: 15, time: 0, warmupIterations: 0 },
      );
    }
});
