// Builds the client and prints the gzip size of the entry and of each page chunk.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const BUDGET = 90 * 1024
if (!process.argv.includes('--no-build')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync('dist/' + file)).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

/** A chunk and everything it imports statically, without repeats. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const k of manifest[key].imports ?? []) closure(k, seen)
  return seen
}
const js = (keys) => [...keys].filter((k) => manifest[k].file.endsWith('.js')).reduce((n, k) => n + gz(manifest[k].file), 0)

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = closure(entryKey)
// The home page is the first screen and ships with the app code; every other page is lazy.
const homeKey = 'src/pages/index/index.vue'
const first = manifest[homeKey] ? closure(homeKey, new Set(entry)) : entry
const firstSize = js(first)

// The files the first screen needs: its chunks, and the style sheets those chunks bring.
const scripts = [...first].filter((k) => manifest[k].file.endsWith('.js')).length
const sheets = new Set([...first].flatMap((k) => manifest[k].css ?? [])).size
const FILES = { scripts: 3, sheets: 1 }

console.log(`entry chunk (with the home page): ${kb(js(entry))}`)
console.log(
  `first screen: ${kb(firstSize)} of ${kb(BUDGET)}; ${scripts} script file(s) of ${FILES.scripts}, ${sheets} style sheet(s) of ${FILES.sheets}`,
)
const pages = Object.keys(manifest).filter((k) => k !== homeKey && /^src\/(pages|bundle\/pages)\/[^/]+\/[^/]+\.vue$/.test(k))
for (const k of pages.sort()) {
  const own = [...closure(k)].filter((c) => !entry.has(c))
  console.log(`  ${k.replace(/^src\//, '').replace(/\.vue$/, '')}: ${kb(js(own))}${manifest[k].isDynamicEntry ? '' : '  (NOT lazy)'}`)
}
const notLazy = pages.filter((k) => !manifest[k].isDynamicEntry)
const problems = [
  firstSize > BUDGET && 'over budget',
  notLazy.length && 'a page is not its own lazy chunk',
  (scripts > FILES.scripts || sheets > FILES.sheets) && 'the first screen needs too many files',
].filter(Boolean)
if (problems.length) {
  console.log(problems.join('; '))
  process.exit(1)
}
