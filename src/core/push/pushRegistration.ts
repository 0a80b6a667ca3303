import type { NativeBridge } from '../native'
import { pushTarget } from './pushPath'

export const TOKEN_TRIES = 6
export const TOKEN_PAUSE = 1000

export interface DeviceRegistration {
  platform: 'IOS' | 'ANDROID'
  token: string
}

export interface PushDeps {
  bridge: () => NativeBridge
  registerDevice: (body: DeviceRegistration) => Promise<unknown>
  /** The signed-in account, or null without a session. */
  account: () => string | null
  navigate: (path: string) => Promise<unknown>
  sleep: (ms: number) => Promise<void>
}

/**
 * Push registration, once per start of the UI. The token is handed to the server again only when a
 * different account has signed in since, so one user's notices never reach a device another now uses.
 */
export function createPushRegistration(deps: PushDeps) {
  let started = false
  let token = ''
  let registeredFor: string | null = null

  async function register(platform: DeviceRegistration['platform']): Promise<void> {
    const account = deps.account()
    if (!token || account === null || account === registeredFor) return
    registeredFor = account
    // A failure is already told by the client's toast; the next start tries again.
    await deps.registerDevice({ platform, token }).catch(() => undefined)
  }

  function open(path: unknown): void {
    const target = pushTarget(path)
    if (target) void deps.navigate(target).catch(() => undefined)
  }

  async function obtainToken(bridge: NativeBridge): Promise<string> {
    for (let attempt = 1; attempt <= TOKEN_TRIES; attempt++) {
      const answer = await bridge.qyx.getPushToken().catch(() => null)
      if (typeof answer?.token === 'string' && answer.token !== '') return answer.token
      if (attempt < TOKEN_TRIES) await deps.sleep(TOKEN_PAUSE)
    }
    return ''
  }

  async function initPush(): Promise<void> {
    const bridge = deps.bridge()
    if (!bridge.isDevice) return
    const platform = bridge.platform === 'ios' ? 'IOS' : 'ANDROID'
    if (started) return register(platform)
    started = true
    try {
      await bridge.qyx.requestPush().catch(() => undefined)
      token = await obtainToken(bridge)
      await register(platform)
      // The native side may hand over nothing at all.
      await bridge.qyx.onPushTap((tap: { path?: string } | null) => open(tap?.path))
      const launch = await bridge.qyx.takePushTap().catch(() => null)
      open(launch?.path)
    } catch {
      // no push for this run
    }
  }

  return { initPush }
}
