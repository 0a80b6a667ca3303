// One command for a working app: the stand-in platform server and the app's dev server side by side.
import { spawn } from 'node:child_process'

const apiPort = process.env.API_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const sim = process.argv.includes('--sim')

const children = []
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM')
    process.exit(code ?? 0)
  })
  return child
}

run('npx', ['tsx', 'server/src/main.ts', '--port', apiPort, '--host', '0.0.0.0'])
run('npx', ['vite', '--port', appPort, '--strictPort'], {
  VITE_API_ORIGIN: process.env.VITE_API_ORIGIN ?? `http://localhost:${apiPort}`,
  ...(sim ? { VITE_DEVICE: 'sim' } : {}),
})

setTimeout(() => {
  console.log(`\n  青屿管理 is running: http://localhost:${appPort}/  (stand-in API on http://localhost:${apiPort}/api)\n`)
}, 2500)

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill('SIGTERM')
  })
}
