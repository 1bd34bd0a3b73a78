/*
 * Serves the question banks: listing, ordering, answering, grading and starting over. Progress
 * lives in the single BankState that bankState returns for a user and a bank, and the handlers
 * change that object in place. Reading topics, answering, reporting, submitting and resetting all
 * require the bank to be unlocked, either because it is free or through the bought flag that
 * settling an order sets. Submitting stops further answers until the bank is reset.
 */
import { fail } from '../lib/envelope.ts'
import { money } from '../lib/format.ts'
import { pageOf } from '../lib/paging.ts'
import type { ApiContext, ApiRoutes } from '../lib/router.ts'
import { bankState, createBankOrder } from '../state/orders.ts'
import type { BankState, QuestionBank, Topic } from '../state/types.ts'

/**
 * Order is ignored but length counts, so stored answers must hold no repeats. The default sort
 * compares numbers as text, which is enough because both sides are sorted alike: [2, 10] and [10,
 * 2] both become [10, 2].
 */
const sameAnswer = (a: number[], b: number[]): boolean => a.length === b.length && [...a].sort().every((v, i) => v === [...b].sort()[i])

function state(ctx: ApiContext, bank: QuestionBank): BankState {
  return bankState(ctx.store, ctx.me().id, bank.id)
}

/**
 * A guest passes only for a free bank; the user test must come first because bankState needs a
 * user id.
 */
function unlocked(ctx: ApiContext, bank: QuestionBank): boolean {
  return bank.price === 0 || (!!ctx.user && bankState(ctx.store, ctx.user.id, bank.id).bought)
}

/** `BankAction`: 1 not started, 2 in progress, 3 finished, 4 locked. */
function btnStatus(ctx: ApiContext, bank: QuestionBank): number {
  if (!unlocked(ctx, bank)) return 4
  if (!ctx.user) return 1
  const s = bankState(ctx.store, ctx.user.id, bank.id)
  // Submission outranks progress, so a bank handed in without a single answer still gives 3.
  return s.submitted ? 3 : s.answers.size ? 2 : 1
}

function bankRecord(ctx: ApiContext, bank: QuestionBank): Record<string, unknown> {
  const finish = ctx.user ? bankState(ctx.store, ctx.user.id, bank.id).answers.size : 0
  return {
    id: bank.id,
    questionbank_id: bank.id,
    category_id: bank.category_id,
    name: bank.name,
    finish_num: finish,
    topic_num: bank.topic_ids.length,
    btn_status: btnStatus(ctx, bank),
    pay_amount: money(bank.price),
    is_free: bank.price === 0 ? 1 : 0,
  }
}

function findBank(ctx: ApiContext, key = 'id'): QuestionBank {
  const bank = ctx.store.banks.find((b) => b.id === ctx.params.id(key, '题库id'))
  if (!bank) fail('题库不存在')
  return bank
}

function openBank(ctx: ApiContext): QuestionBank {
  const bank = findBank(ctx)
  if (!unlocked(ctx, bank)) fail('请先解锁该题库')
  return bank
}

function topics(ctx: ApiContext, bank: QuestionBank): Topic[] {
  return bank.topic_ids.map((id) => ctx.store.topics.get(id)).filter((t): t is Topic => !!t)
}

function report(ctx: ApiContext, bank: QuestionBank): Record<string, unknown> {
  const s = state(ctx, bank)
  const groups: Record<string, { id: number; index: number; status: number }[]> = { 单选题: [], 多选题: [] }
  let right = 0
  let wrong = 0
  // The index follows the bank's order across both groups, so a multiple-choice topic in third
  // place keeps index 3. With five topics, two right and one wrong, not_num is 5 - 2 - 1 = 2.
  topics(ctx, bank).forEach((t, i) => {
    const given = s.answers.get(t.id)
    const status = given === undefined ? 1 : sameAnswer(given, t.answer) ? 2 : 3
    if (status === 2) right++
    if (status === 3) wrong++
    groups[t.type === 1 ? '单选题' : '多选题']?.push({ id: t.id, index: i + 1, status })
  })
  const topic_lists = Object.fromEntries(Object.entries(groups).filter(([, list]) => list.length > 0))
  return {
    id: bank.id,
    user_image: ctx.abs(ctx.me().avatar),
    questionbank_name: bank.name,
    right_num: right,
    error_num: wrong,
    not_num: bank.topic_ids.length - right - wrong,
    is_submit: s.submitted ? 1 : 0,
    topic_lists,
  }
}

