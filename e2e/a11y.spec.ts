/*
 * Checks the app's key pages and several pop-ups for accessibility: an automated scan in light and
 * dark, text that is cut off at double size, names and focus of dialogs, and use by keyboard
 * alone. The light, dark and large-text tests hand a callback to eachKeyPage, which walks the page
 * list and passes on the page on top; the others open the pages they need themselves. Storage
 * presets and init scripts have to be in place before the page they concern is loaded. tabTo moves
 * the real focus, so each call goes on from where the last one stopped.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible, expect, onPage, presetStorage, signIn, test } from './support'
// @ts-expect-error plain ES module shared with the Lighthouse script
import { demoToken, keyPages } from '../scripts/a11y-pages.mjs'

interface KeyPage {
  name: string
  route: string
  url: string
  signedIn: boolean
}

/**
 * Opens each key page in a fresh start of the app (not pushed over the ones before) and hands
 * it to `check` once it has settled: the signed-out pages first, then the session is stored.
 */
async function eachKeyPage(page: Page, baseURL: string | undefined, check: (top: Locator, p: KeyPage) => Promise<void>): Promise<void> {
  // The token comes first because keyPages needs it to build the list. The casts are there because
  // the imported module carries no types.
  const token = (await demoToken(baseURL)) as string
  const pages = (await keyPages(baseURL, token)) as KeyPage[]
  await presetStorage(page)
  let signedIn = false
  // Filtering twice keeps the list's own order inside each group. With A signed in, B signed out
  // and C signed in, the visits run B, A, C. Mixing the groups would break the signed-out pages,
  // since the token stays stored once it is set.
  for (const p of [...pages.filter((x) => !x.signedIn), ...pages.filter((x) => x.signedIn)]) {
    // The flag lets the token be stored once, just before the first signed-in page. A list without
    // signed-in pages never reaches this.
    if (p.signedIn && !signedIn) {
      await presetStorage(page, token)
      signedIn = true
    }
    // Going to an address that differs only after the # keeps the running document. Leaving for
    // about:blank first forces a full load, so the app starts anew and the init scripts run again.
    await page.goto('about:blank')
    await page.goto(p.url)
    // More than one element can match a route; the last is taken as the page on top.
    const top = onPage(page, p.route).last()
    await expect(top, p.name).toBeVisible()
    // The page can be visible while its data is still on the way. Checking earlier could scan a
    // half-filled page and miss what arrives later.
    await page.waitForLoadState('networkidle')
    await check(top, p)
  }
}

