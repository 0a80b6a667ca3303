/*
 * Exercises the session store with the server calls mocked and the browser's localStorage as the
 * real place of the token and user. The plain cases come first: reading what is stored, signing in
 * and out, patching. The later ones hold back a server answer or make the storage refuse a key,
 * and check that memory and storage still agree with the latest sign-in.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import * as auth from './authApi'
import { useSessionStore } from './session'
import { toSessionUser } from './sessionUser'
import { tellStorageFull } from './storageFull'

// Vitest hoists these mocks above the imports, so the store gets them although its import stands
// earlier.
vi.mock('./storageFull', () => ({ tellStorageFull: vi.fn() }))
vi.mock('./authApi', () => ({
  passwordLogin: vi.fn(),
  phoneLogin: vi.fn(),
  fetchMe: vi.fn(),
  requestRoleSwitch: vi.fn(),
}))

const user = toSessionUser({ id: 7, username: 'patch01', realName: '林晓禾', role: 'PATCH' })

beforeEach(() => {
  vi.restoreAllMocks()
  // A later test counts these calls, so none may be left over from an earlier one.
  vi.mocked(tellStorageFull).mockClear()
  localStorage.clear()
  // A new pinia makes the next useSessionStore build its store afresh, so a test can fill the
  // storage first and see it read.
  setActivePinia(createPinia())
})

describe('session store', () => {
  it('reads a token without user as signed in with no role', () => {
    localStorage.setItem('qyx_token', 't1')
    const s = useSessionStore()
    expect([s.isLoggedIn, s.role]).toEqual([true, null])
  })

  it('treats an unreadable stored user as none', () => {
    // Broken JSON must not throw while the store is being built, which would stop the app at its
    // start.
    localStorage.setItem('qyx_user', '{oops')
    expect(useSessionStore().user).toBeNull()
  })

  it.each([
    { u: { username: 'a', realName: '甲' }, name: '甲' },
    { u: { username: 'a', realName: '' }, name: 'a' },
    { u: { username: '', realName: '' }, name: '' },
  ])('displayName of $u is "$name"', ({ u, name }) => {
    const s = useSessionStore()
    s.acceptLogin({ token: 't', user: toSessionUser({ id: 1, role: 'PATCH', ...u }) })
    expect(s.displayName).toBe(name)
  })

  it('acceptLogin writes both keys before it returns', () => {
    const s = useSessionStore()
    s.acceptLogin({ token: 't2', user })
    // Nothing is awaited between the sign-in and this read, so a write put off to a later task
    // would fail here.
    expect(localStorage.getItem('qyx_token')).toBe('t2')
    expect(JSON.parse(localStorage.getItem('qyx_user') ?? '')).toEqual(user)
    expect(s.isAdmin).toBe(false)
  })

  it('a failing refresh leaves the user as it was', async () => {
    vi.mocked(auth.fetchMe).mockRejectedValueOnce(new Error('网络异常'))
    const s = useSessionStore()
    s.acceptLogin({ token: 't', user })
    // The caller gets the error, and the user already held stays usable.
    await expect(s.refresh()).rejects.toThrow('网络异常')
    expect(s.user).toEqual(user)
  })

  it('switchRole accepts the new token and user', async () => {
    vi.mocked(auth.requestRoleSwitch).mockResolvedValueOnce({ token: 't3', user: { ...user, role: 'TESTER' } })
    const s = useSessionStore()
    s.acceptLogin({ token: 't', user })
    await s.switchRole('TESTER')
    expect([s.token, s.role, localStorage.getItem('qyx_token')]).toEqual(['t3', 'TESTER', 't3'])
  })

  it('patchUser on an absent user starts from an empty record', () => {
    const s = useSessionStore()
    s.patchUser({ avatar: '/avatars/sun.svg' })
    expect(s.user).toEqual(toSessionUser({ avatar: '/avatars/sun.svg' }))
  })

  it('logout clears memory and both keys', () => {
    const s = useSessionStore()
    s.acceptLogin({ token: 't', user })
    s.logout()
    expect([s.isLoggedIn, s.user, localStorage.getItem('qyx_token'), localStorage.getItem('qyx_user')]).toEqual([
      false,
      null,
      null,
      null,
    ])
  })

  it('reads a stored user with its missing fields defaulted', () => {
    // Three repairs in one record: a null realName becomes an empty text, the unknown role is
    // dropped from the list, and the missing avatar is filled in.
    localStorage.setItem(
      'qyx_user',
      JSON.stringify({ id: 3, username: 'a', role: 'ADMIN', realName: null, roles: ['ADMIN', 'JANITOR'] }),
    )
    expect(useSessionStore().user).toMatchObject({ realName: '', roles: ['ADMIN'], avatar: '', role: 'ADMIN' })
  })

  it('keeps the token for this run when the device refuses to store it, and says so once', async () => {
    // Bound before the spy takes its place: calling localStorage.setItem inside the mock would
    // call the mock again without end.
    const setItem = localStorage.setItem.bind(localStorage)
    const refusing = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (key === 'qyx_token') throw new DOMException('full', 'QuotaExceededError')
      setItem(key, value)
    })
    // Runs even when an expectation fails, so the refusing storage does not reach the next test.
    onTestFinished(() => refusing.mockRestore())
    const { readToken } = await import('./tokenStore')
    const s = useSessionStore()
    s.acceptLogin({ token: 'mem', user })
    // The token is absent from storage but still readable, so it has to come from memory.
    expect([s.isLoggedIn, readToken(), localStorage.getItem('qyx_token')]).toEqual([true, 'mem', null])
    expect(tellStorageFull).toHaveBeenCalledTimes(1)
    s.logout()
    expect(readToken()).toBeNull()
  })

  // Each of these changes makes a pending refresh out of date, though the last two leave somebody
  // signed in: checking for a session alone would not be enough.
  it.each([
    ['a sign-out', (s: ReturnType<typeof useSessionStore>) => s.logout()],
    [
      'a role switch',
      (s: ReturnType<typeof useSessionStore>) => s.acceptLogin({ token: 't-tester', user: { ...user, role: 'TESTER' } }, true),
    ],
    [
      'another account signing in',
      (s: ReturnType<typeof useSessionStore>) => s.acceptLogin({ token: 't-other', user: { ...user, id: 8 } }),
    ],
  ])('a refresh answered after %s writes no user', async (_name, change) => {
    // Keeps the resolver so that the test decides when the server answers. The promise runs its
    // callback at once, so it is set before it is used.
    let answer!: (u: typeof user) => void
    vi.mocked(auth.fetchMe).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const s = useSessionStore()
    s.acceptLogin({ token: 't', user })
    const refreshing = s.refresh()
    change(s)
    // Taken after the change, so an equal result later proves that the late answer altered neither
    // memory nor storage.
    const before = [s.user, localStorage.getItem('qyx_user'), localStorage.getItem('qyx_token')]
    answer({ ...user, realName: '旧的' })
    await expect(refreshing).rejects.toThrow()
    expect([s.user, localStorage.getItem('qyx_user'), localStorage.getItem('qyx_token')]).toEqual(before)
  })

  it('a role switch answered after a sign-out does not sign back in', async () => {
    let answer!: (r: { token: string; user: typeof user }) => void
    vi.mocked(auth.requestRoleSwitch).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const s = useSessionStore()
    s.acceptLogin({ token: 't', user })
    const switching = s.switchRole('TESTER')
    // The sign-out overtakes the request; the token arriving afterwards must not open the session
    // again.
    s.logout()
    answer({ token: 't3', user: { ...user, role: 'TESTER' } })
    await expect(switching).rejects.toThrow()
    expect([s.isLoggedIn, localStorage.getItem('qyx_token'), localStorage.getItem('qyx_user')]).toEqual([false, null, null])
  })

  it('a token or user change begun before a sign-out is dropped; begun in the same sign-in it holds', () => {
    const s = useSessionStore()
    s.acceptLogin({ token: 't', user })
    // The mark ties a later change to the sign-in it began in. A screen that awaits a server call
    // takes it before the call and passes it along with the result.
    const early = s.mark()
    s.logout()
    // Both calls are dropped without throwing, so the caller needs no check of its own.
    s.setToken('from-password-change', early)
    s.patchUser({ avatar: '/avatars/sun.svg' }, early)
    expect([s.token, s.user, localStorage.getItem('qyx_token'), localStorage.getItem('qyx_user')]).toEqual(['', null, null, null])
    s.acceptLogin({ token: 't2', user })
    // The mark has to be taken anew after the second sign-in, as the early one stays out of date.
    const now = s.mark()
    s.setToken('t3', now)
    s.patchUser({ avatar: '/avatars/sun.svg' }, now)
    expect([localStorage.getItem('qyx_token'), s.user?.avatar]).toEqual(['t3', '/avatars/sun.svg'])
  })

  it.each(['qyx_token', 'qyx_user'])(
    'with a device that refuses %s, role switches leave both keys stored together or neither',
    async (refused) => {
      const s = useSessionStore()
      // Signs in while the storage still works, so both keys hold values that the refusal could
      // leave behind.
      s.acceptLogin({ token: 't', user })
      const setItem = localStorage.setItem.bind(localStorage)
      const refusing = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
        if (key === refused) throw new DOMException('full', 'QuotaExceededError')
        setItem(key, value)
      })
      onTestFinished(() => refusing.mockRestore())
      // Two switches in a row, as the second starts from a session that the storage has already
      // refused.
      for (const [role, t] of [
        ['TESTER', 't-tester'],
        ['ADMIN', 't-admin'],
      ] as const) {
        vi.mocked(auth.requestRoleSwitch).mockResolvedValueOnce({ token: t, user: { ...user, role } })
        await s.switchRole(role)
      }
      // Patching the user writes it on its own, and must not put it back into storage without its
      // token.
      s.patchUser({ avatar: '/avatars/sun.svg' })
      const stored = [localStorage.getItem('qyx_token'), localStorage.getItem('qyx_user')]
      // One key without the other would give the next start a token beside the wrong user, or
      // none. With qyx_user refused, the token could still be written, yet it has to go too.
      expect(stored).toEqual([null, null])
      // The refusal costs just the storage: the session in memory carries on with the latest role.
      expect([s.token, s.role]).toEqual(['t-admin', 'ADMIN'])
    },
  )
})
