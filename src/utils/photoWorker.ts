// Decodes, scales and encodes photos off the page's thread, one request at a time per message.
import { sniffImageSize } from './imageHeader'
import { centredSquare, compressionPlan, decodeSize, type Plan } from './photoPlan'

export interface WorkerRequest {
  id: number
  file: Blob
  maxWidth: number
  quality: number
  /** Cut the centred square and draw it at this side instead of scaling the whole photo. */
  square?: number
}

export type WorkerAnswer =
  | { id: number; kind: 'pass' }
  | { id: number; kind: 'done'; blob: Blob }
  /** Decoding or encoding failed here: the page may still manage (SVG and the like). */
  | { id: number; kind: 'fail' }
  /** This worker cannot draw at all (no OffscreenCanvas 2D or no JPEG encoder). */
  | { id: number; kind: 'unsupported' }

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null
  postMessage(message: WorkerAnswer): void
}

const scope = self as unknown as WorkerScope

/** Draws on a fresh canvas of the given size and encodes it as JPEG; the bitmap is closed either way. */
async function encodeJpeg(
  id: number,
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
  draw: (ctx: OffscreenCanvasRenderingContext2D) => void,
): Promise<WorkerAnswer> {
  try {
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx || typeof canvas.convertToBlob !== 'function') return { id, kind: 'unsupported' }
    ctx.imageSmoothingQuality = 'high'
    draw(ctx)
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality })
    return blob.size > 0 ? { id, kind: 'done', blob } : { id, kind: 'fail' }
  } catch {
    return { id, kind: 'fail' }
  } finally {
    bitmap.close()
  }
}

async function encodeSquare(id: number, file: Blob, side: number, quality: number): Promise<WorkerAnswer> {
  let bitmap: ImageBitmap
  try {
    // Decoded whole and upright: the square is taken from the picture as the user sees it.
    bitmap = await createImageBitmap(file)
  } catch {
    return { id, kind: 'fail' }
  }
  const cut = centredSquare(bitmap.width, bitmap.height)
  return encodeJpeg(id, bitmap, side, side, quality, (ctx) => {
    // JPEG has no transparency: a see-through PNG gets a white ground instead of black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, side, side)
    ctx.drawImage(bitmap, cut.sx, cut.sy, cut.side, cut.side, 0, 0, side, side)
  })
}

async function handle({ id, file, maxWidth, quality, square }: WorkerRequest): Promise<WorkerAnswer> {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return { id, kind: 'unsupported' }
  if (square) return encodeSquare(id, file, square, quality)
  // With the size known from the header, the decoder scales while it decodes, to twice the
  // target; the canvas then halves that with its high-quality filter. Sharper than either step
  // alone at the same file size, and the full-size picture is never held.
  let plan: Plan | null | undefined
  const header = await sniffImageSize(file).catch(() => null)
  if (header) {
    plan = compressionPlan(header.width, header.height, file.size, maxWidth)
    if (!plan) return { id, kind: 'pass' }
  }
  const wide = plan && decodeSize(plan, header!)
  let bitmap: ImageBitmap
  try {
    bitmap = wide
      ? await createImageBitmap(file, { resizeWidth: wide.width, resizeHeight: wide.height, resizeQuality: 'high' })
      : await createImageBitmap(file)
    // A decoder that scaled before turning the picture upright gives other sides: decode it whole.
    if (wide && (bitmap.width !== wide.width || bitmap.height !== wide.height)) {
      bitmap.close()
      bitmap = await createImageBitmap(file)
    }
  } catch {
    return { id, kind: 'fail' }
  }
  plan ??= compressionPlan(bitmap.width, bitmap.height, file.size, maxWidth)
  if (!plan) {
    bitmap.close()
    return { id, kind: 'pass' }
  }
  const { width, height } = plan
  return encodeJpeg(id, bitmap, width, height, quality, (ctx) => ctx.drawImage(bitmap, 0, 0, width, height))
}

scope.onmessage = (event) => {
  void handle(event.data).then((answer) => scope.postMessage(answer))
}
