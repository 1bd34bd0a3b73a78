/**
 * The learner's choice of theme, kept per account: a guest (and every page before the account
 * is known) follows the system, and the next account on the same phone finds its own choice.
 */
import { AccountStore, accountId, onAccountChange } from './account'
import { asThemeSetting, setThemeSetting, type ThemeSetting } from '@/platform/theme'

export const THEME_KEY = 'theme'

export const THEME_NAMES: Record<ThemeSetting, string> = { system: '跟随系统', light: '浅色', dark: '深色' }

/** The signed-in account's kept choice; 'system' for a guest or when nothing was chosen. */
export function keptThemeSetting(): ThemeSetting {
  return asThemeSetting(AccountStore.get(THEME_KEY))
}

/** Keeps `next` for the signed-in account and shows it at once. */
export function chooseTheme(next: ThemeSetting): void {
  AccountStore.set(THEME_KEY, next)
  setThemeSetting(accountId.value ? next : 'system')
}

/** Puts the account's choice in force now and whenever the signed-in account changes. */
export function installThemeSetting(): () => void {
  setThemeSetting(keptThemeSetting())
  return onAccountChange(() => setThemeSetting(keptThemeSetting()))
}
