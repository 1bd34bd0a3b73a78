/** Build settings of the client. */
import { webHostList } from '@/utils/web-address'

export type ClientKindName = 'APP' | 'H5' | 'MP_WEIXIN' | 'OA_WEIXIN'

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

/** The shop server's address; the API lives below it at "/api". */
export const ServerBaseUrl: string = (import.meta.env.VITE_SERVER_BASE_URL || origin()).replace(/\/+$/, '')

export const ApiRoot = ServerBaseUrl + '/api'

/** Hosts the web-view page frames; any other address opens outside the app. */
export const webViewHosts: string[] = webHostList(ServerBaseUrl, origin(), import.meta.env.VITE_WEBVIEW_HOSTS ?? '')

/** The public address of the web build, for share links from the phone app; the server's by default. */
export const WebAppUrl: string = (import.meta.env.VITE_WEB_APP_URL || ServerBaseUrl).replace(/\/+$/, '') + '/'

const kind = (import.meta.env.VITE_CLIENT_KIND || 'APP').toUpperCase()
export const clientKindName: ClientKindName = (['APP', 'H5', 'MP_WEIXIN', 'OA_WEIXIN'] as const).includes(kind as ClientKindName)
  ? (kind as ClientKindName)
  : 'APP'

/** The WeChat sandbox stands in for WeChat on the web; on unless turned off for a real shop. */
export const wechatSandbox = (import.meta.env.VITE_WECHAT_SANDBOX ?? 'true') !== 'false'

/** The app's own version (the site configuration carries the shop's); both phone projects carry the same. */
export const appVersion = { name: '1.0.1', code: 101 }

export const ENTRY_PAGE = '/pages/index/index'
export const LOGIN_PAGE = '/pages/login/login'
