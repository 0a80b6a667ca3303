/*
 * Feeds user agent texts to `describeDevice` and checks the device type and name it derives. The
 * first table covers the type together with the system label, with and without the app flag; the
 * second varies only the parenthesised pieces to pin down how an Android model is picked and
 * cleaned. The last test covers the length limit.
 */
import { describe, expect, it } from 'vitest'
import { describeDevice } from './deviceDescription'

/**
 * The final piece `wv` is the WebView marker, so the model has to be found in the piece before it.
 */
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 13; SM-G9910 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36'
/**
 * Only the word Mobile separates an Android phone from a tablet, so removing it is enough to turn
 * the type from APP into PAD.
 */
const ANDROID_TABLET = ANDROID_PHONE.replace(' Mobile', '')
/**
 * Contains Mobile too, yet stays a PAD because the iPad test does not look at that word.
 */
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36'
/**
 * Matched by its first piece, `Macintosh`; the version in the second piece never reaches the name.
 */
const MACOS =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15'
/**
 * Its first piece is `X11`, which would also match Linux; the label is ChromeOS because that
 * pattern is tried earlier.
 */
const CHROMEOS = 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36'
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0'

describe('describeDevice', () => {
  it.each([
    {
      name: 'an Android phone WebView is an APP named by system and model',
      ua: ANDROID_PHONE,
      device: true,
      type: 'APP',
      deviceName: 'Android 13 SM-G9910',
    },
    {
      name: 'the same text without Mobile is a PAD',
      ua: ANDROID_TABLET,
      device: true,
      type: 'PAD',
      deviceName: 'Android 13 SM-G9910',
    },
    {
      name: 'an Android phone browser is an APP even off the device',
      ua: ANDROID_PHONE,
      device: false,
      type: 'APP',
      deviceName: 'Android 13 SM-G9910',
    },
    { name: 'an iPad is a PAD named iPad', ua: IPAD, device: false, type: 'PAD', deviceName: 'iPad' },
    { name: 'an iPhone is an APP named iPhone', ua: IPHONE, device: false, type: 'APP', deviceName: 'iPhone' },
    { name: 'a Windows browser is a PC without a name', ua: WINDOWS, device: false, type: 'PC', deviceName: '' },
    { name: 'Windows inside the app is an APP named Windows', ua: WINDOWS, device: true, type: 'APP', deviceName: 'Windows' },
    { name: 'a macOS browser is a PC without a name', ua: MACOS, device: false, type: 'PC', deviceName: '' },
    { name: 'macOS inside the app is named macOS', ua: MACOS, device: true, type: 'APP', deviceName: 'macOS' },
    { name: 'a ChromeOS browser is a PC', ua: CHROMEOS, device: false, type: 'PC', deviceName: '' },
    { name: 'ChromeOS wins over the X11 piece before it', ua: CHROMEOS, device: true, type: 'APP', deviceName: 'ChromeOS' },
    { name: 'a Linux desktop browser is a PC', ua: LINUX, device: false, type: 'PC', deviceName: '' },
    { name: 'Linux inside the app is named Linux', ua: LINUX, device: true, type: 'APP', deviceName: 'Linux' },
    { name: 'an empty text is WEB', ua: '', device: false, type: 'WEB', deviceName: '' },
    { name: 'an empty text inside the app is an APP without a name', ua: '', device: true, type: 'APP', deviceName: '' },
    { name: 'an unknown browser is WEB', ua: 'curl/8.4.0', device: false, type: 'WEB', deviceName: '' },
  ])('$name', ({ ua, device, type, deviceName }) => {
    // `toEqual` compares the whole result, so the rows with an empty name also prove that PC and
    // WEB get no name, whatever system the text mentions.
    expect(describeDevice(ua, device)).toEqual({ deviceType: type, deviceName })
  })

  // In 'Linux; Android 14; Pixel 7 build/UQ1A' the first two pieces are filtered out and the build
  // part is cut from the third, leaving 'Pixel 7'. A lone 'Build/…' piece is cut down to nothing,
  // and 'K' is below three characters, so both leave just the label. 'Android' without a version
  // does not match the Android pattern, so the label becomes Linux and no model is looked for.
  it.each([
    {
      name: 'drops a model shorter than 3 characters (reduced user agents)',
      pieces: 'Linux; Android 10; K',
      deviceName: 'Android 10',
    },
    {
      name: 'drops a model that is only a build number',
      pieces: 'Linux; Android 12; Build/SP1A.210812.016',
      deviceName: 'Android 12',
    },
    {
      name: 'keeps a model whose build part is in another letter case',
      pieces: 'Linux; Android 14; Pixel 7 build/UQ1A',
      deviceName: 'Android 14 Pixel 7',
    },
    {
      name: 'ignores Version and wv pieces when looking for the model',
      pieces: 'Linux; Android 11; MI 9; Version/4.0; wv',
      deviceName: 'Android 11 MI 9',
    },
    {
      name: 'keeps the Android label as written, version included',
      pieces: 'Linux; android 9.0; HUAWEI P30',
      deviceName: 'android 9.0 HUAWEI P30',
    },
    { name: 'drops a model without any ASCII letter or digit', pieces: 'Linux; Android 13; 小米手机', deviceName: 'Android 13' },
    { name: 'falls back to Linux when Android has no version', pieces: 'Linux; Android; Pixel', deviceName: 'Linux' },
  ])('$name', ({ pieces, deviceName }) => {
    // `Mobile` stands outside the parentheses, so it settles the type without becoming a piece.
    expect(describeDevice(`Mozilla/5.0 (${pieces}) Mobile Safari/537.36`, true).deviceName).toBe(deviceName)
  })

  it('cuts the name to 120 characters', () => {
    // 'Android 13 ' takes 11 characters, so 109 of the 200 X's remain.
    const model = 'X'.repeat(200)
    const { deviceName } = describeDevice(`Mozilla/5.0 (Linux; Android 13; ${model}) Mobile`, true)
    expect(deviceName).toHaveLength(120)
    expect(deviceName.startsWith('Android 13 XXX')).toBe(true)
  })
})
