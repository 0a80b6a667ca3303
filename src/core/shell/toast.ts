import type { ToastOptions } from 'vant'
import { lazyOnce } from '../lazyOnce'

type CalledParts = typeof import('./calledParts')

/** Vant's toasts, dialogs and their styles, fetched once: the start-up code asks for them just after the first frame. */
export const loadCalledParts = lazyOnce(() => import('./calledParts'))

// The start-up code's toasts. Each goes through the same promise, so a toast and a later close keep
// their order while the code is still on its way.
function withParts(use: (parts: CalledParts) => void): void {
  loadCalledParts().then(use, () => undefined)
}

export function showToast(options: string | ToastOptions): void {
  withParts((parts) => parts.showToast(options))
}

export function closeToast(): void {
  withParts((parts) => parts.closeToast())
}
