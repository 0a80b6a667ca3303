import { showToast } from 'vant'
import { createApp, getCurrentScope, h, nextTick, onScopeDispose, reactive, readonly, ref, type App } from 'vue'
import type { SliderRequest } from './geometry'

/** A check answers one request; a second one while it is open is refused. */
const open = ref(false)
export const sliderCheckOpen = readonly(open)
// Read through a call after an await: the check may have been closed meanwhile.
const isOpen = () => open.value

interface Host {
  app: App
  root: HTMLElement
  state: { request: SliderRequest | null }
}

let host: Host | null = null
let settle: ((passed: SliderRequest | null) => void) | null = null

async function mountHost(): Promise<Host> {
  // Loaded on first use: most sign-ins never ask for an SMS code.
  const { default: SliderCheck } = await import('./SliderCheck.vue')
  const state = reactive<Host['state']>({ request: null })
  const app = createApp({
    render: () =>
      h(SliderCheck, {
        request: state.request,
        onCancel: () => finish(null),
        onPassed: (request: SliderRequest) => finish(request),
      }),
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  return { app, root, state }
}

function finish(passed: SliderRequest | null): void {
  const done = settle
  settle = null
  if (host) host.state.request = null
  open.value = false
  done?.(passed)
}

/**
 * Shows the slider check for this request. Resolves with the request once the piece sits in the gap,
 * or with null when the check is cancelled, closed from outside, already open for another request,
 * or when its code cannot be loaded (the user is told and may press again).
 * Focus goes back to whatever had it when the check opened, or after a pass to the field of the
 * button that opened it.
 */
export async function openSliderCheck(request: SliderRequest): Promise<SliderRequest | null> {
  if (open.value) return null
  open.value = true
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  try {
    host ??= await mountHost()
  } catch {
    open.value = false
    showToast('安全验证加载失败，请检查网络后重试')
    return null
  }
  // closed while the code was still loading
  if (!isOpen()) return null
  const passed = await new Promise<SliderRequest | null>((resolve) => {
    settle = resolve
    host!.state.request = request
  })
  // The page behind stays inert until the closed check has left it.
  await nextTick()
  // Passed, the code is on its way: the field it goes into is next (the button waits out its countdown).
  const field = passed ? opener?.closest('.van-field')?.querySelector<HTMLElement>('.van-field__control') : null
  const next = field ?? opener
  if (next?.isConnected) next.focus()
  return passed
}

/** Closes an open check as a cancel: its promise resolves with null. */
export function closeSliderCheck(): void {
  if (open.value) finish(null)
}

/** The check for one screen: an open check closes with the screen that opened it. */
export function useSliderCheck() {
  if (getCurrentScope()) onScopeDispose(closeSliderCheck)
  return { open: openSliderCheck, isOpen: sliderCheckOpen }
}

/** For tests: drop the mounted check. */
export function unmountSliderCheck(): void {
  closeSliderCheck()
  host?.app.unmount()
  host?.root.remove()
  host = null
}
