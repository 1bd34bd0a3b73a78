/*
 * Mounts `PriceText` and reads the sign, main and minor parts back from the rendered elements,
 * then checks blank amounts and styling.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceText from './PriceText.vue'

describe('PriceText', () => {
  // Columns are content, `prec`, sign, main and minor. Extra digits are cut, not rounded: "0.999"
  // with 2 gives ".99", not "1.00", and "12.5" with 3 is not padded.
  it.each([
    ['12.50', undefined, '¥', '12', '.50'],
    ['12.5', 3, '¥', '12', '.5'],
    ['1.23456', 3, '¥', '1', '.234'],
    ['0.999', 2, '¥', '0', '.99'],
    [99, undefined, '¥', '99', ''],
    [0, undefined, '¥', '0', ''],
    ['0.00', undefined, '¥', '0', '.00'],
    ['1,280.00', undefined, '¥', '1,280', '.00'],
    ['5.', undefined, '¥', '5', ''],
    ['3.14', 0, '¥', '3', ''],
  ])('%j with prec %s shows %s%s%s', (content, prec, sign, main, minor) => {
    const w = mount(PriceText, { props: { content, ...(prec === undefined ? {} : { prec }) } })
    expect(w.find('.price-text__sign').text()).toBe(sign)
    expect(w.find('.price-text__main').text()).toBe(main)
    // An amount without decimals may render no minor element, and `text()` on a missing element
    // throws, so existence is checked first.
    expect(w.find('.price-text__minor').exists() ? w.find('.price-text__minor').text() : '').toBe(minor)
  })

  it.each([null, undefined, '', '  '])('shows nothing for %j', (content) => {
    const w = mount(PriceText, { props: { content } })
    expect(w.text()).toBe('')
  })

  it('applies sizes, weight, colour and the strike-through', () => {
    const w = mount(PriceText, {
      props: { content: '8.80', mainSize: 24, minorSize: '14px', weight: 500, color: '#888888', lineThrough: true },
    })
    const root = w.find('.price-text')
    expect(root.classes()).toContain('price-text--through')
    expect(root.attributes('style')).toContain('font-weight: 500')
    // A numeric size becomes pixels, while a text such as "14px" is used as given.
    expect(w.find('.price-text__main').attributes('style')).toContain('font-size: 24px')
    expect(w.find('.price-text__minor').attributes('style')).toContain('font-size: 14px')
  })
})
