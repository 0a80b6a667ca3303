// Sharpness of a compressed photo: SSIM on luma against a Lanczos-3 resize of the source to the
// output's size, and the bytes a compressor needs to reach a given SSIM.

export interface Luma {
  width: number
  height: number
  /**
   * Row by row, pixel (x, y) at `y * width + x`, on a 0 to 255 scale but not rounded.
   */
  data: Float32Array
}

/** BT.601 luma of RGBA pixels. */
export function lumaOf(img: { width: number; height: number; data: Uint8ClampedArray }): Luma {
  const data = new Float32Array(img.width * img.height)
  for (let i = 0, p = 0; i < data.length; i++, p += 4)
    data[i] = 0.299 * img.data[p] + 0.587 * img.data[p + 1] + 0.114 * img.data[p + 2]
  return { width: img.width, height: img.height, data }
}

/**
 * At zero the quotient would be 0 / 0, so the limit 1 is returned.
 */
const sinc = (x: number) => (x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x))
const lanczos3 = (x: number) => (Math.abs(x) < 3 ? sinc(x) * sinc(x / 3) : 0)

/** For each output position: the first source index and the normalised weights. */
function taps(from: number, to: number): { start: number; weights: Float32Array }[] {
  const scale = from / to
  // Downscaling stretches the kernel so that every source pixel contributes, which prevents
  // aliasing. From 4000 to 1400 the scale is 2.857 and the reach 8.57 source pixels each way; when
  // enlarging it stays at 3.
  const support = 3 * Math.max(1, scale)
  return Array.from({ length: to }, (_, x) => {
    // Maps pixel centres, not corners: at that scale output 0 sits at source 0.93. Its window
    // would start at -7, is cut to 0 and ends at 9, leaving ten weights.
    const centre = (x + 0.5) * scale - 0.5
    const start = Math.max(0, Math.ceil(centre - support))
    const end = Math.min(from - 1, Math.floor(centre + support))
    const weights = new Float32Array(end - start + 1)
    let sum = 0
    for (let k = start; k <= end; k++) sum += weights[k - start] = lanczos3((k - centre) / Math.max(1, scale))
    // Makes the weights add up to 1, so flat areas keep their brightness, also at borders where
    // the window was cut.
    for (let k = 0; k < weights.length; k++) weights[k] /= sum
    return { start, weights }
  })
}

/** Separable Lanczos-3 resize, widened for downscaling. */
export function resizeLanczos(src: Luma, width: number, height: number): Luma {
  const across = taps(src.width, width)
  // The horizontal pass comes first and keeps the source height; the vertical pass then reduces
  // the rows.
  const mid = new Float32Array(width * src.height)
  for (let y = 0; y < src.height; y++) {
    const row = y * src.width
    for (let x = 0; x < width; x++) {
      const { start, weights } = across[x]
      let v = 0
      for (let k = 0; k < weights.length; k++) v += weights[k] * src.data[row + start + k]
      mid[y * width + x] = v
    }
  }
  const down = taps(src.height, height)
  const data = new Float32Array(width * height)
  for (let y = 0; y < height; y++) {
    const { start, weights } = down[y]
    // Adds whole weighted rows into the zero-filled output, walking memory in order. Results are
    // not clamped, and the kernel's negative lobes can push them slightly outside 0 to 255.
    for (let k = 0; k < weights.length; k++) {
      const w = weights[k]
      const row = (start + k) * width
      for (let x = 0; x < width; x++) data[y * width + x] += w * mid[row + x]
    }
  }
  return { width, height, data }
}

/** Mean SSIM over 8 × 8 windows every 4 pixels. */
export function ssim(a: Luma, b: Luma): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error('ssim of pictures of different sizes')
  // The two constants keep the quotient defined for black or flat windows, where means or
  // variances are zero.
  const c1 = (0.01 * 255) ** 2
  const c2 = (0.03 * 255) ** 2
  let total = 0
  let count = 0
  // Only whole windows count: at height 1050 the last one starts at 1040, so the bottom two rows
  // are left out. A picture under 8 pixels on either side has no window and yields NaN.
  for (let y = 0; y + 8 <= a.height; y += 4) {
    for (let x = 0; x + 8 <= a.width; x += 4) {
      let sa = 0,
        sb = 0,
        saa = 0,
        sbb = 0,
        sab = 0
      for (let j = 0; j < 8; j++) {
        const row = (y + j) * a.width + x
        for (let i = 0; i < 8; i++) {
          const p = a.data[row + i]
          const q = b.data[row + i]
          sa += p
          sb += q
          saa += p * p
          sbb += q * q
          sab += p * q
        }
      }
      const n = 64
      const ma = sa / n,
        mb = sb / n
      // Variance as the mean of squares minus the square of the mean, which needs just one pass
      // over the window.
      const va = saa / n - ma * ma,
        vb = sbb / n - mb * mb,
        cov = sab / n - ma * mb
      total += ((2 * ma * mb + c1) * (2 * cov + c2)) / ((ma * ma + mb * mb + c1) * (va + vb + c2))
      count++
    }
  }
  return total / count
}

export interface Point {
  quality: number
  bytes: number
  ssim: number
}

/** Bytes at `target` SSIM along a sweep, interpolated linearly; undefined outside its range. */
export function bytesAt(points: Point[], target: number): number | undefined {
  // Sorts a copy by SSIM, leaving the caller's array in sweep order, which the report prints.
  const sorted = [...points].sort((p, q) => p.ssim - q.ssim)
  for (let k = 1; k < sorted.length; k++) {
    const lo = sorted[k - 1]
    const hi = sorted[k]
    // A target of 0.96 between 0.95 at 200 bytes and 0.97 at 300 bytes gives 250. When both ends
    // have the same SSIM the lower point's bytes are returned, avoiding a division by zero.
    if (target >= lo.ssim && target <= hi.ssim)
      return hi.ssim === lo.ssim ? lo.bytes : lo.bytes + ((target - lo.ssim) / (hi.ssim - lo.ssim)) * (hi.bytes - lo.bytes)
  }
  return undefined
}
