/*
 * Runs one operator style record through `inlineStyle` in both themes and compares the exact
 * result, so a key that should be dropped fails the test if it stays.
 */
import { describe, expect, it } from 'vitest'
import { inlineStyle } from './styles'
import { installTestPlatform } from '@/platform/testing'
import { setThemeSetting } from '@/platform/theme'

/**
 * One key per rule: 16rpx halves to 8px, the number 4 becomes the text '4', and `nested` is
 * dropped for being neither text nor number.
 */
const operator = {
  'background-color': '#ffffff',
  color: '#333',
  'border-top-color': 'red',
  background: 'url(/a.png) center',
  'border-radius': '16rpx',
  margin: 4,
  nested: { no: 1 },
}

describe('an operator-styled widget', () => {
  it.each([
    [
      'light',
      {
        'background-color': '#ffffff',
        color: '#333',
        'border-top-color': 'red',
        background: 'url(/a.png) center',
        'border-radius': '8px',
        margin: '4',
      },
    ],
    // At night the operator's colours give way to the palette; the picture and the shape stay.
    ['dark', { background: 'url(/a.png) center', 'border-radius': '8px', margin: '4' }],
  ] as const)('in the %s theme', (theme, style) => {
    installTestPlatform()
    setThemeSetting(theme)
    expect(inlineStyle(operator)).toEqual(style)
  })

  it('drops a plain colour given as background at night', () => {
    installTestPlatform()
    setThemeSetting('dark')
    // Without `url(` a background counts as a colour, so nothing is left.
    expect(inlineStyle({ background: '#fff' })).toEqual({})
    expect(inlineStyle(null)).toEqual({})
  })
})
