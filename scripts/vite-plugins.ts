import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The chunks by file name, and a walk that adds a chunk's file and all it imports, directly or not, to `into`. */
function importGraph(chunks: OutputChunk[]) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const walk = (c: OutputChunk, into: Set<string>): void => {
    if (into.has(c.fileName)) return
    into.add(c.fileName)
    for (const f of c.imports) {
      const next = byFile.get(f)
      if (next) walk(next, into)
    }
  }
  return { byFile, walk }
}

/**
 * Adds preload links for the entry page's chunk and everything it imports, so the first
 * screen downloads in parallel with the app code instead of after it has started.
 */
export function preloadEntryPage(pageFile: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pageFile))
        if (!page) return []
        const { byFile, walk } = importGraph(chunks)
        const entryFiles = new Set<string>()
        for (const c of chunks) if (c.isEntry) walk(c, entryFiles)
        const files = new Set<string>()
        walk(page, files)
        const tags = []
        for (const f of files) {
          const c = byFile.get(f)!
          if (!entryFiles.has(f))
            tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })
          const css = (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? new Set()
          for (const s of css)
            if (!entryFiles.has(f))
              tags.push({
                tag: 'link',
                attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + s },
                injectTo: 'head' as const,
              })
        }
        return tags
      },
    },
  }
}

/** Drops the icon font's remote fallback: the font ships inline, and the app asks no outside host. */
export function inlineIconFontOnly(): Plugin {
  return {
    name: 'inline-icon-font-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/].*icon[\\/]index\.css/.test(id)) return null
      return code.replace(/,\s*url\((["']?)(https?:)?\/\/at\.alicdn\.com[^)]*\)\s*format\(["']woff["']\)/g, '')
    },
  }
}

/** The dev server's hot reload talks over a websocket, which the content policy must allow there only. */
export function devSocketInPolicy(): Plugin {
  return {
    name: 'dev-socket-in-policy',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace("connect-src 'self'", "connect-src 'self' ws: wss:"),
  }
}

/** The first-requests script with its settings filled in, as it goes into index.html. */
interface FirstRequestsSettings {
  apiRoot: string
  serverBase: string
  cover: string
  /** Routes often opened straight from a shared link: their code is fetched with the app's. */
  launchRoutes?: string[]
  entry?: string
  entryCss?: string
  launchFiles?: Record<string, string[]>
}

/** For each route, the script files of its page chunk beyond those the entry already brings. */
function launchFilesOf(bundle: OutputBundle | undefined, routes: string[]): Record<string, string[]> {
  if (!bundle) return {}
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const { walk } = importGraph(chunks)
  const entry = new Set<string>()
  for (const c of chunks) if (c.isEntry) walk(c, entry)
  const out: Record<string, string[]> = {}
  for (const route of routes) {
    const page = chunks.find((c) => c.facadeModuleId?.endsWith(`src/${route}.vue`))
    if (!page) continue
    const files = new Set<string>()
    walk(page, files)
    out[route] = [...files].filter((f) => !entry.has(f)).map((f) => '/' + f)
  }
  return out
}

export function firstRequestsScript(settings: FirstRequestsSettings): string {
  const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'first-requests.js'), 'utf8')
  return source
    .replace(/^\s*\/\/.*\n/gm, '')
    .replace('__API_ROOT__', JSON.stringify(settings.apiRoot))
    .replace('__SERVER_BASE__', JSON.stringify(settings.serverBase))
    .replace('__COVER__', JSON.stringify(settings.cover))
    .replace('__ENTRY__', JSON.stringify(settings.entry ?? ''))
    .replace('__ENTRY_CSS__', JSON.stringify(settings.entryCss ?? ''))
    .replace('__LAUNCH_FILES__', JSON.stringify(settings.launchFiles ?? {}))
    .trim()
}

/**
 * Puts the first-requests script inline at the top of index.html, so the first calls and the
 * largest picture start while the app code downloads, and lets the content policy run exactly
 * that script by its hash.
 */
