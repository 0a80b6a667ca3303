import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { shrinkPhotos, uploadPhotos } from './photoUpload'

const file = (name: string, type: string) => new File(['x'], name, { type })

describe('photo uploads', () => {
  it('shrinks and uploads one after another and keeps the order of the paths', async () => {
    const events: string[] = []
    const deps = {
      compress: vi.fn(async (f: File, w: number, q: number) => {
        events.push(`compress ${f.name} ${w} ${q}`)
        return f
      }),
      upload: vi.fn(async (f: File) => {
        events.push(`upload ${f.name}`)
        // The first upload is the slower one, so paths collected in order of completion would come
        // out with b.jpg ahead of a.png.
        await new Promise((r) => setTimeout(r, f.name === 'a.png' ? 20 : 0))
        return `/files/${f.name}`
      }),
    }
    expect(await uploadPhotos([file('a.png', 'image/png'), file('b.jpg', 'image/jpeg')], deps)).toEqual([
      '/files/a.png',
      '/files/b.jpg',
    ])
    // The 1400 and 0.82 are MAX_WIDTH and JPEG_QUALITY, which shrinkPhotos hands to compress with
    // each photo.
    expect(events).toEqual(['compress a.png 1400 0.82', 'upload a.png', 'compress b.jpg 1400 0.82', 'upload b.jpg'])
  })

  it('stops at the first failed upload and uploads nothing after it', async () => {
    const upload = vi.fn(async (f: File) => {
      if (f.name === 'b.png') throw new Error('网络异常')
      return `/files/${f.name}`
    })
    await expect(
      uploadPhotos([file('a.png', 'image/png'), file('b.png', 'image/png'), file('c.png', 'image/png')], {
        compress: async (f) => f,
        upload,
      }),
    ).rejects.toThrow('网络异常')
    // Two calls are a.png and the failing b.png; the rejection leaves the loop before c.png is
    // reached.
    expect(upload).toHaveBeenCalledTimes(2)
  })
})

describe('photo shrinking', () => {
  it('shrinks in list order, keeps every photo and holds the flag only while it works', async () => {
    const working = ref(false)
    const seen: boolean[] = []
    const compress = vi.fn(async (f: File) => {
      // Samples the flag inside each call, since after the run it is already down again.
      seen.push(working.value)
      return new File(['y'], `small-${f.name}`, { type: 'image/jpeg' })
    })
    const files = await shrinkPhotos([file('a.png', 'image/png'), file('b.png', 'image/png')], working, { compress })
    expect(files.map((f) => f.name)).toEqual(['small-a.png', 'small-b.png'])
    expect(seen).toEqual([true, true])
    expect(working.value).toBe(false)
  })

  it('lets the flag go when a photo cannot be read', async () => {
    const working = ref(false)
    const compress = vi.fn(async () => Promise.reject(new Error('读不出')))
    await expect(shrinkPhotos([file('a.png', 'image/png')], working, { compress })).rejects.toThrow('读不出')
    // The flag is lowered in a finally block, so a rejected run does not leave it up.
    expect(working.value).toBe(false)
  })
})
