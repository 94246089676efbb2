// The whole output of a compile (every stored key and every table row, in the order they are kept) of
// the demo schema and of a generated large one, held to the snapshot beside this file. The compiler
// is tuned for speed, and a faster compile must leave exactly what the slower one left. The snapshot
// keeps a digest per key and per row, so a difference names the key or row it is in; after a change
// that is meant to alter the output, `npx vitest run -u test/schema/compileOutput.test.ts`.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMPILE_FORMS, largeSchema, READER_FORMS } from '../../bench/largeSchema';
import { TABLE_COLUMNS } from '../../src/shell/tables/tables';
import { DEMO_APP_INFO } from './passes/demoCompile';
import { compile, freshCompile, rowsOf, store } from './passes/harness';

const demo = readFileSync(
  resolve(import.meta.dirname, '../../dev/fixtures/demo-schema.xml'),
  'utf8',
).replaceAll('{{server}}', 'http://127.0.0.1:8080');
// two workflows, popups, and every form of the benchmarks on every screen
const generated = largeSchema(40, COMPILE_FORMS.length + READER_FORMS.length, [
  ...COMPILE_FORMS,
  ...READER_FORMS,
]);

const digest = (value: unknown) =>
  createHash('sha256')
    .update(typeof value === 'string' ? value : JSON.stringify(value))
    .digest('hex')
    .slice(0, 16);

/** Every key (its stored text) and every row of every table, in storage and table order. */
function output(): Record<string, string> {
  const found: Record<string, string> = {};
  for (const area of [localStorage, sessionStorage])
    for (let i = 0; i < area.length; i++) {
      const key = area.key(i)!;
      found[(area === localStorage ? 'key ' : 'session key ') + key] = digest(area.getItem(key));
    }
  for (const { name } of TABLE_COLUMNS)
    rowsOf(name).forEach((row, at) => {
      found[`${name} ${String(at).padStart(4, '0')}`] = digest(row);
    });
  return found;
}

beforeEach(() => {
  vi.useFakeTimers();
  // the calendars write today's date into their markup
  vi.setSystemTime(new Date(2030, 0, 15, 10));
  freshCompile();
  vi.stubGlobal('innerWidth', 604);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the whole output of a compile', () => {
  it.each([
    ['the demo schema', demo],
    ['a generated schema of 40 screens', generated],
  ])('of %s is the one in the snapshot', (_name, text) => {
    store.setDataInLocalStorage('APP_INFO', DEMO_APP_INFO);
    const { completion } = compile(text);
    vi.advanceTimersByTime(200);
    expect(completion).toHaveBeenCalledExactlyOnceWith();
    expect(output()).toMatchSnapshot();
  });
});
