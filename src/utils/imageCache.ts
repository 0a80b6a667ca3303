import { apiOrigin } from '@/core/config'
import { pictureAddress } from './pictureAddress'
import { sniffAudio, sniffRaster } from './pictureBytes'

export const IMAGE_CACHE_LIMIT = 24
/** Beside the count: a few camera-sized photos may fill it, never hundreds of megabytes. */
export const IMAGE_CACHE_BYTES = 64 * 1024 * 1024
export const IMAGE_LOAD_FAILED = '图片加载失败'

export interface ImageCacheDeps {
  origin: () => string
  fetch: (url: string) => Promise<Response>
  toHandle: (blob: Blob) => string
  release: (handle: string) => void
}

type Kind = 'picture' | 'audio'

interface Entry {
  handle: string
  kind: Kind
  bytes: number
  /** Pictures on screen that show this handle; an entry in use is never released. */
  users: number
}

/**
 * A bounded cache of downloaded raster pictures as object URLs, most recently used last.
 * Every `load` counts one user of the handle it answers until `unuse(handle)`; the bound holds
 * for the handles nobody shows, so a long strip of thumbnails never loses a picture on screen.
 */
export function createImageCache(deps: ImageCacheDeps, limit = IMAGE_CACHE_LIMIT, byteLimit = IMAGE_CACHE_BYTES) {
  const entries = new Map<string, Entry>()
  /** Every live handle, cached or replaced by a later load of its address but still shown. */
  const byHandle = new Map<string, Entry>()
  /** The bytes of the entries in `entries`. */
  let cachedBytes = 0

  function uncache(address: string, entry: Entry) {
    entries.delete(address)
    cachedBytes -= entry.bytes
  }

  /** Audio downloads on their way, by address. */
  const audioLoads = new Map<string, Promise<string>>()

  function trim() {
    for (const [address, entry] of entries) {
      if (entries.size <= limit && cachedBytes <= byteLimit) return
      if (entry.users > 0) continue
      uncache(address, entry)
      byHandle.delete(entry.handle)
      deps.release(entry.handle)
    }
  }

  async function download(
    address: string,
    sniff: (bytes: Uint8Array) => string | null,
  ): Promise<{ handle: string; bytes: number }> {
    try {
      const res = await deps.fetch(address)
      if (!res.ok) throw new Error(IMAGE_LOAD_FAILED)
      // A body cut off mid-download fails here, not later in the caller's hands.
      const bytes = new Uint8Array(await res.arrayBuffer())
      // The bytes decide, not the server's header: an SVG behind an object URL of our origin runs script.
      const type = sniff(bytes)
      if (!type) throw new Error(IMAGE_LOAD_FAILED)
      return { handle: deps.toHandle(new Blob([bytes], { type })), bytes: bytes.byteLength }
    } catch {
      throw new Error(IMAGE_LOAD_FAILED)
    }
  }

  /** A display handle for a server picture, counted as one user; '' for an empty argument. */
  function load(pathOrUrl: string): Promise<string> {
    return get(pathOrUrl, 'picture')
  }

  /**
   * A playable handle for read-aloud audio, sharing the pictures' entries and bound. The player
   * holds no count: an audio handle goes with eviction as the cache's entries always did.
   */
  function loadAudio(pathOrUrl: string): Promise<string> {
    const address = pathOrUrl ? pictureAddress(pathOrUrl, deps.origin()) : null
    // The player and the prefetch of the next segment ask for one file at about the same time:
    // while its download runs, both wait for that one download.
    const running = address ? audioLoads.get(address) : undefined
    if (running) return running
    const loading = get(pathOrUrl, 'audio')
    if (address) {
      audioLoads.set(address, loading)
      const done = () => audioLoads.get(address) === loading && audioLoads.delete(address)
      loading.then(done, done)
    }
    return loading
  }

  async function get(pathOrUrl: string, kind: Kind): Promise<string> {
    const users = kind === 'picture' ? 1 : 0
    if (!pathOrUrl) return ''
    const address = pictureAddress(pathOrUrl, deps.origin())
    if (!address) throw new Error(IMAGE_LOAD_FAILED)

    const cached = entries.get(address)
    // A picture is never answered with audio bytes or the other way round.
    if (cached && cached.kind !== kind) throw new Error(IMAGE_LOAD_FAILED)
    if (cached) {
      entries.delete(address)
      entries.set(address, cached)
      cached.users += users
      return cached.handle
    }

    const { handle, bytes } = await download(address, kind === 'picture' ? sniffRaster : sniffAudio)
    const entry: Entry = { handle, kind, bytes, users }
    // Overlapping loads of one address are not merged: the later handle replaces the earlier,
    // which lives on while its users show it. An audio handle has no count to tell, so it stays.
    const replaced = entries.get(address)
    if (replaced) uncache(address, replaced)
    if (replaced && replaced.kind === 'picture' && replaced.users === 0) {
      byHandle.delete(replaced.handle)
      deps.release(replaced.handle)
    }
    entries.set(address, entry)
    cachedBytes += bytes
    byHandle.set(handle, entry)
    trim()
    return handle
  }

  /** One user of the handle no longer shows it. */
  function unuse(handle: string) {
    const entry = byHandle.get(handle)
    if (!entry || entry.users === 0) return
    entry.users--
    if (entry.users > 0) return
    const cached = [...entries.values()].includes(entry)
    if (!cached) {
      byHandle.delete(handle)
      deps.release(handle)
      return
    }
    trim()
  }

  return {
    load,
    loadAudio,
    unuse,
    size: () => entries.size,
    bytes: () => cachedBytes,
    has: (address: string) => entries.has(address),
  }
}

/** The run-wide cache: plain GETs, no token, no envelope. */
export const ImageCache = createImageCache({
  origin: () => apiOrigin,
  fetch: (url) => fetch(url, { credentials: 'omit' }),
  toHandle: (blob) => URL.createObjectURL(blob),
  release: (handle) => URL.revokeObjectURL(handle),
})
