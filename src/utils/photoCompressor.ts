export const MAX_WIDTH = 1400
export const JPEG_QUALITY = 0.82
export const SIZE_LIMIT = 1.5 * 1024 * 1024

/** scan.PNG → scan.jpg; scan → scan.jpg */
export function jpegName(name: string): string {
  return /\.\w+$/.test(name) ? name.replace(/\.\w+$/, '.jpg') : `${name}.jpg`
}

export interface Plan {
  width: number
  height: number
}

/** The drawing size, or null when the photo may pass untouched. */
export function compressionPlan(width: number, height: number, bytes: number, maxWidth = MAX_WIDTH): Plan | null {
  const scale = Math.min(1, maxWidth / width)
  if (scale === 1 && bytes < SIZE_LIMIT) return null
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}

async function decode(file: File): Promise<{ source: CanvasImageSource; width: number; height: number; close: () => void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

/** Shrinks a photo for upload; never fails: any problem hands back the original file. */
export async function compress(file: File, maxWidth = MAX_WIDTH, quality = JPEG_QUALITY): Promise<File> {
  if (!file.type.startsWith('image/')) return file
  try {
    const image = await decode(file)
    try {
      const plan = compressionPlan(image.width, image.height, file.size, maxWidth)
      if (!plan) return file
      const canvas = document.createElement('canvas')
      canvas.width = plan.width
      canvas.height = plan.height
      const ctx = canvas.getContext('2d')
      if (!ctx) return file
      ctx.drawImage(image.source, 0, 0, plan.width, plan.height)
      const blob = await encode(canvas, quality)
      if (!blob || blob.size === 0) return file
      return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: Date.now() })
    } finally {
      image.close()
    }
  } catch {
    return file
  }
}

export const PhotoCompressor = { compress }
