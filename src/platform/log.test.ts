/*
 * Checks which levels reach the console in each build and how `scrub` rewrites the logged values.
 * A recorder takes the place of the console, so both the level and the exact arguments can be
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { createLog } from './log'

function recorder() {
  const lines: [string, unknown[]][] = []
  const sink = {
    info: (...a: unknown[]) => void lines.push(['info', a]),
    warn: (...a: unknown[]) => void lines.push(['warn', a]),
  }
  return { lines, sink }
}

describe('log', () => {
  it('drops info in production and keeps warnings and errors', () => {
    const { lines, sink } = recorder()
    const log = createLog(true, sink)
    log.info('user centre layout', 'x')
    log.warn('w')
    log.error('e')
    // Index 0 holds the "[shop]" prefix, so the text is at index 1. The error arrives as a warning
    // because `createLog` sends both levels to `warn`.
    expect(lines.map(([level, args]) => [level, args[1]])).toEqual([
      ['warn', 'w'],
      ['warn', 'e'],
    ])
    const dev = recorder()
    createLog(false, dev.sink).info('share path', '/pages/index/index')
    expect(dev.lines).toEqual([['info', ['[shop]', 'share path', '/pages/index/index']]])
  })

  it.each([
    ['a reply body', { token: 'tok-secret', mobile: '13800138000' }, '[record]'],
    ['a list of records', [{ a: 1 }, { b: 2 }], '[list of 2]'],
    ['an error, by its text', new Error('手机号13800138000已注册'), 'Error: 手机号138****8000已注册'],
    ['a mobile number in a text', '绑定 13912345678 失败', '绑定 139****5678 失败'],
    ['a longer number, left alone', 'order 2024123456789', 'order 2024123456789'],
    ['a number', 7, 7],
  ])('writes %s as %j', (_, value, written) => {
    const { lines, sink } = recorder()
    createLog(false, sink).warn('label', value)
    expect(lines[0][1]).toEqual(['[shop]', 'label', written])
    // Searches the whole output, so a token leaking through any argument would fail the first row.
    expect(JSON.stringify(lines)).not.toContain('tok-secret')
  })
})