test.describe('accessibility of the key pages', () => {
  test('home, category, course, login, lessons, order and user centre have no serious finding', async ({ page, baseURL }) => {
    await eachKeyPage(page, baseURL, (_, p) => expectAccessible(page, p.name))
  })

  test.describe('with the phone in dark mode', () => {
    test.use({ colorScheme: 'dark' })

    test('the same pages are dark and have no serious finding, contrast included', async ({ page, baseURL }) => {
      await eachKeyPage(page, baseURL, async (top, p) => {
        // Both dark checks come before the scan. If the app had stayed light, the scan would
        // measure light contrast and still pass under the dark label.
        expect(await page.evaluate(() => document.documentElement.classList.contains('van-theme-dark')), p.name).toBe(true)
        expect(await top.evaluate(() => getComputedStyle(document.body).backgroundColor), p.name).toBe('rgb(18, 18, 20)')
        await expectAccessible(page, p.name + ' (dark)')
      })
    })

    test('a pop-up and the shop’s rich text stay readable', async ({ page }) => {
      await signIn(page)
      await page.goto('/#/pages/course_detail/index?id=2')
      const course = onPage(page, 'pages/course_detail/index')
      await course.locator('.course-coupon__row').click()
      const sheet = page.getByRole('dialog', { name: '优惠' })
      await expect(sheet.locator('.coupon-card').first()).toBeVisible()
      await expectAccessible(page, 'coupon pop-up (dark)')
      await sheet.getByRole('button', { name: '关闭' }).click()
      await expect(sheet).toBeHidden()
      // The shop's HTML keeps its light card, whatever colours it carries inline.
      await page.goto('/#/pages/agreement/agreement?type=privacy')
      const text = onPage(page, 'pages/agreement/agreement').locator('.rich-text')
      await expect(text).toBeVisible()
      expect(await text.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
      await expectAccessible(page, 'agreement (dark)')
    })

    test('the first-launch privacy prompt reads on the dark home page', async ({ page }) => {
      // Only the cover is marked as seen, so the privacy prompt still appears. It has to be an
      // init script because the app reads storage while it starts, before a test could write to
      // it.
      await page.addInitScript(() => localStorage.setItem('hasShownCover', 'true'))
      await page.goto('/')
      await expect(page.getByRole('dialog', { name: '用户使用及隐私保护政策提示' })).toBeVisible()
      await expectAccessible(page, 'privacy prompt (dark)')
    })
  })

  test('at 200 % text size no text on the key pages is cut off', async ({ page, baseURL }) => {
    // Each key page costs a full load of the app, and all of them run inside this one test, so it
    // gets three minutes.
    test.setTimeout(180_000)
    // What a phone's large-text setting does to a web view: every font twice its size.
    await page.addInitScript(() => {
      // An init script runs before the document is parsed, when there may be no head to append to,
      // hence the wait for DOMContentLoaded. The !important lets the rule win over a plain
      // text-size-adjust of the app.
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style')
        style.textContent = 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }'
        document.head.appendChild(style)
      })
    })
    await eachKeyPage(page, baseURL, async (top, p) => {
      // Guards against a test that proves nothing: were the enlarging style ignored, no text would
      // be cut and the list below would be empty anyway. 28px is a 14px base doubled.
      expect(await top.evaluate((el) => getComputedStyle(el).fontSize), 'large text is on').toBe('28px')
      // Narrows all elements to the ones that hold text of their own, are rendered, and clip it.
      // Looking at direct text nodes keeps a wrapper from being reported for the text of its
      // children. The result is class name plus the first 20 characters, so a failure shows where
      // to look.
      const cut = await top.evaluate((root) =>
        [...root.querySelectorAll<HTMLElement>('*')]
          .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
          .filter((e) => e.getClientRects().length > 0)
          .filter((e) => {
            const s = getComputedStyle(e)
            // Text that overflows a visible box is still drawn, so only other overflow values
            // count. One pixel is allowed for rounding: at a client width of 100, a scroll width
            // of 101 passes and 102 is reported.
            const clipsX = s.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1
            const clipsY = s.overflowY !== 'visible' && e.scrollHeight > e.clientHeight + 1
            return clipsX || clipsY
          })
          .map((e) => `${e.className}: ${e.textContent?.trim().slice(0, 20)}`),
      )
      // A soft expectation records the failure and goes on, so one run reports the cut text of
      // every page in the list.
      expect.soft(cut, p.name).toEqual([])
    })
  })

  test('the audio player is operable by name and its slider speaks the time', async ({ page, baseURL }) => {
    const token = (await demoToken(baseURL)) as string
    await presetStorage(page, token)
    // The player page is found by its name in the shared list; renaming that entry makes this
    // lookup come back undefined and the next line throw.
    const audio = ((await keyPages(baseURL, token)) as KeyPage[]).find((p) => p.name === 'audio lesson')!
    await page.goto(audio.url)
    const player = onPage(page, audio.route).last().locator('.l-audio')
    for (const name of ['上一章', '下一章', '定时']) await expect(player.getByRole('button', { name })).toBeVisible()
    // The button's name changes with the playing state, so either word is accepted.
    await expect(player.getByRole('button', { name: /^(播放|暂停)$/ })).toBeVisible()
    const slider = player.getByRole('slider', { name: '播放进度' })
    // The lookahead refuses a total of 00:00, so this also waits until the length of the audio is
    // known: "00:00 / 03:25" passes, "00:00 / 00:00" does not. Without a length the arrow keys
    // would have nothing to move through.
    await expect(slider).toHaveAttribute('aria-valuetext', /^\d\d:\d\d \/ (?!00:00)\d\d:\d\d$/)
    // The arrow keys move it: the spoken time follows.
    const before = await slider.getAttribute('aria-valuetext')
    await slider.focus()
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    await expect(slider).not.toHaveAttribute('aria-valuetext', before ?? '')
  })

  test('a pop-up takes the focus when it opens and gives it back when it closes', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pages/course_detail/index?id=2')
    const course = onPage(page, 'pages/course_detail/index')
    const row = course.locator('.course-coupon__row')
    // The row is focused and opened by key, not clicked, because it is the element that must have
    // the focus again at the end.
    await row.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '优惠' })
    await expect(sheet.locator('.coupon-card').first()).toBeVisible()
    // Polled, because the focus may move into the sheet a moment after the sheet becomes visible.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await expectAccessible(page, 'coupon pop-up')
    await sheet.getByRole('button', { name: '关闭' }).focus()
    await page.keyboard.press('Enter')
    await expect(sheet).toBeHidden()
    await expect(row).toBeFocused()
  })

  test('the shop can be walked with a keyboard alone: Tab reaches tappable rows, Enter and Space open them', async ({ page }) => {
    await signIn(page)
    await page.goto('/')
    const home = onPage(page, 'pages/index/index')
    await expect(home.locator('.daily__card')).toBeVisible()
    // A button opens on Space: the daily card's pop-up.
    await tabTo(page, '.daily__card')
    await page.keyboard.press(' ')
    const daily = page.getByRole('dialog', { name: '正念日签' })
    await expect(daily).toBeVisible()
    await expect.poll(() => daily.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    // Closing the dialog matters for the next step too: tabTo then has to find the nav entry on
    // the page behind it.
    await page.keyboard.press('Escape')
    await expect(daily).toBeHidden()
    // Links open on Enter: the nav entry, then a teacher's card.
    await tabTo(page, '.w-nav__item', '导师')
    await page.keyboard.press('Enter')
    const teachers = onPage(page, 'pages/teacher/teacher')
    await expect(teachers.locator('.teacher-card').first()).toBeVisible()
    await tabTo(page, '.teacher-card')
    await page.keyboard.press('Enter')
    await expect(onPage(page, 'bundle/pages/teacher_detail/index')).toBeVisible()
  })

  test('the first-launch privacy prompt is a named dialog holding the focus', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('hasShownCover', 'true'))
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '用户使用及隐私保护政策提示' })
    await expect(prompt).toBeVisible()
    await expect.poll(() => prompt.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await expectAccessible(page, 'privacy prompt')
  })
})

/** Presses Tab until an element matching `selector` (and starting with `text`) has the focus, as a keyboard user would. */
async function tabTo(page: Page, selector: string, text = ''): Promise<void> {
  // The limit keeps a focus trap or a row that cannot be reached from looping forever. Tab is
  // pressed before the first look, so an element that already has the focus does not count until
  // Tab comes round to it again.
  for (let i = 0; i < 150; i++) {
    await page.keyboard.press('Tab')
    // The selector and text travel as one array because evaluate passes a single argument. With
    // the default empty text, startsWith is true for any content, so the selector alone decides.
    const found = await page.evaluate(
      ([sel, t]) => !!document.activeElement?.matches(sel) && (document.activeElement.textContent ?? '').trim().startsWith(t),
      [selector, text] as const,
    )
    if (found) return
  }
  throw new Error(`Tab never reached ${selector} ${text}`)
}
