// Mutation run over the core modules: `npm run mutate` (about 25 minutes; not part of `npm test`).
// One module: `npm run mutate -- --mutate src/utils/timing.ts`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutate.config.ts', related: false },
  mutate: [
    'src/platform/page-stack.ts',
    'src/platform/stack-ops.ts',
    'src/components/paged-list/paging.ts',
    'src/hooks/payment.ts',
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
  ignorePatterns: ['dist', 'test-results', 'playwright-report', '.test-results', 'reports', 'e2e', 'server/media'],
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
}
