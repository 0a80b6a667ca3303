/**
 * Turns a raw download event into a Progress record and that record into the text shown. A known
 * total leads to a percentage, otherwise the megabytes so far.
 */
export const MEGABYTE = 1_048_576

export interface Progress {
  /** 0–100, or null while unknown. */
  percent: number | null
  loaded: number
  total: number
}

export const NO_PROGRESS: Progress = { percent: null, loaded: 0, total: 0 }

/**
 * NaN, infinities, negatives and non-numbers become 0, so 3000 of 2048 is the kind of excess left
 * for the clamp to 100.
 */
function bytes(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
}

/** One downloadProgress event; a missing or unusable total leaves the percentage unknown. */
export function readProgress(event: { loaded?: unknown; total?: unknown }): Progress {
  const loaded = bytes(event.loaded)
  const total = bytes(event.total)
  const percent = total > 0 ? Math.min(100, Math.round((loaded * 100) / total)) : null
  return { percent, loaded, total }
}

export function progressText(p: Progress): string {
  if (p.percent !== null) return `下载中 ${p.percent}%`
  if (p.loaded > 0) return `已下载 ${(p.loaded / MEGABYTE).toFixed(1)} MB`
  return '正在连接更新服务器…'
}
