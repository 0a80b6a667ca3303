import { closeToast, loadCalledParts } from './shell/toast'

export const STORAGE_FULL_TEXT = '设备存储空间已满，本次登录仅在应用打开期间有效，关闭应用后需要重新登录。'

let told = false

/**
 * Once per run: the session could not be written to the device. Shown after the current task, so
 * it takes the place of the sign-in's own success toast instead of sitting under it. The session
 * store is start-up code: the dialog's code is fetched only when there is something to tell.
 */
export function tellStorageFull(): void {
  if (told) return
  told = true
  setTimeout(async () => {
    closeToast()
    const { showDialog } = await loadCalledParts()
    void showDialog({ title: '存储空间不足', message: STORAGE_FULL_TEXT, confirmButtonText: '知道了' })
  })
}
