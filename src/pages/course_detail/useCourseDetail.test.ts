/*
 * Tests the course page's state without mounting a page, so timing and overlapping loads can be
 * steered exactly. Fake timers stand in for the placeholder delay, and replies are swapped or held
 * back on the fake server between calls to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { apiFail, fakeServer, installTestPlatform } from '@/platform/testing'
import { course } from './fixture'
import { useCourseDetail } from './useCourseDetail'

/**
 * The platform and the active Pinia must be in place before useCourseDetail runs, because it reads
 * the system info and the user store at once.
 */
function setup(detail: unknown) {
  const server = fakeServer({ 'GET /Course/detail': detail })
  installTestPlatform({ server })
  setActivePinia(createPinia())
  const page = useCourseDetail()
  page.courseId.value = '7'
  return { page, server }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('course page state', () => {
  it('lifts the placeholder 100 ms after the first successful load and never brings it back', async () => {
    const { page } = setup(course())
    expect(await page.load()).toBe(true)
    // One millisecond short of the 100 ms delay, so the next step pins the exact boundary.
    vi.advanceTimersByTime(99)
    expect(page.placeholder.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.placeholder.value).toBe(false)
    await page.load()
    expect(page.placeholder.value).toBe(false)
  })

  it('a failed load hides the placeholder at once and the not-found state stays', async () => {
    const { page, server } = setup(apiFail('课程不存在'))
    expect(await page.load()).toBe(false)
    expect(page.placeholder.value).toBe(false)
    expect(page.found.value).toBe(false)
    server.on('GET /Course/detail', course())
    expect(await page.load()).toBe(true)
    expect(page.found.value).toBe(false)
  })

  it('drops a reply overtaken by a newer load', async () => {
    let answer: (v: unknown) => void = () => undefined
    const { page, server } = setup(() => new Promise((r) => (answer = r)))
    const first = page.load()
    server.on('GET /Course/detail', course({ name: '新的' }))
    await page.load()
    // The older request is answered last. Its sequence number 1 no longer matches the current 2,
    // so load resolves false and the newer name stays.
    answer(course({ name: '旧的' }))
    expect(await first).toBe(false)
    expect(page.course.value.name).toBe('新的')
  })
})
