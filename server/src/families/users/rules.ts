/*
 * Checks and converts account input for the user routes. A broken rule throws ApiFail with the
 * message to show, so a caller can go on without testing results; isRole and isAvatar return a
 * boolean instead and leave the message to the caller.
 */
import { ApiFail, text } from '../../core/api.ts'
import { accountById, accountByPhone, type Account, type Role } from '../../core/accounts.ts'

/** The platform's default initial password for new and reset accounts. */
export const DEFAULT_INITIAL_PASSWORD = '351742'

const ROLES: readonly string[] = ['ADMIN', 'TEACHER', 'PARENT', 'STUDENT', 'TESTER', 'PATCH'] satisfies Role[]

export const isRole = (value: string): value is Role => ROLES.includes(value)
const BUILTIN_AVATARS = ['sprout', 'sun', 'planet', 'whale', 'rocket', 'rainbow'].map((n) => `/avatars/${n}.svg`)
export const USERNAME = /^\w{4,20}$/
/**
 * Eleven digits starting with 1, with no spaces or country code.
 */
const PHONE = /^1\d{10}$/
const MAX_PARENTS = 5

export function checkPassword(password: string) {
  if (password.length < 6 || password.length > 32) throw new ApiFail('密码需为 6-32 位')
}

export function checkPhone(phone: string, owner?: Account) {
  // An empty phone passes here; the routes themselves demand one for parents.
  if (!phone) return
  if (!PHONE.test(phone)) throw new ApiFail('手机号格式不对')
  const holder = accountByPhone(phone)
  if (holder && holder !== owner) throw new ApiFail(`手机号 ${phone} 已被其他账号使用`)
}

export function parentIds(raw: unknown): number[] {
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) throw new ApiFail('家长手机号格式不对')
  // Repeats and blanks go before the count, so six entries with one repeated number still fit the
  // limit of five.
  const phones = [...new Set(raw.map(text).filter(Boolean))]
  if (phones.length > MAX_PARENTS) throw new ApiFail('家长手机号最多 5 个')
  return phones.map((phone) => {
    const parent = accountByPhone(phone)
    if (!parent || !parent.roles.includes('PARENT')) throw new ApiFail(`手机号 ${phone} 没有对应的家长账号`)
    return parent.id
  })
}

export function roleList(raw: unknown): Role[] {
  if (!Array.isArray(raw)) throw new ApiFail('角色格式不对')
  const roles = [...new Set(raw.map(text))]
  const unknown = roles.find((r) => !isRole(r))
  if (unknown) throw new ApiFail(`没有这个角色：${unknown}`)
  return roles.filter(isRole)
}

export function accountOf(id: unknown): Account {
  // The id may come from a body or a query string, so it is turned into text before the lookup.
  const account = accountById(text(id))
  if (!account) throw new ApiFail('账号不存在')
  return account
}

export function isAvatar(value: string): boolean {
  // An uploaded picture may be given with or without its origin. Its name must sit directly under
  // /files/, so "/files/a/b.jpg" is refused.
  return BUILTIN_AVATARS.includes(value) || /^(https?:\/\/[^/]+)?\/files\/[\w-]+\.(jpg|png|webp)$/.test(value)
}
