// `npm run android:sync`: the release web build into dist/, checked, then copied into the Android
// project by Capacitor's tool (`cap sync android`), with the API origin the native side checks
// package addresses against. Set VITE_API_ORIGIN (shell or .env.production.local) to the server.
import { spawnSync } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { filesWithSimulator } from './simulatorCheck.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function fail(message) {
  console.error(`android:sync: ${message}`)
  process.exit(1)
}

const env = { ...loadEnv('production', root, 'VITE_'), ...process.env }
if (env.VITE_DEVICE) fail('VITE_DEVICE is set: the simulated device never goes into the Android app.')
const origin = (env.VITE_API_ORIGIN ?? '').trim()
if (!/^https:\/\/[^/?#\s]+\/?$/.test(origin)) {
  fail(
    `VITE_API_ORIGIN must be the server's https origin (it is "${origin}"), for example\n` +
      '  VITE_API_ORIGIN=https://api.example.com npm run android:sync',
  )
}

const run = (command, args) => {
  const res = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...env, VITE_API_ORIGIN: origin } })
  if (res.status !== 0) process.exit(res.status ?? 1)
}

run('npm', ['run', 'build'])
const leaked = filesWithSimulator(join(root, 'dist'))
if (leaked.length) fail(`the build contains the simulated device (${leaked.join(', ')}); not syncing it.`)
run(process.execPath, [join(root, 'scripts/cap.mjs'), 'sync', 'android'])
