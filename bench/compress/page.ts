// Runs in Chromium: generates the photos, then times each compressor on them.
import { compress } from '@/utils/photoCompressor'
import { peers } from 'virtual:bench-peers'
import { bytesAt, lumaOf, resizeLanczos, ssim, type Luma, type Point } from './sharpness'

export interface Row {
  library: string
  mode: 'single' | 'batch'
  msPerPhoto: number
  bytesPerPhoto: number
  /**
   * Distinct output sizes such as "1400x1050"; landscape and portrait photos give one entry each.
   */
  sizes: string[]
  /**
   * Taken over the whole pass through the photos, not averaged per photo like the two fields
   * above.
   */
  longestTaskMs: number
}

/**
 * `width` and `height` are those of the source photo, not the target. They let a compressor work
 * out the output height without decoding first; some entries ignore them.
 */
type Compressor = (file: File, width: number, height: number) => Promise<Blob>

const MAX_WIDTH = 1400
const DEFAULT_QUALITY = 0.82

/** A photo-like picture: smooth light, a page of "text" and sensor noise, about 5 MB as JPEG. */
async function makePhoto(width: number, height: number, seed: number): Promise<File> {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')!
  const g = ctx.createLinearGradient(0, 0, width, height)
  g.addColorStop(0, '#e9e1cf')
  g.addColorStop(1, '#b9ab8f')
  ctx.fillStyle = g
  ctx.fillRect(0, 0, width, height)
  ctx.fillStyle = '#3a3226'
  ctx.font = `${Math.round(width / 40)}px serif`
  // Rows are `width / 28` apart, about 143 px for a 4000 px photo with its 100 px font. `line % 7`
  // drops zero to six leading characters, so neighbouring rows differ.
  for (let y = height * 0.08, line = 0; y < height * 0.95; y += width / 28, line++) {
    ctx.fillText(
      '秋天的雨，是一把钥匙。它带着清凉和温柔，轻轻地，轻轻地，趁你没留意，把秋天的大门打开了。'.slice(line % 7),
      width * 0.06,
      y,
    )
  }
  const img = ctx.getImageData(0, 0, width, height)
  // The noise depends only on `seed`, so a photo gets the same pixels each time it is made.
  let x = seed * 2654435761
  for (let i = 0; i < img.data.length; i += 4) {
    x = (x * 1103515245 + 12345) >>> 0
    // The top byte modulo 41, less 20, gives -20 to 20: a byte of 200 leaves 36, so 16 is added.
    // All three channels get the same `n`, which shifts brightness rather than hue, and the
    // clamped array holds results within 0 to 255.
    const n = ((x >>> 24) % 41) - 20
    img.data[i] += n
    img.data[i + 1] += n
    img.data[i + 2] += n
  }
  ctx.putImageData(img, 0, 0)
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
  // The name carries the pixel size: `measure` and `sharpness` read it back with a regular
  // expression, so the "4000x3000" part must stay the first such pair in it.
  return new File([blob], `photo-${width}x${height}-${seed}.jpg`, { type: 'image/jpeg' })
}

async function sizeOf(blob: Blob): Promise<string> {
  const bitmap = await createImageBitmap(blob)
  const text = `${bitmap.width}x${bitmap.height}`
  bitmap.close()
  return text
}

/** The longest gap between heartbeats on the page's thread while `work` runs. */
async function longestTask<T>(work: () => Promise<T>): Promise<{ value: T; longest: number }> {
  let longest = 0
  let last = performance.now()
  let running = true
  // Each message received posts the next, so the handler runs again as soon as the thread is free.
  // A blocking task delays it and shows up as a long gap. Timers would be too coarse here, as
  // browsers clamp nested ones to about 4 ms.
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
    if (running) channel.port2.postMessage(0)
  }
  channel.port2.postMessage(0)
  try {
    const value = await work()
    return { value, longest }
  } finally {
    // Ends the message loop even when `work` throws; otherwise it would keep the thread busy
    // during later measurements.
    running = false
  }
}

async function measure(library: string, run: Compressor, photos: File[], mode: Row['mode']): Promise<Row> {
  const outputs: Blob[] = []
  const start = performance.now()
  // One photo at a time: the per-photo time is the total divided by the count, which would mean
  // something else if the calls overlapped.
  const { longest } = await longestTask(async () => {
    for (const photo of photos) {
      const [w, h] = photo.name
        .match(/(\d+)x(\d+)/)!
        .slice(1)
        .map(Number)
      outputs.push(await run(photo, w, h))
    }
  })
  const ms = performance.now() - start
  // Checking the pixel size decodes the outputs: done after the clock and the heartbeat stop.
  const sizes = new Set<string>()
  for (const out of outputs) sizes.add(await sizeOf(out))
  const bytes = outputs.reduce((sum, out) => sum + out.size, 0)
  return {
    library,
    mode,
    msPerPhoto: ms / photos.length,
    bytesPerPhoto: bytes / photos.length,
    sizes: [...sizes],
    longestTaskMs: longest,
  }
}

/**
 * Builds a new table on each call because the closures capture `QUALITY`; `sharpness` calls it
 * once per step of its sweep. The keys are the library names shown in the results, and 'ours' is
 * looked up by that name when ratios are computed.
 */
