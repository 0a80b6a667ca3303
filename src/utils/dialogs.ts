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

function nameViewer(): void {
  for (const el of document.querySelectorAll('.van-image-preview')) el.setAttribute('aria-label', '查看图片')
  for (const el of document.querySelectorAll('.van-image-preview__close-icon')) el.setAttribute('aria-label', '关闭')
  document.querySelectorAll('.van-image-preview__image img').forEach((img, i) => img.setAttribute('alt', `第 ${i + 1} 张`))
}

/** The photo viewer, with names for itself, its pictures and its close icon, which Vant leaves unnamed. */
export function showImagePreview(options: ImagePreviewOptions): ReturnType<typeof vantPreview> {
  const viewer = vantPreview(options)
  void nextTick(nameViewer)
  // the pictures render once their swipe items have measured themselves
  window.setTimeout(nameViewer, 300)
  return viewer
}

/**
 * For `overlay-props` of popups that close on a tap beside them: Vant makes that overlay a button
 * without a name. The attribute falls through to the overlay's element; Vant's type lists props only.
 */
export const closingOverlay = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
