/*
 * Checks that the app can be installed, opens with the network off, and keeps downloaded lessons
 * and listening progress usable offline. The offline tests share one order: load online, wait
 * until the worker controls the page, cut the network, then reload so that the app really starts
 * without it. Restoring the network then has to bring the page or the unsent progress back without
 * further taps. Lesson pages are looked up with last(), since opening an address can leave earlier
 * ones on the stack.
 */
import type { Page } from '@playwright/test'
import { api, expect, onPage, presetStorage, signInOpenApp, studiedAudioCourse, test, watchErrors } from './support'

const OFFLINE_TEXT = '网络异常，请检查网络后重试'
const LESSON = 'pages/study_course/index'

/** Waits until the app's worker has installed (its precache is complete) and controls the page. */
async function controlled(page: Page): Promise<void> {
  // The registration object is of no use outside the browser, so the promise is made to yield
  // undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  // An active worker does not necessarily control a page that was loaded before it. Going offline
  // in that gap would leave the next reload with nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

test.describe('installed app', () => {
  test('meets the install criteria: a linked manifest with icons and a controlling worker', async ({ page, request }) => {
    await presetStorage(page)
    await page.goto('/')
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    expect(href).toBeTruthy()
    const manifest = await (await request.get(href!)).json()
    expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#2073F4', start_url: '/#/pages/index/index' })
    expect(manifest.name).toBeTruthy()
    expect(manifest.short_name).toBeTruthy()
    const icons = manifest.icons as { src: string; sizes: string; purpose?: string }[]
    // Each icon becomes its size, followed by its purpose if it has one, as in "512x512 maskable".
    // Sorting makes the manifest's own order irrelevant.
    expect(icons.map((i) => `${i.sizes}${i.purpose ? ' ' + i.purpose : ''}`).sort()).toEqual(['192x192', '512x512', '512x512 maskable'])
    for (const icon of icons) {
      const res = await request.get(icon.src)
      expect(res.headers()['content-type']).toBe('image/png')
      // The PNG header's width is the size the manifest names.
      expect((await res.body()).readUInt32BE(16)).toBe(Number(icon.sizes.split('x')[0]))
    }
    await controlled(page)
    const sw = await request.get('/sw.js')
    // Makes caches check with the server before reusing the worker script, so a new release is not
    // hidden behind a stored copy.
    expect(sw.headers()['cache-control']).toContain('no-cache')
  })

  test('a reload with the network off draws the frame and the retryable offline message', async ({ page, context }) => {
    await presetStorage(page)
    await page.goto('/')
    await expect(onPage(page, 'pages/index/index')).toBeVisible()
    await controlled(page)
    await context.setOffline(true)
    await page.reload()
    const notice = page.getByRole('alert').filter({ hasText: OFFLINE_TEXT })
    await expect(notice).toBeVisible()
    await expect(onPage(page, 'pages/index/index').getByRole('heading', { name: '热门课程' })).toBeVisible()
    // The notice sits under the bar and the page moves down for it: the greeting and avatar stay clear.
    const noticeBox = await notice.boundingBox()
    // The top of each part must be at or below the notice's bottom edge; half a pixel is allowed
    // for fractional layout positions.
    for (const part of ['.timer__greeting', '.timer__avatar']) {
      const box = await onPage(page, 'pages/index/index').locator(part).boundingBox()
      expect(box!.y, part).toBeGreaterThanOrEqual(noticeBox!.y + noticeBox!.height - 0.5)
    }
    // A page of the screen's height gives the notice its room instead of running off the bottom.
    await page.goto('/#/bundle/pages/activity/index')
    // Changing only the hash keeps the running document, so the reload is what makes this page
    // start offline.
    await page.reload()
    await expect(notice).toBeVisible()
    const fill = await onPage(page, 'bundle/pages/activity/index').locator('.activity').boundingBox()
    // Top plus height is the bottom edge, which may not pass the viewport's height by more than
    // half a pixel.
    expect(fill!.y + fill!.height).toBeLessThanOrEqual(page.viewportSize()!.height + 0.5)
    // Another page's code comes from the worker too.
    await page.goto('/#/pages/category/index')
    await page.reload()
    await expect(onPage(page, 'pages/category/index')).toBeVisible()
    await expect(notice).toBeVisible()
    // Back online, the page on top loads again by itself.
    const reloaded = page.waitForResponse((r) => r.url().includes('/api/') && r.ok())
    await context.setOffline(false)
    await reloaded
    await expect(notice).toBeHidden()
  })
})

test.describe('listening offline', () => {
  test('a downloaded lesson plays with the network off, and what was heard reaches the server once back online', async ({
    page,
    context,
    request,
  }) => {
    const errors = watchErrors(page)
    await page.goto('/')
    const token = await signInOpenApp(page)
    const { course, catalogue } = await studiedAudioCourse(request, token, 'charge_list')
    const lesson = catalogue[0]
    // Clears progress left by earlier runs; otherwise an old value on the server could satisfy the
    // final check without anything having been sent.
    await api(request, token, '/course/updateSchedule', { catalogue_id: lesson.id, schedule: 0 })

    await page.goto(`/#/pages/study_course/index?course_id=${course.id}&cate_id=${lesson.id}&type=2`)
    const top = onPage(page, LESSON).last()
    await top.locator('.tab-strip__tab', { hasText: '下载' }).click()
    const row = top.locator(`.lesson-downloads__row[data-lesson="${lesson.id}"]`)
    await row.getByRole('button', { name: '下载' }).click()
    await expect(row).toContainText('已下载')
    await expect(top.locator('.lesson-downloads__used')).not.toHaveText('已用空间 0 B')
    // The download alone is not enough: the app's own code must also come from the worker once the
    // network is off.
    await controlled(page)

    await context.setOffline(true)
    await page.goto('/#/bundle/pages/my_download/index')
    // Discards the page that was loaded online, so the list of downloads has to be rebuilt from
    // what the device kept.
    await page.reload()
    await expect(page.getByRole('alert')).toContainText(OFFLINE_TEXT)
    const mine = onPage(page, 'bundle/pages/my_download/index')
    await mine.locator(`.my-download__row[data-lesson="${lesson.id}"] .my-download__play`).click()
    const player = onPage(page, LESSON).last()
    // Its length shows only once the kept file has loaded: there is no network to load it from.
    await expect(player.locator('.l-audio__duration')).not.toHaveText('00:00')
    const play = player.locator('.l-audio__play')
    // The label names what a tap would do, so "播放" means the player is stopped. Tapping regardless
    // would pause one that had already started.
    if ((await play.getAttribute('aria-label')) === '播放') await play.click()
    // The pattern covers 00:00 to 00:03, so the wait ends at 00:04 or later. That leaves a second
    // to spare over the 3 expected from the server below.
    await expect(player.locator('.l-audio__elapsed')).not.toHaveText(/^00:0[0-3]$/, { timeout: 20_000 })
    // Kept under the signed-in account.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(localStorage)
            .filter((k) => k.endsWith(':pendingSchedules'))
            .map((k) => localStorage.getItem(k))
            .join(),
        ),
      )
      .toContain(`"${lesson.id}":`)

    await context.setOffline(false)
    // Polled because the stored progress is sent some time after the network returns. With the
    // schedule reset to 0 earlier, 3 or more can only come from this listening.
    await expect
      .poll(
        async () =>
          (await api<{ schedule: number }>(request, token, '/course/catalogue', { id: lesson.id, course_id: course.id })).schedule,
      )
      .toBeGreaterThanOrEqual(3)
    // Requests that failed while the network was off are expected and dropped from the list; other
    // errors still fail the test.
    expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e))).toEqual([])
  })

  test('the chosen speed is kept for the next lesson and the next launch', async ({ page, request }) => {
    await page.goto('/')
    const token = await signInOpenApp(page)
    const { course, catalogue: lessons } = await studiedAudioCourse(request, token, 'charge_list')
    await page.goto(`/#/pages/study_course/index?course_id=${course.id}&cate_id=${lessons[0].id}&type=2`)
    const speed = onPage(page, LESSON).last().locator('.l-audio__speed')
    await expect(speed).toHaveText('1×')
    // Two taps are needed to get from 1× to 1.5×, so a change to the steps on offer would have to
    // be matched here.
    await speed.click()
    await speed.click()
    await expect(speed).toHaveText('1.5×')
    // Falls back to the first lesson when the course has just one, in which case only the new
    // launch is tested.
    await page.goto(`/#/pages/study_course/index?course_id=${course.id}&cate_id=${lessons[1]?.id ?? lessons[0].id}&type=2`)
    // Stands for the next launch: whatever the app held in memory is gone, so 1.5× must come from
    // storage.
    await page.reload()
    await expect(onPage(page, LESSON).last().locator('.l-audio__speed')).toHaveText('1.5×')
  })
})
