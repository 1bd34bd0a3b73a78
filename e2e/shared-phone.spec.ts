import type { Page } from '@playwright/test'
import { accountLogin, api, expect, onPage, signInOpenApp, studiedAudioCourse, test, watchErrors } from './support'

const LOGIN = 'pages/login/login'
const LESSON = 'pages/study_course/index'
const MINE = 'bundle/pages/my_download/index'

/** Waits until the app's worker has installed (its precache is complete) and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

/** Signs out from the settings page, as a learner does. */
async function logOut(page: Page): Promise<void> {
  await page.goto('/#/pages/user_set/user_set')
  const settings = onPage(page, 'pages/user_set/user_set')
  await settings.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(onPage(page, LOGIN).last()).toBeVisible()
}

/** Signs `account` in on the login page on screen, and waits until the app knows who it is. */
async function logIn(page: Page, account: string): Promise<void> {
  const login = onPage(page, LOGIN).last()
  const known = page.waitForResponse((r) => r.url().includes('/api/user/center') && r.ok())
  await login.getByRole('button', { name: '手机号登录' }).click()
  await login.getByPlaceholder('输入账号/手机号码').fill(account)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.locator('.agreement .tick').click()
  await login.getByRole('button', { name: '登 录' }).click()
  await known
  await expect(login).toBeHidden()
}

/** Opens `url` afresh with the network off: the app starts from the worker and what is kept. */
async function openOffline(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.reload()
  await expect(page.getByRole('alert').filter({ hasText: '网络异常，请检查网络后重试' })).toBeVisible()
}

test("on a shared phone a download is its account's own: another account neither lists nor plays it, the same account finds it again", async ({
  page,
  context,
  request,
}) => {
  const errors = watchErrors(page)
  await page.goto('/')
  const token = await signInOpenApp(page)
  const { course, catalogue } = await studiedAudioCourse(request, token, 'charge_list')
  const lesson = catalogue[0]
  const lessonUrl = `/#/${LESSON}?course_id=${course.id}&cate_id=${lesson.id}&type=2`
  const other = await api<{ course_status: number }>(request, await accountLogin(request, 'xiaoming'), '/Course/detail', { id: course.id })
  expect(other.course_status, 'xiaoming does not hold the course').not.toBe(3)

  await page.goto(lessonUrl)
  const top = onPage(page, LESSON).last()
  await top.locator('.tab-strip__tab', { hasText: '下载' }).click()
  const row = top.locator(`.lesson-downloads__row[data-lesson="${lesson.id}"]`)
  await row.getByRole('button', { name: '下载' }).click()
  await expect(row).toContainText('已下载')
  await controlled(page)

  await logOut(page)
  await page.goto('/#/' + MINE)
  await expect(onPage(page, MINE)).toContainText('暂无下载的课程')

  await page.goto('/#/' + LOGIN)
  await logIn(page, 'xiaoming')
  await context.setOffline(true)
  await openOffline(page, '/#/' + MINE)
  await expect(onPage(page, MINE)).toContainText('暂无下载的课程')
  await expect(page.getByRole('alert').getByRole('button', { name: '我的下载' })).toHaveCount(0)
  await openOffline(page, lessonUrl)
  const refused = onPage(page, LESSON).last()
  await expect(refused.locator('.load-failed').first()).toBeVisible()
  // No player: nothing is handed the kept copy, and nothing plays.
  await expect(refused.locator('.l-audio')).toHaveCount(0)
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing')

  // Back online, a fresh start loads the configuration (the login ways) that the offline start could not.
  await context.setOffline(false)
  await page.reload()
  await logOut(page)
  await logIn(page, 'demo')
  let fetchedAgain = false
  page.on('request', (r) => void (new URL(r.url()).pathname.startsWith('/uploads/media/') && (fetchedAgain = true)))
  await context.setOffline(true)
  await openOffline(page, '/#/' + MINE)
  const mine = onPage(page, MINE)
  await mine.locator(`.my-download__row[data-lesson="${lesson.id}"] .my-download__play`).click()
  const player = onPage(page, LESSON).last()
  // Its length shows only once the kept file has loaded: there is no network to load it from.
  await expect(player.locator('.l-audio__duration')).not.toHaveText('00:00')
  expect(fetchedAgain).toBe(false)
  expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([])
})
