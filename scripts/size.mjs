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
const homeKey = 'src/pages/index/index.vue'
const first = manifest[homeKey] ? closure(homeKey, new Set(entry)) : entry
const firstSize = js(first)

console.log(`entry chunk: ${kb(js(entry))}`)
console.log(`first screen (entry + home page): ${kb(firstSize)} of ${kb(BUDGET)}`)
const pages = Object.keys(manifest).filter((k) => /^src\/(pages|bundle\/pages)\/[^/]+\/[^/]+\.vue$/.test(k))
for (const k of pages.sort()) {
  const own = [...closure(k)].filter((c) => !entry.has(c))
  console.log(`  ${k.replace(/^src\//, '').replace(/\.vue$/, '')}: ${kb(js(own))}${manifest[k].isDynamicEntry ? '' : '  (NOT lazy)'}`)
}
const notLazy = pages.filter((k) => !manifest[k].isDynamicEntry)
if (firstSize > BUDGET || notLazy.length) {
  console.log(firstSize > BUDGET ? 'over budget' : 'a page is not its own lazy chunk')
  process.exit(1)
}
