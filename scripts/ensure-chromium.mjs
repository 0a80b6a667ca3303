// The end-to-end tests drive the system's Chromium; on a fresh Debian machine (as root) install it first.
import { execSync } from 'node:child_process'

function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

if (process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser') || has('google-chrome')) process.exit(0)

if (process.getuid?.() === 0 && has('apt-get')) {
  console.log("Chromium is missing: installing Debian's chromium package…")
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
    stdio: 'inherit',
    shell: '/bin/sh',
  })
  process.exit(0)
}

console.error('The end-to-end tests need Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH.')
process.exit(1)
