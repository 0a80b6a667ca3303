import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import * as auth from './authApi'
import type { LoginResult, PasswordLoginBody, PhoneLoginBody, SessionUser } from './authApi'
import { KEYS, persistent } from './storage'

export type { SessionUser } from './authApi'

function readUser(): SessionUser | null {
  const raw = persistent.get(KEYS.user)
  if (!raw) return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as SessionUser) : null
  } catch {
    return null
  }
}

function writeUser(user: SessionUser | null): void {
  try {
    if (user) persistent.set(KEYS.user, JSON.stringify(user))
    else persistent.remove(KEYS.user)
  } catch {
    // storage refused: the in-memory session still holds for this run
  }
}

function writeToken(token: string): void {
  try {
    if (token) persistent.set(KEYS.token, token)
    else persistent.remove(KEYS.token)
  } catch {
    // as above
  }
}

export const useSessionStore = defineStore('user', () => {
  const token = ref(persistent.get(KEYS.token) ?? '')
  const user = ref<SessionUser | null>(readUser())

  const isLoggedIn = computed(() => token.value !== '')
  const role = computed<string | null>(() => (user.value ? (user.value.role ?? null) : null))
  const isAdmin = computed(() => role.value === 'ADMIN')
  const isTeacher = computed(() => role.value === 'TEACHER')
  const isParent = computed(() => role.value === 'PARENT')
  const isStudent = computed(() => role.value === 'STUDENT')
  const displayName = computed(() => user.value?.realName || user.value?.username || '')

  function acceptLogin(result: LoginResult): LoginResult {
    // Persist first: a screen that navigates right after must already send the new token.
    writeToken(result.token)
    writeUser(result.user)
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

  async function switchRole(next: string): Promise<LoginResult> {
    return acceptLogin(await auth.requestRoleSwitch(next))
  }

  function setToken(next: string): void {
    writeToken(next)
    token.value = next
  }

  function patchUser(fields: Partial<SessionUser>): void {
    const next = { ...(user.value ?? {}), ...fields } as SessionUser
    writeUser(next)
    user.value = next
  }

  function logout(): void {
    token.value = ''
    user.value = null
    persistent.remove(KEYS.token)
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
