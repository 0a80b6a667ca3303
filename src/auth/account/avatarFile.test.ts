/*
 * Tests the way from a chosen picture to the finished avatar file with a stub in place of the
 * encoder, so no image is decoded. The crop arithmetic of centredSquare is checked separately on
 * plain numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { centredSquare } from '@/utils/photoPlan'
import { AVATAR_MAX_BYTES, AvatarFileError, prepareAvatar } from './avatarFile'

function picture(type: string, bytes: number): File {
  const file = new File(['x'], 'IMG_0001.PNG', { type })
  // The real content is one byte; overriding size allows tests at the limit without allocating
  // megabytes.
  Object.defineProperty(file, 'size', { value: bytes })
  return file
}

describe('centredSquare', () => {
  it.each([
    ['a landscape photo keeps its middle', 4000, 3000, { sx: 500, sy: 0, side: 3000 }],
    ['a portrait photo keeps its middle', 3000, 4000, { sx: 0, sy: 500, side: 3000 }],
    ['a square stays whole', 256, 256, { sx: 0, sy: 0, side: 256 }],
    ['an odd difference rounds the offset down', 301, 200, { sx: 50, sy: 0, side: 200 }],
  ])('%s', (_name, width, height, cut) => {
    // The offset is half of what the longer side has over: (4000 - 3000) / 2 = 500, and (301 -
    // 200) / 2 = 50.5 becomes 50.
    expect(centredSquare(width, height)).toEqual(cut)
  })
})

describe('prepareAvatar', () => {
  it.each([
    ['a GIF', picture('image/gif', 1000), '仅支持 JPG、PNG 或 WebP 图片'],
    ['a 12 MiB PNG', picture('image/png', 12 * 1024 * 1024), '图片大小不能超过 10MB'],
  ])('refuses %s without encoding it', async (_name, file, message) => {
    const encode = vi.fn()
    await expect(prepareAvatar(file, encode)).rejects.toEqual(new AvatarFileError(message))
    expect(encode).not.toHaveBeenCalled()
  })

  it('encodes a picture of exactly 10 MiB as a 256 × 256 JPEG named avatar.jpg', async () => {
    const encode = vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' }))
    // The limit is inclusive, since only a size above AVATAR_MAX_BYTES is refused.
    const file = await prepareAvatar(picture('image/webp', AVATAR_MAX_BYTES), encode)
    expect(encode).toHaveBeenCalledWith(expect.any(File), 256, 0.88)
    expect(file).toMatchObject({ name: 'avatar.jpg', type: 'image/jpeg' })
  })

  it('asks for another picture when encoding yields nothing', async () => {
    // An encoder result of null is refused with the same message as a blob of size 0.
    await expect(prepareAvatar(picture('image/jpeg', 5000), async () => null)).rejects.toThrow('头像转换失败，请换一张图片')
  })
})
