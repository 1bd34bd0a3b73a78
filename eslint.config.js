import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import path from 'node:path'

const srcDir = path.resolve(import.meta.dirname, 'src')
const rel = (file) => path.relative(srcDir, file).split(path.sep).join('/')
// "pages/login" or "bundle/pages/order_list" for a path inside a page folder.
const pageFolderOf = (p) => /^((?:bundle\/)?pages\/[^/]+)\//.exec(p + '/')?.[1] ?? null
const START_UP = new Set(['main.ts', 'startup.ts'])

// Pages stay independent of each other: shared parts live in components/, hooks/ or utils/,
// and only the page list opens page modules. The browser adapters under platform/web are chosen
// at start-up (or lazily by the platform's own web services), the native ones under platform/native
// at start-up inside the app shell; pages and components never see either.
const layers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = rel(context.filename)
    if (from.startsWith('..')) return {}
    const ownPage = pageFolderOf(from)
    function check(node) {
      const spec = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null
      if (!spec) return
      let target
      if (spec.startsWith('@/')) target = spec.slice(2)
      else if (spec.startsWith('.')) target = rel(path.resolve(path.dirname(context.filename), spec))
      else target = spec
      const page = pageFolderOf(target)
      if (page && page !== ownPage && from !== 'pages.ts') {
        context.report({
          node,
          message: `Do not import from another page's folder (${page}); move the shared part to components/, hooks/ or utils/.`,
        })
      }
      const adapters = /^platform\/(web|native)(\/|$)/.exec(target)?.[1]
      if (adapters && !from.startsWith('platform/') && !START_UP.has(from)) {
        context.report({ node, message: `Only start-up and the platform layer import platform/${adapters}; use the platform services.` })
      }
      // Plugin code stays in the native adapters, so the web build never loads it.
      if (/^@(capacitor|capacitor-community|capgo|aparajita)\//.test(spec) && !from.startsWith('platform/native/')) {
        context.report({ node, message: 'Only platform/native imports the Capacitor plugins.' })
      }
    }
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    }
  },
}

export default [
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'server/media/**',
      '.stryker-tmp/**',
      'reports/**',
      'android/**',
      'ios/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      // Server HTML is shown only through the sanitising rich-text component.
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/components/rich-text/**'], rules: { 'vue/no-v-html': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { local: { rules: { layers } } },
    rules: { 'local/layers': 'error' },
  },
  {
    files: ['src/pages/**', 'src/bundle/**', 'src/components/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the platform storage service.' },
        { name: 'fetch', message: 'Use the ApiClient or the platform http service.' },
      ],
    },
  },
]
