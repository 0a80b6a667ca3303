import type { ToastOptions } from 'vant'

type CalledParts = typeof import('./calledParts')

let loading: Promise<CalledParts> | undefined

/**
 * Vant's toasts, dialogs and their styles, fetched once: the start-up code asks for them just after
 * the first frame. A fetch that failed (the web build gone offline) is tried again by the next use.
 */
export function loadCalledParts(): Promise<CalledParts> {
  loading ??= import('./calledParts').catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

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
