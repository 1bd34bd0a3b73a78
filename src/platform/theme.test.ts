/*
 * Follows the theme from the plain choice of light or dark up to its drawing on the page. The
 * middle tests install the test platform, act through its `theme` double and read back `applied`
 * and `remembered`; the last one runs the real document host against the DOM. Installation comes
 * first in the tests that use it, because it resets the theme and puts in the host that later
 * calls draw on.
 */
import { describe, expect, it } from 'vitest'
import { appliedTheme, documentHost, onThemeChange, resolveTheme, setThemeSetting, themeSetting, BOOT_KEY } from './theme'
import { installTestPlatform } from './testing'
import { chooseTheme, installThemeSetting, keptThemeSetting } from '@/stores/theme'
import { accountKey, setAccount } from '@/stores/account'
import { getStorageSync } from './storage'

describe('the applied theme', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', false, 'light'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
    // Nothing kept, or a value this build does not know: the system decides.
    ['', true, 'dark'],
    [null, false, 'light'],
    ['sepia', true, 'dark'],
  ] as const)('setting %j with a dark system %s gives %s', (setting, systemDark, theme) => {
    expect(resolveTheme(setting, systemDark)).toBe(theme)
  })

  it('follows the system live while it is asked to, and stops when a choice is made', () => {
    const { theme } = installTestPlatform()
    const seen: string[] = []
    // Registering already delivers the current 'light', which is the first of the five entries
    // expected below. The others come from the system going dark and back, the choice of dark, and
    // the return to 'system'.
    onThemeChange((t) => seen.push(t))
    theme.setSystem(true)
    expect(theme.applied).toBe('dark')
    theme.setSystem(false)
    setThemeSetting('dark')
    theme.setSystem(true)
    // Under a fixed choice these two flips add nothing to `seen`. They leave the system light,
    // which is what 'system' then resolves to.
    theme.setSystem(false)
    expect(theme.applied).toBe('dark')
    setThemeSetting('system')
    expect(appliedTheme.value).toBe('light')
    // Listeners hear each change once, not each repaint.
    expect(seen).toEqual(['light', 'dark', 'light', 'dark', 'light'])
  })

  it('keeps each setting for the next launch the moment it is in force', () => {
    const { theme } = installTestPlatform()
    setThemeSetting('dark')
    expect(theme.remembered).toBe('dark')
    // An unknown setting is kept as 'system', not as the raw text.
    setThemeSetting('bogus')
    expect([theme.remembered, themeSetting.value]).toEqual(['system', 'system'])
  })
})

describe('the learner’s choice', () => {
  it('is kept per account, and a guest follows the system', () => {
    const { theme } = installTestPlatform()
    installThemeSetting()
    setAccount(7)
    chooseTheme('dark')
    // The account was set as a number and the key is built from a string; both must lead to the
    // same entry.
    expect(getStorageSync(accountKey('theme', '7'))).toBe('dark')
    expect([theme.applied, theme.remembered]).toEqual(['dark', 'dark'])

    // Logout: the system's choice, and the next launch's first paint follows it too.
    setAccount('')
    expect([theme.applied, theme.remembered]).toEqual(['light', 'system'])
    // A guest's choice is not kept anywhere.
    chooseTheme('dark')
    expect(theme.applied).toBe('light')

    // Account 8 has kept nothing and must not inherit the dark of account 7. Going back to 7 shows
    // that its entry outlived the logout and the other account.
    setAccount(8)
    expect([keptThemeSetting(), theme.applied]).toEqual(['system', 'light'])
    setAccount(7)
    expect([keptThemeSetting(), theme.applied]).toEqual(['dark', 'dark'])
  })
})

describe('the document host', () => {
  it('draws the theme on <html>, its colour scheme and every theme-color, and keeps the setting for the first paint', () => {
    // The second meta applies only while the system is dark, so both must carry the same colour
    // for the app's own choice to show under either system setting.
    document.head.innerHTML =
      '<meta name="theme-color" content="#2073F4"><meta name="theme-color" media="(prefers-color-scheme: dark)" content="#2073F4">'
    const host = documentHost()
    host.apply('dark')
    const root = document.documentElement
    const colours = () => [...document.querySelectorAll('meta[name="theme-color"]')].map((m) => m.getAttribute('content'))
    expect([root.classList.contains('van-theme-dark'), root.style.colorScheme]).toEqual([true, 'dark'])
    expect(colours()).toEqual(['#1C1C1E', '#1C1C1E'])
    host.apply('light')
    expect([root.classList.contains('van-theme-dark'), root.style.colorScheme]).toEqual([false, 'light'])
    expect(colours()).toEqual(['#2073F4', '#2073F4'])
    host.remember('dark')
    // The stored text is JSON, so the quotes are part of it.
    expect(localStorage.getItem(BOOT_KEY)).toBe('"dark"')
    localStorage.removeItem(BOOT_KEY)
  })
})
