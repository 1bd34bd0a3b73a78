/*
 * Works through a question bank from the first answer to the report and into a second round. Two
 * questions are answered, and the rest of the test counts on that number: the position, the cells
 * marked done, the warning on submitting and the totals in the report. The size of the bank is
 * read from the page once and reused as total. The bank must be unstarted for the run, or the
 * counts would be off.
 */
import { expect, onPage, signIn, test, watchErrors } from './support'

const EXERCISE = 'bundle/pages/do_exercises/index'
// Bank 5 is bought by demo and not yet started (server/README.md, seed-shop).
const BANK = 5

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

test('answer a bank, open the sheet, submit, read the report, start again', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page)
  await page.goto(`/#/${EXERCISE}?id=${BANK}`)
  const exercise = onPage(page, EXERCISE)
  // Restricted to the visible question and looked up again on use, so this one locator follows the
  // test from question to question.
  const item = exercise.locator('.item:visible')
  // "1/0" shows until the questions arrive.
  await expect(exercise.locator('.exercise__count')).toHaveText(/^1\/[1-9]\d*$/)
  // The element's text starts with a slash, so "/20" loses its first character and becomes 20. A
  // missing text gives NaN, which fails the next check.
  const total = Number((await exercise.locator('.exercise__total').textContent())?.slice(1))
  // Two questions get answered, so at least one more is needed for the move to question 3 and for
  // the unfinished warning.
  expect(total).toBeGreaterThan(2)

  // Two questions answered; each choice reaches the server after its quiet time.
  for (let i = 0; i < 2; i++) {
    // Awaited before moving on, so the answer has been saved by the time the next question opens.
    const saved = page.waitForResponse((r) => r.url().includes('/api/questionbank/answer'))
    await item.locator('.item__option').first().click()
    expect(((await (await saved).json()) as { code: number }).code).toBe(1)
    await item.getByRole('button', { name: '显示答案' }).click()
    await expect(item.locator('.item__mine')).toHaveText('你的答案：A')
    await item.getByRole('button', { name: '下一题' }).click()
    // Positions count from 1: after the first round (i = 0) the page shows 2, after the second 3.
    await expect(exercise.locator('.exercise__at')).toHaveText(String(i + 2))
  }

  // A rightward swipe goes back one question, a leftward one forward again.
  const swipe = (dx: number) =>
    exercise.locator('.exercise__area').evaluate((area, d) => {
      // One finger starts at x = 150 and keeps its height. A dx of 120 ends at 270 and -120 at 30,
      // both within the 390 wide screen. touchend carries an empty list because no finger is left
      // on the glass.
      const touch = (x: number) => new Touch({ identifier: 1, target: area, clientX: x, clientY: 400 })
      area.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(150)] }))
      area.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: [touch(150 + d)] }))
      area.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }))
    }, dx)
  await swipe(120)
  await expect(exercise.locator('.exercise__at')).toHaveText('2')
  await swipe(-120)
  await expect(exercise.locator('.exercise__at')).toHaveText('3')

  await exercise.locator('.exercise__count').click()
  const sheet = onPage(page, 'bundle/pages/answer_sheet/index')
  await expect(sheet.locator('.cell')).toHaveCount(total)
  await expect(sheet.locator('.cell--done')).toHaveCount(2)
  await sheet.getByRole('button', { name: '交卷并查看结果' }).click()
  await expect(page.getByText('你还有题目未做完，确定交卷吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  const report = onPage(page, 'bundle/pages/answer_report/index')
  await expect(report.locator('.report__counts')).toHaveText(/^\s*做对\d+题，做错\d+题，未答\d+题\s*$/)
  // The bold numbers come in the order right, wrong, unanswered. Option A may be right or wrong,
  // so only the sum of the first two is fixed at 2; with 20 questions the third must be 18.
  const [right, wrong, none] = (await report.locator('.report__counts b').allTextContents()).map(Number)
  expect(right + wrong).toBe(2)
  expect(none).toBe(total - 2)
  await expect(report.locator('.cell--none')).toHaveCount(total - 2)
  // The question page and the answer sheet must have left the document, with the report as the one
  // page remaining.
  await expect(page.locator('.page')).toHaveCount(1)

  await report.getByRole('button', { name: '重新做题' }).click()
  await expect(exercise.locator('.exercise__count')).toHaveText(`1/${total}`)
  // The new round starts without the earlier choice on its first question, although an answer had
  // been saved for it.
  await expect(exercise.locator('.item:visible .item__badge--chosen')).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`type=again`))
  expect(errors).toEqual([])
})
