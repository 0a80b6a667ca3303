/**
 * The address a picture named by the server may be fetched from, or null when it must not be:
 * a path on the API origin (one leading "/") or an https address. Script, data, protocol-relative
 * and foreign plain-http addresses all end as a broken picture.
 */
export function pictureAddress(pathOrUrl: string, origin: string): string | null {
  const value = pathOrUrl.trim()
  if (!value) return null
  if (value.startsWith('/')) {
    // "//host/x" and "/\host/x" would leave the API origin.
    if (value[1] === '/' || value[1] === '\\') return null
    return sameOrigin(`${origin}${value}`, origin)
  }
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url.href
  return sameOrigin(url.href, origin)
}

function sameOrigin(address: string, origin: string): string | null {
  try {
    const url = new URL(address)
    // blob: and the like report the origin they were made on: only a fetchable scheme counts.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
    return url.origin === new URL(origin).origin ? url.href : null
  } catch {
    return null
  }
}
