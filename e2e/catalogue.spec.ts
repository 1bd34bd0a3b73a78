import { test, expect, type Page, type APIRequestContext } from '@playwright/test'

const SHOTS = process.env.SHOTS_DIR ?? '/tmp/shots-b1'
const onPage = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })

async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  const login = await request.post('/api/login/account', { data: { scene: 1, account: 'demo', password: '123456', terminal: 4 } })
  const token = ((await login.json()) as { data: { token: string } }).data.token
  await page.addInitScript((t) => {
    localStorage.setItem('hasShownCover', 'true')
    localStorage.setItem('has_read_privacy', 'true')
    localStorage.setItem('token', JSON.stringify(t))
  }, token)
}

function watchConsole(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (m) => {
    // Known outside these pages: no favicon, and Vant's icon font falling back to a remote file the CSP blocks.
    const known = /favicon\.ico|at\.alicdn\.com/.test(m.text() + (m.location().url ?? ''))
    if (m.type() === 'error' && !known) errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

test.use({ viewport: { width: 390, height: 844 } })

test.describe('catalogue journeys', () => {
  test('search from the home page: keyword, results, a course page; the keyword is kept in the history', async ({ page, request }) => {
    const errors = watchConsole(page)
    await signIn(page, request)
    await page.goto('/')
    await onPage(page, 'pages/index/index').locator('.w-search').click()

    const search = onPage(page, 'bundle/pages/search/index')
    await expect(search.locator('.search-home__hot .search-home__chip').first()).toBeVisible()
    await shot(page, 'search-home')
    await search.getByPlaceholder('请输入关键词搜索').fill(' 呼吸 ')
    const asked = page.waitForRequest((r) => r.url().includes('/api/course/lists'))
    await search.getByRole('button', { name: '搜索' }).click()
    // Sent as typed, blanks included; stored trimmed.
    expect(new URL((await asked).url()).searchParams.get('name')).toBe(' 呼吸 ')
    const results = search.locator('.course-list__item')
    await expect(results.first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await shot(page, 'search-results')

    await results.first().click()
    const course = onPage(page, 'pages/course_detail/index')
    await expect(course.locator('.course-head__name')).toBeVisible()
    await page.goBack()
    await expect(search).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('cache:history'))).toBe(JSON.stringify(['呼吸']))
    expect(errors).toEqual([])
  })

  test('the category page lists the courses of a chosen sub-category', async ({ page, request }) => {
    const errors = watchConsole(page)
    await signIn(page, request)
    await page.goto('/#/pages/category/index')
    const category = onPage(page, 'pages/category/index')
    const side = category.locator('.category-side__item')
    await expect(side.first()).toHaveClass(/category-side__item--on/)
    await side.nth(2).click()
    await expect(side.nth(2)).toHaveClass(/category-side__item--on/)
    const cell = category.locator('.sub-box__cell').first()
    await expect(cell).toBeVisible()
    await page.waitForLoadState('networkidle')
    await shot(page, 'category')
    const name = (await cell.locator('.sub-box__name').innerText()).trim()
    await cell.click()

    const search = onPage(page, 'bundle/pages/search/index')
    await expect(search.locator('.course-list__item').first()).toBeVisible()
    await expect(page.locator('.nav-bar .title').last()).toHaveText(name)
    await shot(page, 'category-search')
    expect(errors).toEqual([])
  })

  test('hot list, subject zones, a zone and the collection list draw from the demo shop', async ({ page, request }) => {
    const errors = watchConsole(page)
    await signIn(page, request)
    const visit = async (url: string, route: string, ready: string, name: string) => {
      await page.goto('/#/' + url)
      await expect(onPage(page, route).locator(ready).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      await shot(page, name)
    }
    await visit('bundle/pages/hot_list/index', 'bundle/pages/hot_list/index', '.course-list__item', 'hot-list')
    await visit('bundle/pages/subject_list/index?title=专栏专区', 'bundle/pages/subject_list/index', '.subject-card', 'subject-list')
    await onPage(page, 'bundle/pages/subject_list/index').locator('.subject-card').first().click()
    await expect(onPage(page, 'bundle/pages/subject_detail/index').locator('.course-list__item').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await shot(page, 'subject-detail')
    await visit('bundle/pages/collection_list/index', 'bundle/pages/collection_list/index', '.collection__row', 'collection-list')
    expect(errors).toEqual([])
  })
})
