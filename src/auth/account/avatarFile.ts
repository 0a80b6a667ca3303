import { squareJpeg } from '@/utils/photoCompressor'

export const AVATAR_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const
export const AVATAR_MAX_BYTES = 10 * 1024 * 1024
export const AVATAR_SIDE = 256
export const AVATAR_QUALITY = 0.88
export const AVATAR_NAME = 'avatar.jpg'

/** A picture refused before anything is sent; the message is the toast. */
export class AvatarFileError extends Error {}

/** The refusal of a chosen picture, or null when it may be prepared. */
export function avatarFileProblem(file: Pick<File, 'type' | 'size'>): string | null {
  if (!(AVATAR_TYPES as readonly string[]).includes(file.type)) return '仅支持 JPG、PNG 或 WebP 图片'
  if (file.size > AVATAR_MAX_BYTES) return '图片大小不能超过 10MB'
  return null
}

type Encode = (file: File, side: number, quality: number) => Promise<Blob | null>

/** Checks the picture, then cuts its centred square to a 256 × 256 JPEG named avatar.jpg. */
export async function prepareAvatar(file: File, encode: Encode = squareJpeg): Promise<File> {
  const problem = avatarFileProblem(file)
  if (problem) throw new AvatarFileError(problem)
  const blob = await encode(file, AVATAR_SIDE, AVATAR_QUALITY)
  if (!blob || blob.size === 0) throw new AvatarFileError('头像转换失败，请换一张图片')
  return new File([blob], AVATAR_NAME, { type: 'image/jpeg' })
}
