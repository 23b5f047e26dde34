// @ts-check
/**
 * Mutation testing of a few pure modules: `npm run mutants`. Not part of `npm test`: it
 * measures how many planted faults the unit tests catch, it gates nothing.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  // The specs are listed in the config: each runs against every mutant it covers.
  vitest: { configFile: 'scripts/mutants/vitest.config.ts', related: false },
  mutate: [
    'src/app/core/connection/retry-schedule.ts',
    'src/app/shared/loading/loader.ts',
    'src/app/shared/add-to-calendar/event-time.ts',
  ],
  reporters: ['clear-text', 'progress'],
  coverageAnalysis: 'perTest',
  concurrency: 2,
  tempDirName: 'node_modules/.stryker-tmp',
  cleanTempDir: 'always',
};
