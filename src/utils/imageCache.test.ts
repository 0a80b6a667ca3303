import { describe, expect, it, vi } from 'vitest'
import { createImageCache, IMAGE_LOAD_FAILED } from './imageCache'

/**
 * Twelve bytes are enough, because the cache looks at the bytes to name a type and never decodes
 * the picture.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')

/**
 * Leaving out `answer` serves a PNG for every address, built anew on each call because a Response
 * body can be read only once. Leaving out `byteLimit` passes undefined, so the cache's default
 * applies.
 */
function setup(answer?: (url: string) => Promise<Response>, byteLimit?: number) {
  let n = 0
  const released: string[] = []
  const types: string[] = []
  const fetch = vi.fn(async (url: string) =>
    answer ? answer(url) : new Response(PNG, { headers: { 'Content-Type': 'image/png' } }),
  )
  const cache = createImageCache(
    {
      origin: () => 'https://api.example.cn',
      fetch,
      // Numbering makes every download's handle distinct, so equal handles in a test prove that
      // the cache answered.
      toHandle: (blob) => {
        types.push(blob.type)
        return `blob:handle-${++n}`
      },
      release: (h) => released.push(h),
    },
    undefined,
    byteLimit,
  )
  return { cache, fetch, released, types }
}

describe('ImageCache.load', () => {
  it('prefixes paths with the API origin and answers later loads from the cache', async () => {
    const { cache, fetch } = setup()
    const handle = await cache.load('/files/a.jpg')
    expect(fetch).toHaveBeenCalledWith('https://api.example.cn/files/a.jpg')
    // The absolute address resolves to the same entry key as the path loaded before it.
    expect(await cache.load('https://api.example.cn/files/a.jpg')).toBe(handle)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('hands back an empty handle for an empty argument', async () => {
    const { cache, fetch } = setup()
    expect(await cache.load('')).toBe('')
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['an object URL', 'blob:https://evil.example/1'],
    ['a protocol-relative address', '//evil.example/x.png'],
    ['a plain-http foreign host', 'http://evil.example/x.png'],
  ])('refuses %s without a download', async (_name, input) => {
    const { cache, fetch } = setup()
    await expect(cache.load(input)).rejects.toThrow(IMAGE_LOAD_FAILED)
    expect(fetch).not.toHaveBeenCalled()
  })

  // The cut-off body is a plain object because the download reads only `ok` and `arrayBuffer` from
  // it. The last two rows answer with status 200 and an image header, so only the check of the
  // bytes can turn them down.
  it.each([
    ['a non-success status', () => Promise.resolve(new Response('gone', { status: 404 }))],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a body cut off mid-download',
      () => Promise.resolve({ ok: true, arrayBuffer: () => Promise.reject(new TypeError('network error')) } as Response),
    ],
    ['an SVG sent as a PNG', () => Promise.resolve(new Response(SVG, { headers: { 'Content-Type': 'image/png' } }))],
    [
      'an HTML page',
      () => Promise.resolve(new Response('<!doctype html><p>portal</p>', { headers: { 'Content-Type': 'image/jpeg' } })),
    ],
  ])('fails with "图片加载失败" on %s and caches nothing', async (_name, answer) => {
    const { cache } = setup(answer)
    await expect(cache.load('HTTPS://cdn.example.cn/x.png')).rejects.toThrow(IMAGE_LOAD_FAILED)
    expect(cache.size()).toBe(0)
  })

  it('makes the handle of the type the bytes show, whatever the server called them', async () => {
    const { cache, types } = setup(async () => new Response(PNG, { headers: { 'Content-Type': 'text/html' } }))
    await cache.load('/files/a')
    expect(types).toEqual(['image/png'])
  })

  it('evicts the least recently used of 25 unused pictures and releases its handle; reuse refreshes a place', async () => {
    const { cache, released, fetch } = setup()
    const handles: string[] = []
    for (let i = 1; i <= 24; i++) {
      handles.push(await cache.load(`/p/${i}.jpg`))
      cache.unuse(handles[i - 1])
    }
    // Reusing picture 1 makes picture 2 the oldest.
    cache.unuse(await cache.load('/p/1.jpg'))
    // Picture 25 makes 25 entries, one over the limit of 24, and the trim starts from the least
    // recently used end.
    cache.unuse(await cache.load('/p/25.jpg'))
    expect(cache.size()).toBe(24)
    expect(released).toEqual([handles[1]])
    expect(cache.has('https://api.example.cn/p/1.jpg')).toBe(true)
    expect(cache.has('https://api.example.cn/p/2.jpg')).toBe(false)
    // Picture 2 downloads again; picture 3 is now the one to go.
    cache.unuse(await cache.load('/p/2.jpg'))
    // 24 first downloads, picture 25, and picture 2 once more make 26; reusing picture 1 cost
    // none.
    expect(fetch).toHaveBeenCalledTimes(26)
    expect(released).toEqual([handles[1], handles[2]])
  })

  it('keeps every picture on screen valid past the bound and trims once they are let go', async () => {
    const { cache, released } = setup()
    const shown: string[] = []
    // Nothing is let go here, so every entry has a user and the trim passes over all of them.
    for (let i = 1; i <= 30; i++) shown.push(await cache.load(`/strip/${i}.jpg`))
    expect(released).toEqual([])
    expect(cache.size()).toBe(30)

    // The strip goes away: the six oldest are released, the newest 24 stay for the next visit.
    for (const handle of shown) cache.unuse(handle)
    // Each of the first six calls to `unuse` frees one entry, taking 30 down to 24; after that the
    // trim stops at once.
    expect(released).toEqual(shown.slice(0, 6))
    expect(cache.size()).toBe(24)
  })

  it('releases a picture shown twice only when both let it go', async () => {
    const { cache, released } = setup()
    const a = await cache.load('/twice.jpg')
    const b = await cache.load('/twice.jpg')
    expect(b).toBe(a)
    // These bring the cache to 25 entries with the shared picture the oldest. It still has two
    // users, so the trim skips it and evicts the first of the others.
    for (let i = 0; i < 24; i++) cache.unuse(await cache.load(`/other/${i}.jpg`))
    cache.unuse(a)
    cache.unuse(await cache.load('/other/next.jpg'))
    expect(released).not.toContain(a)
    cache.unuse(b)
    // Letting go of `b` evicted nothing, since the cache was exactly at its limit; this load goes
    // one over and the shared picture is now free to leave.
    cache.unuse(await cache.load('/other/last.jpg'))
    expect(released).toContain(a)
  })

  it('lets the later of two overlapping loads of one address win and releases the earlier handle once unused', async () => {
    const { cache, released } = setup()
    // Both calls look in the cache before either has stored an entry, so both download, and the
    // second to finish replaces the first.
    const [a, b] = await Promise.all([cache.load('/same.jpg'), cache.load('/same.jpg')])
    expect(a).not.toBe(b)
    expect(cache.size()).toBe(1)
    expect(released).toEqual([])
    cache.unuse(a)
    // A replaced handle is no longer among the entries, so its last `unuse` releases it directly,
    // without waiting for the limit to be passed.
    expect(released).toEqual([a])
    expect(await cache.load('/same.jpg')).toBe(b)
  })

  it('hands read-aloud audio out by its bytes, never as a picture, and never an SVG as audio', async () => {
    const WAV = Uint8Array.from([...new TextEncoder().encode('RIFF'), 0, 0, 0, 0, ...new TextEncoder().encode('WAVE')])
    // The address picks the body while the header claims WAV for both, so the outcome depends on
    // the bytes alone.
    const { cache, types } = setup(
      async (url) => new Response(url.includes('svg') ? SVG : WAV, { headers: { 'Content-Type': 'audio/wav' } }),
    )
    await cache.loadAudio('/files/seg.wav')
    expect(types).toEqual(['audio/wav'])
    // This address is already cached as audio and is refused for its kind, without a download. The
    // next one is new, so it is downloaded and then refused by its bytes.
    await expect(cache.load('/files/seg.wav')).rejects.toThrow(IMAGE_LOAD_FAILED)
    await expect(cache.load('/files/other.wav')).rejects.toThrow(IMAGE_LOAD_FAILED)
    await expect(cache.loadAudio('/files/a.svg')).rejects.toThrow(IMAGE_LOAD_FAILED)
  })

  it('fetches an audio file once when the player asks while its prefetch is still downloading it', async () => {
    const WAV = Uint8Array.from([...new TextEncoder().encode('RIFF'), 0, 0, 0, 0, ...new TextEncoder().encode('WAVE')])
    const { cache, fetch } = setup(async () => new Response(WAV, { headers: { 'Content-Type': 'audio/wav' } }))
    // Unlike pictures, overlapping audio loads share one pending promise. The load after them
    // finds the finished entry in the cache, so the count stays at one.
    const [prefetched, played] = await Promise.all([cache.loadAudio('/files/seg-2.wav'), cache.loadAudio('/files/seg-2.wav')])
    expect(played).toBe(prefetched)
    expect(await cache.loadAudio('/files/seg-2.wav')).toBe(played)
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('ImageCache byte bound', () => {
  /** A PNG of `size` bytes. */
  const heavy = (size: number) => {
    // `size` must be at least the twelve bytes of `PNG`, or `set` throws a RangeError; the rest
    // stays zero.
    const bytes = new Uint8Array(size)
    bytes.set(PNG)
    return bytes
  }

  it('holds pictures nobody shows only up to its bytes, however few they are', async () => {
    const { cache, released } = setup(async () => new Response(heavy(40)), 100)
    for (let i = 1; i <= 9; i++) cache.unuse(await cache.load(`/big/${i}.jpg`))
    // Two pictures of 40 bytes fit into 100 and a third would make 120, so each load from the
    // third on evicts the oldest. Nine entries would be far below the count limit, so the bytes
    // alone decide.
    expect([cache.size(), cache.bytes()]).toEqual([2, 80])
    expect(released).toHaveLength(7)
    expect([cache.has('https://api.example.cn/big/9.jpg'), cache.has('https://api.example.cn/big/1.jpg')]).toEqual([true, false])
  })

  it('keeps the pictures on screen past the bytes and lets them go once unused', async () => {
    const { cache, released } = setup(async () => new Response(heavy(40)), 100)
    const shown = [await cache.load('/big/1.jpg'), await cache.load('/big/2.jpg'), await cache.load('/big/3.jpg')]
    expect(released).toEqual([])
    // Three shown pictures hold 120 bytes. Letting go of the first brings that to 80, so the other
    // two stay cached even when unused.
    for (const handle of shown) cache.unuse(handle)
    expect(cache.bytes()).toBeLessThanOrEqual(100)
    expect(released).toEqual([shown[0]])
  })
})
