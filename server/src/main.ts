import { buildServer } from './app.ts'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './core/accounts.ts'

const HELP = `The 青屿管理 stand-in platform server (demo data in memory, seeded at start).

Usage: npm run server -- [flags]

  --port N       port to listen on (default 8787, or PORT)
  --host ADDR    address to bind (default 127.0.0.1, or HOST); 0.0.0.0 lets a phone on
                 the same network reach it
  --static DIR   also serve a built app from DIR at "/", on the API's own origin
  --test         expose the test hooks under /__test/ (reset, config, SMS codes); never in a demo
                 others can reach
  --quiet        print only the ready line, not the demo accounts or SMS codes
  --help         show this and exit
`

const FLAGS_WITH_VALUE = ['--port', '--host', '--static']
const FLAGS = [...FLAGS_WITH_VALUE, '--test', '--quiet', '--help']

if (process.argv.includes('--help') || process.argv.includes('-h')) {
  console.log(HELP)
  process.exit(0)
}
const args = process.argv.slice(2)
for (let i = 0; i < args.length; i++) {
  if (!FLAGS.includes(args[i])) {
    console.error(`Unknown flag ${args[i]}\n\n${HELP}`)
    process.exit(2)
  }
  if (FLAGS_WITH_VALUE.includes(args[i])) i++
}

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
