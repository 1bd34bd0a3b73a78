/*
 * Holds the site configuration and turns loosely typed replies into a complete `AppConfig`. The
 * store starts from the kept launch copy, or from defaults when there is none; `getConfig` then
 * fetches a reply, normalises it into `config` and keeps it for the next launch. The computed
 * getters follow `config.value`, so replacing it updates their readers.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { ApiClient } from '@/api/request'
import { ServerBaseUrl } from '@/config'
import type { PageLink } from '@/utils/link'
import { isRecord, records, type Raw } from '@/api/values'
import { keepLaunchCopy, readLaunchCopy } from './launch-cache'

export interface TabbarItem {
  name: string
  link: PageLink
  selected: string
  unselected: string
}

export interface AppConfig {
  website: { shop_name: string; shop_logo: string }
  login: {
    login_way: string[]
    third_auth: number
    wechat_auth: boolean
    login_agreement: number
    coerce_mobile: number
  }
  style: { selected_color: string; default_color: string }
  tabbar: TabbarItem[]
  domain: string
  version: string
  [key: string]: unknown
}

function emptyConfig(): AppConfig {
  return {
    website: { shop_name: '', shop_logo: '' },
    login: { login_way: [], third_auth: 0, wechat_auth: false, login_agreement: 0, coerce_mobile: 0 },
    style: { selected_color: 'var(--color-primary)', default_color: 'var(--color-muted)' },
    tabbar: [],
    domain: '',
    version: '',
  }
}

const obj = (v: unknown): Raw => (isRecord(v) ? v : {})

/** Merges a reply over the defaults, so a missing section never breaks a getter. */
export function normaliseConfig(raw: unknown): AppConfig {
  const base = emptyConfig()
  const r = obj(raw)
  const login = { ...base.login, ...obj(r.login) }
  // The raw reply is spread first: unlisted keys survive, while the fields below override theirs
  // with checked values. Defaults fill absent keys only, so a null inside `website` or `style`
  // still replaces its default. A `login_way` of `[1, 2]` becomes `['1', '2']`, and anything but
  // an array becomes `[]`.
  return {
    ...r,
    website: { ...base.website, ...obj(r.website) } as AppConfig['website'],
    login: { ...login, login_way: Array.isArray(login.login_way) ? login.login_way.map(String) : [] } as AppConfig['login'],
    style: { ...base.style, ...obj(r.style) } as AppConfig['style'],
    tabbar: records<TabbarItem>(r.tabbar),
    domain: typeof r.domain === 'string' ? r.domain : '',
    version: r.version == null ? '' : String(r.version),
  }
}

/** An address that can be shown: absolute ones as they are, paths joined to the shop's domain. */
export function imageUrl(path: unknown, domain: string): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^(https?:)?\/\//i.test(path)) return path
  // Slashes are trimmed on both sides so that exactly one joins them: a domain ending in `/` and
  // the path `/uploads/b1.png` don't produce `//uploads`.
  const base = (domain || ServerBaseUrl).replace(/\/+$/, '')
  return base + '/' + path.replace(/^\/+/, '')
}

export const useAppStore = defineStore('app', () => {
  // The last launch's copy draws the tab bar and names at once; getConfig replaces it.
  const kept = readLaunchCopy<unknown>('config')
  const config = ref<AppConfig>(kept === undefined ? emptyConfig() : normaliseConfig(kept))

  async function getConfig(): Promise<AppConfig> {
    const data = await ApiClient.get<unknown>({ url: '/index/config' })
    config.value = normaliseConfig(data)
    // The reply is kept as received, and `normaliseConfig` runs on it again when it is read. A
    // failed request throws before this point and leaves both `config` and the kept copy
    // unchanged.
    keepLaunchCopy('config', data)
    return config.value
  }

  const getWebsiteConfig = computed(() => config.value.website)
  const getLoginConfig = computed(() => config.value.login)
  const getStyleConfig = computed(() => config.value.style)
  const getTabbarConfig = computed(() => config.value.tabbar)
  const getImageUrl = (path: unknown) => imageUrl(path, config.value.domain)

  return { config, getConfig, getWebsiteConfig, getLoginConfig, getStyleConfig, getTabbarConfig, getImageUrl }
})
