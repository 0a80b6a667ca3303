import { describe, expect, it, vi } from 'vitest'
import { createImageCache, IMAGE_LOAD_FAILED } from './imageCache'

function setup(status = 200, answer?: () => Promise<Response>) {
  let n = 0
  const released: string[] = []
  const fetch = vi.fn(async (url: string) => (answer ? answer() : new Response(`data of ${url}`, { status })))
  const cache = createImageCache({
    origin: () => 'https://api.example.cn',
    fetch,
    toHandle: () => `blob:handle-${++n}`,
    release: (h) => released.push(h),
  })
  return { cache, fetch, released }
}

describe('ImageCache.load', () => {
  it('prefixes paths with the API origin and answers later loads from the cache', async () => {
    const { cache, fetch } = setup()
    const handle = await cache.load('/files/a.jpg')
    expect(fetch).toHaveBeenCalledWith('https://api.example.cn/files/a.jpg')
    expect(await cache.load('https://api.example.cn/files/a.jpg')).toBe(handle)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty argument', '', ''],
    ['a local object URL', 'blob:http://x/123', 'blob:http://x/123'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('hands back %s without a download', async (_name, input, expected) => {
    const { cache, fetch } = setup()
    expect(await cache.load(input)).toBe(expected)
    expect(fetch).not.toHaveBeenCalled()
    expect(cache.size()).toBe(0)
  })

  it.each([
    ['a non-success status', () => Promise.resolve(new Response('gone', { status: 404 }))],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body cut off mid-download', () => Promise.resolve({ ok: true, blob: () => Promise.reject(new TypeError('network error')) } as Response)],
  ])('fails with "图片加载失败" on %s and caches nothing', async (_name, answer) => {
    const { cache } = setup(200, answer)
    await expect(cache.load('HTTPS://cdn.example.cn/x.png')).rejects.toThrow(IMAGE_LOAD_FAILED)
    expect(cache.size()).toBe(0)
  })

  it('evicts the least recently used of 25 pictures and releases its handle; reuse refreshes a place', async () => {
    const { cache, released, fetch } = setup()
    const handles: string[] = []
    for (let i = 1; i <= 24; i++) handles.push(await cache.load(`/p/${i}.jpg`))
    // Reusing picture 1 makes picture 2 the oldest.
    await cache.load('/p/1.jpg')
    await cache.load('/p/25.jpg')
    expect(cache.size()).toBe(24)
    expect(released).toEqual([handles[1]])
    expect(cache.has('https://api.example.cn/p/1.jpg')).toBe(true)
    expect(cache.has('https://api.example.cn/p/2.jpg')).toBe(false)
    // Picture 2 downloads again; picture 3 is now the one to go.
    await cache.load('/p/2.jpg')
    expect(fetch).toHaveBeenCalledTimes(26)
    expect(released).toEqual([handles[1], handles[2]])
  })

  it('lets the later of two overlapping loads of one address win without releasing the handle shown by the first', async () => {
    const { cache, released } = setup()
    const [a, b] = await Promise.all([cache.load('/same.jpg'), cache.load('/same.jpg')])
    expect(a).not.toBe(b)
    expect(cache.size()).toBe(1)
    expect(released).toEqual([])
    expect(await cache.load('/same.jpg')).toBe(b)
  })
})
