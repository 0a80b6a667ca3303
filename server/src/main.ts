import { buildServer } from './app.ts'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './core/accounts.ts'

function arg(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 ? process.argv[at + 1] : undefined
}

const port = Number(arg('port') ?? process.env.PORT ?? 8787)
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1'
const testHooks = process.argv.includes('--test')
const staticDir = arg('static')
const quiet = process.argv.includes('--quiet')

const app = await buildServer({ testHooks, staticDir, config: quiet ? { logSms: false } : {} })
const address = await app.listen({ port, host })
// Tests read this line to learn the port.
console.log(`STAND-IN READY ${address}`)
if (!quiet) {
  console.log(`青屿管理 stand-in platform server on ${address}/api`)
  console.log(`Demo accounts (password ${DEMO_PASSWORD}):`)
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username.padEnd(10)} ${a.roles}`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
