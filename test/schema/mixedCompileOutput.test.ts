// The whole output of a compile of the benchmark's schema of every control type, held to the snapshot
// beside this file as the demo's and the tuned forms' are: the compiler's speed work must leave each
// key and row as it was. After a change meant to alter the output,
// `npx vitest run -u test/schema/mixedCompileOutput.test.ts`.
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { largeSchema, MIXED_FORMS } from '../../bench/largeSchema';
import { TABLE_COLUMNS } from '../../src/shell/tables/tables';
import { DEMO_APP_INFO } from './passes/demoCompile';
import { compile, freshCompile, rowsOf, store } from './passes/harness';

// 40 screens: two workflows, popups, and each of the types that take turns more than once
const mixed = largeSchema(40, MIXED_FORMS.length, MIXED_FORMS);

const digest = (value: string) => createHash('sha256').update(value).digest('hex').slice(0, 16);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2030, 0, 15, 10));
  freshCompile();
  vi.stubGlobal('innerWidth', 604);
});

afterEach(() => {
  vi.useRealTimers();
});

it('the whole output of a compile of every control type in a mix is the one in the snapshot', () => {
  store.setDataInLocalStorage('APP_INFO', DEMO_APP_INFO);
  const { completion } = compile(mixed);
  vi.advanceTimersByTime(200);
  expect(completion).toHaveBeenCalledExactlyOnceWith();
  const found: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i)!;
    found['key ' + key] = digest(localStorage.getItem(key)!);
  }
  for (const { name } of TABLE_COLUMNS)
    rowsOf(name).forEach((row, at) => {
      found[`${name} ${String(at).padStart(4, '0')}`] = digest(JSON.stringify(row));
    });
  // every type compiled into a row of its own
  const types = new Set(rowsOf('CONTROL_MASTER').map((row) => row.CONTROL_TYPE));
  expect(types.size).toBeGreaterThanOrEqual(38);
  expect(found).toMatchSnapshot();
});
