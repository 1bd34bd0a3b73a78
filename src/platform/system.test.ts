/*
 * Table tests feed literal user-agent strings and lists of touch points to the platform helpers,
 * and a last test writes, reads and removes values through the sync storage functions. The
 * user-agent string is passed as an argument, so no system implementation has to be installed
 * first.
 */
import { describe, expect, it } from 'vitest'
import { platformName } from './system'
import { createTouchTracker } from './touch'
import { getStorageSync, setStorageSync, removeStorageSync } from './storage'

describe('platform name from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'mac'],
    ['curl/8.0', 'devtools'],
  ])('%s', (ua, name) => {
    // The iPhone and iPad strings contain "Mac OS X" too, so their rows fail if platformName tests
    // for mac before ios.
    expect(platformName(ua)).toBe(name)
  })
})

describe('touch tracker', () => {
  it.each([
    [
      [
        { x: 100, y: 100 },
        { x: 40, y: 108 },
      ],
      'horizontal',
      -60,
    ],
    [
      [
        { x: 100, y: 100 },
        { x: 104, y: 160 },
      ],
      'vertical',
      4,
    ],
    [
      [
        { x: 100, y: 100 },
        { x: 105, y: 103 },
      ],
      '',
      5,
    ],
    // The direction is fixed by the first clear movement.
    [
      [
        { x: 0, y: 0 },
        { x: 30, y: 2 },
        { x: 31, y: 90 },
      ],
      'horizontal',
      31,
    ],
  ])('%j → %s', (points, direction, deltaX) => {
    const t = createTouchTracker()
    const [first, ...rest] = points
    t.start({ clientX: first.x, clientY: first.y })
    // deltaX is measured from the starting point, not from the previous one: in the last row x
    // goes 0, 30, 31 and the result is 31, not 1.
    for (const p of rest) t.move({ clientX: p.x, clientY: p.y })
    expect(t.state.direction).toBe(direction)
    expect(t.state.deltaX).toBe(deltaX)
  })
})

describe('storage', () => {
  it('keeps JSON values and answers "" for a missing key', () => {
    setStorageSync('k', { a: [1, '冥想'] })
    expect(getStorageSync('k')).toEqual({ a: [1, '冥想'] })
    setStorageSync('flag', true)
    expect(getStorageSync('flag')).toBe(true)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })
})
