// Every browser-side test starts with the platform in memory; page tests build on it through mountPage.
// Server tests run in the node environment, where there is no DOM to prepare.
import { beforeEach } from 'vitest'

if (typeof window !== 'undefined') {
  await import('./dom-shims')
  const { installTestPlatform } = await import('@/platform/testing')
  const { resetFailureNotice } = await import('@/api/request')
  beforeEach(() => {
    resetFailureNotice()
    installTestPlatform()
  })
}
