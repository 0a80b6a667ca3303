/*
 * Starts the server from the command line: reads the flags, checks the static folder, builds the
 * app, listens and prints where it can be reached. Each stage needs the one before it, and a
 * failure handled here ends the process with a message, using code 2 for bad arguments and 1 when
 * listening fails.
 */
import { statSync } from 'node:fs'
import { resolve } from 'node:path'
import { buildServer } from './app.ts'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './core/accounts.ts'
import { CliError, parseCli, type CliOptions } from './core/cli.ts'
import { DEFAULT_ORIGINS } from './core/origins.ts'

const HELP = `The 青屿管理 stand-in platform server (demo data in memory, seeded at start).

Usage: npm run server -- [flags]

  --port N         port to listen on (default 8787, or PORT; 0 picks a free one)
  --host ADDR      address to bind (default 127.0.0.1, or HOST); 0.0.0.0 lets a phone on
                   the same network reach it
  --static DIR     also serve a built app from DIR at "/", on the API's own origin (compressed,
                   hashed assets cached for good, index.html revalidated)
  --origins LIST   the only origins a browser app may call the API from, comma-separated
                   (default ${DEFAULT_ORIGINS.join(',')});
                   an app served with --static needs none
  --test           expose the test hooks under /__test/ (reset, config, SMS codes); never in a demo
                   others can reach
  --quiet          print only the ready line, not the demo accounts or SMS codes
  --help           show this and exit
`

let cli: CliOptions
try {
  cli = parseCli(process.argv.slice(2))
} catch (e) {
  // Only mistakes in the arguments get the help text; any other error is passed on with its stack.
  if (!(e instanceof CliError)) throw e
  console.error(`${e.message}\n\n${HELP}`)
  process.exit(2)
}
if (cli.help) {
  console.log(HELP)
  process.exit(0)
}

/**
 * The flag wins over the environment, which wins over the default. Using ?? keeps an explicit port
 * 0.
 */
const port = cli.port ?? Number(process.env.PORT ?? 8787)
const host = cli.host ?? process.env.HOST ?? '127.0.0.1'
const staticDir = cli.staticDir === undefined ? undefined : resolve(cli.staticDir)
// With throwIfNoEntry off, a missing path gives undefined instead of throwing, so it ends here
// just like a path that is a file.
if (staticDir && !statSync(staticDir, { throwIfNoEntry: false })?.isDirectory()) {
  console.error(`The --static folder ${staticDir} does not exist: build the app first (npm run build) or name its folder.`)
  process.exit(2)
}

const app = await buildServer({
  testHooks: cli.test,
  staticDir,
  corsOrigins: cli.origins,
  config: cli.quiet ? { logSms: false } : {},
})
let address: string
try {
  // Keeps the address actually bound, which matters for port 0, where the number is known only
  // now.
  address = await app.listen({ port, host })
} catch (e) {
  console.error(`The stand-in cannot listen on ${host}:${port}: ${(e as Error).message}`)
  process.exit(1)
}
// Tests read this line to learn the port.
console.log(`STAND-IN READY ${address}`)
if (!cli.quiet) {
  console.log(`青屿管理 stand-in platform server on ${address}/api`)
  console.log(`Demo accounts (password ${DEMO_PASSWORD}):`)
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.username.padEnd(10)} ${a.roles}`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only after the app has finished closing.
    void app.close().then(() => process.exit(0))
  })
}
