// @vitest-environment node
// Building the request body of a generated screen of 200 controls (text, drop-down, radio, check box,
// label, calendar, hidden) with getXML_PARAM, against a plain loop that reads the same values from the
// same elements into JSON.stringify, in Chromium (CHROMIUM_PATH, else /usr/bin/chromium) on the main
// page. Each bench times one call into the page that builds the body 50 times.
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { ParamRecord } from '../src/schema/types';
import { type MainPageInChromium, openMainPageInChromium } from './chromiumMainPage';

const ROUNDS = 50;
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
  }
}

let opened: MainPageInChromium;
let page: Page;

beforeAll(async () => {
  opened = await openMainPageInChromium();
  page = opened.page;
  await page.waitForFunction(() => typeof window.$commonLibraryFn?.getXML_PARAM === 'function');
  const { markup, params } = screenOf200();
  await page.evaluate(
    ({ text, list }) => {
      window.displayConsole = false;
      (document.getElementById('container') as HTMLElement).innerHTML = text;
      window.benchParams = list;
    },
    { text: markup, list: params },
  );
}, 120_000);

afterAll(async () => {
  await opened?.close();
});

describe('the request body of 200 controls, Chromium', () => {
  bench('plain loop into JSON.stringify', async () => {
    await page.evaluate((rounds) => {
      for (let r = 0; r < rounds; r++) {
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
      }
    }, ROUNDS);
  });
  bench('getXML_PARAM', async () => {
    await page.evaluate((rounds) => {
      for (let r = 0; r < rounds; r++)
        void window.$commonLibraryFn.getXML_PARAM(window.benchParams, r, false).length;
    }, ROUNDS);
  });
});
