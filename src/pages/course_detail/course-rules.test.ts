import { describe, expect, it } from 'vitest'
import { actionButton, isRestrictedDevice, lessonTap, materialsCopyText, orderBuyUrl, priceLine, studyLesson } from './course-rules'
import { lesson } from './fixture'

describe('price line', () => {
  it.each([
    [1, '199.00', true, '199.00'],
    ['1', '199.00', true, '199.00'],
    [1, '0', true, null],
    [1, 0, true, null],
    [1, '0.00', true, '0.00'],
    [1, '', true, null],
    [0, '199.00', false, null],
    [2, '199.00', false, null],
    [null, '199.00', false, null],
  ])('fee_type %o, line_price %o', (fee_type, line_price, paid, line) => {
    const p = priceLine({ fee_type: fee_type as number, sell_price: '99.00', line_price: line_price as string, study_num: 1, course_num: 3 })
    expect(p.paid).toBe(paid)
    expect(p.line).toBe(line)
  })

  it.each([
    [12, 12],
    ['12', 12],
    [12.9, 12],
    ['很多', 0],
    [undefined, 0],
    [null, 0],
  ])('study_num %o counts %i learners', (study_num, learners) => {
    expect(priceLine({ fee_type: 1, sell_price: '1', line_price: '0', study_num: study_num as number, course_num: 3 }).learners).toBe(learners)
  })
})

describe('action button', () => {
  it.each([
    // status, restricted, is_buy_btn, expected
    [1, false, 1, '加入课程'],
    [2, false, 2, '购买课程'],
    ['3', false, 1, '去学习'],
    [0, false, 1, null],
    [4, false, 1, null],
    [2, true, 1, '购买课程'],
    ['2', true, '1', '购买课程'],
    [2, true, 2, 'disabled:不支持'],
    [3, true, 2, 'disabled:不支持'],
    [1, true, '2', 'disabled:不支持'],
    [2, true, 0, null],
    [3, true, undefined, null],
  ])('status %o, restricted %o, is_buy_btn %o', (status, restricted, isBuyBtn, expected) => {
    const b = actionButton(status, restricted, isBuyBtn, '不支持')
    expect(b === null ? null : b.kind === 'disabled' ? 'disabled:' + b.text : b.text).toBe(expected)
  })

  it.each([
    ['ios', 1, true],
    ['ios', 4, false],
    ['android', 1, false],
  ])('platform %s with client kind %i is restricted: %o', (platform, kind, restricted) => {
    expect(isRestrictedDevice(platform, kind)).toBe(restricted)
  })
})

describe('lesson choice and taps', () => {
  it.each([
    ['the first unstudied', [lesson(1, { is_study: 1 }), lesson(2, { is_study: '1' }), lesson(3), lesson(4)], 3],
    ['the first when all are studied', [lesson(1, { is_study: 1 }), lesson(2, { is_study: 1 })], 1],
    ['a text "0" as unstudied', [lesson(1, { is_study: 1 }), lesson(2, { is_study: '0' })], 2],
  ])('"去学习" picks %s', (_, list, id) => {
    expect(studyLesson(list)?.id).toBe(id)
  })

  it('"去学习" has nothing to pick without lessons', () => {
    expect(studyLesson([])).toBeNull()
  })

  it.each([
    [1, 2, false, 1, 'notBought'],
    ['1', '2', false, 1, 'notBought'],
    [1, 2, true, 2, 'unsupported'],
    [1, 2, true, 1, 'notBought'],
    [0, 2, true, 2, 'open'],
    [1, 1, false, 1, 'open'],
    [1, 3, false, 1, 'open'],
    [2, 2, false, 1, 'open'],
  ])('lesson fee_type %o, status %o, restricted %o, is_buy_btn %o → %s', (fee, status, restricted, isBuyBtn, tap) => {
    expect(lessonTap(lesson(1, { fee_type: fee }), status, restricted, isBuyBtn)).toBe(tap)
  })
})

describe('hand-overs', () => {
  it('writes the order hand-over as raw JSON, order_id first', () => {
    expect(orderBuyUrl(55, 'order')).toBe('/pages/order_buy/index?params={"order_id":55,"from":"order"}')
  })

  it.each([
    [{ link: 'https://pan.test/x', code: 'ab12', is_link: 1 }, '链接：https://pan.test/x\n密码：ab12'],
    [{ link: 'https://pan.test/x', code: 'ab12', is_link: true }, '链接：https://pan.test/x\n密码：ab12'],
    [{ link: 'https://pan.test/x', code: 'ab12', is_link: 0 }, null],
    [{ link: 'https://pan.test/x', code: 'ab12', is_link: '0' }, null],
    [{ link: 'https://pan.test/x', code: 'ab12' }, null],
    [null, null],
  ])('materials %o copy %o', (m, text) => {
    expect(materialsCopyText(m)).toBe(text)
  })
})
