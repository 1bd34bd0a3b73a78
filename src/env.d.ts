/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Values arrive as text or not at all: 'false' is a non-empty string, so compare it as text, not
 * by truthiness.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_BASE_URL?: string
  readonly VITE_CLIENT_KIND?: string
  readonly VITE_WECHAT_SANDBOX?: string
  readonly VITE_WEB_APP_URL?: string
  readonly VITE_WEBVIEW_HOSTS?: string
}
