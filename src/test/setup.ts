// Every test starts with the platform in memory; page tests build on it through mountPage.
import './dom-shims'
import { beforeEach } from 'vitest'
import { installTestPlatform } from '@/platform/testing'

beforeEach(() => {
  installTestPlatform()
})
