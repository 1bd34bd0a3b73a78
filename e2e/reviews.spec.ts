/*
 * Submits a course review with a score, text and picture, then looks for it in each place it
 * should appear. The path runs from the pending list to the form, back to the list's second tab,
 * on to the course page for its id, and from there to the course's public reviews. The review text
 * is unique to the run and identifies the same review throughout.
 */
import { type Locator } from '@playwright/test'
import { expect, onPage, signInOpenApp, test, watchErrors } from './support'

const LIST = 'bundle/pages/evaluate_list/index'
const FORM = 'bundle/pages/evaluate_submit/index'
const GOODS = 'bundle/pages/evaluate_goods/index'
// A 2×2 PNG, enough for the server to keep as a review picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Reads the number in the first tab's label: "待评价(3)" gives 3. A label that doesn't match gives
 * NaN, which fails the `toBeGreaterThan(0)` check below.
 */
const pendingCount = async (list: Locator) =>
  Number(/待评价\((\d+)\)/.exec((await list.locator('.tab-strip__tab').first().textContent()) ?? '')?.[1] ?? NaN)

test('a learner reviews a bought course with a score, a text and a picture', async ({ page }) => {
  const errors = watchErrors(page)
  await page.setViewportSize({ width: 390, height: 844 })
  await page.goto('/')
  await signInOpenApp(page)
  await page.reload()

  await page.goto('/#/' + LIST)
  const list = onPage(page, LIST)
  // `pendingCount` reads the label once without retrying, so the label must have its number first.
  await expect(list.locator('.tab-strip__tab').first()).toHaveText(/^待评价\(\d+\)$/)
  const before = await pendingCount(list)
  expect(before).toBeGreaterThan(0)
  const first = list.locator('.wait').first()
  const courseName = (await first.locator('.wait__name').textContent())?.trim() ?? ''
  await first.getByRole('button', { name: '评价' }).click()

  const form = onPage(page, FORM)
  await expect(form.locator('.evaluate-submit__name')).toHaveText(courseName)
  // Indexes start at 0, so this is the fourth star, which the form words as 好.
  await form.locator('.van-rate__item').nth(3).click()
  await expect(form.locator('.evaluate-submit__word')).toHaveText('好')
  const text = '练习了一周，睡眠好多了 ' + Date.now()
  await form.getByPlaceholder('请输入评价内容').fill(text)
  // The chooser event fires during the click, so the wait has to exist before it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'calm.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.uploader__img')).toHaveCount(1)
  // An address under the uploads folder shows that the server has taken the picture, which must
  // happen before submitting.
  await expect(form.locator('.uploader__img')).toHaveAttribute('src', /\/uploads\/images\/u\//)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()

  await expect(list).toBeVisible()
  // The form must be gone from the document, not just hidden behind the list.
  await expect(onPage(page, FORM)).toHaveCount(0)
  // The list has to refresh its count on return: 3 pending before means 2 now.
  await expect(list.locator('.tab-strip__tab').first()).toHaveText(`待评价(${before - 1})`)

  await list.locator('.tab-strip__tab').nth(1).click()
  const mine = list.locator('.already').filter({ hasText: text })
  await expect(mine).toHaveCount(1)
  await expect(mine.locator('.already__word')).toHaveText('好')
  await expect(mine.locator('.already__pic')).toHaveCount(1)
  await mine.locator('.already__text').click()
  await expect(page).toHaveURL(/#\/pages\/course_detail\/index\?id=\d+/)
  const courseId = /id=(\d+)/.exec(page.url())?.[1]

  await page.goto(`/#/${GOODS}?id=${courseId}`)
  const goods = onPage(page, GOODS)
  await expect(goods.locator('.tab-strip__tab').first()).toBeVisible()
  const card = goods.locator('.card').filter({ hasText: text })
  await expect(card).toHaveCount(1)
  await expect(card.locator('.card__pic')).toHaveCount(1)
  await goods.locator('.tab-strip__tab').nth(1).click()
  await expect(goods.locator('.tab-strip__tab--active')).toHaveText(/^好评/)
  await expect(goods.locator('.card').filter({ hasText: text })).toHaveCount(1)
  expect(errors).toEqual([])
})
