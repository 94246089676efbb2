// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * An absolute path, since the script is started with a temporary folder as its working directory.
 */
const SCRIPT = resolve(import.meta.dirname, '../../.ci/summary.mjs');

/**
 * An empty `tests` stands for a file that failed before any of its tests ran.
 */
function unitFile(name: string, status: string, tests: string[]) {
  return { name, status, assertionResults: tests.map((s) => ({ status: s })) };
}

const UNIT_GREEN = {
  numPassedTests: 3,
  numFailedTests: 0,
  numFailedTestSuites: 0,
  success: true,
  testResults: [unitFile('a.test.ts', 'passed', ['passed', 'passed', 'passed'])],
};
const E2E_GREEN = { stats: { expected: 2, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] };

/** Runs the summary over the given reports (undefined: the runner never wrote one). */
function summarise(unit: unknown, e2e: unknown, args: string[] = []) {
  // A new folder for each run, so a report left by one case is not found by a case that has none.
  const dir = mkdtempSync(join(tmpdir(), 'summary-'));
  mkdirSync(join(dir, 'reports'));
  for (const [file, report] of [
    ['vitest.json', unit],
    ['playwright.json', e2e],
  ] as const) {
    // A string is written as it stands, which lets a case plant broken JSON such as `{"stats":`.
    if (report !== undefined)
      writeFileSync(join(dir, 'reports', file), typeof report === 'string' ? report : JSON.stringify(report));
  }
  const run = spawnSync(process.execPath, [SCRIPT, ...args], { cwd: dir, encoding: 'utf8' });
  // Only the last line counts. The output is trimmed first, or its closing line break would leave
  // an empty string there.
  return { line: run.stdout.trim().split('\n').at(-1), status: run.status };
}

describe('the closing line of the test run', () => {
  // In the load-failure row, 1 unit test and 2 end-to-end tests pass, giving 3. The failures are
  // 2: the failing test, and `b.test.ts`, which has no test results. The two failed suites are not
  // added on top. In the last row the argument `1` alone makes up the single failure, while beside
  // failures already counted it adds none.
  it.each([
    ['both runners green', UNIT_GREEN, E2E_GREEN, [], '5 passed, 0 failed', 0],
    [
      'neither runner reported (typecheck or lint failed)',
      undefined,
      undefined,
      ['2'],
      '0 passed, 2 failed',
      1,
    ],
    [
      'a unit file that failed to load beside a failing test',
      {
        numPassedTests: 1,
        numFailedTests: 1,
        numFailedTestSuites: 2,
        success: false,
        testResults: [
          unitFile('a.test.ts', 'failed', ['passed', 'failed']),
          unitFile('b.test.ts', 'failed', []),
        ],
      },
      E2E_GREEN,
      ['1'],
      '3 passed, 2 failed',
      1,
    ],
    [
      'an end-to-end test file that failed to load',
      UNIT_GREEN,
      { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{ message: 'no module' }] },
      ['1'],
      '3 passed, 1 failed',
      1,
    ],
    ['a report cut short', UNIT_GREEN, '{"stats":', ['1'], '3 passed, 1 failed', 1],
    ['a failing test command that no runner counted', UNIT_GREEN, E2E_GREEN, ['1'], '5 passed, 1 failed', 1],
  ])('counts %s', (_, unit, e2e, args, line, status) => {
    expect(summarise(unit, e2e, args)).toEqual({ line, status });
  });
});
