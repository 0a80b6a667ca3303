import type { AppRole } from '@/core/roles'

// The slider puzzle is decided on the device alone; these numbers fix its look and its leniency.
export const INSET = 12
export const PIECE = 48
export const TOLERANCE = 8
export const FALLBACK_WIDTH = 296
export const BAND_FROM = 0.62
export const BAND_SPAN = 0.18
export const SUCCESS_DELAY_MS = 450
export const PICTURE_HEIGHT = 148
export const PIECE_TOP = 50

export type SliderState = 'idle' | 'dragging' | 'failed' | 'success'
export type SliderKind = 'login' | 'reset'

export interface SliderRequest {
  phone: string
  role: AppRole | null
  kind: SliderKind
}

export const STATUS_TEXT: Record<SliderState, string> = {
  success: '验证成功，正在获取验证码',
  failed: '未对齐，请重试',
  dragging: '拖动到缺口位置后松开',
  idle: '拖动滑块完成图片验证',
}

function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5)
}

/** How far the piece can travel inside a picture of this width (a width of 0 means it could not be measured). */
export function trackLength(pictureWidth: number): number {
  const width = pictureWidth > 0 ? pictureWidth : FALLBACK_WIDTH
  return Math.max(1, width - 2 * INSET - PIECE)
}

/** Where the gap goes: in the 0.62–0.80 band, never twice in a row at the same place. */
export function pickTarget(track: number, previous: number | null, r: number): number {
  let target = roundHalfUp(track * (BAND_FROM + r * BAND_SPAN))
  if (target === previous && track > 1) target += target < track ? 1 : -1
  return target
}

/** An arrow key moves the piece by the tolerance, so every gap can be met from the start. */
export const ARROW_STEP = TOLERANCE

/**
 * Where a key puts the piece: arrows by one step, PageUp/PageDown by a tenth of the track, Home and
 * End to the ends. Null for keys that do not move it.
 */
export function keyedPosition(key: string, current: number, track: number): number | null {
  const page = Math.max(1, Math.round(track / 10))
  const moves: Record<string, number> = {
    ArrowRight: current + ARROW_STEP,
    ArrowUp: current + ARROW_STEP,
    ArrowLeft: current - ARROW_STEP,
    ArrowDown: current - ARROW_STEP,
    PageUp: current + page,
    PageDown: current - page,
    Home: 0,
    End: track,
  }
  if (!(key in moves)) return null
  return Math.min(track, Math.max(0, moves[key]))
}

export function isAligned(current: number, target: number): boolean {
  return Math.abs(current - target) <= TOLERANCE
}

/** A position as the share of the picture's travel, for the accessible texts. */
export function positionPercent(x: number, track: number): number {
  return roundHalfUp(((x + PIECE / 2) / Math.max(1, track + PIECE)) * 100)
}

export function pictureLabel(target: number, track: number): string {
  return `风景拼图，缺口位于横向 ${positionPercent(target, track)}% 处`
}

export function sliderValueText(current: number, target: number, track: number): string {
  return `当前位置 ${positionPercent(current, track)}%，目标位置 ${positionPercent(target, track)}%`
}

/**
 * The jigsaw outline inside a 48 px square: a 38 px body with a knob on top and one on the right,
 * each drawn as a large arc so the knob has a neck.
 */
export const PIECE_PATH = 'M0 10 H14 A6 6 0 1 1 24 10 H38 V24 A6 6 0 1 1 38 34 V48 H0 Z'
