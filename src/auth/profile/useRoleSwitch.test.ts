/*
 * Runs the role switch against the real session store, with only the server request, the toast and
 * the router replaced. Before each test a fresh store is signed in as ADMIN with the token 'old',
 * so later assertions can tell a completed switch from one that left the session alone. Toasts are
 * collected in a shared array.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
vi.mock('@/utils/notify', () => ({ toastSuccess: (m: string) => toasts.push(m) }))
const requestRoleSwitch = vi.fn()
// The wrapper looks up `requestRoleSwitch` only when called, so the hoisted mock does not depend
// on when the constant is set.
vi.mock('@/core/authApi', () => ({ requestRoleSwitch: (role: string) => requestRoleSwitch(role) }))

const { useSessionStore } = await import('@/core/session')
const { useRoleSwitch } = await import('./useRoleSwitch')

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const { toSessionUser } = await import('@/core/sessionUser')
const user = (role: string) => toSessionUser({ id: 1004, username: 'lead01', role, roles: ['PATCH', 'TESTER', 'ADMIN'] })

beforeEach(() => {
  localStorage.clear()
  // Emptied in place, because the mocked toast keeps pushing to this same array.
  toasts.length = 0
  requestRoleSwitch.mockReset()
  // Has to come before the login below: the store is looked up in the active Pinia.
  setActivePinia(createPinia())
  useSessionStore().acceptLogin({ token: 'old', user: user('ADMIN') })
})

describe('useRoleSwitch', () => {
  it('lands on the first tab of the new role, remembers its module and shows the toast', async () => {
    // The old module is read to work out the landing path and is then overwritten from that path,
    // which is why 'study' is expected at the end.
    localStorage.setItem('qyx_module', 'music')
    requestRoleSwitch.mockResolvedValue({ token: 'new', user: user('TESTER') })
    const router = { replace: vi.fn().mockResolvedValue(undefined) }
    const sw = useRoleSwitch(router)
    sw.sheetOpen.value = true
    await sw.choose('TESTER')
    expect(router.replace).toHaveBeenCalledWith('/tickets')
    expect(toasts).toEqual(['已切换为测试'])
    expect(localStorage.getItem('qyx_module')).toBe('study')
    expect(useSessionStore().token).toBe('new')
    expect(sw.sheetOpen.value).toBe(false)
  })

  it('does nothing for the current role', async () => {
    const router = { replace: vi.fn() }
    await useRoleSwitch(router).choose('ADMIN')
    expect(requestRoleSwitch).not.toHaveBeenCalled()
    expect(router.replace).not.toHaveBeenCalled()
  })

  it('ignores a second choice while a switch runs', async () => {
    const pending = deferred<unknown>()
    requestRoleSwitch.mockReturnValue(pending.promise)
    const router = { replace: vi.fn().mockResolvedValue(undefined) }
    const sw = useRoleSwitch(router)
    const first = sw.choose('TESTER')
    // Makes sure the first switch has reached the server call before the second choice is made.
    await vi.waitFor(() => expect(requestRoleSwitch).toHaveBeenCalled())
    // Returns at once because `running` is set. If it got through, it would wait on the same
    // unresolved promise and the test would hang here.
    await sw.choose('PATCH')
    expect(requestRoleSwitch).toHaveBeenCalledTimes(1)
    pending.resolve({ token: 'new', user: user('TESTER') })
    await first
    expect(router.replace).toHaveBeenCalledTimes(1)
    expect(sw.running.value).toBe(false)
  })

  it('leaves the session as it was when the switch fails', async () => {
    requestRoleSwitch.mockRejectedValue(new Error('该账号没有这个角色'))
    const router = { replace: vi.fn() }
    const sw = useRoleSwitch(router)
    // `choose` swallows the rejection, so this await does not throw; the unchanged session is the
    // only trace to assert on.
    await sw.choose('PATCH')
    const session = useSessionStore()
    expect([session.token, session.role]).toEqual(['old', 'ADMIN'])
    expect(router.replace).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(sw.running.value).toBe(false)
  })
})
