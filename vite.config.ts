import { configDefaults, defineConfig } from 'vitest/config'
import { VitePWA } from 'vite-plugin-pwa'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import {
  devSocketInPolicy,
  iconFontLater,
  inlineFirstRequests,
  inlineIconFontOnly,
  inlineThemeBoot,
  preloadEntryPage,
} from './scripts/vite-plugins.ts'
import { BAR_COLOURS, BOOT_KEY } from './src/platform/theme.ts'

const demoServer = `http://127.0.0.1:${process.env.PORT ?? 8080}`
const appName = process.env.VITE_APP_NAME || 'Ondessa正念'
const appShortName = process.env.VITE_APP_SHORT_NAME || appName
const serverBase = (process.env.VITE_SERVER_BASE_URL ?? '').replace(/\/+$/, '')
const apiRoot = serverBase + '/api'

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported per use, so a page pays only for what it draws.
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadEntryPage('src/pages/index/index.vue'),
    inlineFirstRequests({
      apiRoot,
      serverBase,
      cover: serverBase + '/uploads/images/launch-cover.jpg',
      launchRoutes: ['pages/course_detail/index', 'pages/category/index'],
    }),
    // After the first-requests script, so that the theme's script lands ahead of it.
    inlineThemeBoot({ key: BOOT_KEY, colours: BAR_COLOURS }),
    inlineIconFontOnly(),
    iconFontLater(),
    devSocketInPolicy(),
    // Installable app: manifest plus a worker that precaches the shell and every page chunk. A new
    // worker waits until the learner confirms the update prompt (or every window of the old build has
    // closed), so a launch never mixes builds. The app registers it itself (src/main.ts).
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: {
        name: appName,
        short_name: appShortName,
        description: '正念课程商城',
        lang: 'zh-Hans',
        theme_color: '#2073F4',
        background_color: '#F8F8F8',
        display: 'standalone',
        id: '/',
        start_url: '/#/pages/index/index',
        scope: '/',
        icons: [
          { src: '/static/app/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/static/app/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/static/app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2}', 'static/**/*.png', 'bundle/**/*.png'],
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//, /^\/__/],
        runtimeCaching: [
          {
            // Pictures from the shop: shown from the cache at once, refreshed behind.
            urlPattern: ({ url, request }) => request.destination === 'image' && url.pathname.startsWith('/uploads/images/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'pictures', expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 } },
          },
        ],
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: {
      '/api': demoServer,
      '/uploads': demoServer,
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    // The mutation run's sandboxes hold a copy of every test.
    exclude: [...configDefaults.exclude, '.stryker-tmp/**', 'reports/**'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // A page test's first mount waits for the page's code (mountPage gives it 30 s, then fails
    // with a clear message), so a test may run longer than that.
    testTimeout: 45000,
  },
})
