// One command for a working app: the stand-in platform server and the app's dev server side by side.
//   npm start                      web build on this machine only (127.0.0.1)
//   npm start -- --sim             the simulated Android device instead
//   npm start -- --host 0.0.0.0    reachable from a phone on the same network
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { networkInterfaces } from 'node:os'

const argv = process.argv.slice(2)

if (argv.includes('--help') || argv.includes('-h')) {
  console.log(`Starts the stand-in platform server and the app's dev server side by side.

Usage: npm start -- [flags]

  --sim          run the app on the simulated Android device instead of as the web build
  --host ADDR    address both servers bind (default 127.0.0.1); 0.0.0.0 lets a phone on the
                 same network open the app
  --help         show this and exit

Environment: API_PORT (default 8787), APP_PORT (default 5173), VITE_API_ORIGIN (the address
the app calls; default the stand-in's). The stand-in's own flags: npm run server -- --help`)
  process.exit(0)
}
const apiPort = Number(process.env.API_PORT ?? 8787)
const appPort = Number(process.env.APP_PORT ?? 5173)
const sim = argv.includes('--sim')
const hostAt = argv.indexOf('--host')
const host = hostAt >= 0 ? (argv[hostAt + 1] ?? '127.0.0.1') : '127.0.0.1'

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

for (const [port, name] of [
  [apiPort, 'API_PORT'],
  [appPort, 'APP_PORT'],
]) {
  if (!(await portFree(port))) {
    console.error(`Port ${port} on ${host} is taken. Stop what uses it, or choose another: ${name}=<port> npm start`)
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
run('npx', ['tsx', 'server/src/main.ts', '--port', String(apiPort), '--host', host])
run('npx', ['vite', '--port', String(appPort), '--strictPort', '--host', host], {
  VITE_API_ORIGIN: process.env.VITE_API_ORIGIN ?? `http://${shown}:${apiPort}`,
  ...(sim ? { VITE_DEVICE: 'sim' } : {}),
})

setTimeout(() => {
  if (!stopping)
    console.log(`\n  青屿管理 is running: http://${shown}:${appPort}/  (stand-in API on http://${shown}:${apiPort}/api)\n`)
}, 2500)

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0))
