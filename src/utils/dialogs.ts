import { nextTick } from 'vue'
import {
  showConfirmDialog as vantConfirm,
  showImagePreview as vantPreview,
  type DialogOptions,
  type ImagePreviewOptions,
  type OverlayProps,
} from 'vant'

/**
 * Vant writes a dialog's title text into `aria-labelledby`, which must hold an element id, so the
 * dialog ends up with no name. Name it by its title (or message) instead.
 */
export function dialogName(options: DialogOptions): Record<string, string | undefined> {
  const text = options.title || (typeof options.message === 'string' ? options.message : '')
  return { 'aria-labelledby': undefined, 'aria-label': text || '提示' }
}

export function showConfirmDialog(options: DialogOptions): Promise<unknown> {
  const named: DialogOptions = { ...options, ...dialogName(options) }
  return vantConfirm(named)
}

/** The photo viewer, with a name for itself and for its close icon, which Vant leaves unnamed. */
export function showImagePreview(options: ImagePreviewOptions): ReturnType<typeof vantPreview> {
  const viewer = vantPreview(options)
  void nextTick(() => {
    for (const el of document.querySelectorAll('.van-image-preview')) el.setAttribute('aria-label', '查看图片')
    for (const el of document.querySelectorAll('.van-image-preview__close-icon')) el.setAttribute('aria-label', '关闭')
  })
  return viewer
}

/**
 * For `overlay-props` of popups that close on a tap beside them: Vant makes that overlay a button
 * without a name. The attribute falls through to the overlay's element; Vant's type lists props only.
 */
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
