/*
 * Pins down the course page's rules as plain functions, mostly through tables of input and
 * expected result. They decide the price line, the main button, what a lesson tap does, which tabs
 * and type tags appear, and the exact text handed to other pages or copied. Many rows repeat a
 * value as number and as text, because either form must lead to the same decision. Blank, null and
 * missing values have rows of their own, as they do not always behave like 0.
 */
import { describe, expect, it } from 'vitest'
import {
  actionButton,
  courseTabs,
  isRestrictedDevice,
  lessonTap,
  lessonUrl,
  materialsCopyText,
  orderBuyUrl,
  priceLine,
  studyLesson,
  typeTag,
} from './course-rules'
import type { CommentRecord } from '@/api/course'
import { lesson } from './fixture'

describe('price line', () => {
  // Only fee type 1 counts as paid, and an unpaid course shows no line price even when one is
  // given. A line price of "0" or 0 is hidden, but "0.00" is compared as text and stays.
  it.each([
    [1, '199.00', true, '199.00'],
    ['1', '199.00', true, '199.00'],
    [1, '0', true, null],
    [1, 0, true, null],
    [1, '0.00', true, '0.00'],
    [1, '', true, null],
    [1, null, true, null],
    [1, undefined, true, null],
    [0, '199.00', false, null],
    [2, '199.00', false, null],
    [null, '199.00', false, null],
  ])('fee_type %o, line_price %o', (fee_type, line_price, paid, line) => {
    const p = priceLine({
      fee_type: fee_type as number,
      sell_price: '99.00',
      line_price: line_price as string,
      study_num: 1,
      course_num: 3,
    })
    expect(p.paid).toBe(paid)
    expect(p.line).toBe(line)
  })

  // Learners always come out as a whole number: 12.9 loses its fraction, and anything unreadable
  // gives 0.
  it.each([
    [12, 12],
    ['12', 12],
    [12.9, 12],
    ['很多', 0],
    [undefined, 0],
    [null, 0],
  ])('study_num %o counts %i learners', (study_num, learners) => {
    expect(priceLine({ fee_type: 1, sell_price: '1', line_price: '0', study_num: study_num as number, course_num: 3 }).learners).toBe(
      learners,
    )
  })

  // Unlike the learner count, a lesson count given as text stays text; only empty and missing
  // values turn into 0.
  it.each([
    [12, 12],
    ['12', '12'],
    [0, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('course_num %o shows %o lessons', (course_num, lessons) => {
    expect(priceLine({ fee_type: 1, sell_price: '1', line_price: '0', study_num: 1, course_num: course_num as number }).lessons).toBe(
      lessons,
    )
  })
})

describe('action button', () => {
  // Without a restriction the status alone picks the button and `is_buy_btn` is ignored. On a
  // restricted device it is the other way round: 1 offers buying, 2 shows the disabled button even
  // for status 3, and other values show no button.
  it.each([
    // status, restricted, is_buy_btn, expected
    [1, false, 1, 'join:加入课程'],
    [2, false, 2, 'buy:购买课程'],
    ['3', false, 1, 'study:去学习'],
    [0, false, 1, null],
    [4, false, 1, null],
    [2, true, 1, 'buy:购买课程'],
    ['2', true, '1', 'buy:购买课程'],
    [2, true, 2, 'disabled:不支持'],
    [3, true, 2, 'disabled:不支持'],
    [1, true, '2', 'disabled:不支持'],
    [2, true, 0, null],
    [3, true, undefined, null],
  ])('status %o, restricted %o, is_buy_btn %o', (status, restricted, isBuyBtn, expected) => {
    const b = actionButton(status, restricted, isBuyBtn, '不支持')
    // Kind and text are joined into one string, which keeps the table short and leaves null for
    // "no button".
    expect(b === null ? null : b.kind + ':' + b.text).toBe(expected)
  })

  it('a refused device without a reason text shows an empty disabled button', () => {
    expect(actionButton(2, true, 2, null)).toEqual({ kind: 'disabled', text: '' })
  })

  // Both parts must match: another client kind on ios, or the same kind on android, is not
  // restricted.
  it.each([
    ['ios', 1, true],
    ['ios', 4, false],
    ['android', 1, false],
  ])('platform %s with client kind %i is restricted: %o', (platform, kind, restricted) => {
    expect(isRestrictedDevice(platform, kind)).toBe(restricted)
  })
})

describe('lesson choice and taps', () => {
  // A lesson is picked as unstudied only for 0 or "0", and the first such one wins. When none
  // qualifies the choice falls back to the first lesson, as the second row shows.
  it.each([
    ['the first unstudied', [lesson(1, { is_study: 1 }), lesson(2, { is_study: '1' }), lesson(3), lesson(4)], 3],
    ['the first when all are studied', [lesson(1, { is_study: 1 }), lesson(2, { is_study: 1 })], 1],
    ['a text "0" as unstudied', [lesson(1, { is_study: 1 }), lesson(2, { is_study: '0' })], 2],
    // Blank or missing flags are not a "0".
    ['past a blank flag', [lesson(1, { is_study: '  ' }), lesson(2, { is_study: '' }), lesson(3, { is_study: 0 })], 3],
    ['past a missing flag', [lesson(1, { is_study: null as unknown as number }), lesson(2, { is_study: 0 })], 2],
  ])('"去学习" picks %s', (_, list, id) => {
    expect(studyLesson(list)?.id).toBe(id)
  })

  it('"去学习" has nothing to pick without lessons', () => {
    expect(studyLesson([])).toBeNull()
  })

  // A tap is held back only when the lesson has fee type 1 and the status is 2; changing either
  // one opens it. Within that case, a restricted device with `is_buy_btn` 2 reports "unsupported"
  // in place of "notBought".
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

describe('tabs and tags', () => {
  // The cast allows a bare record, as the tabs depend on whether reviews exist and not on their
  // content.
  const review = { id: 1 } as unknown as CommentRecord
  it.each([
    [[], [], ['intro']],
    [[lesson(1)], [], ['intro', 'catalogue']],
    [[], [review], ['intro', 'reviews']],
    [[lesson(1)], [review], ['intro', 'catalogue', 'reviews']],
  ])('lessons %j and reviews %j give the tabs %j', (catalogue_list, comment, keys) => {
    const tabs = courseTabs({ catalogue_list, comment })
    expect(tabs.map((t) => t.key)).toEqual(keys)
    const names = { intro: '课程介绍', catalogue: '课程目录', reviews: '学员评价' }
    expect(tabs.map((t) => t.name)).toEqual(keys.map((k) => names[k as keyof typeof names]))
  })

  it.each([
    [1, { label: '图文', color: 'var(--color-kind-1)', background: 'var(--color-kind-1-bg)' }],
    ['2', { label: '音频', color: 'var(--color-kind-2)', background: 'var(--color-kind-2-bg)' }],
    [3, { label: '视频', color: 'var(--color-kind-3)', background: 'var(--color-kind-3-bg)' }],
    [4, { label: '专栏' }],
    [0, null],
    [5, null],
    ['', null],
    [undefined, null],
  ])('lesson type %o is tagged %o', (type, tag) => {
    // The strict comparison tells a missing key from an undefined one, so type 4 must carry a
    // label and no colour keys.
    expect(typeTag(type)).toStrictEqual(tag)
  })
})

describe('hand-overs', () => {
  // A null or undefined type leaves the parameter present but empty, never the word "null".
  it.each([
    [7, 12, 3, '/pages/study_course/index?course_id=7&cate_id=12&type=3'],
    ['7', '12', null, '/pages/study_course/index?course_id=7&cate_id=12&type='],
    [7, 12, undefined, '/pages/study_course/index?course_id=7&cate_id=12&type='],
  ])('course %o lesson %o of type %o opens %s', (courseId, lessonId, type, url) => {
    expect(lessonUrl(courseId, lessonId, type)).toBe(url)
  })

  it('writes the order hand-over as raw JSON, order_id first', () => {
    // Compared as a string, so key order and the unescaped braces and quotes are part of the
    // contract.
    expect(orderBuyUrl(55, 'order')).toBe('/pages/order_buy/index?params={"order_id":55,"from":"order"}')
  })

  // The switch decides before the content does: "0" counts as off although it is a non-empty text,
  // and 1 with no link or code still produces both labels with nothing behind them.
  it.each([
    [{ link: 'https://pan.test/x', code: 'ab12', is_link: 1 }, '链接：https://pan.test/x\n密码：ab12'],
    [{ link: 'https://pan.test/x', code: 'ab12', is_link: true }, '链接：https://pan.test/x\n密码：ab12'],
    [{ link: 'https://pan.test/x', code: 'ab12', is_link: 0 }, null],
    [{ link: 'https://pan.test/x', code: 'ab12', is_link: '0' }, null],
    [{ link: 'https://pan.test/x', code: 'ab12' }, null],
    [{ is_link: 1 }, '链接：\n密码：'],
    [null, null],
  ])('materials %o copy %o', (m, text) => {
    expect(materialsCopyText(m)).toBe(text)
  })
})
