/*
 * Plays a lesson in a real browser and checks that its audio goes on in a bar named 正在播放 once the
 * lesson page is closed. The setup signs in and picks an audio course through the API; the tests
 * then start its first lesson, go home and work the bar or the lock-screen controls. Two observers
 * supply the evidence: a probe on window holding media handlers and a source count, and a list of
 * progress requests kept in the test process. The probe has to be in place before the first
 * navigation, and the request listener before the lesson starts.
 */
import type { Locator, Page } from '@playwright/test'
import { api, expect, onPage, signInOpenApp, watchErrors, test } from './support'

const LESSON = 'pages/study_course/index'

interface Course {
  id: number
  type: number | string
  name: string
}
interface Entry {
  id: number
  name: string
}
interface Detail {
  name: string
  teacher_name: string
  catalogue_list: Entry[]
}
type Handler = (d: { action: string; seekTime?: number; seekOffset?: number }) => void
/**
 * In sessionHandlers a missing key means the app never set that control, and null means it cleared
 * it; press fails on both.
 */
type ProbeWindow = Window & { sessionHandlers: Record<string, Handler | null>; audioSources: number }

/**
 * Before the app's scripts: keeps each lock-screen handler the app gives the browser, so the
 * journey can press the controls as the system would, and counts the addresses given to audio.
 */
async function probeMedia(page: Page): Promise<void> {
  // An init script runs again in each new document, so a reload empties the handlers and puts the
  // count back to 0. Moves that change only the hash keep the document, and with it both values.
  await page.addInitScript(() => {
    const w = window as unknown as ProbeWindow
    w.sessionHandlers = {}
    w.audioSources = 0
    const session = navigator.mediaSession
    // Bound to its session because the native method throws when called without it as this.
    const set = session.setActionHandler.bind(session)
    session.setActionHandler = (action, handler) => {
      // Recorded before the browser is asked, so a control this browser rejects can still be
      // pressed by a test.
      w.sessionHandlers[action] = handler as Handler | null
      try {
        set(action, handler)
      } catch {
        // This browser lacks the control.
      }
    }
    // The src accessor sits on the prototype that audio and video share, hence the instanceof test
    // in the setter. Spreading the old descriptor keeps its getter; an address set through
    // setAttribute is not counted.
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: HTMLMediaElement, v: string) {
        if (this instanceof HTMLAudioElement) w.audioSources++
        src.set!.call(this, v)
      },
    })
  })
}

/**
 * Functions can't be passed between the test and the page, so the handler is looked up by name
 * inside the page and plain data goes in. The call returns without waiting for the effect on
 * playback, which is why callers poll the bar afterwards.
 */
const press = (page: Page, action: string, details: { seekTime?: number; seekOffset?: number } = {}) =>
  page.evaluate(
    ({ action, details }) => {
      const h = (window as unknown as ProbeWindow).sessionHandlers[action]
      if (!h) throw new Error('no handler for ' + action)
      h({ action, ...details })
    },
    { action, details },
  )
const audioSources = (page: Page) => page.evaluate(() => (window as unknown as ProbeWindow).audioSources)

/** "01:05" → 65. */
const seconds = (t: string | null) => (t ?? '').split(':').reduce((s, part) => s * 60 + Number(part), 0)
/**
 * The bar shows position and length in one text: "01:05 / 10:00" splits to "01:05" and gives 65.
 * Empty text gives 0.
 */
const barTime = async (bar: Locator) => seconds(((await bar.locator('.mini-player__time').textContent()) ?? '').split(' / ')[0])
// Lessons last minutes: the bar's second figure is the lesson's length.
const barLength = async (bar: Locator) => seconds(((await bar.locator('.mini-player__time').textContent()) ?? '').split(' / ')[1] ?? '')
/**
 * The reverse of seconds for whole numbers: 65 gives 1 and 5, so "01:05". There is no hour part,
 * so 3600 gives "60:00".
 */
