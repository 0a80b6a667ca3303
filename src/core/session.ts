import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import * as auth from './authApi'
import type { LoginResult, PasswordLoginBody, PhoneLoginBody } from './authApi'
import { toSessionUser, type SessionUser } from './sessionUser'
import { isRecord } from './http/shape'
import type { AppRole, ServerRole } from './roles'
import { KEYS, persistent } from './storage'
import { tellStorageFull } from './storageFull'
import { clearToken, readToken, writeToken } from './tokenStore'

export type { SessionUser } from './sessionUser'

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

/** Answers false when the device refused the write; the in-memory session still holds for this run. */
function writeUser(user: SessionUser): boolean {
  try {
    persistent.set(KEYS.user, JSON.stringify(user))
    return true
  } catch {
    return false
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

  function acceptLogin(result: LoginResult): LoginResult {
    // Persist first: a screen that navigates right after must already send the new token.
    const stored = writeToken(result.token)
    if (!writeUser(result.user) || !stored) tellStorageFull()
    token.value = result.token
    user.value = result.user
    return result
  }

  async function login(body: PasswordLoginBody): Promise<LoginResult> {
    return acceptLogin(await auth.passwordLogin(body))
  }

  async function loginByPhone(body: PhoneLoginBody): Promise<LoginResult> {
    return acceptLogin(await auth.phoneLogin(body))
  }

  async function refresh(): Promise<SessionUser> {
    const me = await auth.fetchMe()
    writeUser(me)
    user.value = me
    return me
  }

  async function switchRole(next: AppRole): Promise<LoginResult> {
    return acceptLogin(await auth.requestRoleSwitch(next))
  }

  function setToken(next: string): void {
    if (!writeToken(next)) tellStorageFull()
    token.value = next
  }

  function patchUser(fields: Partial<SessionUser>): void {
    const next = toSessionUser({ ...user.value, ...fields })
    writeUser(next)
    user.value = next
  }

  function logout(): void {
    token.value = ''
    user.value = null
    clearToken()
    persistent.remove(KEYS.user)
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
    login,
    loginByPhone,
    refresh,
    switchRole,
    setToken,
    patchUser,
    logout,
  }
})
