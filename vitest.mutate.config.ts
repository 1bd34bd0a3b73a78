// The tests that hold the core modules under mutation; `npm run mutate` runs only these.
import { defineConfig } from 'vitest/config'
import base from './vite.config'

export const mutationTests = [
  'src/platform/page-stack.test.ts',
  'src/platform/stack-ops.test.ts',
  'src/components/paged-list/paging.test.ts',
  'src/components/paged-list/PagedList.test.ts',
  'src/hooks/payment.test.ts',
  'src/router/guard.test.ts',
  'src/api/request.test.ts',
  'src/utils/timing.test.ts',
  'src/pages/course_detail/course-rules.test.ts',
  'src/bundle/pages/do_exercises/useExercise.test.ts',
  // The pages these modules were written for.
  'src/pages/course_detail/*.test.ts',
  'src/pages/order_buy/index.test.ts',
  'src/bundle/pages/do_exercises/index.test.ts',
]

// Spread rather than mergeConfig, which would append to the suite's own include list.
export default defineConfig({ ...base, test: { ...base.test, include: mutationTests } })
