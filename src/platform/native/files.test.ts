/*
 * Checks that text handed out by the native adapter is written to the cache and offered as a file,
 * and that a dismissed share sheet counts as a cancel.
 */
import { describe, expect, it } from 'vitest'
import { fakeNativePlugins } from '../testing/native-plugins'
import { nativeFiles } from './files'

describe('native file hand-out', () => {
  it.each([
    ['ok', 'shared', 1],
    ['dismiss', 'cancelled', 0],
  ] as const)('share sheet answered %s: %s', async (answer, outcome, shares) => {
    const { plugins, rec } = fakeNativePlugins()
    rec.shareAnswer = answer
    const got = await nativeFiles(plugins).give({ name: 'r.csv', mime: 'text/csv', text: 'date\r\n', title: '导出记录' })
    expect(got).toBe(outcome)
    // Writing comes before the sheet opens, so the file exists even after a dismissal.
    expect(rec.written.get('r.csv')).toBe('date\r\n')
    expect(rec.shares).toEqual(shares ? [{ title: '导出记录', url: undefined, files: ['file:///cache/r.csv'] }] : [])
  })
})
