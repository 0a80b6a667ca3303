import { describe, expect, it, vi } from 'vitest'
import { onlyImages, uploadShots } from './images'

vi.mock('vant', () => ({ showToast: vi.fn() }))

const file = (name: string, type: string) => new File(['x'], name, { type })

describe('screenshot uploads', () => {
  it('shrinks and uploads one after another and keeps the order of the paths', async () => {
    const events: string[] = []
    const deps = {
      compress: vi.fn(async (f: File, w: number, q: number) => {
        events.push(`compress ${f.name} ${w} ${q}`)
        return f
      }),
      upload: vi.fn(async (f: File) => {
        events.push(`upload ${f.name}`)
        await new Promise((r) => setTimeout(r, f.name === 'a.png' ? 20 : 0))
        return `/files/${f.name}`
      }),
    }
    expect(await uploadShots([file('a.png', 'image/png'), file('b.jpg', 'image/jpeg')], deps)).toEqual([
      '/files/a.png',
      '/files/b.jpg',
    ])
    expect(events).toEqual(['compress a.png 1400 0.82', 'upload a.png', 'compress b.jpg 1400 0.82', 'upload b.jpg'])
  })

  it('stops at the first failed upload and uploads nothing after it', async () => {
    const upload = vi.fn(async (f: File) => {
      if (f.name === 'b.png') throw new Error('网络异常')
      return `/files/${f.name}`
    })
    await expect(
      uploadShots([file('a.png', 'image/png'), file('b.png', 'image/png'), file('c.png', 'image/png')], {
        compress: async (f) => f,
        upload,
      }),
    ).rejects.toThrow('网络异常')
    expect(upload).toHaveBeenCalledTimes(2)
  })
})

describe('image picker guard', () => {
  it.each([
    ['lets a picture through', file('a.png', 'image/png'), true],
    ['refuses a document', file('a.pdf', 'application/pdf'), false],
    ['lets several pictures through', [file('a.png', 'image/png'), file('b.webp', 'image/webp')], true],
  ])('%s', (_name, picked, expected) => {
    expect(onlyImages(picked)).toBe(expected)
  })

  it('keeps only the pictures of a mixed pick', async () => {
    const a = file('a.png', 'image/png')
    expect(await onlyImages([a, file('b.txt', 'text/plain')])).toEqual([a])
  })
})
