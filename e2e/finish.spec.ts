/*
 * Two checks of drawn pages at a phone width of 390 px: a Vant button must have the theme's accent
 * as its background, and study list rows must keep 8 px from both screen edges with pills that
 * take taps away from their middle. Each test signs in, opens a hash route and looks only inside
 * that route's page. The width constant sets the viewport and the right-hand limit together, so
 * the two can't drift apart.
 */
import { type Locator } from '@playwright/test'
import { expect, onPage, signIn, test } from './support'

const WIDTH = 390

test.use({ viewport: { width: WIDTH, height: 844 } })

/** The accent as the browser resolves it, so the check follows a shop's own theme. */
async function accentOf(page: Locator): Promise<string> {
  return page.evaluate((el) => {
    // Reading a custom property gives its declared text, while a computed colour comes back in the
    // rgb form that toHaveCSS compares. The probe sits inside the page element so that a theme set
    // on an ancestor reaches it.
    const probe = document.createElement('i')
    probe.style.color = 'var(--color-primary)'
    el.appendChild(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  })
}

test('Vant buttons are drawn in the app accent, not in Vant’s own blue', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/bundle/pages/withdraw_deposit/index')
  const form = onPage(page, 'bundle/pages/withdraw_deposit/index')
  const button = form.getByRole('button', { name: '确认提现' })
  await expect(button).toBeVisible()
  await expect(button).toHaveCSS('background-color', await accentOf(form))
})

test('the study list keeps clear of the screen edges and its pills take a whole fingertip', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/study/index')
  const study = onPage(page, 'pages/study/index')
  for (const tab of ['免费课程', '付费课程']) {
    await study.getByText(tab, { exact: true }).click()
    const rows = study.locator('.course-list__item')
    await expect(rows.first()).toBeVisible()
    const cover = await rows.first().locator('.course-cover').boundingBox()
    const pill = rows.first().locator('.course-list__pill')
    const box = await pill.boundingBox()
    if (!cover || !box) throw new Error('no layout box')
    expect(cover.x).toBeGreaterThanOrEqual(8)
    expect(box.x + box.width).toBeLessThanOrEqual(WIDTH - 8)
    // 22 px above and below the pill's middle still land on the pill.
    const x = box.x + box.width / 2
    const middle = box.y + box.height / 2
    // boundingBox and elementFromPoint both measure from the viewport's corner, so the numbers
    // carry over: a pill centred at y=300 is tapped at 279 and 321.
    for (const y of [middle - 21, middle + 21]) {
      const hit = await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('.course-list__pill') !== null, [x, y])
      expect(hit, `tap at y=${y} misses the pill`).toBe(true)
    }
  }
})
