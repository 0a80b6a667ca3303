import { crc32, deflateSync } from 'node:zlib'

// Demo pictures drawn straight into pixels and written as PNG: the stand-in serves raster pictures
// only, and needs no image library for its seed data.

export type Rgb = [number, number, number]

export function hex(color: string): Rgb {
  const n = Number.parseInt(color.replace('#', ''), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

export class Raster {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    this.rect(0, 0, width, height, background)
  }

  /** Blends one pixel; alpha 0..1. */
  dot(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const at = (Math.floor(y) * this.width + Math.floor(x)) * 3
    const p = this.pixels
    p[at] += (r - p[at]) * alpha
    p[at + 1] += (g - p[at + 1]) * alpha
    p[at + 2] += (b - p[at + 2]) * alpha
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let j = Math.max(0, Math.round(y)); j < Math.min(this.height, Math.round(y + h)); j++) {
      for (let i = Math.max(0, Math.round(x)); i < Math.min(this.width, Math.round(x + w)); i++) this.dot(i, j, color, alpha)
    }
  }

  /** A rectangle with rounded ends, as drawn text lines and buttons look from afar. */
  bar(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    const r = h / 2
    for (let j = Math.floor(y); j < Math.ceil(y + h); j++) {
      for (let i = Math.floor(x); i < Math.ceil(x + w); i++) {
        // Distance from the bar's middle line decides, so the rounded ends blend once.
        const cx = Math.min(Math.max(i + 0.5, x + r), x + w - r)
        const dx = i + 0.5 - cx
        const dy = j + 0.5 - (y + r)
        if (dx * dx + dy * dy <= r * r) this.dot(i, j, color, alpha)
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): void {
    for (let j = Math.floor(cy - ry); j <= Math.ceil(cy + ry); j++) {
      for (let i = Math.floor(cx - rx); i <= Math.ceil(cx + rx); i++) {
        const dx = (i + 0.5 - cx) / rx
        const dy = (j + 0.5 - cy) / ry
        if (dx * dx + dy * dy <= 1) this.dot(i, j, color, alpha)
      }
    }
  }

  /** An outline of a rectangle `width` pixels thick. */
  frame(x: number, y: number, w: number, h: number, width: number, color: Rgb, alpha = 1): void {
    this.rect(x, y, w, width, color, alpha)
    this.rect(x, y + h - width, w, width, color, alpha)
    this.rect(x, y + width, width, h - 2 * width, color, alpha)
    this.rect(x + w - width, y + width, width, h - 2 * width, color, alpha)
  }

  /** A vertical blend from `top` to `bottom` over the whole picture. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let j = 0; j < this.height; j++) {
      const t = j / Math.max(1, this.height - 1)
      const c: Rgb = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as Rgb
      this.rect(0, j, this.width, 1, c)
    }
  }

  png(): Buffer {
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height)
    for (let j = 0; j < this.height; j++) {
      rows[j * (this.width * 3 + 1)] = 0
      Buffer.from(this.pixels.buffer, j * this.width * 3, this.width * 3).copy(rows, j * (this.width * 3 + 1) + 1)
    }
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header.set([8, 2, 0, 0, 0], 8) // 8-bit RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** Raster formats by their first bytes; anything else (SVG, HTML, scripts) is no picture here. */
export function rasterType(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png'
  const head = data.subarray(0, 12).toString('latin1')
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif'
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp'
  return null
}
