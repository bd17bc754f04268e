// Mutation checks, run by hand on the files of a change: `npm run mutate -- src/a.tsx src/b.ts`.
// It finds guards that no test holds; it has no score to reach.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', related: true },
  checkers: [],
  reporters: ['clear-text', 'progress'],
  coverageAnalysis: 'perTest',
  tempDirName: '.stryker-tmp',
  // Builds and the Android project have nothing a unit test reads; the sandboxes stay small.
  ignorePatterns: ['dist', 'dist-tests', 'android', 'tests/browser/screenshots'],
  cleanTempDir: 'always',
  concurrency: 4,
  timeoutMS: 30_000,
  thresholds: { high: 100, low: 0, break: null },
};
