/*
 * Goes through the discovery side of the app in one long signed-in session: teachers, practice and
 * music categories, course activities, the activity zone and the promotion page. The counts, ids
 * and texts it expects belong to the demo data, so a change there shows up here. Sections open by
 * address and go on by tapping, and errors gathered from the start are checked once at the very
 * end.
 */
import type { Page } from '@playwright/test'
import { expect, onPage, signInOpenApp, watchErrors, test } from './support'

/** Waits until every picture inside `scope` has finished loading. */
const picturesLoaded = (scope: ReturnType<Page['locator']>) =>
  expect.poll(() => scope.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)

test('discovery: teachers and a teacher page, practice and music, course activities, activity zone search, promotion', async ({ page }) => {
  const errors = watchErrors(page)
  // The app has to be open before signInOpenApp is called, as that signs in on the page already
  // loaded.
  await page.goto('/#/bundle/pages/activity_detail/index')
  await signInOpenApp(page)

  // Teachers 2 to 12, asked for one after another.
  const asked: string[] = []
  // Listens before the teacher page is opened, so the first request is counted as well. The ids
  // are kept in the order they were sent.
  page.on('request', (r) => r.url().includes('/api/teacher/detail') && asked.push(new URL(r.url()).searchParams.get('id') ?? ''))
  await page.goto('/#/pages/teacher/teacher')
  const teachers = onPage(page, 'pages/teacher/teacher')
  await expect(teachers.locator('.teacher-card')).toHaveCount(11)
  await expect(teachers.locator('.teacher__loading')).toHaveCount(0)
  // The loading mark must be gone first, otherwise the list could still be short. Comparing the
  // whole array checks the order and that no id was asked for twice; its eleven ids match the
  // eleven cards.
  expect(asked).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
  await page.waitForLoadState('networkidle')
  // The second card belongs to id 3, as the ids start at 2; the address check further down relies
  // on this.
  await teachers.locator('.teacher-card').nth(1).click()

  const detail = onPage(page, 'bundle/pages/teacher_detail/index')
  await expect(detail.locator('.teacher-detail__intro')).toContainText('呼吸是随身携带的锚')
  await expect(detail.locator('.teacher-detail__img')).toHaveJSProperty('complete', true)
  await expect(page).toHaveURL(/teacher_detail\/index\?id=3$/)
  await page.waitForLoadState('networkidle')
  await detail.getByText('TA的课程').click()
  await expect(detail.locator('.course-list__item').first()).toBeVisible()

  // Practice: positions 1 to 12 of the tree; music: 13 and later.
  await page.goto('/#/pages/practice/practice')
  const practice = onPage(page, 'pages/practice/practice')
  // One tab more than there are sections: the first tab stands for all of them, which is why every
  // section is drawn on arrival.
  await expect(practice.locator('.tab-row__tab')).toHaveCount(13)
  await expect(practice.locator('.category-section')).toHaveCount(12)
  await picturesLoaded(practice)
  const second = await practice.locator('.tab-row__tab').nth(2).innerText()
  await practice.locator('.tab-row__tab').nth(2).click()
  // Given an array, toHaveText also checks the number of matches, so this proves that the other
  // sections are gone.
  await expect(practice.locator('.category-section__title')).toHaveText([second])
  await expect(practice.locator('.tab-row__tab--on')).toHaveCSS('background-color', 'rgb(177, 90, 4)')
  // Read before the tap, since the search page's address and heading are compared with it.
  const son = (await practice.locator('.category-section__name').first().innerText()).trim()
  await practice.locator('.category-section__image').first().click()
  await expect(onPage(page, 'bundle/pages/search/index')).toBeVisible()
  expect(decodeURIComponent(page.url())).toContain(`name=${son}`)
  // The search page titles itself once loaded; leave only after that.
  await expect(page.getByRole('heading', { name: son })).toBeVisible()

  await page.goto('/#/pages/music/music')
  const music = onPage(page, 'pages/music/music')
  // The same pattern as on the practice page: three sections and one tab for all of them.
  await expect(music.locator('.tab-row__tab')).toHaveCount(4)
  await expect(music.locator('.category-section')).toHaveCount(3)
  await picturesLoaded(music)

  await page.goto('/#/pages/course_activitie/course_activitie')
  const activities = onPage(page, 'pages/course_activitie/course_activitie')
  await expect(activities.locator('.tab-row__tab')).toHaveCount(4)
  await expect(activities.locator('.course-activitie__loading')).toHaveCount(0)
  await expect(activities.locator('.activity-course__price').first()).toContainText('￥')
  await page.waitForLoadState('networkidle')
  await activities.locator('.activity-course__cover').first().click()
  await expect(onPage(page, 'pages/course_detail/index')).toBeVisible()

  // Activity zone: a search, then "取消" back to the whole list.
  await page.goto('/#/bundle/pages/activity/index')
  const zone = onPage(page, 'bundle/pages/activity/index')
  // The tenth item being there shows that the list holds at least ten, against which the five hits
  // of the search stand out.
  await expect(zone.locator('.staff-item').nth(9)).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Page 1 is asked for twice on the first show (by the list and by the show); it is drawn once.
  const names = await zone.locator('.staff-item__name').allInnerTexts()
  expect(new Set(names).size).toBe(names.length)
  await zone.getByPlaceholder('请输入关键词搜索').fill('颂钵')
  await zone.getByText('搜索', { exact: true }).click()
  await expect(zone.getByText('取消', { exact: true })).toBeVisible()
  await expect(zone.locator('.staff-item')).toHaveCount(5)
  await expect(zone.locator('.staff-item').first()).toContainText('服务项目：颂钵疗愈体验')
  // The clear icon, shown while typing, empties the keyword and leaves the search active.
  await zone.getByPlaceholder('请输入关键词搜索').focus()
  await zone.locator('.activity__clear').click()
  await expect(zone.getByPlaceholder('请输入关键词搜索')).toHaveValue('')
  await expect(zone.getByText('取消', { exact: true })).toBeVisible()
  // Still five: emptying the field does not run a new search by itself. Only the cancel button
  // below brings the whole list back.
  await expect(zone.locator('.staff-item')).toHaveCount(5)
  await zone.getByText('取消', { exact: true }).click()
  await expect(zone.getByPlaceholder('请输入关键词搜索')).toHaveValue('')
  await expect(zone.locator('.staff-item').nth(9)).toBeVisible()

  await page.goto('/#/bundle/pages/activity_detail/index')
  await expect(onPage(page, 'bundle/pages/activity_detail/index').last()).toBeVisible()

  await page.goto('/#/pages/promotion/promotion')
  const promotion = onPage(page, 'pages/promotion/promotion')
  await expect(promotion.locator('.promotion__img')).toHaveJSProperty('complete', true)
  // An image that failed to load also reports complete as true. Its natural width stays 0, so this
  // is what proves that a picture arrived.
  expect(await promotion.locator('.promotion__img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await promotion.getByRole('button', { name: '进入Ondessa' }).click()
  await expect(onPage(page, 'bundle/pages/distribution/index')).toBeVisible()

  expect(errors).toEqual([])
})
