// Decodes, scales and encodes photos off the page's thread, one request at a time per message.
import { compressionPlan } from './photoPlan'

export interface WorkerRequest {
  id: number
  file: Blob
  maxWidth: number
  quality: number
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

async function handle({ id, file, maxWidth, quality }: WorkerRequest): Promise<WorkerAnswer> {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap !== 'function') return { id, kind: 'unsupported' }
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return { id, kind: 'fail' }
  }
  try {
    const plan = compressionPlan(bitmap.width, bitmap.height, file.size, maxWidth)
    if (!plan) return { id, kind: 'pass' }
    const canvas = new OffscreenCanvas(plan.width, plan.height)
    const ctx = canvas.getContext('2d')
    if (!ctx || typeof canvas.convertToBlob !== 'function') return { id, kind: 'unsupported' }
    ctx.imageSmoothingQuality = 'medium'
    ctx.drawImage(bitmap, 0, 0, plan.width, plan.height)
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality })
    return blob.size > 0 ? { id, kind: 'done', blob } : { id, kind: 'fail' }
  } catch {
    return { id, kind: 'fail' }
  } finally {
    bitmap.close()
  }
}

scope.onmessage = (event) => {
  void handle(event.data).then((answer) => scope.postMessage(answer))
}
