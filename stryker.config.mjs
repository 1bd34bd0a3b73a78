// Mutation run over the core modules: `npm run mutate` (not part of `npm test`; see the README for
// how long it takes). One module: `npm run mutate -- --mutate src/utils/timing.ts`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  // The whole suite's config with Vitest's related tests: every test that imports a mutated module,
  // directly or through a page, runs against it (the dry run then narrows each mutant to the tests
  // that reach its code).
  vitest: { configFile: 'vite.config.ts', related: true },
  mutate: [
    'src/platform/page-stack.ts',
    'src/platform/stack-ops.ts',
    'src/components/paged-list/paging.ts',
    'src/hooks/usePaymentFlow.ts',
    'src/router/index.ts',
    'src/api/request.ts',
    'src/utils/timing.ts',
    'src/pages/course_detail/course-rules.ts',
    'src/bundle/pages/do_exercises/useExercise.ts',
  ],
  coverageAnalysis: 'perTest',
  // The machine is shared; more runners mostly wait for each other.
  concurrency: 3,
  timeoutMS: 20000,
  // The dry run is the whole related suite under instrumentation.
  dryRunTimeoutMinutes: 15,
  ignorePatterns: ['dist', 'test-results', 'playwright-report', '.test-results', 'reports', 'e2e', 'server/media'],
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
}
