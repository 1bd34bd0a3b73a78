import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * Adds preload links for the entry page's chunk and everything it imports, so the first
 * screen downloads in parallel with the app code instead of after it has started.
 */
export function preloadEntryPage(pageFile: string, apiCalls: string[] = []): Plugin {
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
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entryFiles = new Set<string>()
        const walk = (c: OutputChunk, into: Set<string>) => {
          if (into.has(c.fileName)) return
          into.add(c.fileName)
          for (const f of c.imports) {
            const next = byFile.get(f)
            if (next) walk(next, into)
          }
        }
        for (const c of chunks) if (c.isEntry) walk(c, entryFiles)
        const files = new Set<string>()
        walk(page, files)
        const tags = []
        for (const f of files) {
          const c = byFile.get(f)!
          if (!entryFiles.has(f)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })
          const css = (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? new Set()
          for (const s of css) if (!entryFiles.has(f)) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: '/' + s }, injectTo: 'head' as const })
        }
        // The entry page's first calls start with the app code rather than after it.
        for (const href of apiCalls) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href }, injectTo: 'head' as const })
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
