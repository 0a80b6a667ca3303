/*
 * Turns a user agent text into the device type and name sent with a sign-in. The type comes from
 * words found anywhere in the text plus the in-app flag; the name comes only from the pieces
 * inside the first pair of parentheses. Only APP and PAD get a name: a system label, followed on
 * Android by the model if a usable one is found.
 */
import type { DeviceDescription } from '@/core/authApi'

const MAX_NAME = 120

/**
 * Splits on semicolons and drops blank pieces: '(Linux; Android 13; wv)' gives three. Without a
 * complete pair of parentheses the list is empty, which leads to an empty name.
 */
function parenthesised(userAgent: string): string[] {
  const open = userAgent.indexOf('(')
  if (open < 0) return []
  const close = userAgent.indexOf(')', open + 1)
  if (close < 0) return []
  return userAgent
    .slice(open + 1, close)
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/**
 * Needs whitespace after the word, so 'Android 13' matches and a bare 'Android' does not.
 */
const ANDROID = /^android\s/i

/**
 * The order decides: a ChromeOS text also has an `X11` piece, so `cros` must be tried before
 * `linux|x11`. Android comes first for the same reason, as its pieces usually include `Linux`.
 */
function systemLabel(pieces: string[]): string {
  const android = pieces.find((p) => ANDROID.test(p))
  if (android) return android
  const has = (re: RegExp) => pieces.some((p) => re.test(p))
  if (has(/^ipad/i)) return 'iPad'
  if (has(/^\s*(iphone|ios)/i)) return 'iPhone'
  if (has(/^windows/i)) return 'Windows'
  if (has(/^(macintosh|mac os)/i)) return 'macOS'
  if (has(/^cros/i)) return 'ChromeOS'
  if (has(/^(linux|x11)/i)) return 'Linux'
  return ''
}

/** The model of an Android device: the last piece that is neither platform nor WebView marker. */
function androidModel(pieces: string[]): string {
  const rest = pieces.filter((p) => !/^linux$/i.test(p) && !ANDROID.test(p) && !/^(wv|version)\b/i.test(p))
  const last = rest[rest.length - 1]
  if (!last) return ''
  const model = last.replace(/\s*\bbuild\/.*$/i, '').trim()
  return model.length >= 3 && /[a-z0-9]/i.test(model) ? model : ''
}

/** What the server records about the device a sign-in comes from. */
export function describeDevice(userAgent: string, onDevice: boolean): DeviceDescription {
  const ua = userAgent.toLowerCase()
  let deviceType: string
  if (ua.includes('ipad') || (ua.includes('android') && !ua.includes('mobile'))) deviceType = 'PAD'
  else if (ua.includes('iphone') || ua.includes('android') || onDevice) deviceType = 'APP'
  else if (['windows', 'macintosh', 'x11', 'cros'].some((w) => ua.includes(w))) deviceType = 'PC'
  else deviceType = 'WEB'

  if (deviceType !== 'APP' && deviceType !== 'PAD') return { deviceType, deviceName: '' }
  const pieces = parenthesised(userAgent)
  const label = systemLabel(pieces)
  if (!label) return { deviceType, deviceName: '' }
  const model = ANDROID.test(label) ? androidModel(pieces) : ''
  // The limit applies to label and model together, so a long model is what gets cut.
  return { deviceType, deviceName: (model ? `${label} ${model}` : label).slice(0, MAX_NAME) }
}
