// @vitest-environment node
// The whole compile of two large schemas against their limits, in Chromium (Debian's, through Playwright's
// launcher: CHROMIUM_PATH, else /usr/bin/chromium), on the main page served from the sources.
// Chromium's parser is the one the phone's web view has, so this is the ratio that counts;
// compile.bench.ts gives the jsdom one.
//
// The limit is the plainest code doing the same work, measured on the compile's own output in the same
// round: the browser's parse of the same text, the same keys written (each removed and set again) and
// the same table rows serialised with JSON.stringify. The compile's own work is the time until `initFn`
// returns; its completion waits for the table store's acknowledgement of the first row, by design.
//
// Two schemas of 300 screens and 6,000 controls: the one in the forms the compiler was tuned on, and
// one of every control type in a mix written apart from it, so that a shape tuned for alone shows.
//
// COMPILE_PROFILE=file.cpuprofile also records one first compile of the schema with the higher ratio
// with Chromium's profiler, writes the profile there (DevTools opens it) and prints the functions that
// took the most time of their own.
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { type MainPageInChromium, openMainPageInChromium } from './chromiumMainPage';
import { COMPILE_FORMS, largeSchema, MIXED_FORMS } from './largeSchema';

const SCHEMAS = {
  'tuned forms': largeSchema(300, 20, COMPILE_FORMS),
  'every type, mixed': largeSchema(300, 20, MIXED_FORMS),
};
type SchemaName = keyof typeof SCHEMAS;
const NAMES = Object.keys(SCHEMAS) as SchemaName[];

declare global {
  interface Window {
    benchSchemas: Record<string, string>;
    benchModules: any;
  }
}

interface Round {
  /** until `initFn` returned */
  work: number;
  /** until the completion callback */
  completion: number;
  parse: number;
  keys: number;
  rows: number;
  keyCount: number;
  rowCount: number;
}

type Start = 'first compile' | 'keys kept';

/** One compile and its limit, in the page (the compile alone: the limit's figures stay 0). */
function round(page: Page, schema: SchemaName, start: Start, compileOnly = false): Promise<Round> {
  return page.evaluate(
    async ([schema, start, compileOnly]) => {
      const { parseSCHEMA, tables, TABLE_NAMES } = window.benchModules;
      // no stored session record, so the version gate always compiles; at a first login no key at all
      if (start === 'first compile') localStorage.clear();
      else localStorage.removeItem('APP_INFO');
      const text = window.benchSchemas[schema];
      let done = () => {};
      const completed = new Promise<void>((resolve) => {
        done = resolve;
      });
      const begun = performance.now();
      new parseSCHEMA().initFn(text, () => done());
      const work = performance.now() - begun;
      await completed;
      const completion = performance.now() - begun;
      if (compileOnly) return { work, completion, parse: 0, keys: 0, rows: 0, keyCount: 0, rowCount: 0 };

      const keys: Array<[string, string]> = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        keys.push([key, localStorage.getItem(key)!]);
      }
      const rows = (TABLE_NAMES as string[]).map((name) => {
        let found: unknown[] = [];
        tables[name].selectAllData((result: { data: unknown[] }) => {
          found = result.data;
        });
        return found;
      });
      const t0 = performance.now();
      const template = document.createElement('template');
      template.innerHTML = text;
      const t1 = performance.now();
      for (const [key, value] of keys) {
        localStorage.removeItem(key);
        localStorage.setItem(key, value);
      }
      const t2 = performance.now();
      let length = 0;
      for (const table of rows) length += JSON.stringify(table).length;
      const t3 = performance.now();
      if (length === 0 || template.content.childElementCount === 0) throw new Error('nothing compiled');
      return {
        work,
        completion,
        parse: t1 - t0,
        keys: t2 - t1,
        rows: t3 - t2,
        keyCount: keys.length,
        rowCount: rows.reduce((sum, table) => sum + table.length, 0),
      };
    },
    [schema, start, compileOnly] as const,
  );
}

