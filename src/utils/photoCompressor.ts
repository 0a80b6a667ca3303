import { sniffImageSize } from './imageHeader'
import { centredSquare, compressionPlan, JPEG_QUALITY, jpegName, MAX_WIDTH, SIZE_LIMIT, type Plan } from './photoPlan'
import type { WorkerAnswer, WorkerRequest } from './photoWorker'

export { centredSquare, compressionPlan, JPEG_QUALITY, jpegName, MAX_WIDTH, SIZE_LIMIT } from './photoPlan'
export type { Plan } from './photoPlan'

// --- the worker: one for the run, created on first use, dropped after a quiet spell ---------

const IDLE_MS = 30_000
// A 12-megapixel photo takes well under a second; a worker silent for this long is stuck, and
// the page takes over rather than leaving the recognition button spinning for good.
const ANSWER_MS = 30_000

let worker: Worker | null = null
let workerBroken = false
let nextId = 0
let idleTimer: ReturnType<typeof setTimeout> | undefined
const pending = new Map<number, (answer: WorkerAnswer | null) => void>()

function canUseWorker(): boolean {
  return !workerBroken && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined'
}

function dropWorker() {
  worker?.terminate()
  worker = null
  for (const resolve of pending.values()) resolve(null)
  pending.clear()
}

function getWorker(): Worker | null {
  if (worker) return worker
  try {
    worker = new Worker(new URL('./photoWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    workerBroken = true
    return null
  }
  worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
    const resolve = pending.get(event.data.id)
    pending.delete(event.data.id)
    resolve?.(event.data)
  }
  // A worker that cannot even start: compress on the page from now on.
  worker.onerror = () => {
    workerBroken = true
    dropWorker()
  }
  return worker
}

/** The worker's answer, or null when it could not help (the page then does the work). */
function inWorker(file: File, maxWidth: number, quality: number, square?: number): Promise<WorkerAnswer | null> {
  const w = getWorker()
  if (!w) return Promise.resolve(null)
  clearTimeout(idleTimer)
  const id = ++nextId
  let watchdog: ReturnType<typeof setTimeout> | undefined
  return new Promise<WorkerAnswer | null>((resolve) => {
    pending.set(id, resolve)
    watchdog = setTimeout(() => {
      workerBroken = true
      dropWorker()
    }, ANSWER_MS)
    w.postMessage({ id, file, maxWidth, quality, square } satisfies WorkerRequest)
  }).finally(() => {
    clearTimeout(watchdog)
    if (pending.size === 0 && worker) idleTimer = setTimeout(dropWorker, IDLE_MS)
  })
}

// --- the page's own path, where workers or OffscreenCanvas are missing ---------------------

async function decodeOnPage(
  file: File,
): Promise<{ source: CanvasImageSource; width: number; height: number; close: () => void }> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file)
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
    } catch {
      // some formats (SVG) decode only through an image element
    }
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

async function encodeOnPage(file: File, maxWidth: number, quality: number): Promise<Blob | 'pass' | null> {
  const image = await decodeOnPage(file)
  try {
    const plan: Plan | null = compressionPlan(image.width, image.height, file.size, maxWidth)
    if (!plan) return 'pass'
    const canvas = document.createElement('canvas')
    canvas.width = plan.width
    canvas.height = plan.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(image.source, 0, 0, plan.width, plan.height)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  } finally {
    image.close()
  }
}

async function squareOnPage(file: File, side: number, quality: number): Promise<Blob | null> {
  const image = await decodeOnPage(file)
  try {
    const cut = centredSquare(image.width, image.height)
    const canvas = document.createElement('canvas')
    canvas.width = side
    canvas.height = side
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, side, side)
    ctx.drawImage(image.source, cut.sx, cut.sy, cut.side, cut.side, 0, 0, side, side)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  } finally {
    image.close()
  }
}

/**
 * The picture's centred square drawn at `side` × `side` as a JPEG, or null when it cannot be
 * decoded or encoded. The worker does the decoding; the page only where no worker can draw.
 */
export async function squareJpeg(file: File, side: number, quality: number): Promise<Blob | null> {
  try {
    const answer = canUseWorker() ? await inWorker(file, 0, quality, side) : null
    if (answer?.kind === 'done') return answer.blob
    if (answer?.kind === 'fail') return null
    if (answer?.kind === 'unsupported') {
      workerBroken = true
      dropWorker()
    }
    const blob = await squareOnPage(file, side, quality)
    return blob && blob.size > 0 ? blob : null
  } catch {
    return null
  }
}

/**
 * Shrinks a photo for upload; never fails: any problem hands back the original file.
 * A photo whose header already shows it small and light passes without being decoded; the rest
 * is decoded, scaled and encoded in a worker so the page keeps answering during a batch.
 */
export async function compress(file: File, maxWidth = MAX_WIDTH, quality = JPEG_QUALITY): Promise<File> {
  if (!file.type.startsWith('image/')) return file
  try {
    // Only a light file can pass; its header settles whether it is narrow enough without a decode.
    if (file.size < SIZE_LIMIT) {
      const size = await sniffImageSize(file)
      if (size && !compressionPlan(size.width, size.height, file.size, maxWidth)) return file
    }

    let result: Blob | 'pass' | null = null
    const answer = canUseWorker() ? await inWorker(file, maxWidth, quality) : null
    if (answer?.kind === 'pass') return file
    if (answer?.kind === 'done') result = answer.blob
    else {
      if (answer?.kind === 'unsupported') {
        workerBroken = true
        dropWorker()
      }
      result = await encodeOnPage(file, maxWidth, quality)
    }
    if (result === 'pass') return file
    if (!result || result.size === 0) return file
    return new File([result], jpegName(file.name), { type: 'image/jpeg', lastModified: Date.now() })
  } catch {
    return file
  }
}

export const PhotoCompressor = { compress, squareJpeg }
