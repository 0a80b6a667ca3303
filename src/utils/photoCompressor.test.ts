/*
 * Checks the sizing rule and the file naming with plain values, then the two ways compress gives
 * up. No picture is really encoded here: the compress cases end with the very File object that
 * went in.
 */
import { describe, expect, it } from 'vitest'
import { compress, compressionPlan, jpegName, SIZE_LIMIT } from './photoCompressor'

const MiB = 1024 * 1024

describe('compressionPlan', () => {
  // The limit itself counts as heavy: SIZE_LIMIT - 1 passes, SIZE_LIMIT does not. Heights are
  // rounded, so 4000 × 1400 / 3000 = 1866.67 becomes 1867.
  it.each([
    ['a narrow light photo passes untouched', 1200, 900, 1 * MiB, null],
    ['a photo exactly 1400 wide and under the limit passes', 1400, 1000, SIZE_LIMIT - 1, null],
    ['a narrow photo of 2 MiB is re-encoded at its own size', 1200, 900, 2 * MiB, { width: 1200, height: 900 }],
    ['a photo of exactly 1.5 MiB is re-encoded', 1000, 800, SIZE_LIMIT, { width: 1000, height: 800 }],
    ['a wide photo is scaled to 1400 wide whatever its weight', 3000, 2000, 100_000, { width: 1400, height: 933 }],
    ['a portrait photo keeps its ratio', 3000, 4000, 5 * MiB, { width: 1400, height: 1867 }],
  ])('%s', (_name, w, h, bytes, plan) => {
    expect(compressionPlan(w, h, bytes)).toEqual(plan)
  })
})

describe('jpegName', () => {
  it.each([
    ['scan.PNG', 'scan.jpg'],
    ['scan', 'scan.jpg'],
    ['page_01.heic', 'page_01.jpg'],
    ['课文.第一页.webp', '课文.第一页.jpg'],
    ['photo.jpeg', 'photo.jpg'],
  ])('%s becomes %s', (name, expected) => {
    expect(jpegName(name)).toBe(expected)
  })
})

describe('compress', () => {
  it('hands back a file that is no image unchanged', async () => {
    const file = new File(['%PDF-1.4'], 'lesson.pdf', { type: 'application/pdf' })
    expect(await compress(file)).toBe(file)
  })

  it('hands back the original when the image cannot be decoded', async () => {
    // The type gets it past the image check, but the bytes match no known header, so the fallback
    // after a failed decode is what answers.
    const file = new File(['not really a png'], 'broken.png', { type: 'image/png' })
    expect(await compress(file)).toBe(file)
  })
})
