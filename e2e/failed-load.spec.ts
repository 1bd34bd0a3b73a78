import { expect, onPage, signIn, test, watchErrors } from './support'

// A dropped connection is no news about the course: the page offers a retry, never "not found".
// Name, address, route, the call to drop once, and what the page draws once the course is in.
const PAGES: [string, string, string, string, string][] = [
  ['course page', '/pages/course_detail/index?id=2', 'pages/course_detail/index', '/api/Course/detail', '.bottom-bar__btn'],
  [
    'lesson page',
    '/pages/study_course/index?course_id=2&cate_id=5&type=1',
    'pages/study_course/index',
    '/api/Course/detail',
    '.study-course__bottom',
  ],
]

for (const [name, url, route, path, drawn] of PAGES) {
  test(`${name}: a dropped connection offers 重新加载, and the retry loads the course`, async ({ page }) => {
    const errors = watchErrors(page)
    await signIn(page)
    // Down until the retry is offered: the course may be asked for early by the page shell and
    // again by the page itself, and both must fail for the page to see a dropped connection.
    let down = true
    await page.route(new RegExp(path + '(\\?|$)'), (r) => (down ? r.abort('connectionreset') : r.continue()))
    await page.goto('/#' + url)
    const shown = onPage(page, route)
    await expect(shown.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(shown.locator(drawn)).toHaveCount(0)
    await expect(shown).toContainText('网络异常，请稍后再试')
    await expect(shown).not.toContainText('抱歉，该课程不存在~')
    down = false
    const again = page.waitForResponse((r) => r.url().includes(path))
    await shown.getByRole('button', { name: '重新加载' }).click()
    await again
    await expect(shown.getByRole('button', { name: '重新加载' })).toHaveCount(0)
    await expect(shown.locator(drawn)).toBeVisible()
    await expect(shown).not.toContainText('抱歉，该课程不存在~')
    // The network's own line for the aborted request is the browser's, not the app's.
    expect(errors.filter((e) => !e.includes('net::ERR'))).toEqual([])
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })
}
