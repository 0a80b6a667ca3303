// One command for a working app: the stand-in platform server and the app's dev server side by side.
//   npm start                      web build on this machine only (127.0.0.1)
//   npm start -- --sim             the simulated Android device instead
//   npm start -- --host 0.0.0.0    reachable from a phone on the same network
//   npm start -- --port 8907       the app on another port (--api-port for the stand-in)
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { networkInterfaces } from 'node:os'

const HELP = `Starts the stand-in platform server and the app's dev server side by side.

Usage: npm start -- [flags]

  --sim            run the app on the simulated Android device instead of as the web build
  --host ADDR      address both servers bind (default 127.0.0.1); 0.0.0.0 lets a phone on the
                   same network open the app
  --port N         port of the app's dev server (default 5173, or APP_PORT)
  --api-port N     port of the stand-in platform server (default 8787, or API_PORT)
  --help           show this and exit

Environment: API_PORT, APP_PORT, VITE_API_ORIGIN (the address the app calls; default the
stand-in's). The stand-in's own flags: npm run server -- --help`

/** Reads the flags strictly, as the stand-in does: an unknown flag or one without its value stops here. */
function parseFlags(args) {
  const flags = { sim: false, help: false }
  const valued = { '--host': 'host', '--port': 'appPort', '--api-port': 'apiPort' }
  for (let i = 0; i < args.length; i++) {
    const flag = args[i]
    if (flag === '--sim') flags.sim = true
    else if (flag === '--help' || flag === '-h') flags.help = true
    else if (flag in valued) {
      const value = args[++i]
      if (value === undefined || value.startsWith('--') || value.trim() === '') throw new Error(`${flag} needs a value`)
      flags[valued[flag]] = value
    } else throw new Error(`Unknown flag ${flag}`)
  }
  return flags
}

function portNumber(value, name) {
  if (!/^\d{1,5}$/.test(String(value)) || Number(value) < 1 || Number(value) > 65535)
    throw new Error(`${name} needs a port number (1-65535), not "${value}"`)
  return Number(value)
}

let flags, apiPort, appPort
try {
  flags = parseFlags(process.argv.slice(2))
  apiPort = portNumber(flags.apiPort ?? process.env.API_PORT ?? 8787, flags.apiPort ? '--api-port' : 'API_PORT')
  appPort = portNumber(flags.appPort ?? process.env.APP_PORT ?? 5173, flags.appPort ? '--port' : 'APP_PORT')
} catch (e) {
  console.error(`${e.message}\n\n${HELP}`)
  process.exit(2)
}
if (flags.help) {
  console.log(HELP)
  process.exit(0)
}
const sim = flags.sim
const host = flags.host ?? '127.0.0.1'

/** The address a phone on the same network reaches when the servers listen on every interface. */
function publicHost() {
  if (host !== '0.0.0.0') return host === '127.0.0.1' ? 'localhost' : host
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address
  }
  return 'localhost'
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen({ port, host }, () => probe.close(() => resolve(true)))
  })
}

for (const [port, flag, env] of [
  [apiPort, '--api-port', 'API_PORT'],
  [appPort, '--port', 'APP_PORT'],
]) {
  if (!(await portFree(port))) {
    console.error(
      `Port ${port} on ${host} is taken. Stop what uses it, or choose another: npm start -- ${flag} <port> (or ${env}=<port>)`,
    )
    process.exit(1)
  }
}

const children = []
let stopping = false

/** Ends every child's whole process group (npx starts node under itself). */
function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  // The timer is unref'd, so the process may end on its own first: it must end with this code too.
  process.exitCode = code
  setTimeout(() => process.exit(code), 300).unref()
}

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } })
  children.push(child)
  // A server that ends by itself ends the whole start-up, as a failure even if it exited cleanly.
  child.on('exit', (code) => stopAll(code || 1))
  return child
}

const shown = publicHost()
// The stand-in answers across origins only the app's dev server (by every name it is opened with)
// and the installed app's own origins.
const appOrigins = [...new Set(['localhost', '127.0.0.1', shown])].map((h) => `http://${h}:${appPort}`)
const origins = [...appOrigins, 'https://localhost', 'capacitor://localhost'].join(',')
run('npx', ['tsx', 'server/src/main.ts', '--port', String(apiPort), '--host', host, '--origins', origins])
run('npx', ['vite', '--port', String(appPort), '--strictPort', '--host', host], {
  VITE_API_ORIGIN: process.env.VITE_API_ORIGIN ?? `http://${shown}:${apiPort}`,
  ...(sim ? { VITE_DEVICE: 'sim' } : {}),
})

setTimeout(() => {
  if (!stopping)
    console.log(`\n  青屿管理 is running: http://${shown}:${appPort}/  (stand-in API on http://${shown}:${apiPort}/api)\n`)
}, 2500)

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0))
