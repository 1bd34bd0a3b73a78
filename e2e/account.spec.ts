/*
 * Drives login, the forced mobile binding, logout and the avatar change in a browser, and checks
 * the outcome on screen as well as in the token entry of localStorage. The tests start at a hash
 * address and reach page content through onPage with a route. Those that use the password form
 * call passwordLogin, which expects the login page to be open or about to open. What follows the
 * login depends on the address visited before it, so the opening navigation of a test must not be
 * dropped or reordered.
 */
import { type Page } from '@playwright/test'
import { expect, onPage, test } from './support'

const DEMO = { account: 'demo', password: '123456' }
const LOGIN = 'pages/login/login'

/**
 * Neither navigates nor waits for the outcome: it returns right after the last click, so the
 * caller has to wait for the page it expects next. The agreement tick is clicked once, without
 * looking at its state first.
 */
async function passwordLogin(page: Page, who = DEMO): Promise<void> {
  const login = onPage(page, LOGIN)
  await expect(login).toBeVisible()
  await login.getByRole('button', { name: '手机号登录' }).click()
  await login.getByPlaceholder('输入账号/手机号码').fill(who.account)
  await login.getByPlaceholder('请输入密码').fill(who.password)
  await login.locator('.agreement .tick').click()
  await login.getByRole('button', { name: '登 录' }).click()
}

