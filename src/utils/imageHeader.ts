/** Display size of a picture read from its first bytes, or null when the header does not settle it. */
export interface ImageSize {
  width: number
  height: number
}

/** How much of a file the header readers look at; large camera EXIF blocks fit well inside. */
export const HEADER_BYTES = 256 * 1024

const be16 = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1]
const be32 = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3]

/**
 * EXIF orientation (1–8) from the TIFF block of an APP1 segment; 1 when the block has none, null
 * when the segment is no EXIF block at all (XMP also lives in APP1, usually after the EXIF one).
 */
function exifOrientation(b: Uint8Array, start: number, end: number): number | null {
  // "Exif\0\0" then the TIFF header.
  if (end - start < 14 || b[start] !== 0x45 || b[start + 1] !== 0x78 || b[start + 2] !== 0x69 || b[start + 3] !== 0x66)
    return null
  const tiff = start + 6
  const little = b[tiff] === 0x49
  const u16 = (i: number) => (little ? b[i] | (b[i + 1] << 8) : be16(b, i))
  const u32 = (i: number) => (little ? (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0 : be32(b, i))
  const ifd = tiff + u32(tiff + 4)
  if (ifd + 2 > end) return 1
  const count = u16(ifd)
  for (let n = 0; n < count; n++) {
    const entry = ifd + 2 + n * 12
    if (entry + 12 > end) break
    if (u16(entry) === 0x0112) return u16(entry + 8)
  }
  return 1
}

function jpegSize(b: Uint8Array): ImageSize | null {
  let orientation = 1
  let i = 2
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    if (marker === 0xff) {
      i += 1 // fill byte
      continue
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2
      continue
    }
    if (marker === 0xda || marker === 0xd9) return null // image data before any frame header
    const length = be16(b, i + 2)
    if (marker === 0xe1) orientation = exifOrientation(b, i + 4, Math.min(b.length, i + 2 + length)) ?? orientation
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (isFrame) {
      if (i + 9 > b.length) return null
      const height = be16(b, i + 5)
      const width = be16(b, i + 7)
      if (!width || !height) return null
      // Orientations 5 to 8 turn the picture by a quarter: decoders show it with sides swapped.
      return orientation >= 5 && orientation <= 8 ? { width: height, height: width } : { width, height }
    }
    i += 2 + length
  }
  return null
}

function pngSize(b: Uint8Array): ImageSize | null {
  const width = be32(b, 16)
  const height = be32(b, 20)
  if (!width || !height) return null
  // An eXIf chunk may turn the picture; leave such files to the decoder.
  let i = 8
  while (i + 8 <= b.length) {
    const length = be32(b, i)
    const type = String.fromCharCode(b[i + 4], b[i + 5], b[i + 6], b[i + 7])
    if (type === 'eXIf') return null
    if (type === 'IDAT' || type === 'IEND') return { width, height }
    i += 12 + length
  }
  return null
}

/** JPEG (with its EXIF orientation), PNG and GIF; anything else is left to the decoder. */
export function readImageSize(bytes: Uint8Array): ImageSize | null {
  const b = bytes
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b)
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 && b[12] === 0x49 && b[13] === 0x48)
    return pngSize(b)
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38) {
    const width = b[6] | (b[7] << 8)
    const height = b[8] | (b[9] << 8)
    return width && height ? { width, height } : null
  }
  return null
}

/** Reads the header of a file without loading the rest of it. */
export async function sniffImageSize(file: Blob): Promise<ImageSize | null> {
  try {
    return readImageSize(new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer()))
  } catch {
    return null
  }
}
