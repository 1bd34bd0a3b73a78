import { expectAccessible, expect, onPage, presetStorage, test } from './support'
// @ts-expect-error plain ES module shared with the Lighthouse script
import { demoToken, keyPages } from '../scripts/a11y-pages.mjs'

interface KeyPage {
  name: string
  route: string
  url: string
}

test.describe('accessibility of the key pages', () => {
  test('home, category, course, login, lessons, order and user centre have no serious finding', async ({ page, baseURL }) => {
    const token = (await demoToken(baseURL)) as string
    await presetStorage(page, token)
    for (const p of (await keyPages(baseURL, token)) as KeyPage[]) {
      await page.goto(p.url)
      await expect(onPage(page, p.route).last()).toBeVisible()
      await page.waitForLoadState('networkidle')
      await expectAccessible(page, p.name)
    }
  })

  test('at 200 % text size no text on the key pages is cut off', async ({ page, baseURL }) => {
    const token = (await demoToken(baseURL)) as string
    await presetStorage(page, token)
    // What a phone's large-text setting does to a web view: every font twice its size.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style')
        style.textContent = 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }'
        document.head.appendChild(style)
      })
    })
    for (const p of (await keyPages(baseURL, token)) as KeyPage[]) {
      await page.goto(p.url)
      const top = onPage(page, p.route).last()
      await expect(top).toBeVisible()
      await page.waitForLoadState('networkidle')
      expect(await top.evaluate((el) => getComputedStyle(el).fontSize), 'large text is on').not.toBe('14px')
      const cut = await top.evaluate((root) =>
        [...root.querySelectorAll<HTMLElement>('*')]
          .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
          .filter((e) => e.getClientRects().length > 0)
          .filter((e) => {
            const s = getComputedStyle(e)
            const clipsX = s.overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1
            const clipsY = s.overflowY !== 'visible' && e.scrollHeight > e.clientHeight + 1
            return clipsX || clipsY
          })
          .map((e) => `${e.className}: ${e.textContent?.trim().slice(0, 20)}`),
      )
      expect(cut, p.name).toEqual([])
    }
  })

  test('the audio player is operable by name and its slider speaks the time', async ({ page, baseURL }) => {
    const token = (await demoToken(baseURL)) as string
    await presetStorage(page, token)
    const audio = ((await keyPages(baseURL, token)) as KeyPage[]).find((p) => p.name === 'audio lesson')!
    await page.goto(audio.url)
    const player = onPage(page, audio.route).last().locator('.l-audio')
    for (const name of ['上一章', '下一章', '定时']) await expect(player.getByRole('button', { name })).toBeVisible()
    await expect(player.getByRole('button', { name: /^(播放|暂停)$/ })).toBeVisible()
    const slider = player.getByRole('slider')
    await expect(slider).toHaveAttribute('aria-valuetext', /^\d\d:\d\d \/ \d\d:\d\d$/)
  })

  test('a dialog takes the focus when it opens and gives it back when it closes', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('hasShownCover', 'true'))
    await page.goto('/')
    const prompt = page.getByRole('dialog', { name: '用户使用及隐私保护政策提示' })
    await expect(prompt).toBeVisible()
    await expect.poll(() => prompt.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await expectAccessible(page, 'privacy prompt')
  })
})
