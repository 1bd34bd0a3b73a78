/*
 * Pairs source values with what safeImageUrl returns: the trimmed address for http, https,
 * protocol-relative and root-relative forms, undefined for the rest.
 */
import { describe, expect, it } from 'vitest'
import { safeImageUrl } from './image-url'

describe('safeImageUrl', () => {
  // The scheme matches in any case, and the address keeps its own spelling.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['  /uploads/a.png ', '/uploads/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['uploads/a.png', undefined],
    ['', undefined],
    [null, undefined],
    [{ uri: '/a.png' }, undefined],
  ])('%o → %o', (src, shown) => {
    expect(safeImageUrl(src)).toBe(shown)
  })
})
