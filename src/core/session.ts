import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { LoginResult, PasswordLoginBody, PhoneLoginBody } from './authApi'
import { toSessionUser, type SessionUser } from './sessionUser'
import { lazyRequestCode } from './http/lazyRequestCode'
import { isRecord } from './http/shape'
import type { AppRole, ServerRole } from './roles'
import { adoptDrafts } from './drafts'
import { markSignIn, markTokenChange, sameSignIn, sameToken, sessionMark, type SessionMark } from './sessionEpoch'
import { KEYS, persistent } from './storage'
import { tellStorageFull } from './storageFull'
import { clearToken, readToken, writeSession, writeToken, writeUser } from './tokenStore'

export type { SessionUser } from './sessionUser'

// The requests come with the first one made: reading the stored session is all a start needs.
const authApi = lazyRequestCode(() => import('./authApi'))

function readUser(): SessionUser | null {
  const raw = persistent.get(KEYS.user)
  if (!raw) return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? toSessionUser(parsed) : null
  } catch {
    return null
  }
}

/** Thrown by an operation whose answer came for a session that has ended or changed hands since. */
export class SessionChangedError extends Error {
  constructor() {
    super('session changed')
    this.name = 'SessionChangedError'
  }
}

export const useSessionStore = defineStore('user', () => {
  const token = ref(readToken() ?? '')
  const user = ref<SessionUser | null>(readUser())

  const isLoggedIn = computed(() => token.value !== '')
  const role = computed<ServerRole | null>(() => user.value?.role ?? null)
  const isAdmin = computed(() => role.value === 'ADMIN')
  const isTeacher = computed(() => role.value === 'TEACHER')
  const isParent = computed(() => role.value === 'PARENT')
  const isStudent = computed(() => role.value === 'STUDENT')
  const displayName = computed(() => user.value?.realName || user.value?.username || '')

  /** A new sign-in, or with `roleSwitch` a new token and user for the one signed in. */
  function acceptLogin(result: LoginResult, roleSwitch = false): LoginResult {
    if (roleSwitch) markTokenChange()
    else {
      markSignIn()
      adoptDrafts(String(result.user.id))
    }
    // Persist first: a screen that navigates right after must already send the new token.
    if (!writeSession(result.token, JSON.stringify(result.user))) tellStorageFull()
    token.value = result.token
    user.value = result.user
    return result
  }

  async function login(body: PasswordLoginBody): Promise<LoginResult> {
    return acceptLogin(await (await authApi()).passwordLogin(body))
  }

  async function loginByPhone(body: PhoneLoginBody): Promise<LoginResult> {
    return acceptLogin(await (await authApi()).phoneLogin(body))
  }

  async function refresh(): Promise<SessionUser> {
    const started = sessionMark()
    const me = await (await authApi()).fetchMe()
    // The user of a session that ended or changed role meanwhile must not come back.
    if (!sameToken(started)) throw new SessionChangedError()
    writeUser(JSON.stringify(me))
    user.value = me
    return me
  }

  async function switchRole(next: AppRole): Promise<LoginResult> {
    const started = sessionMark()
    const result = await (await authApi()).requestRoleSwitch(next)
    if (!sameSignIn(started)) throw new SessionChangedError()
    return acceptLogin(result, true)
  }

  /** The mark to hand to `setToken` and `patchUser` when their value comes from a request. */
  function mark(): SessionMark {
    return sessionMark()
  }

  /** A new token for the signed-in user; with `since`, only while that sign-in still holds. */
  function setToken(next: string, since?: SessionMark): void {
    if (since && !sameSignIn(since)) return
    markTokenChange()
    if (!writeToken(next)) tellStorageFull()
    token.value = next
  }

  /** With `since`, only while that sign-in still holds. */
  function patchUser(fields: Partial<SessionUser>, since?: SessionMark): void {
    if (since && !sameSignIn(since)) return
    const next = toSessionUser({ ...user.value, ...fields })
    writeUser(JSON.stringify(next))
    user.value = next
  }

  function logout(): void {
    token.value = ''
    user.value = null
    clearToken()
  }

  return {
    token,
    user,
    isLoggedIn,
    role,
    isAdmin,
    isTeacher,
    isParent,
    isStudent,
    displayName,
    acceptLogin,
    mark,
    login,
    loginByPhone,
    refresh,
    switchRole,
    setToken,
    patchUser,
    logout,
  }
})