const clock = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`

/** Every progress report the app sends: lesson and position. */
function watchReports(page: Page): { id: number; at: number }[] {
  // The returned array is live and keeps growing as requests go out. Tests note its length as a
  // mark and look at what comes after it.
  const seen: { id: number; at: number }[] = []
  page.on('request', (r) => {
    if (!r.url().includes('/api/course/updateSchedule')) return
    const body = JSON.parse(r.postData() ?? '{}') as { catalogue_id: number; schedule: number }
    seen.push({ id: Number(body.catalogue_id), at: Number(body.schedule) })
  })
  return seen
}

test.describe('the player across the app', () => {
  let token = ''
  let errors: string[] = []
  let course: Course
  let detail: Detail

  test.beforeEach(async ({ page, request }) => {
    // Error watching and the media probe both come before the first navigation; set later, they
    // would miss what the app does while starting.
    errors = watchErrors(page)
    await probeMedia(page)
    await page.goto('/')
    token = await signInOpenApp(page)
    const lists = await api<{ fee_list: Course[]; charge_list: Course[] }>(request, token, '/course/studyCourseLists')
    // The type may arrive as 2 or "2", so it is converted before comparing.
    const audio = [...lists.fee_list, ...lists.charge_list].find((c) => Number(c.type) === 2)
    expect(audio, 'the demo account studies an audio course').toBeTruthy()
    course = audio!
    detail = await api<Detail>(request, token, '/Course/detail', { id: course.id })
    // The next-track test needs a second lesson to move to.
    expect(detail.catalogue_list.length).toBeGreaterThan(1)
  })

  /** Opens the first lesson from the course's catalogue (a tap, as a learner starts one) and waits until it plays. */
  async function playFirstLesson(page: Page): Promise<void> {
    // first() below is needed because hasText matches substrings, so a longer lesson name
    // containing this one would match too. The button's label names what a tap does: 暂停 means
    // audio is playing. While the lesson page is open the bar must be absent.
    await page.goto(`/#/pages/course_detail/index?id=${course.id}`)
    const page1 = onPage(page, 'pages/course_detail/index')
    await page1.getByText('课程目录').click()
    await page1.locator('.course-catalogue__name', { hasText: detail.catalogue_list[0].name }).first().click()
    await expect(onPage(page, LESSON).locator('.l-audio__play')).toHaveAttribute('aria-label', '暂停', { timeout: 15_000 })
    await expect(page.getByRole('region', { name: '正在播放' })).toHaveCount(0)
  }
  const goHome = (page: Page) => page.goto('/#/pages/index/index')
  /** Closes the lesson page (its back arrow), then opens home from the course page's bar. */
  async function leaveToHome(page: Page): Promise<void> {
    await onPage(page, LESSON).locator('.study-course__back').click()
    await expect(onPage(page, LESSON)).toHaveCount(0)
    await onPage(page, 'pages/course_detail/index').locator('.bottom-bar__item').first().click()
    await expect(onPage(page, 'pages/index/index').last()).toBeVisible()
  }

  test('leaving the lesson: the bar plays on and reports, pauses and plays, opens the lesson where it is, and closes', async ({ page }) => {
    const reports = watchReports(page)
    await playFirstLesson(page)
    await leaveToHome(page)
    const bar = page.getByRole('region', { name: '正在播放' })
    await expect(bar).toBeVisible()
    await expect(bar.locator('.mini-player__name')).toHaveText(detail.catalogue_list[0].name)
    await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
    // Above the tab bar, not over it.
    const tabTop = (await onPage(page, 'pages/index/index').last().locator('nav.tabbar').boundingBox())!.y
    // Boxes are measured from the top, so y plus height is the bar's lower edge: 690 + 56 = 746
    // clears a tab bar starting at 750.
    const barBox = (await bar.boundingBox())!
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(tabTop)

    const from = await barTime(bar)
    await expect.poll(() => barTime(bar)).toBeGreaterThan(from)
    const sentBefore = reports.length
    // Two reports are needed, since the position in the last one is compared with the first.
    await expect.poll(() => reports.length - sentBefore, { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
    const onHome = reports.slice(sentBefore)
    expect(onHome.every((r) => r.id === detail.catalogue_list[0].id)).toBe(true)
    expect(onHome.at(-1)!.at).toBeGreaterThan(onHome[0].at)

    await bar.getByRole('button', { name: '暂停' }).click()
    await expect(bar.getByRole('button', { name: '播放' })).toBeVisible()
    const stopped = await barTime(bar)
    // The clock moves in whole seconds, so a wait of 1.5 s would show a step if the audio were
    // still running.
    await page.waitForTimeout(1500)
    expect(await barTime(bar)).toBe(stopped)
    await bar.getByRole('button', { name: '播放' }).click()
    await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()

    // Taken before the lesson page opens. An equal count afterwards proves the page joined the
    // running audio; setting src again would raise it.
    const sources = await audioSources(page)
    const at = await barTime(bar)
    await bar.locator('.mini-player__open').click()
    const lesson = onPage(page, LESSON).last()
    await expect(lesson.locator('.l-audio__play')).toHaveAttribute('aria-label', '暂停')
    const shown = seconds(await lesson.locator('.l-audio__elapsed').textContent())
    expect(shown).toBeGreaterThanOrEqual(at)
    // Allows for playback during the move: with at = 20, readings of 20 to 22 pass, and 23 would
    // fail.
    expect(shown).toBeLessThan(at + 3)
    expect(await audioSources(page), 'the lesson page attached to the playing lesson').toBe(sources)
    await expect(bar).toHaveCount(0)

    // Clear of a page's own bottom bar too.
    await page.goto(`/#/pages/course_detail/index?id=${course.id}`)
    const buyBar = onPage(page, 'pages/course_detail/index').last().locator('.bottom-bar')
    await expect(buyBar).toBeVisible()
    // The buy bar's top edge is read once, while the player bar is measured again on each try
    // until it has settled.
    await expect
      .poll(async () => (await bar.boundingBox())!.y + (await bar.boundingBox())!.height)
      .toBeLessThanOrEqual((await buyBar.boundingBox())!.y)

    await goHome(page)
    await bar.getByRole('button', { name: '关闭' }).click()
    await expect(bar).toHaveCount(0)
    // Counted after the bar is gone, so a report sent by the closing itself does not fail the
    // test.
    const sent = reports.length
    await page.waitForTimeout(2500)
    expect(reports.length).toBe(sent)
    expect(errors).toEqual([])
  })

  test('every lock-screen control works from home, and the end of a lesson plays the next', async ({ page }) => {
    // The end of a lesson plays out in real time, on top of several waits of up to 15 s.
    test.setTimeout(90_000)
    const reports = watchReports(page)
    const [first, second] = detail.catalogue_list
    await playFirstLesson(page)
    await leaveToHome(page)
    const bar = page.getByRole('region', { name: '正在播放' })
    await expect(bar).toBeVisible()

    // The metadata object can't leave the page, so its plain fields are copied out.
    const meta = await page.evaluate(() => {
      const m = navigator.mediaSession.metadata
      return { title: m?.title, artist: m?.artist, album: m?.album, sizes: m?.artwork.map((a) => a.sizes) }
    })
    expect(meta).toMatchObject({ title: first.name, album: detail.name, artist: detail.teacher_name || 'Ondessa冥想' })
    expect(meta.sizes).toContain('512x512')

    await press(page, 'pause')
    await expect(bar.getByRole('button', { name: '播放' })).toBeVisible()
    await press(page, 'play')
    await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
    await press(page, 'seekto', { seekTime: 5 })
    await expect.poll(() => barTime(bar)).toBeGreaterThanOrEqual(5)
    expect(await barTime(bar)).toBeLessThan(8)
    // No offset is given, so the app's own step applies. From a position of 5 to 7, reaching 20
    // takes a jump, and so does falling below 12 again.
    await press(page, 'seekforward')
    await expect.poll(() => barTime(bar)).toBeGreaterThanOrEqual(20)
    await press(page, 'seekbackward')
    await expect.poll(() => barTime(bar)).toBeLessThan(12)

    await press(page, 'nexttrack')
    await expect(bar.locator('.mini-player__name')).toHaveText(second.name)
    await press(page, 'previoustrack')
    await expect(bar.locator('.mini-player__name')).toHaveText(first.name)
    await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()

    // Close to the end: the lesson ends and the next one plays, still from home.
    await expect.poll(() => barTime(bar), { timeout: 10_000 }).toBeGreaterThan(0)
    // For a 10:00 lesson this seeks to 600 - 3 = 597. The wait above makes sure the bar shows a
    // running clock first; with no length shown the target would be -3.
    await press(page, 'seekto', { seekTime: (await barLength(bar)) - 3 })
    await expect(bar.locator('.mini-player__name')).toHaveText(second.name, { timeout: 15_000 })
    await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
    await expect.poll(() => reports.filter((r) => r.id === second.id).length, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  test('a relaunch offers "继续收听" at the kept position, with the bar paused, and plays on from there', async ({ page }) => {
    const reports = watchReports(page)
    const [first] = detail.catalogue_list
    await playFirstLesson(page)
    await leaveToHome(page)
    const bar = page.getByRole('region', { name: '正在播放' })
    await press(page, 'seekto', { seekTime: 12 })
    await expect.poll(() => barTime(bar)).toBeGreaterThanOrEqual(12)
    await bar.getByRole('button', { name: '暂停' }).click()
    const kept = await barTime(bar)

    // The reload drops the audio element and all page memory, so the offer and the position must
    // come from what the app stored.
    await page.reload()
    const home = onPage(page, 'pages/index/index')
    const offer = home.locator('.continue-listening')
    await expect(offer).toContainText('继续收听')
    await expect(offer).toContainText(first.name)
    // With a length of 600 and 13 kept, 587 seconds remain, shown as "09:47".
    await expect(offer).toContainText(`剩余 ${clock((await barLength(bar)) - kept)}`)
    await expect(bar.getByRole('button', { name: '播放' })).toBeVisible()
    expect(await barTime(bar)).toBe(kept)

    const sent = reports.length
    await offer.locator('.continue-listening__row').click()
    await expect(bar.getByRole('button', { name: '暂停' })).toBeVisible()
    await expect.poll(() => reports.length, { timeout: 10_000 }).toBeGreaterThan(sent)
    // The list lives in the test process and survives the reload, so this index is the first
    // report after the tap. It must carry the kept position exactly; a restart from 0 would fail
    // here.
    expect(reports[sent]).toEqual({ id: first.id, at: kept })
    await expect(offer).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
