/*
 * Drives push registration and tap handling against the simulated native bridge, with the server
 * call and the navigation replaced by mocks. setup builds one registration around an account that
 * can be changed, so a test can call initPush again as somebody else and compare what was
 * registered. The simulator's record on window.qyxSim tells how often the native side was asked,
 * and its tapPush plays a tap. The first group runs on fake timers because the pause between two
 * token tries is a setTimeout; the second gets its token without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NativeBridge } from '../native'
import { createSimBridge, type SimSeed } from '../native/sim'
import { createWebBridge } from '../native/web'
import { createPushRegistration } from './pushRegistration'

function setup(seed: SimSeed = { pushToken: 'tok-1' }, bridge: NativeBridge = createSimBridge(seed)) {
  // Read through a closure at each registration, so signIn takes effect at the next initPush
  // without building a new registration.
  let account: string | null = '1001'
  const registerDevice = vi.fn(() => Promise.resolve())
  const navigate = vi.fn(() => Promise.resolve())
  const push = createPushRegistration({
    bridge: () => bridge,
    registerDevice,
    account: () => account,
    navigate,
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  })
  return { push, registerDevice, navigate, bridge, signIn: (id: string | null) => (account = id) }
}

describe('push registration', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('registers a token that appears on the 4th try after about 3 s', async () => {
    const { push, registerDevice } = setup({ pushToken: 'tok-4', pushTokenOnTry: 4 })
    const done = push.initPush()
    // Tries 1 to 3 are each followed by a pause of 1000 ms, so the fourth comes at 3000 ms:
    // nothing may be registered one millisecond earlier.
    await vi.advanceTimersByTimeAsync(2999)
    expect(registerDevice).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(registerDevice).toHaveBeenCalledWith({ platform: 'ANDROID', token: 'tok-4' })
    expect(window.qyxSim?.record.pushTokenCalls).toBe(4)
    expect(window.qyxSim?.record.pushRequests).toBe(1)
  })

  it('gives up after six tries without a token', async () => {
    const { push, registerDevice } = setup({})
    const done = push.initPush()
    // Six tries have five pauses between them, 5000 ms in all, as none follows the last; 10 s is
    // well past the end.
    await vi.advanceTimersByTimeAsync(10_000)
    await done
    expect(window.qyxSim?.record.pushTokenCalls).toBe(6)
    expect(registerDevice).not.toHaveBeenCalled()
  })

  it('counts a failing token call as no token and tells iOS apart', async () => {
    const bridge = createSimBridge({ platform: 'ios', pushToken: 'tok-ios' })
    const real = bridge.qyx.getPushToken
    let calls = 0
    // The first call rejects, which costs one try and one pause; the second reaches the
    // simulator's own answer.
    bridge.qyx.getPushToken = () => (++calls === 1 ? Promise.reject(new Error('not yet')) : real())
    const { push, registerDevice } = setup({}, bridge)
    const done = push.initPush()
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(registerDevice).toHaveBeenCalledWith({ platform: 'IOS', token: 'tok-ios' })
  })

  it('does nothing on the web build', async () => {
    const { push, registerDevice } = setup({}, createWebBridge())
    await push.initPush()
    expect(registerDevice).not.toHaveBeenCalled()
  })

  it('registers once per start for the same account, and again for a different one', async () => {
    const { push, registerDevice, signIn } = setup()
    await push.initPush()
    // The registration remembers the account it last registered, not the sign-out, so coming back
    // as 1001 sends nothing.
    signIn(null)
    signIn('1001')
    await push.initPush()
    expect(registerDevice).toHaveBeenCalledTimes(1)
    signIn('1003')
    await push.initPush()
    expect(registerDevice).toHaveBeenCalledTimes(2)
    // Later calls skip the permission and the token tries and reuse the token kept from the first
    // run.
    expect(window.qyxSim?.record.pushRequests).toBe(1)
  })

  it('registers nobody while signed out and catches up at the next sign-in', async () => {
    const { push, registerDevice, signIn } = setup()
    // The first run still fetches and keeps the token; it is the null account that stops the
    // server call.
    signIn(null)
    await push.initPush()
    expect(registerDevice).not.toHaveBeenCalled()
    signIn('1002')
    await push.initPush()
    expect(registerDevice).toHaveBeenCalledOnce()
  })
})

describe('push taps', () => {
  it('opens the launching tap and taps while running, through the navigation', async () => {
    const { push, navigate } = setup({ pushToken: 't', launchTap: '/ticket/7' })
    await push.initPush()
    expect(navigate).toHaveBeenCalledWith('/ticket/7')
    window.qyxSim?.tapPush('/ticket/8')
    expect(navigate).toHaveBeenLastCalledWith('/ticket/8')
  })

  // The empty path is refused at once, the address for not starting with "/", and the dot segments
  // by the forbidden pattern.
  it.each([
    ['an empty path', ''],
    ['a foreign address', 'https://evil.example/phish'],
    ['dot segments', '/ticket/../admin/accounts'],
  ])('ignores a tap with %s', async (_name, path) => {
    const { push, navigate } = setup({ pushToken: 't' })
    await push.initPush()
    window.qyxSim?.tapPush(path)
    expect(navigate).not.toHaveBeenCalled()
  })

  it('hands a safe path that names no screen to the router, whose guard lands it', async () => {
    const { push, navigate } = setup({ pushToken: 't' })
    await push.initPush()
    window.qyxSim?.tapPush('/no/such')
    expect(navigate).toHaveBeenCalledWith('/no/such')
  })

  it('ignores a refused navigation', async () => {
    const { push, navigate } = setup({ pushToken: 't', launchTap: '/ticket/1' })
    navigate.mockImplementation(() => Promise.reject(new Error('refused')))
    // The rejection is caught where the tap is opened; initPush does not wait for the navigation,
    // so it resolves either way.
    await expect(push.initPush()).resolves.toBeUndefined()
  })
})