export function inlineFirstRequests(settings: FirstRequestsSettings): Plugin {
  return {
    name: 'inline-first-requests',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The app code is fetched at once but run after the first paint, so the splash (and the
        // launch cover in it) never waits for the app code to be parsed and run.
        let entry = ''
        html = html.replace(/<script type="module" crossorigin src="([^"]+)"><\/script>/, (_, src: string) => {
          entry = src
          return ''
        })
        // The app's style sheet no longer holds up the splash's first paint: it downloads at once
        // and the app code runs only once it applies.
        let entryCss = ''
        html = html.replace(/<link rel="stylesheet" crossorigin href="([^"]+\.css)">/, (_, href: string) => {
          entryCss = href
          return `<link rel="preload" as="style" crossorigin href="${href}">`
        })
        const launchFiles = launchFilesOf(ctx?.bundle as OutputBundle | undefined, settings.launchRoutes ?? [])
        const code = firstRequestsScript({ ...settings, entry, entryCss, launchFiles })
        const hash = createHash('sha256').update(code).digest('base64')
        return html
          .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
          .replace(/(<meta\s+http-equiv="Content-Security-Policy"[^>]*>)/, `$1\n    <script>${code}</script>`)
      },
    },
  }
}

const ICON_LATER = 'virtual:icon-font-later'

/**
 * Keeps the icon font's style sheet (large, with the font inline) off the first screen: Vant's
 * component styles no longer import it; it is added when the browser is first idle, ahead of
 * the other style sheets so that their icon sizes still win.
 */
export function iconFontLater(): Plugin {
  return {
    name: 'icon-font-later',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_LATER ? '\0' + ICON_LATER : null),
    load(id) {
      if (id !== '\0' + ICON_LATER) return null
      return [
        "import href from 'vant/es/icon/index.css?url'",
        "if (typeof document !== 'undefined') {",
        '  const add = () => {',
        "    const link = document.createElement('link')",
        "    link.rel = 'stylesheet'",
        '    link.href = href',
        '    document.head.prepend(link)',
        '  }',
        "  if ('requestIdleCallback' in window) requestIdleCallback(add, { timeout: 2000 })",
        '  else setTimeout(add, 200)',
        '}',
      ].join('\n')
    },
    transform(code, id) {
      if (!/vant[\\/]es[\\/][^\\/]+[\\/]style[\\/]index\.mjs$/.test(id)) return null
      const own = /vant[\\/]es[\\/]icon[\\/]style/.test(id)
      const pattern = own ? /import\s+["']\.\.\/index\.css["'];?/ : /import\s+["']\.\.\/\.\.\/icon\/index\.css["'];?/
      return pattern.test(code) ? code.replace(pattern, `import '${ICON_LATER}';`) : null
    },
  }
}

export interface ThemeBootSettings {
  /** The local-storage key the app keeps the theme setting in for the first paint. */
  key: string
  /** theme-color of each theme. */
  colours: { light: string; dark: string }
}

export function themeBootScript(settings: ThemeBootSettings): string {
  const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'theme-boot.js'), 'utf8')
  return source
    .replace(/^\s*\/\/.*\n/gm, '')
    .replace('__KEY__', JSON.stringify(settings.key))
    .replace('__DARK__', JSON.stringify(settings.colours.dark))
    .replace('__LIGHT__', JSON.stringify(settings.colours.light))
    .trim()
}

/**
 * Puts the theme script inline right after the content policy, ahead of every other script, and
 * lets the policy run exactly that script by its hash. In development too, so `npm run dev`
 * starts dark as the build does.
 */
export function inlineThemeBoot(settings: ThemeBootSettings): Plugin {
  return {
    name: 'inline-theme-boot',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const code = themeBootScript(settings)
        const hash = createHash('sha256').update(code).digest('base64')
        return html
          .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
          .replace(/(<meta\s+http-equiv="Content-Security-Policy"[^>]*>)/, `$1\n    <script>${code}</script>`)
      },
    },
  }
}
