/*
 * Walks the catalogue of the shop as a signed-in user: keyword search and its history, the
 * category page, and the hot, subject and collection lists. Each test starts watchErrors before
 * signing in and expects its list to be empty at the end, so an error on any page along the way
 * fails the journey. The steps follow taps from page to page, apart from the list test, which
 * opens most of its pages by address.
 */
import { expect, onPage, signIn, watchErrors, test } from './support'

test.describe('catalogue journeys', () => {
  test('search from the home page: keyword, results, a course page; the keyword is kept in the history', async ({ page }) => {
    const errors = watchErrors(page)
    await signIn(page)
    await page.goto('/')
    await onPage(page, 'pages/index/index').locator('.w-search').click()

    const search = onPage(page, 'bundle/pages/search/index')
    const chip = search.locator('.search-home__hot .search-home__chip').first()
    await expect(chip).toBeVisible()
    // A whole fingertip, though the chip draws smaller.
    expect((await chip.boundingBox())?.height).toBeGreaterThanOrEqual(44)
    await search.getByPlaceholder('请输入关键词搜索').fill(' 呼吸 ')
    // The wait is set up before the click and awaited after it; a request sent at once would
    // otherwise be missed.
    const asked = page.waitForRequest((r) => r.url().includes('/api/course/lists'))
    await search.getByRole('button', { name: '搜索' }).click()
    // Sent as typed, blanks included; stored trimmed.
    expect(new URL((await asked).url()).searchParams.get('name')).toBe(' 呼吸 ')
    const results = search.locator('.course-list__item')
    await expect(results.first()).toBeVisible()
    await page.waitForLoadState('networkidle')

    await results.first().click()
    const course = onPage(page, 'pages/course_detail/index')
    await expect(course.locator('.course-head__name')).toBeVisible()
    await page.goBack()
    // Going back must bring up the search page again, not the home page from which it was opened.
    await expect(search).toBeVisible()
    // Kept under the signed-in account.
    const kept = await page.evaluate(() => localStorage.getItem(`acct:${JSON.parse(localStorage.getItem('account') ?? '""')}:history`))
    // Exactly one entry is expected: the blanks around the typed keyword are gone, and neither the
    // course visit nor the way back added another.
    expect(kept).toBe(JSON.stringify(['呼吸']))
    expect(errors).toEqual([])
  })

  test('the category page lists the courses of a chosen sub-category', async ({ page }) => {
    const errors = watchErrors(page)
    await signIn(page)
    await page.goto('/#/pages/category/index')
    const category = onPage(page, 'pages/category/index')
    const side = category.locator('.category-side__item')
    // The first entry is selected on arrival. Waiting for that makes sure the list is drawn before
    // the third one (nth counts from 0) is chosen.
    await expect(side.first()).toHaveClass(/category-side__item--on/)
    await side.nth(2).click()
    await expect(side.nth(2)).toHaveClass(/category-side__item--on/)
    const cell = category.locator('.sub-box__cell').first()
    await expect(cell).toBeVisible()
    await page.waitForLoadState('networkidle')
    // Read before the tap, because the title of the page that opens is compared with it.
    const name = (await cell.locator('.sub-box__name').innerText()).trim()
    await cell.click()

    const search = onPage(page, 'bundle/pages/search/index')
    await expect(search.locator('.course-list__item').first()).toBeVisible()
    // Pages below the current one may still hold a title bar, so the last one is read.
    await expect(page.locator('.nav-bar .title').last()).toHaveText(name)
    expect(errors).toEqual([])
  })

  test('hot list, subject zones, a zone and the collection list draw from the demo shop', async ({ page }) => {
    const errors = watchErrors(page)
    await signIn(page)
    // Waits for the first matching element and then for the network to go quiet, so that errors
    // caused by a page's loading are caught before the next address replaces it.
    const visit = async (url: string, route: string, ready: string) => {
      await page.goto('/#/' + url)
      await expect(onPage(page, route).locator(ready).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
    }
    await visit('bundle/pages/hot_list/index', 'bundle/pages/hot_list/index', '.course-list__item')
    await visit('bundle/pages/subject_list/index?title=专栏专区', 'bundle/pages/subject_list/index', '.subject-card')
    await onPage(page, 'bundle/pages/subject_list/index').locator('.subject-card').first().click()
    await expect(onPage(page, 'bundle/pages/subject_detail/index').locator('.course-list__item').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await visit('bundle/pages/collection_list/index', 'bundle/pages/collection_list/index', '.collection__row')
    expect(errors).toEqual([])
  })
})