function compressors(QUALITY = DEFAULT_QUALITY): Record<string, Compressor> {
  const list: Record<string, Compressor> = {
    ours: (file) => compress(file, MAX_WIDTH, QUALITY),
  }
  // What the page alone does (decode, draw and encode on its own thread), for reference.
  list['baseline: canvas on the page'] = async (file, w, h) => {
    const bitmap = await createImageBitmap(file)
    const canvas = document.createElement('canvas')
    canvas.width = MAX_WIDTH
    // Keeps the aspect ratio: 4000×3000 becomes 1400×1050, and 3000×4000 becomes 1400×1867.
    canvas.height = Math.round((h * MAX_WIDTH) / w)
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    return new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', QUALITY))
  }
  // Undefined when the package is not installed; its entries are then left out instead of failing.
  const bic = peers.browserImageCompression
  if (bic) {
    // Its limit is on the longer side: pick the one that makes the width 1400.
    const options = (w: number, h: number, useWebWorker: boolean) => ({
      maxWidthOrHeight: Math.round((MAX_WIDTH * Math.max(w, h)) / w),
      maxSizeMB: 100,
      initialQuality: QUALITY,
      fileType: 'image/jpeg',
      useWebWorker,
    })
    list['browser-image-compression (worker)'] = (file, w, h) => bic(file, options(w, h, true))
    list['browser-image-compression (main)'] = (file, w, h) => bic(file, options(w, h, false))
  }
  const Compressor = peers.compressorjs
  if (Compressor) {
    // The constructor starts the work and reports through callbacks, so it is wrapped in a promise
    // to fit the `Compressor` type.
    list.compressorjs = (file) =>
      new Promise<Blob>((resolve, reject) => {
        new Compressor(file, {
          maxWidth: MAX_WIDTH,
          quality: QUALITY,
          mimeType: 'image/jpeg',
          convertSize: Infinity,
          success: resolve,
          error: reject,
        })
      })
  }
  return list
}

/**
 * Filled by `prepare`, which must finish before `run` or `sharpness` starts: `run` needs
 * `photos[0]`, and `sharpness` returns no rows for an empty list.
 */
let photos: File[] = []

export interface SharpRow {
  library: string
  photo: string
  points: Point[]
}

async function lumaOfBlob(blob: Blob): Promise<Luma> {
  const bitmap = await createImageBitmap(blob)
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(bitmap, 0, 0)
  bitmap.close()
  return lumaOf(ctx.getImageData(0, 0, canvas.width, canvas.height))
}

/** The resize shipped before: the decoder scales straight to the target, nothing after. */
const atTarget =
  (quality: number): Compressor =>
  async (file, w, h) => {
    const height = Math.round((h * MAX_WIDTH) / w)
    // The bitmap already has the canvas's size, so the draw below copies it without a second
    // scaling.
    const bitmap = await createImageBitmap(file, { resizeWidth: MAX_WIDTH, resizeHeight: height, resizeQuality: 'high' })
    const canvas = new OffscreenCanvas(MAX_WIDTH, height)
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
    bitmap.close()
    return canvas.convertToBlob({ type: 'image/jpeg', quality })
  }

/**
 * Must contain 0.82: the report looks up that exact value as the anchor of its comparison.
 */
const SWEEP = [0.5, 0.6, 0.7, 0.75, 0.8, 0.82, 0.85, 0.9, 0.95]

/** Bytes and SSIM of every compressor over a sweep of qualities, per photo. */
async function sharpness(): Promise<SharpRow[]> {
  const rows: SharpRow[] = []
  const wanted = ['ours', 'compressorjs', 'browser-image-compression (worker)']
  for (const photo of photos) {
    const [w, h] = photo.name
      .match(/(\d+)x(\d+)/)!
      .slice(1)
      .map(Number)
    const source = await lumaOfBlob(photo)
    // Lanczos references for this photo, one per output size. Outputs of the same size share one,
    // so the slow resize is not repeated for each quality and library.
    const refs = new Map<string, Luma>()
    // The reference takes the output's own size because `ssim` rejects pictures of different
    // sizes, and two libraries may round the height differently.
    const reference = (width: number, height: number) => {
      const key = `${width}x${height}`
      if (!refs.has(key)) refs.set(key, resizeLanczos(source, width, height))
      return refs.get(key)!
    }
    // Drops libraries that are not installed, then adds a variant that is not in the `compressors`
    // table; the loop below recognises it by this exact text.
    const names = [...wanted.filter((n) => n in compressors()), 'ours before: decode at the target']
    for (const library of names) {
      const points: Point[] = []
      for (const quality of SWEEP) {
        const fn = library === 'ours before: decode at the target' ? atTarget(quality) : compressors(quality)[library]
        const out = await fn(photo, w, h)
        const luma = await lumaOfBlob(out)
        points.push({ quality, bytes: out.size, ssim: ssim(luma, reference(luma.width, luma.height)) })
      }
      rows.push({ library, photo: `${w}×${h}`, points })
    }
  }
  return rows
}
export { bytesAt }

async function prepare(): Promise<{ bytes: number[]; missing: string[] }> {
  // One landscape and one portrait, so both aspect ratios are covered. The warm-up in `run` passes
  // 4000 and 3000 for the first photo, so the order and size must match.
  photos = [await makePhoto(4000, 3000, 1), await makePhoto(3000, 4000, 2)]
  return { bytes: photos.map((p) => p.size), missing: peers.missing }
}

async function run(): Promise<Row[]> {
  const rows: Row[] = []
  // Twenty entries alternating between the same two files, ten of each.
  const batch = Array.from({ length: 20 }, (_, i) => photos[i % 2])
  for (const [name, fn] of Object.entries(compressors())) {
    // A warm-up so the first measurement does not pay for loading a worker or a decoder.
    await fn(photos[0], 4000, 3000)
    rows.push(await measure(name, fn, photos, 'single'))
    rows.push(await measure(name, fn, batch, 'batch'))
  }
  return rows
}

Object.assign(window, { benchPrepare: prepare, benchRun: run, benchSharpness: sharpness })
// Set last: the runner waits for this text before calling the functions placed on `window` above.
document.getElementById('log')!.textContent = 'ready'
