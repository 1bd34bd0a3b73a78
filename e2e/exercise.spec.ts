/*
 * Works through a question bank and its wrong-answer review on the exercise page. The first test
 * answers two questions against the demo server, hands in, and compares the report with what it
 * answered; then it starts again. The second replaces the server's question list with a held
 * reply, to test swipes during loading and on an empty list. Both swipe by touch events, one sent
 * to the element by script, the other through the browser's own input.
 */
import { expect, onPage, signIn, watchErrors, test } from './support'

const EXERCISE = 'bundle/pages/do_exercises/index'
// Bank 5 is bought by demo and not yet started (server/README.md, seed-shop).
const BANK = 5

test('answer a bank, open the sheet, submit, read the report, start again', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page)
  await page.goto(`/#/${EXERCISE}?id=${BANK}`)
  const exercise = onPage(page, EXERCISE)
  // Other questions can be in the document at the same time, so only the visible one is wanted.
  // The locator is evaluated anew on each use and thus follows the current question.
  const item = exercise.locator('.item:visible')
  // The count reads "1/0" until the questions have arrived.
  await expect(exercise.locator('.exercise__count')).toHaveText(/^1\/[1-9]\d*$/)
  // The text starts with a slash: "/12" becomes 12 once the first character is cut off.
  const total = Number((await exercise.locator('.exercise__total').textContent())?.slice(1))
  expect(total).toBeGreaterThan(2)

  // Two questions answered; each choice reaches the server after its quiet time.
  for (let i = 0; i < 2; i++) {
    // Set up before the tap, and awaited before moving on, so that the answer has reached the
    // server by the time the next question is shown.
    const saved = page.waitForResponse((r) => r.url().includes('/api/questionbank/answer'))
    await item.locator('.item__option').first().click()
    expect(((await (await saved).json()) as { code: number }).code).toBe(1)
    await item.getByRole('button', { name: '显示答案' }).click()
    await expect(item.locator('.item__mine')).toHaveText('你的答案：A')
    await item.getByRole('button', { name: '下一题' }).click()
    // The counter starts at 1, so after the first round (i = 0) it must read 2, and after the
    // second 3.
    await expect(exercise.locator('.exercise__at')).toHaveText(String(i + 2))
  }

  // A rightward swipe goes back one question, a leftward one forward again.
  const swipe = (dx: number) =>
    exercise.locator('.exercise__area').evaluate((area, d) => {
      const touch = (x: number) => new Touch({ identifier: 1, target: area, clientX: x, clientY: 400 })
      // The finger starts at x = 150. With dx = 120 it moves to 270, with -120 to 30. The end
      // event has no touches left, as when a finger is lifted.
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
  // The three bold numbers come in the order right, wrong, unanswered. Which of the two answers
  // were right is left open; only their sum is known.
  const [right, wrong, none] = (await report.locator('.report__counts b').allTextContents()).map(Number)
  expect(right + wrong).toBe(2)
  // Every question not answered must be reported as such: with a total of 12, that is 10.
  expect(none).toBe(total - 2)
  await expect(report.locator('.cell--none')).toHaveCount(total - 2)
  // Only the report is left in the document; the exercise and the answer sheet are not kept
  // beneath it.
  await expect(page.locator('.page')).toHaveCount(1)

  await report.getByRole('button', { name: '重新做题' }).click()
  await expect(exercise.locator('.exercise__count')).toHaveText(`1/${total}`)
  // Starting again must clear the earlier choices, not just return to question one.
  await expect(exercise.locator('.item:visible .item__badge--chosen')).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`type=again`))
  expect(errors).toEqual([])
})

test('an empty wrong-answer review: a leftward swipe says it is the last, while and after loading', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page)
  // The list is held until the first swipe is done, so that swipe lands while "加载中！" is up.
  let release = () => {}
  // The function passed to a Promise runs at once, so release is already the real resolver when
  // the route below first waits on held.
  const held = new Promise<void>((r) => (release = r))
  // A question that was answered correctly: the answer and the user's answer are both [0]. In a
  // review of wrong answers nothing of it remains, which gives the empty list this test needs.
  const right = {
    id: 1,
    type: 1,
    stem: '题',
    option: ['甲', '乙'],
    answer: [0],
    user_answer: [0],
    is_true: 1,
    difficulty: 1,
    analysis: '',
    points: '',
  }
  // Registered before the page is opened, or the first request would go to the real server.
  await page.route('**/api/questionbank/topicLists*', async (route) => {
    await held
    await route.fulfill({ json: { code: 1, msg: '', data: [right] } })
  })
  await page.goto(`/#/${EXERCISE}?id=${BANK}&type=analysisFalse`)
  const exercise = onPage(page, EXERCISE)
  const toast = (text: string) => page.locator('.van-toast__text').filter({ hasText: text })
  // A real finger on the screen, so that whatever covers the page gets the touch first.
  const cdp = await page.context().newCDPSession(page)
  const swipeLeft = async (y: number) => {
    // Without an x the list of touch points is empty, which is how the end of a touch is sent.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
    // Five moves take the finger from 300 to 110, a leftward swipe of 190 pixels, in steps as a
    // real drag would.
    await touch('touchStart', 300)
    for (const x of [270, 230, 190, 150, 110]) await touch('touchMove', x)
    await touch('touchEnd')
  }

  await expect(toast('加载中！')).toBeVisible()
  await swipeLeft(450)
  await expect(toast('已经是最后一题了')).toBeVisible()

  // Lets the held reply through; from here on the page has its answer and the loading message must
  // go.
  release()
  await expect(toast('加载中！')).toBeHidden()
  // The count stays at "1/0" because no question is left to show.
  await expect(exercise.locator('.exercise__head')).toHaveText(/^多选\s*1\/0$/)
  await expect(exercise.locator('.item')).toHaveCount(0)
  // The empty question area still reaches from the header to the bottom of the screen.
  const head = (await exercise.locator('.exercise__head').boundingBox())!
  const area = (await exercise.locator('.exercise__area').boundingBox())!
  // The area must begin exactly where the header ends. Rounding evens out fractions of a pixel.
  expect(Math.round(area.y)).toBe(Math.round(head.y + head.height))
  expect(Math.round(area.y + area.height)).toBe(page.viewportSize()!.height)
  // The message of the first swipe has to be gone, or the last check would be met by it and not by
  // the second swipe.
  await expect(toast('已经是最后一题了')).toBeHidden()
  // This swipe runs much lower than the first, in the part of the area that has no question to
  // give it height.
  await swipeLeft(800)
  await expect(toast('已经是最后一题了')).toBeVisible()
  expect(errors).toEqual([])
})
