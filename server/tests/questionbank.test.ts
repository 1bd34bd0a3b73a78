// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testShop } from './helpers.ts'

/**
 * A topic has no user_answer key until it has been answered; the tests below count answered topics
 * by that.
 */
type Topic = { id: number; type: number; answer: number[]; option: string[]; user_answer?: number[]; is_true: number }
type Report = { right_num: number; error_num: number; not_num: number; topic_lists: Record<string, { index: number; status: number }[]> }

describe('question bank answers and report', () => {
  // The row of zeros skips the answering loop, so it checks the report of a bank nobody has
  // touched.
  it.each([
    { right: 2, wrong: 1 },
    { right: 0, wrong: 0 },
    { right: 3, wrong: 2 },
  ])('$right right, $wrong wrong', async ({ right, wrong }) => {
    const shop = testShop()
    const token = await shop.login('xiaoming')
    const bankId = 3
    const topics = await shop.get<Topic[]>('/questionbank/topicLists', { id: bankId }, token)
    expect(topics.code).toBe(1)
    // The counts below hold only if this account starts with no answers in the bank.
    expect(topics.data.some((t) => 'user_answer' in t)).toBe(false)
    const list = topics.data
    for (const [i, t] of list.slice(0, right + wrong).entries()) {
      // The first `right` topics get their own answer back. The others get the position after the
      // first right one, wrapping to 0 past the last option: with four options, [1] gives [2] and
      // [3] gives [0]. A type 2 topic keeps the pick even if it is one of several right positions:
      // for [0, 1] the pick [1] is still incomplete. For other types a pick that is itself right
      // is dropped.
      const answer =
        i < right
          ? t.answer
          : [(t.answer[0] ?? 0) + 1 < t.option.length ? (t.answer[0] ?? 0) + 1 : 0].filter((p) => !t.answer.includes(p) || t.type === 2)
      // When the filter dropped the pick, the last option is sent instead, so the answer is never
      // an empty list.
      const r = await shop.post('/questionbank/answer', { topic_id: t.id, answer: answer.length ? answer : [t.option.length - 1] }, token)
      expect(r.code).toBe(1)
    }
    const report = await shop.get<Report>('/questionbank/report', { id: bankId }, token)
    // Topics left alone count as not answered: a bank of 10 with 2 right and 1 wrong would report
    // 7.
    expect(report.data).toMatchObject({ right_num: right, error_num: wrong, not_num: list.length - right - wrong })
    const cells = Object.values(report.data.topic_lists).flat()
    // The report splits its cells into groups, so they are flattened and sorted first. The indexes
    // must then run from 1 to the number of topics with no gap or repeat.
    expect(cells.map((c) => c.index).sort((a, b) => a - b)).toEqual(list.map((_, i) => i + 1))
    expect(cells.filter((c) => c.status === 2)).toHaveLength(right)
    const reloaded = await shop.get<Topic[]>('/questionbank/topicLists', { id: bankId }, token)
    // Wrong answers are stored as well as right ones, and both come back with the topics.
    expect(reloaded.data.filter((t) => t.user_answer).length).toBe(right + wrong)
  })

  it('submit, then again clears the answers', async () => {
    const shop = testShop()
    const token = await shop.login('xiaoming')
    const topics = await shop.get<Topic[]>('/questionbank/topicLists', { id: 1 }, token)
    await shop.post('/questionbank/answer', { topic_id: topics.data[0]?.id ?? 0, answer: topics.data[0]?.answer ?? [] }, token)
    type Bank = { lists: { id: number; btn_status: number }[] }
    // Fetches the list anew on each call, so each step below sees the state after the request
    // before it.
    const status = async () =>
      (await shop.get<Bank>('/questionbank/lists', { category_id: 1 }, token)).data.lists.find((b) => b.id === 1)?.btn_status
    // One answer is enough to move the bank to 2; submitting takes it to 3, and starting again
    // returns it to 1.
    expect(await status()).toBe(2)
    expect((await shop.post('/questionbank/submit', { id: 1 }, token)).code).toBe(1)
    expect(await status()).toBe(3)
    expect((await shop.post('/questionbank/again', { id: 1 }, token)).code).toBe(1)
    expect(await status()).toBe(1)
  })

  it('a locked bank is refused until bought', async () => {
    const shop = testShop()
    const token = await shop.login()
    // Status 4 marks a bank that must be bought. The search sees only the first page, hence the
    // larger page size.
    const locked = (
      await shop.get<{ lists: { id: number; btn_status: number }[] }>('/questionbank/lists', { page_size: 20 }, token)
    ).data.lists.find((b) => b.btn_status === 4)
    expect(locked).toBeDefined()
    expect((await shop.get('/questionbank/topicLists', { id: locked?.id ?? 0 }, token)).code).toBe(0)
    // Buying only creates the order. The prepay with pay_way 3 settles it at once, with no
    // confirmation call, and the bank opens right after.
    const buy = await shop.post<{ order_id: number }>('/questionbank/buy', { id: locked?.id ?? 0 }, token)
    expect((await shop.post('/pay/prepay', { from: 'order', order_id: buy.data.order_id, pay_way: 3 }, token)).code).toBe(1)
    expect((await shop.get('/questionbank/topicLists', { id: locked?.id ?? 0 }, token)).code).toBe(1)
  })
})

describe('bench bank', () => {
  it('a shop started with benchBank serves a free bank of that many questions', async () => {
    const shop = testShop({ benchBank: 1000 })
    const token = await shop.login()
    // The bench bank is found as the last one in the store, so the test depends on it being added
    // after the others.
    const bank = shop.store.banks.at(-1)!
    const r = await shop.call<unknown[]>('/questionbank/topicLists', { id: bank.id }, { token })
    expect(r.code).toBe(1)
    expect(r.data).toHaveLength(1000)
  })
})
