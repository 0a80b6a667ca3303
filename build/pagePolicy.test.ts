// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { inlineScriptHashes, mediaOriginsOf, pagePolicy, stripRemoteFonts } from './pagePolicy'

describe('the page policy', () => {
  it('hashes inline scripts only, by their exact text', () => {
    // The line breaks and indentation around the statement belong to the hashed text, because a
    // browser hashes everything between the tags.
    const body = "\n  document.documentElement.dataset.qyxTheme = 'dark'\n"
    // The second script has a src, so it must yield no hash; 'self' covers it in the policy.
    const html = `<head><script>${body}</script><script type="module" crossorigin src="./assets/index.js"></script></head>`
    const expected = `'sha256-${createHash('sha256').update(body).digest('base64')}'`
    expect(inlineScriptHashes(html)).toEqual([expected])
    // Changing one word inside the script must change its hash, otherwise an edited script would
    // be blocked by a stale one.
    expect(inlineScriptHashes(html.replace('dark', 'light'))).not.toEqual([expected])
  })

  it('names the API origin for pictures, requests and audio, and nothing for script but the page and its hashes', () => {
    const policy = pagePolicy(["'sha256-abc'"], 'https://api.example.cn')
    const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))
    expect(directives['default-src']).toEqual(["'self'"])
    expect(directives['script-src']).toEqual(["'self'", "'sha256-abc'"])
    expect(directives['img-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.example.cn'])
    expect(directives['connect-src']).toEqual(["'self'", 'https://api.example.cn'])
    expect(directives['media-src']).toContain('https://api.example.cn')
    expect(directives['object-src']).toEqual(["'none'"])
    expect(directives['base-uri']).toEqual(["'none'"])
    // Checks the whole string, so neither 'unsafe-inline' nor 'unsafe-eval' can slip into a
    // directive not listed above.
    expect(policy).not.toContain('unsafe')
  })

  it.each([
    [
      'a protocol-relative fallback',
      'src:url(data:font/woff2;base64,AA) format("woff2"),url(//at.alicdn.com/f.woff?t=1) format("woff")',
    ],
    [
      'an https fallback',
      "src:url(data:font/woff2;base64,AA) format('woff2'), url('https://cdn.example/f.ttf') format('truetype')",
    ],
  ])('drops %s and keeps the inline font', (_name, css) => {
    // The pattern is anchored at both ends, so a leftover comma or format() from the removed
    // source fails too.
    expect(stripRemoteFonts(`@font-face{font-family:vant-icon;${css}}`)).toMatch(
      /^@font-face\{font-family:vant-icon;src:url\(data:font\/woff2;base64,AA\) format\(["']woff2["']\)\}$/,
    )
  })

  it('lets pictures and audio come from the configured https hosts and refuses any other kind of host', () => {
    const policy = pagePolicy([], '', mediaOriginsOf(' https://oss.example.cn/x , https://cdn.example.cn'))
    for (const directive of ['img-src', 'connect-src', 'media-src']) {
      expect(policy.split('; ').find((d) => d.startsWith(directive))).toContain('https://oss.example.cn https://cdn.example.cn')
    }
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => mediaOriginsOf('http://oss.example.cn')).toThrow(/not an https origin/)
    expect(mediaOriginsOf(undefined)).toEqual([])
  })
})
