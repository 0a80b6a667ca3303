// Pure rules of the page pane: how far a page zooms, how far it pans, how wide the pane may be.

/** A tablet held sideways: the pages stand beside the text instead of in a sheet. */
export const BESIDE_QUERY = '(min-width: 900px) and (orientation: landscape)'

export const ZOOM_MIN = 1
export const ZOOM_MAX = 4
export const ZOOM_STEP = 1.5
/** A double tap on an unzoomed page lands here. */
export const ZOOM_TAP = 2

export interface View {
  scale: number
  x: number
  y: number
}

export const FIT: View = { scale: 1, x: 0, y: 0 }

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return ZOOM_MIN
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, scale))
}

/**
 * Keeps a zoomed page covering its box: the page is scaled about the box's centre, so it may move
 * by at most half of what the zoom added on each axis. At scale 1 it cannot move at all.
 */
export function clampView(view: View, box: { width: number; height: number }): View {
  const scale = clampZoom(view.scale)
  const maxX = ((scale - 1) * Math.max(0, box.width)) / 2
  const maxY = ((scale - 1) * Math.max(0, box.height)) / 2
  const clamp = (v: number, max: number) => (Number.isFinite(v) ? Math.min(max, Math.max(-max, v)) : 0) || 0
  return { scale, x: clamp(view.x, maxX), y: clamp(view.y, maxY) }
}

/** Zooms by a factor and pulls the offset along, so the spot under the centre stays put. */
export function zoomBy(view: View, factor: number, box: { width: number; height: number }): View {
  const scale = clampZoom(view.scale * factor)
  const ratio = scale / view.scale
  return clampView({ scale, x: view.x * ratio, y: view.y * ratio }, box)
}

export const PANE_MIN = 0.3
export const PANE_MAX = 0.7
export const PANE_DEFAULT = 0.5

/** The pane's share of the width; anything unreadable is the default half. */
export function clampPaneShare(share: number): number {
  if (!Number.isFinite(share)) return PANE_DEFAULT
  return Math.min(PANE_MAX, Math.max(PANE_MIN, share))
}

/** The share of a pane that ends at the right edge when the divider is dragged to `pointerX`. */
export function shareAtPointer(pointerX: number, frame: { left: number; width: number }): number {
  if (!(frame.width > 0)) return PANE_DEFAULT
  return clampPaneShare((frame.left + frame.width - pointerX) / frame.width)
}

/** A stored share as text; missing or damaged text gives the default. */
export function readPaneShare(raw: string | null): number {
  if (!raw) return PANE_DEFAULT
  return clampPaneShare(Number(raw))
}
