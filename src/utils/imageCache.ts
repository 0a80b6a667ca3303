import { apiOrigin } from '@/core/config'

export const IMAGE_CACHE_LIMIT = 24
export const IMAGE_LOAD_FAILED = '图片加载失败'

export interface ImageCacheDeps {
  origin: () => string
  fetch: (url: string) => Promise<Response>
  toHandle: (blob: Blob) => string
  release: (handle: string) => void
}

/** A bounded cache of downloaded pictures as object URLs, most recently used last. */
export function createImageCache(deps: ImageCacheDeps, limit = IMAGE_CACHE_LIMIT) {
  const entries = new Map<string, string>()

  async function load(pathOrUrl: string): Promise<string> {
    if (!pathOrUrl) return ''
    const address = pathOrUrl.startsWith('/') ? `${deps.origin()}${pathOrUrl}` : pathOrUrl
    if (!/^https?:/i.test(address)) return address

    const cached = entries.get(address)
    if (cached !== undefined) {
      entries.delete(address)
      entries.set(address, cached)
      return cached
    }

    let handle: string
    try {
      const res = await deps.fetch(address)
      if (!res.ok) throw new Error(IMAGE_LOAD_FAILED)
      // A body cut off mid-download fails here, not later in the caller's hands.
      handle = deps.toHandle(await res.blob())
    } catch {
      throw new Error(IMAGE_LOAD_FAILED)
    }

    // Overlapping loads of one address are not merged: the later handle replaces the earlier.
    // The earlier one is not released: its caller may be showing it, and handles go only on eviction.
    entries.delete(address)
    entries.set(address, handle)
    while (entries.size > limit) {
      const [oldest, oldHandle] = entries.entries().next().value as [string, string]
      entries.delete(oldest)
      deps.release(oldHandle)
    }
    return handle
  }

  return { load, size: () => entries.size, has: (address: string) => entries.has(address) }
}

/** The run-wide cache: plain GETs, no token, no envelope. */
export const ImageCache = createImageCache({
  origin: () => apiOrigin,
  fetch: (url) => fetch(url),
  toHandle: (blob) => URL.createObjectURL(blob),
  release: (handle) => URL.revokeObjectURL(handle),
})
