import { describe, expect, it } from 'vitest'
import { backgroundOf, hasFields, regionOf, regionText, verdictOf } from './distribution'

describe('distribution rules', () => {
  it.each([
    [{}, false],
    [[], false],
    [null, false],
    ['x', false],
    [{ status: 0 }, true],
  ])('record %o has fields: %o', (v, expected) => expect(hasFields(v)).toBe(expected))

  it.each([
    [0, '已提交，请耐心等待审核'],
    ['0', '已提交，请耐心等待审核'],
    [2, '审核失败，请重新提交申请'],
    ['2', '审核失败，请重新提交申请'],
    [1, null],
    [undefined, null],
    ['', null],
    [null, null],
  ])('status %o shows %o', (status, heading) => expect(verdictOf(status)?.heading ?? null).toBe(heading))

  it('the picker choices become codes and the names joined by "/"; a partial choice is ignored', () => {
    expect(
      regionOf([
        { text: '上海市', value: '310000' },
        { text: '上海市', value: 310100 },
        { text: '徐汇区', value: '310104' },
      ]),
    ).toEqual({
      province: '310000',
      city: '310100',
      district: '310104',
      formatRegion: '上海市/上海市/徐汇区',
    })
    expect(regionOf([{ text: '上海市', value: '310000' }, undefined, undefined])).toBeNull()
  })

  it('joins the region names that exist', () => {
    expect(regionText({ province_desc: '上海市', city_desc: '上海市', district_desc: '徐汇区' })).toBe('上海市/上海市/徐汇区')
    expect(regionText({ province_desc: '上海市', city_desc: null as unknown as string })).toBe('上海市')
  })

  // Only the double quote changes, to %22, because it would end the quoted url early; inside the
  // quotes the bracket and semicolon are plain text.
  it.each([
    ['http://x/bg.png', 'url("http://x/bg.png")'],
    ['http://x/a".png);color:red', 'url("http://x/a%22.png);color:red")'],
    ['javascript:alert(1)', undefined],
    [42, undefined],
  ])('background of %o', (src, css) => expect(backgroundOf(src)).toBe(css))
})