let opened: MainPageInChromium;
let page: Page;
const STARTS: readonly Start[] = ['first compile', 'keys kept'];
const rounds = Object.fromEntries(
  NAMES.map((name) => [name, { 'first compile': [], 'keys kept': [] }]),
) as unknown as Record<SchemaName, Record<Start, Round[]>>;

beforeAll(async () => {
  opened = await openMainPageInChromium();
  page = opened.page;
  await page.waitForFunction(() => typeof window.TableStorage === 'function');
  // the main page loads the compiler only for a background re-login; the dev server's module of it is
  // the one that would load (a text, so that the test runner leaves the dynamic imports alone)
  await page.evaluate(`Promise.all([import('/src/schema/parseSchema.ts'), import('/src/shell/tables/tables.ts')])
    .then(([schema, tables]) => { window.benchModules = { ...schema, ...tables }; })`);
  await page.evaluate(async (texts) => {
    window.benchSchemas = texts;
    // no busy box and no debug log: the compile alone is measured
    window.loginLayout = 'none';
    window.displayConsole = false;
    await new Promise<void>((done) => new window.TableStorage().initTable(done));
  }, SCHEMAS);
  // warm-up
  for (let i = 0; i < 3; i++) for (const name of NAMES) await round(page, name, 'first compile');
}, 120_000);

const median = (list: number[]): number => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** One first compile under Chromium's profiler; the functions with the most time of their own. */
async function profile(file: string, schema: SchemaName): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 100 });
  await session.send('Profiler.start');
  await round(page, schema, 'first compile', true);
  const { profile } = await session.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
  const nodes = new Map<number, ProfileNode>(profile.nodes.map((node: ProfileNode) => [node.id, node]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id: number, i: number) => {
    const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
    const name = `${functionName || '(anonymous)'} ${url.replace(/^.*\/src\//, 'src/').replace(/\?.*$/, '')}:${lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name, ms]) => `    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
}

/** The median of the rounds' ratios of work to limit: each round's ratio is of one moment of a shared machine. */
const ratioOf = (list: Round[]) => median(list.map((r) => r.work / (r.parse + r.keys + r.rows)));

afterAll(async () => {
  const slowest = [...NAMES].sort(
    (a, b) => ratioOf(rounds[b]['first compile']) - ratioOf(rounds[a]['first compile']),
  )[0];
  const profiled = process.env.COMPILE_PROFILE ? await profile(process.env.COMPILE_PROFILE, slowest) : [];
  await opened?.close();
  const lines = ['Whole compile in Chromium, 300 screens, 6,000 controls each, median of each figure:'];
  for (const name of NAMES)
    for (const start of STARTS) {
      const list = rounds[name][start];
      if (list.length === 0) continue;
      const work = median(list.map((r) => r.work));
      const limit = median(list.map((r) => r.parse + r.keys + r.rows));
      const ratio = ratioOf(list);
      lines.push(
        `  ${name} (${(SCHEMAS[name].length / 1024 / 1024).toFixed(1)} MB), ${start}: work ${work.toFixed(0)} ms (completion ${median(list.map((r) => r.completion)).toFixed(0)} ms) ` +
          `vs limit ${limit.toFixed(0)} ms (parse ${median(list.map((r) => r.parse)).toFixed(0)}, ` +
          `${list[0].keyCount} keys ${median(list.map((r) => r.keys)).toFixed(0)}, ` +
          `${list[0].rowCount} rows ${median(list.map((r) => r.rows)).toFixed(0)}): ` +
          `${ratio.toFixed(2)}x (median of the rounds' ratios), ${list.length} rounds`,
      );
    }
  if (profiled.length > 0)
    lines.push(`  own time of the most costly functions, one first compile of ${slowest}:`, ...profiled);
  console.log(lines.join('\n'));
});

describe('whole compile against its limit, Chromium', () => {
  for (const name of NAMES)
    for (const start of STARTS)
      bench(
        `${name}, ${start}`,
        async () => {
          rounds[name][start].push(await round(page, name, start));
        },
        { iterations: 9, time: 0, warmupIterations: 0 },
      );
});