test.describe('account journeys', () => {
  test('an expired session on a protected page logs in and comes back to that page, reloaded', async ({ page }) => {
    // localStorage belongs to an origin, so a page of the app must be open before the token can be
    // written; on the browser's blank start page the access would throw.
    await page.goto('/#/pages/as_us/as_us')
    await expect(onPage(page, 'pages/as_us/as_us')).toBeVisible()
    // A token the server no longer knows: the guard lets the page open, the server then ends the session.
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('stale-token')))
    // Only the part after # changes, so the browser does not reload the document: the running app
    // meets the stale token during ordinary navigation.
    await page.goto('/#/pages/user_set/user_set')
    await expect(onPage(page, LOGIN)).toBeVisible()
    await expect(onPage(page, 'pages/user_set/user_set')).toBeHidden()
    // getItem gives null only for a missing key, so the entry must have been removed, not merely
    // emptied.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

    await page.setViewportSize({ width: 390, height: 844 })
    // Collecting starts after the login page has appeared, so profile replies received before that
    // are not counted. A non-empty list at the end shows that the profile was fetched again around
    // the new login.
    const profileLoads: string[] = []
    page.on('response', (r) => {
      if (r.url().includes('/api/user/info')) profileLoads.push(r.url())
    })
    await passwordLogin(page)
    const settings = onPage(page, 'pages/user_set/user_set')
    await expect(settings).toBeVisible()
    // Stricter than toBeHidden: the login page must have left the document, not just be out of
    // sight.
    await expect(onPage(page, LOGIN)).toHaveCount(0)
    await expect(settings.getByText('账号：demo')).toBeVisible()
    await expect(settings.getByText('正念学员')).toBeVisible()
    expect(profileLoads.length).toBeGreaterThan(0)
    await expect(page).toHaveURL(/#\/pages\/user_set\/user_set/)
  })

  test('a login that must bind a mobile goes through the binding and back where it began', async ({ page }) => {
    // Gives the login page a place to return to; the end of the test expects this same page.
    await page.goto('/#/pages/as_us/as_us')
    await expect(onPage(page, 'pages/as_us/as_us')).toBeVisible()
    await page.goto('/#/pages/login/login')
    const login = onPage(page, LOGIN)
    await expect(login).toBeVisible()
    await login.locator('.agreement .tick').click()
    await login.getByRole('button', { name: '用户一键登录' }).click()
    await expect(page.getByText('模拟微信授权')).toBeVisible()
    // Without exact, getByText also accepts longer texts that contain these characters.
    await page.getByText('允许', { exact: true }).click()

    const bind = onPage(page, 'pages/bind_mobile/bind_mobile')
    await expect(bind).toBeVisible()
    // The authorisation has gone through, but no token may be stored while the binding is pending.
    // The last check of the test expects one.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await bind.getByPlaceholder('请输入手机号码').fill('13712345678')
    await bind.getByRole('button', { name: '获取验证码' }).click()
    // Matches a label made of digits and 秒 alone, such as 59秒, so the button must have turned into
    // a countdown.
    await expect(bind.getByRole('button', { name: /^\d+秒$/ })).toBeVisible()
    await bind.getByPlaceholder('请输入验证码').fill('123456')
    await bind.getByRole('button', { name: '确定' }).click()

    await expect(onPage(page, 'pages/as_us/as_us')).toBeVisible()
    await expect(bind).toHaveCount(0)
    await expect(login).toHaveCount(0)
    // Stored values are JSON. A missing entry gives null, is replaced by '""' and parses to an
    // empty string, so the check fails cleanly instead of breaking on a null.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""')).not.toBe('')
  })

  test('logging out from settings lands on the login page', async ({ page }) => {
    // Opened at a protected address: the login page remembers it and opens it afterwards.
    await page.goto('/#/pages/user_set/user_set')
    await passwordLogin(page)
    const settings = onPage(page, 'pages/user_set/user_set')
    await expect(settings.getByText('账号：demo')).toBeVisible()

    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('是否退出登录？')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(onPage(page, LOGIN)).toBeVisible()
    await expect(settings).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

    await onPage(page, LOGIN).getByRole('button', { name: '手机号登录' }).click()
    // toBeHidden also passes when no such element exists. Nothing has been submitted since the
    // logout, so no success message may be on screen.
    await expect(page.getByText('登录成功')).toBeHidden()
  })

  test('a new avatar is cropped, uploaded and saved', async ({ page }) => {
    await page.goto('/#/pages/user_data/user_data')
    await passwordLogin(page)
    const profile = onPage(page, 'pages/user_data/user_data')
    await expect(profile.getByText('点击修改头像')).toBeVisible()
    // Kept for the last check, which needs the old address to prove that the picture changed.
    const before = await profile.locator('img.avatar').getAttribute('src')

    // A picture drawn in the page stands in for a photo from the album.
    const png = await page.evaluate(() => {
      const c = Object.assign(document.createElement('canvas'), { width: 640, height: 480 })
      const g = c.getContext('2d')!
      g.fillStyle = '#3a7'
      g.fillRect(0, 0, 640, 480)
      // A data URL reads "data:image/png;base64,...", so the part after the comma is the bare
      // base64 text that Buffer.from decodes further down.
      return c.toDataURL('image/png').split(',')[1]!
    })
    // The wait is created before the click and awaited after it. Awaiting it here would block for
    // ever short of the timeout, and creating it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await profile.getByText('点击修改头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
    const cropper = onPage(page, 'pages/avatar_cropper/avatar_cropper')
    await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
    const box = await cropper.locator('.cropper-crop-box').boundingBox()
    // boundingBox may return fractions, so 199.6 counts as 200. It returns null for an invisible
    // element, which the visibility check above rules out.
    expect(Math.round(box!.width)).toBe(200)
    expect(Math.round(box!.height)).toBe(200)

    // The ending includes two slashes before api, so a reply from an address with a single slash
    // there would not end this wait.
    const upload = page.waitForResponse((r) => r.url().endsWith('//api/upload/image'))
    await cropper.getByRole('button', { name: '确定' }).click()
    const reply = await (await upload).json()
    expect(reply.code).toBe(1)
    await expect(page.getByText('操作成功')).toBeVisible()
    await expect(cropper).toHaveCount(0)
    // The profile has to show exactly the address the server returned for the upload.
    await expect(profile.locator('img.avatar')).toHaveAttribute('src', reply.data.url)
    expect(reply.data.url).not.toBe(before)
  })
})
