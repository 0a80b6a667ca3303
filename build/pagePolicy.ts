import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

// The built page's Content-Security-Policy, as a meta tag written at build time. Framing cannot be
// forbidden from a meta tag: the server that hands out the page says that in its own header.

const INLINE_SCRIPT = /<script(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi

/** The CSP source of each inline script of the page, so exactly these may run. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  )
}

/**
 * The policy for a page whose API lives at `apiOrigin` ('' when it is the page's own origin);
 * `mediaOrigins` are further https hosts the server's pictures and audio may come from (a CDN).
 */
export function pagePolicy(scriptHashes: readonly string[], apiOrigin: string, mediaOrigins: readonly string[] = []): string {
  const api = apiOrigin ? ` ${apiOrigin}` : ''
  const media = `${api}${mediaOrigins.map((o) => ` ${o}`).join('')}`
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trimEnd(),
    "style-src 'self'",
    `img-src 'self' blob: data:${media}`,
    // Pictures and audio are downloaded by the image cache, so their hosts are reachable here too.
    `connect-src 'self'${media}`,
    `media-src 'self' blob:${media}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}

/** Drops font sources on other hosts from @font-face rules (Vant names a CDN after its inline font). */
export function stripRemoteFonts(css: string): string {
  return css.replace(/,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/gi, '')
}

function originOf(address: string): string {
  if (!address.trim()) return ''
  return new URL(address.trim()).origin
}

/** A comma-separated list of https origins; anything else stops the build rather than open the policy. */
export function mediaOriginsOf(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const url = new URL(s)
      if (url.protocol !== 'https:') throw new Error(`VITE_MEDIA_ORIGINS: ${s} is not an https origin`)
      return url.origin
    })
}

/** Writes the policy into the built index.html and cleans the built style sheets. */
export function pagePolicyPlugin(apiOrigin: string | undefined, mediaOrigins: readonly string[] = []): Plugin {
  return {
    name: 'qyx-page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = pagePolicy(inlineScriptHashes(html), originOf(apiOrigin ?? ''), mediaOrigins)
        // Right after the charset, so it covers everything after it, the pre-paint script included.
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
        const charset = /<meta charset=[^>]*>/i
        return charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${tag}`)
          : html.replace(/<head>/i, `<head>\n    ${tag}`)
      },
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string')
          file.source = stripRemoteFonts(file.source)
      }
    },
  }
}