export function registerQuestionBank(r: ApiRoutes): void {
  r.guest('/questionbank/categoryLists', (ctx) => ctx.store.qbCategories)
  r.guest('/questionbank/lists', (ctx) => {
    const category = ctx.params.int('category_id', '分类id', -1)
    if (category > 0 && !ctx.store.qbCategories.some((c) => c.id === category)) fail('题库分类不存在')
    // Zero, a negative number or no category_id lists every bank.
    const list = ctx.store.banks.filter((b) => category <= 0 || b.category_id === category)
    return pageOf(ctx.params, list, (b) => bankRecord(ctx, b))
  })
  r.user('/questionbank/userQuestionbankLists', (ctx) => {
    const status = ctx.params.has('status') ? ctx.params.int('status', '答题状态') : 0
    if (status < 0 || status > 3) fail('答题状态只能是空、1、2或3')
    // Status 0 means no filter. Locked banks are dropped first, which is why 4 is not accepted as
    // a status.
    const mine = ctx.store.banks.filter((b) => unlocked(ctx, b) && (!status || btnStatus(ctx, b) === status))
    return pageOf(ctx.params, mine, (b) => bankRecord(ctx, b))
  })
  r.user('/questionbank/buy', (ctx) => {
    const bank = findBank(ctx)
    // Must precede the unlocked test, which also holds for a free bank and would give the wrong
    // reason.
    if (bank.price === 0) fail('该题库免费，无需购买')
    if (unlocked(ctx, bank)) fail('你已解锁该题库')
    // The order alone opens nothing: bought turns true when settleOrder runs.
    const order = createBankOrder(ctx.store, ctx.me(), bank)
    ctx.msg = '下单成功'
    return { order_id: order.id, from: 'order' }
  })
  r.user('/questionbank/topicLists', (ctx) => {
    const bank = openBank(ctx)
    const s = state(ctx, bank)
    return topics(ctx, bank).map((t) => {
      const given = s.answers.get(t.id)
      // is_true is 0 for a wrong answer and for none; the presence of user_answer tells the two
      // apart.
      return {
        id: t.id,
        type: t.type,
        stem: t.stem,
        illustration: ctx.abs(t.illustration),
        option: t.option,
        answer: t.answer,
        ...(given === undefined ? {} : { user_answer: given }),
        is_true: given !== undefined && sameAnswer(given, t.answer) ? 1 : 0,
        difficulty: t.difficulty,
        analysis: ctx.html(t.analysis),
        points: t.points,
      }
    })
  })
  r.user('/questionbank/answer', (ctx) => {
    const topic = ctx.store.topics.get(ctx.params.id('topic_id', '题目id'))
    if (!topic) fail('题目不存在')
    const bank = ctx.store.banks.find((b) => b.id === topic.bank_id) as QuestionBank
    if (!unlocked(ctx, bank)) fail('请先解锁该题库')
    const raw = ctx.params.list('answer')
    // Anything but digits becomes NaN for the next check to refuse. A bare Number would turn an
    // empty string into 0, the first option.
    const answer = raw.map((v) => (typeof v === 'number' ? v : /^\d+$/.test(String(v).trim()) ? Number(v) : NaN))
    if (answer.some((n) => !Number.isInteger(n) || n < 0 || n >= topic.option.length)) fail('答案必须是选项的序号（从0开始）')
    if (topic.type === 1 && answer.length > 1) fail('单选题只能选择一个答案')
    const s = state(ctx, bank)
    if (s.submitted) fail('本题库已交卷，请先重新做题')
    // Replaces any earlier answer. Repeats go because sameAnswer compares lengths: [0, 2, 2] is
    // kept as [0, 2] and so matches [2, 0].
    s.answers.set(topic.id, [...new Set(answer)])
    ctx.msg = '已保存'
  })
  r.user('/questionbank/report', (ctx) => report(ctx, openBank(ctx)))
  r.user('/questionbank/submit', (ctx) => {
    state(ctx, openBank(ctx)).submitted = true
    ctx.msg = '交卷成功'
  })
  r.user('/questionbank/again', (ctx) => {
    // Only answers and submitted are reset; bought stays, so a paid bank needs no second purchase.
    const s = state(ctx, openBank(ctx))
    s.answers.clear()
    s.submitted = false
    ctx.msg = '已重置，可以重新做题了'
  })
}
