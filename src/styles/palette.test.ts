import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// Every colour a page draws comes from the palette in base.css, so a shop's theme is one edit.
const vueFiles = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true })
// Vitest hands CSS imports over empty, so style sheets are read from disk.
const cssPaths = Object.keys(import.meta.glob('/src/**/*.css'))
// Glob keys are relative to the project root, which is where the tests run.
const read = (file: string) => readFileSync(`${process.cwd()}${file}`, 'utf8')
const palette = read('/src/styles/base.css')
const cssFiles = Object.fromEntries(cssPaths.filter((f) => f !== '/src/styles/base.css').map((f) => [f, read(f)]))

// Scripts hand colours to inline styles too (status colours, dialog buttons).
const scriptFiles = import.meta.glob<string>(['/src/**/*.ts', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true })

const HEX = /#[0-9a-fA-F]{3,8}\b/g

interface Block {
  text: string
  /** Line number in the file of the block's first line. */
  line: number
}

function styleBlocks(source: string): Block[] {
  return [...source.matchAll(/(<style[^>]*>)([\s\S]*?)<\/style>/g)].map((m) => ({
    text: m[2] ?? '',
    line: source.slice(0, (m.index ?? 0) + (m[1] ?? '').length).split('\n').length,
  }))
}

/** `file:line literal` for each hex colour in the given style texts. */
function hexLiterals(files: Record<string, string>, pick: (source: string) => Block[]): string[] {
  const found: string[] = []
  for (const [file, source] of Object.entries(files)) {
    for (const block of pick(source)) {
      block.text.split('\n').forEach((text, i) => {
        for (const m of text.matchAll(HEX)) found.push(`${file}:${block.line + i} ${m[0]}`)
      })
    }
  }
  return found
}

/** Names and values declared in the first block of base.css that opens with `selector {`. */
function declarations(selector: string): Map<string, string> {
  const start = palette.indexOf(`${selector} {`)
  const text = palette.slice(start, palette.indexOf('\n}', start))
  return new Map([...text.matchAll(/(--[a-z0-9-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1] ?? '', (m[2] ?? '').trim()]))
}

const declared = new Set([...palette.matchAll(/(--[a-z0-9-]+)\s*:/g)].map((m) => m[1]))

describe('the palette', () => {
  it('is the only place with colour literals in styles', () => {
    expect(Object.keys(vueFiles).length).toBeGreaterThan(50)
    expect(hexLiterals(vueFiles, styleBlocks)).toEqual([])
    expect(hexLiterals(cssFiles, (text) => [{ text, line: 1 }])).toEqual([])
  })

  it('is the only place with colour literals in templates (icon colours, inline styles)', () => {
    const template = (source: string): Block[] => [
      { text: source.replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/g, (m) => '\n'.repeat(m.split('\n').length - 1)), line: 1 },
    ]
    expect(hexLiterals(vueFiles, template)).toEqual([])
  })

  it('declares every colour variable that pages, components and scripts use', () => {
    const used = new Set<string>()
    for (const source of [...Object.values(vueFiles), ...Object.values(scriptFiles)]) {
      for (const m of source.matchAll(/var\((--(?:color|page)-[a-z0-9-]+)/g)) used.add(m[1] ?? '')
    }
    expect(used.size).toBeGreaterThan(20)
    expect([...used].filter((name) => !declared.has(name))).toEqual([])
  })

  it('gives every themed colour a dark counterpart, and nothing else', () => {
    const light = declarations('.theme-light')
    const dark = declarations(':root.van-theme-dark')
    expect(light.size).toBeGreaterThan(40)
    expect([...light.keys()].filter((name) => !dark.has(name))).toEqual([])
    expect([...dark.keys()].filter((name) => !light.has(name))).toEqual([])
    // A counterpart that merely repeats the light value would leave that role bright at night.
    expect([...dark].filter(([name, value]) => light.get(name)?.toLowerCase() === value.toLowerCase())).toEqual([])
  })

  it('starts index.html and the native bars in the colours of the palette', async () => {
    const { BAR_COLOURS } = await import('@/platform/theme')
    const dark = declarations(':root.van-theme-dark')
    const html = read('/index.html')
    const darkStart = /html\.van-theme-dark #splash \{\s*background: (#[0-9a-f]+);/.exec(html)?.[1]
    expect(darkStart).toBe(dark.get('--page-bg'))
    expect(BAR_COLOURS.dark.toLowerCase()).toBe(dark.get('--color-surface'))
    expect(html).toContain(`<meta name="theme-color" content="${BAR_COLOURS.light}" />`)
  })

  it('keeps plain white for marks over pictures, video and dark artwork: cards are --color-surface, text on accents --color-on-accent', () => {
    // White stays white at night; each of these draws it over something that is dark in both themes.
    const overPictures = [
      '/src/bundle/pages/distribution/index.vue',
      '/src/bundle/pages/do_exercises/components/swipe-hint.vue',
      '/src/bundle/pages/evaluate_list/components/PendingReviewCard.vue',
      '/src/bundle/pages/member_center/components/level-card.vue',
      '/src/bundle/pages/member_center/index.vue',
      '/src/components/ad-swiper/AdSwiper.vue',
      '/src/components/course-list-card/CourseCover.vue',
      '/src/components/uploader/Uploader.vue',
      '/src/components/widgets/w-banner.vue',
      '/src/components/widgets/w-user-info.vue',
      '/src/pages/avatar_cropper/avatar_cropper.vue',
      '/src/pages/course_detail/components/BottomBar.vue',
      '/src/pages/course_detail/components/share-hint.vue',
      '/src/pages/index/components/DailyShare.vue',
      '/src/pages/index/components/LaunchCover.vue',
      '/src/pages/study_course/components/l-video.vue',
      '/src/platform/NavBar.vue',
    ]
    const users = Object.entries({ ...vueFiles, ...scriptFiles })
      .filter(([, source]) => source.includes('var(--color-white)'))
      .map(([file]) => file)
    expect(users.filter((file) => !overPictures.includes(file))).toEqual([])
  })
})
