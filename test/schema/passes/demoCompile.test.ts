import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  DEMO_APP_INFO,
  DEMO_CONTROL_ROW_COUNT,
  DEMO_CONTROL_ROWS,
  DEMO_HOME_TILES,
  DEMO_PASS_KEYS,
  DEMO_SCREEN_ROWS,
  PASS_KEY_PREFIXES,
} from './demoCompile';
import { compile, freshCompile, logLines, rowsOf, store } from './harness';

const demo = readFileSync(resolve(import.meta.dirname, '../../../dev/fixtures/demo-schema.xml'), 'utf8');

beforeEach(() => {
  vi.useFakeTimers();
  freshCompile();
  vi.stubGlobal('innerWidth', 604);
});

afterEach(() => {
  vi.useRealTimers();
});

it('compiles the demo app schema into the rows and keys its browser test expects too', () => {
  store.setDataInLocalStorage('APP_INFO', DEMO_APP_INFO);
  const lines = logLines();
  const { completion } = compile(demo.replaceAll('{{server}}', 'http://127.0.0.1:8080'));

  expect(rowsOf('SCREEN_MASTER').map(({ SCREEN_HTML: _markup, ...row }) => row)).toEqual(DEMO_SCREEN_ROWS);
  const controls = rowsOf('CONTROL_MASTER');
  expect(controls).toHaveLength(DEMO_CONTROL_ROW_COUNT);
  const ids = DEMO_CONTROL_ROWS.map((row) => row.CONTROL_ID);
  expect(
    controls
      .filter((row) => ids.includes(row.CONTROL_ID))
      .map((row) => ({
        ...row,
        GRIDITEM_LIST: JSON.parse(row.GRIDITEM_LIST),
        TABITEM_LIST: JSON.parse(row.TABITEM_LIST),
      })),
  ).toEqual(DEMO_CONTROL_ROWS);
  const passKeys = Object.keys(localStorage).filter((key) =>
    PASS_KEY_PREFIXES.some((p) => key.startsWith(p)),
  );
  expect(Object.fromEntries(passKeys.map((key) => [key, store.getDataFromLocalStorage(key)]))).toEqual(
    DEMO_PASS_KEYS,
  );

  document.body.innerHTML = store.getDataFromLocalStorage('HOME_SCREEN');
  expect([...document.querySelectorAll('img')].map((img) => img.id)).toEqual(DEMO_HOME_TILES);
  expect(document.getElementById('mob-dashbrd')!.style.marginLeft).toBe('160px');

  expect(lines().filter((line) => line.startsWith('Error'))).toEqual([]);
  vi.advanceTimersByTime(200);
  expect(completion).toHaveBeenCalledExactlyOnceWith();
});
