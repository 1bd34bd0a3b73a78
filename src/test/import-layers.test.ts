// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

// The project's own lint configuration, run over one import line placed in a given file.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('../..', import.meta.url)) })
/**
 * `file` is the path the code is linted under, which decides the layer it belongs to; the file
 * need not exist. `void x` gives the imported name a use. Only `local/layers` messages are
 * counted, and a syntax error has no rule id, so a new row must parse for its 0 to mean anything.
 */
async function layerErrors(file: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(line + '\nvoid x\n', { filePath: file })
  return result.messages.filter((m) => m.ruleId === 'local/layers').map((m) => m.message)
}

describe('import layers', () => {
  it.each([
    ['src/pages/music/music.ts', "import x from './parts'", 0],
    ['src/pages/music/components/Row.ts', "import x from '../music-parts'", 0],
    ['src/bundle/pages/order_list/components/card.ts', "import x from '../tabs'", 0],
    ['src/pages/music/music.ts', "import x from '@/components/tab-row/TabRow.vue'", 0],
    ['src/pages/music/music.ts', "import x from '../login/login-flow'", 1],
    ['src/pages/music/components/Row.ts', "import x from '../../practice/parts'", 1],
    ['src/pages/music/music.test.ts', "const x = import('@/pages/index/index.vue')", 1],
    ['src/bundle/pages/order_list/index.ts', "import x from '@/pages/order_buy/params'", 1],
    ['src/bundle/pages/order_list/index.ts', "import x from '../order_detail/detail'", 1],
    ['src/components/coupon-card/card.ts', "export { x } from '@/bundle/pages/my_coupon/tabs'", 1],
    ['src/pages.ts', "const x = () => import('./pages/music/music.vue')", 0],
    ['src/main.ts', "import x from '@/platform/web/address'", 0],
    ['src/platform/media.ts', "const x = import('./web/preview')", 0],
    ['src/components/tab-row/row.ts', "import x from '@/platform/web/feedback'", 1],
    ['src/pages/music/music.ts', "import x from '../../platform/web/sheet'", 1],
    ['src/main.ts', "const x = import('@/platform/native/start')", 0],
    ['src/platform/native/plugins.ts', "import { App } from '@capacitor/app'", 0],
    ['src/components/tab-row/row.ts', "import x from '@/platform/native/storage'", 1],
    ['src/pages/music/music.ts', "import { Share } from '@capacitor/share'", 1],
    ['src/platform/storage.ts', "import { Preferences } from '@capacitor/preferences'", 1],
    ['src/main.ts', "import { Capacitor } from '@capacitor/core'", 1],
  ])('%s: %s gives %i error(s)', async (file, line, count) => {
    expect(await layerErrors(file, line)).toHaveLength(count)
  })
})
