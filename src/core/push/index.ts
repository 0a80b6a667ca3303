import type { Router } from 'vue-router'
import { http } from '../http'
import { native } from '../native'
import { useSessionStore } from '../session'
import { createPushRegistration, type DeviceRegistration } from './pushRegistration'

export function registerDevice(body: DeviceRegistration): Promise<void> {
  return http.post<void>('/device/token', body)
}

let registration: ReturnType<typeof createPushRegistration> | null = null

/** Called by the tab shell each time it is shown; the work happens once per start of the UI. */
export function initPush(router: Router): Promise<void> {
  registration ??= createPushRegistration({
    bridge: native,
    registerDevice,
    account: () => {
      const session = useSessionStore()
      const id = session.user?.id
      return session.isLoggedIn && id !== undefined && id !== '' ? String(id) : null
    },
    // Through the router, so the guard decides what the current role may open.
    navigate: (path) => router.push(path),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  })
  return registration.initPush()
}
