import { showToast } from 'vant'
import { compress } from '@/utils/photoCompressor'
import { upload } from '@/utils/fileUpload'

export const MAX_SHOTS = 9

type Picked = File | File[]

/** before-read guard of every image picker here: anything that is not an image is refused. */
export function onlyImages(picked: Picked): boolean | Promise<Picked> {
  const files = Array.isArray(picked) ? picked : [picked]
  const images = files.filter((f) => f.type.startsWith('image/'))
  if (images.length === files.length) return true
  showToast('只能选图片')
  if (images.length === 0) return false
  // Keep the pictures of a mixed pick and drop the rest.
  return Promise.resolve(images)
}

export interface UploadDeps {
  compress: (file: File, maxWidth: number, quality: number) => Promise<File>
  upload: (file: File) => Promise<string>
}

/**
 * Shrinks and uploads the files one after another, in order, and answers their paths.
 * The first failure stops the run, so a caller sends nothing unless every file went up.
 */
export async function uploadShots(files: readonly File[], deps: UploadDeps = { compress, upload }): Promise<string[]> {
  const paths: string[] = []
  for (const file of files) {
    const small = await deps.compress(file, 1400, 0.82)
    paths.push(await deps.upload(small))
  }
  return paths
}
