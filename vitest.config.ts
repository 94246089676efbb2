/*
 * Runs tests in a simulated browser DOM, with benchmarks matched separately.
 */
import { defineConfig } from 'vitest/config';

/**
 * Spies and stubbed globals are undone before each test, so create them in beforeEach.
 */
export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
