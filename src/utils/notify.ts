import { showNotify, showToast } from 'vant'

/** Red transient notice at the top: failures of writes and long operations. */
export function notifyDanger(message: string): void {
  showNotify({ type: 'danger', message, duration: 3000 })
}

/** Green counterpart of notifyDanger. */
export function notifySuccess(message: string): void {
  showNotify({ type: 'success', message, duration: 2500 })
}

/** The toast with a success mark (login, role switch and the like). */
export function toastSuccess(message: string): void {
  showToast({ type: 'success', message })
}
