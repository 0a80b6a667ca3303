import type { Ref } from 'vue'
import { upload } from './fileUpload'
import { compress } from './photoCompressor'
import { JPEG_QUALITY, MAX_WIDTH } from './photoPlan'

export interface PhotoDeps {
  compress: (file: File, maxWidth: number, quality: number) => Promise<File>
  upload: (file: File) => Promise<string>
}

const appDeps: PhotoDeps = { compress, upload }

/**
 * Shrinks the photos one after another, in list order: decoding twenty at once would exhaust a
 * phone's memory. A photo that cannot be shrunk goes as it is, so the list keeps its length.
 * `working` is true meanwhile, which keeps the picker closed until the run is over.
 */
export async function shrinkPhotos(
  photos: readonly File[],
  working?: Ref<boolean>,
  deps: Pick<PhotoDeps, 'compress'> = appDeps,
): Promise<File[]> {
  if (working) working.value = true
  try {
    const files: File[] = []
    for (const photo of photos) files.push(await deps.compress(photo, MAX_WIDTH, JPEG_QUALITY))
    return files
  } finally {
    if (working) working.value = false
  }
}

/**
 * Shrinks and uploads the photos one after another, in order, and answers their paths.
 * The first failure stops the run, so a caller sends nothing unless every photo went up.
 */
export async function uploadPhotos(photos: readonly File[], deps: PhotoDeps = appDeps): Promise<string[]> {
  const paths: string[] = []
  for (const photo of photos) {
    const [small] = await shrinkPhotos([photo], undefined, deps)
    paths.push(await deps.upload(small))
  }
  return paths
}
