/** The sizing rules of photo compression, shared by the page and the compression worker. */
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

export interface SquareCut {
  /** Left and top of the square in the source picture. */
  sx: number
  sy: number
  /** Its side: the shorter side of the picture. */
  side: number
}

/** The centred square whose side is the picture's shorter side. */
export function centredSquare(width: number, height: number): SquareCut {
  const side = Math.min(width, height)
  return { sx: Math.floor((width - side) / 2), sy: Math.floor((height - side) / 2), side }
}

/**
 * The size to decode a photo at before the final draw: twice the target, or the photo's own size
 * when that is not larger.
 */
export function decodeSize(plan: Plan, source: Plan): Plan {
  const width = plan.width * 2
  if (width >= source.width) return { width: source.width, height: source.height }
  return { width, height: Math.round((source.height * width) / source.width) }
}
