// The mutation benchmark, run by hand (`npm run mutate`, see scripts/mutate.ts): one
// folder of src/ per run, each with its own incremental record and HTML report under
// reports/mutation/<folder>/, so a rerun tests only the mutants whose code or tests changed.

const folder = process.env.MUTATE_FOLDER ?? 'features';
const areas = process.env.MUTATE_AREAS ? process.env.MUTATE_AREAS.split(',') : [''];
const out = `reports/mutation/${folder}`;

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts' },
  coverageAnalysis: 'perTest',
  // A mutant of code that runs as its module loads (a table, a constant) has to run the
  // whole suite, a minute or more each: left out unless MUTATE_STATIC=1. The tables are
  // held by tests of their own.
  ignoreStatic: process.env.MUTATE_STATIC !== '1',
  // The app's own modules of the folder (or of some of its areas) only; tests beside the
  // code are not mutated, nor the generated city table, whose test reads it from disk.
  mutate: [...areas.map((area) => `src/${folder}/${area ? `${area}/` : ''}**/*.ts`), '!src/**/*.test.ts', '!src/features/publishing/cityTable.ts'],
  checkers: ['typescript'],
  // tsc over the mutated layers alone: a mutant that does not type-check is not run.
  tsconfigFile: 'tsconfig.mutate.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  incremental: true,
  incrementalFile: `${out}/incremental.json`,
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: `${out}/index.html` },
  jsonReporter: { fileName: `${out}/report.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: false },
  // The machine is shared: at most six test workers.
  concurrency: Number(process.env.MUTATE_WORKERS ?? 6),
  ignorePatterns: ['dist', 'coverage', 'reports', 'e2e/artifacts'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
