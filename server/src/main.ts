import { serve } from '@hono/node-server'
import { createShop } from './app.ts'
import { generatedImage } from './lib/images.ts'
import { prepareMedia } from './lib/media.ts'
import { DEMO_ACCOUNTS } from './state/seed-people.ts'
import { DEMO_PASSWORD, SANDBOX_OPENID, SMS_CODE } from './state/store.ts'

/** `--port N`, else env PORT, else 8080. */
function readPort(argv: string[]): number {
  const i = argv.indexOf('--port')
  const fromFlag = i >= 0 ? argv[i + 1] : argv.find((a) => a.startsWith('--port='))?.slice(7)
  const text = fromFlag ?? process.env.PORT ?? '8080'
  const port = Number(text)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`端口不正确：${text}`)
    process.exit(1)
  }
  return port
}

// SHOP_DIST lets several builds be served side by side (parallel browser test runs).
// SHOP_BENCH_BANK=N adds a free bank of N questions for `npm run bench`.
const benchBank = Number(process.env.SHOP_BENCH_BANK) || undefined
const freshShop = () => createShop({ distDir: process.env.SHOP_DIST || undefined, benchBank })
let { app, store } = freshShop()
// Browser journeys only: with --resettable, POST /__reset seeds the shop afresh, so that every
// journey starts from the seed however often the journeys run against one server.
const resettable = process.argv.includes('--resettable')
function answer(req: Request): Response | Promise<Response> {
  if (resettable && req.method === 'POST' && new URL(req.url).pathname === '/__reset') {
    ;({ app, store } = freshShop())
    return new Response(null, { status: 204 })
  }
  return app.fetch(req)
}
const server = serve({ fetch: answer, port: readPort(process.argv.slice(2)) }, (info) => {
  const lines = [
    `Shop running at http://localhost:${info.port}/`,
    '',
    'Demo accounts (password login; the same password for all):',
    ...DEMO_ACCOUNTS.map((a) => `  ${a.account.padEnd(9)} ${(a.mobile || '(no mobile)').padEnd(12)} password ${DEMO_PASSWORD}  ${a.note}`),
    `SMS code (every mobile, every scene): ${SMS_CODE}`,
    `WeChat sandbox login: openid "${SANDBOX_OPENID}" → account wxuser (no mobile, so the binding page shows)`,
    'State is in memory and seeded afresh at every start.',
    ...(benchBank ? [`Bench bank: id ${store.banks.at(-1)?.id}, ${benchBank} questions`] : []),
  ]
  console.log(lines.join('\n'))
  // Paint the large fixed pictures once, so the first home page does not wait for them, and make the
  // lesson media (read from the cache after the first start).
  setImmediate(() => {
    for (const name of ['launch-cover.jpg', 'banner/1.png', 'share1.jpg', 'share1_1.jpg']) void generatedImage(name, 'webp')
    const started = Date.now()
    prepareMedia().then(
      () => console.log(`Lesson media ready (${((Date.now() - started) / 1000).toFixed(1)} s)`),
      (e: unknown) => console.error('Lesson media could not be made:', e instanceof Error ? e.message : e),
    )
  })
})

function stop(): void {
  server.close(() => process.exit(0))
  setTimeout(() => process.exit(0), 1000).unref()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
