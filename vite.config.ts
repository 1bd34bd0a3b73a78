import { configDefaults, defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { devSocketInPolicy, iconFontLater, inlineFirstRequests, inlineIconFontOnly, preloadEntryPage } from './scripts/vite-plugins.ts'

const demoServer = `http://127.0.0.1:${process.env.PORT ?? 8080}`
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
    inlineIconFontOnly(),
    iconFontLater(),
    devSocketInPolicy(),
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
