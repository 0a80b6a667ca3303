// The end-to-end tests drive the system's Chromium and measure pages drawn in a Chinese font; on a
// fresh Debian machine (as root) install what is missing first.
import { execSync } from 'node:child_process'

function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

function hasChineseFont() {
  try {
    return execSync('fc-list :lang=zh', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== ''
  } catch {
    return false
  }
}

const missing = []
if (!(process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser') || has('google-chrome'))) missing.push('chromium')
// Without a CJK font every glyph falls back to a box of another width, and the layout checks fail.
if (!hasChineseFont()) missing.push('fonts-noto-cjk')
if (missing.length === 0) process.exit(0)

if (process.getuid?.() === 0 && has('apt-get')) {
  console.log(`Installing Debian's ${missing.join(' and ')} for the browser tests…`)
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
    stdio: 'inherit',
    shell: '/bin/sh',
  })
  process.exit(0)
}

console.error(
  `The browser tests need ${missing.join(' and ')}: install them (apt-get install -y ${missing.join(' ')}) or set CHROMIUM_PATH.`,
)
process.exit(1)
