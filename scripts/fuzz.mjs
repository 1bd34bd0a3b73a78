// `npm run fuzz`: builds the client when dist/ is missing (or FUZZ_BUILD=1), drives every page with
// spoiled replies, hostile texts and repeated taps against the demo server, and prints the figures.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'

const out = '.fuzz-results/runs'
rmSync(out, { recursive: true, force: true })
if (!existsSync('dist/index.html') || process.env.FUZZ_BUILD === '1') {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (b.status !== 0) process.exit(1)
}
const started = Date.now()
const args = ['playwright', 'test', '-c', 'playwright.fuzz.config.ts', ...process.argv.slice(2)]
spawnSync('npx', args, { stdio: 'inherit' })

const KINDS = [
  'uncaught error',
  'console error',
  'blank page',
  'loader never ends',
  'no loading while hung',
  'payload executed',
  'pushed sideways',
  'duplicate request',
  'action sent nothing',
  'false view',
]
const kinds = () => [...new Set([...KINDS, ...findings.map((f) => f.kind)])]
let pages = 0
let tried = 0
const findings = []
for (const f of existsSync(out) ? readdirSync(out) : []) {
  const r = JSON.parse(readFileSync(`${out}/${f}`, 'utf8'))
  pages++
  tried += r.tried
  findings.push(...r.findings)
}
console.log(`\nfuzz: ${pages} pages and actions, ${tried} page × case runs, ${Math.round((Date.now() - started) / 1000)} s`)
for (const k of kinds()) {
  const of = findings.filter((f) => f.kind === k)
  console.log(`  ${k}: ${of.length}`)
  for (const f of of) console.log(`    ${f.page} × ${f.case}: ${f.detail}`)
}
console.log(`${findings.length} failures`)
process.exit(findings.length || !pages ? 1 : 0)
