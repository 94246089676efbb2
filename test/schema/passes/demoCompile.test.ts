/*
 * Compiles the whole demo schema and compares chosen rows and stored keys with the digest shared
 * with the browser test. A second test compiles twice and requires identical storage, so nothing
 * from an older compile may remain.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DEMO_APP_INFO, DEMO_HOME_TILES, demoDigest, expectedDemoDigest } from './demoCompile';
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

  const keys = Object.fromEntries(
    Object.keys(localStorage).map((key) => [key, store.getDataFromLocalStorage(key)]),
  );
  expect(demoDigest({ screens: rowsOf('SCREEN_MASTER'), controls: rowsOf('CONTROL_MASTER'), keys })).toEqual(
    expectedDemoDigest(demo),
  );
  document.body.innerHTML = store.getDataFromLocalStorage('HOME_SCREEN');
  expect([...document.querySelectorAll('img')].map((img) => img.id)).toEqual(DEMO_HOME_TILES);
  expect(document.getElementById('mob-dashbrd')!.style.marginLeft).toBe('160px');
  expect(lines().filter((line) => line.startsWith('Error'))).toEqual([]);

  // Completion is reported through a timer, so it is due only once the fake clock moves.
  vi.advanceTimersByTime(200);
  expect(completion).toHaveBeenCalledExactlyOnceWith();
});

it('leaves every key as the first compile wrote it when the demo schema is compiled again, and no older key', () => {
  store.setDataInLocalStorage('APP_INFO', DEMO_APP_INFO);
  const text = demo.replaceAll('{{server}}', 'http://127.0.0.1:8080');
  compile(text);
  // A copy of the raw stored texts, so the second compile cannot change it.
  const first = { ...localStorage };
  // Lets the first compile finish, so that none of its timers fire during the second.
  vi.runAllTimers();

  // an older compile's keys for controls the schema no longer has, and a version that is not this one
  store.setDataInLocalStorage('GRID_INFO_GONE', [{ id: 'old' }]);
  store.setDataInLocalStorage('CALC_TARGETGONE', ['old']);
  store.setDataInLocalStorage('APP_INFO', {
    ...store.getDataFromLocalStorage('APP_INFO'),
    SCHEMA_VERSION: '0',
  });
  const { completion } = compile(text);
  // Covers the whole storage: the two leftover keys must be gone and APP_INFO must have its first
  // SCHEMA_VERSION again.
  expect({ ...localStorage }).toEqual(first);
  vi.advanceTimersByTime(200);
  expect(completion).toHaveBeenCalledExactlyOnceWith();
});
