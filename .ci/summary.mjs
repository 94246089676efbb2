// Sums the unit and end-to-end reports into one closing line: "N passed, N failed".
// Optional argument: the exit status of the test command, so that a failure no runner counted still
// shows in the line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = 0;

function read(file) {
  try {
    if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // a report cut short is as good as none
  }
  missing++;
  return undefined;
}

const unit = read('reports/vitest.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // a test file that failed to load, or whose hooks failed, has no failing test of its own
  for (const file of unit.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'))
      failed++;
  }
}

const e2e = read('reports/playwright.json');
if (e2e) {
  passed += e2e.stats?.expected ?? 0;
  // errors outside any test: a test file that failed to load, a failing global setup
  failed += (e2e.stats?.unexpected ?? 0) + (e2e.stats?.flaky ?? 0) + (e2e.errors?.length ?? 0);
}

// a runner that never reported (the typecheck or the linter stopped the run) counts as one failure
failed += missing;
const status = Number(process.argv[2] ?? 0);
if (status !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
