/*
 * Pins how the text of an update manifest becomes a verdict, starting with the parts. A package
 * path gives a full address on the API origin or null, and a version code gives a positive whole
 * number or null. judgeManifest weighs both against the installed build and answers offer, current
 * or none. The last group covers the body itself: an HTML page throws, while an empty body or JSON
 * of the wrong shape ends as none.
 */
import { describe, expect, it } from 'vitest'
import { judgeManifest, packageUrl, parseManifest, readVersionCode } from './manifest'

const ORIGIN = 'https://api.qingyu.example'

describe('package address', () => {
  // Null means the path is refused. %2e%2e decodes to two dots, and %252e needs a second decoding
  // to become one, so a check of the raw text alone would miss those rows. An accepted path keeps
  // its spelling: %E9%9D%92 stays encoded and .APK stays in capitals.
  it.each([
    ['accepts a package in the release folder', '/app-release/patch/qy-1.3.0.apk', `${ORIGIN}/app-release/patch/qy-1.3.0.apk`],
    ['accepts the extension in capitals', '/app-release/patch/QY-1.3.0.APK', `${ORIGIN}/app-release/patch/QY-1.3.0.APK`],
    ['refuses ".." inside the path', '/app-release/patch/../secret/x.apk', null],
    ['refuses ".." inside a file name', '/app-release/patch/a..b.apk', null],
    ['refuses encoded dots', '/app-release/patch/%2e%2e/x.apk', null],
    ['refuses encoded dots in capitals', '/app-release/patch/%2E%2E/x.apk', null],
    ['refuses dots encoded twice', '/app-release/patch/%252e%252e/%252e%252e/files/x.apk', null],
    ['refuses an encoded NUL before the extension', '/app-release/patch/evil.sh%00.apk', null],
    ['refuses an encoded question mark', '/app-release/patch/x%3F.apk', null],
    ['refuses malformed encoding', '/app-release/patch/x%E0%A4.apk', null],
    ['accepts an encoded name', '/app-release/patch/%E9%9D%92.apk', `${ORIGIN}/app-release/patch/%E9%9D%92.apk`],
    ['refuses a backslash', '/app-release/patch/..\\x.apk', null],
    ['refuses a backslash that would turn into a slash', '/app-release/patch\\x.apk', null],
    ['refuses a double slash', '/app-release/patch//evil.example/x.apk', null],
    ['refuses a query', '/app-release/patch/x.apk?v=2', null],
    ['refuses a query that hides the extension', '/app-release/patch/x?.apk', null],
    ['refuses a fragment', '/app-release/patch/x.apk#frag', null],
    ['refuses a foreign prefix', '/files/app-release/patch/x.apk', null],
    ['refuses a prefix without its slash', '/app-release/patchwork/x.apk', null],
    ['refuses another origin', 'https://evil.example/app-release/patch/x.apk', null],
    ['refuses a scheme-relative address', '//evil.example/app-release/patch/x.apk', null],
    ['refuses another extension', '/app-release/patch/x.apk.exe', null],
    ['refuses a tab the parser would drop', '/app-release/patch/x.a\tpk', null],
    ['refuses a path that is not text', 42, null],
  ])('%s', (_name, apkPath, url) => {
    expect(packageUrl(apkPath, ORIGIN)).toBe(url)
  })

  it('keeps the port of the API origin', () => {
    expect(packageUrl('/app-release/patch/x.apk', 'http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/app-release/patch/x.apk')
  })
})

describe('version code', () => {
  // Plain Number() would turn "0x2B" into 43 and true into 1, so those rows require a stricter
  // reading than a simple conversion.
  it.each([
    ['reads a number', 43, 43],
    ['reads digits written as text', '43', 43],
    ['reads digits with blanks around', ' 43 ', 43],
    ['gives none for 0', 0, null],
    ['gives none for a negative number', -3, null],
    ['gives none for a fraction', 42.5, null],
    ['gives none for a hexadecimal text', '0x2B', null],
    ['gives none for empty text', '', null],
    ['gives none when missing', undefined, null],
    ['gives none for a boolean', true, null],
  ])('%s', (_name, value, code) => {
    expect(readVersionCode(value)).toBe(code)
  })
})

describe('manifest verdict', () => {
  // Leaves out versionCode on purpose: each row adds the field it is about, and the base alone
  // offers nothing.
  const base = { versionName: '1.3.0', apkPath: '/app-release/patch/qy.apk', notes: '修复', sha256: 'ab' }

  it.each([
    ['offers a code written as text above the installed build', { ...base, versionCode: '43' }, 'offer'],
    ['calls the same code up to date', { ...base, versionCode: 42 }, 'current'],
    ['calls a lower code up to date', { ...base, versionCode: 41 }, 'current'],
    ['offers nothing when disabled', { ...base, versionCode: 43, enabled: false }, 'none'],
    ['counts a missing enabled as on', { ...base, versionCode: 43, enabled: undefined }, 'offer'],
    ['offers nothing without a code', { ...base }, 'none'],
    ['offers nothing for a bad package path', { ...base, versionCode: 43, apkPath: '/app-release/patch/../x.apk' }, 'none'],
  ])('%s', (_name, manifest, kind) => {
    // With build 42 installed, 43 is an offer while 42 and 41 are current; none is kept for
    // manifests that are disabled or unusable.
    expect(judgeManifest(manifest, 42, ORIGIN).kind).toBe(kind)
  })

  it('carries what the prompt and the installer need, with an empty digest when missing', () => {
    // The later property wins in an object literal, so sha256: undefined replaces the digest from
    // base.
    const verdict = judgeManifest({ ...base, versionCode: 43, sha256: undefined, forceUpdate: true }, 42, ORIGIN)
    expect(verdict).toEqual({
      kind: 'offer',
      offer: {
        versionCode: 43,
        versionName: '1.3.0',
        url: `${ORIGIN}/app-release/patch/qy.apk`,
        forceUpdate: true,
        notes: '修复',
        sha256: '',
      },
    })
  })

  it('only a true forceUpdate forces', () => {
    // The text "true" is truthy, so this tells a comparison with the boolean from a mere truth
    // test.
    const verdict = judgeManifest({ ...base, versionCode: 43, forceUpdate: 'true' }, 42, ORIGIN)
    expect(verdict.kind === 'offer' && verdict.offer.forceUpdate).toBe(false)
  })
})

describe('manifest body', () => {
  it('fails on a body that is not JSON', () => {
    // Throwing keeps an unreadable reply apart from a readable manifest that has nothing to offer.
    expect(() => parseManifest('<html>502 Bad Gateway</html>')).toThrow()
  })

  it.each([
    ['an empty body', ''],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
  ])('offers nothing for %s', (_name, body) => {
    // These bodies must get through parseManifest without an error. They carry no version code, so
    // the verdict is none and not current.
    expect(judgeManifest(parseManifest(body), 1, ORIGIN).kind).toBe('none')
  })
})
