import { ApiFail, text } from '../../core/api.ts'
import { config } from '../../core/config.ts'

export const SMS_PURPOSES = ['LOGIN', 'RESET_PASSWORD', 'BIND_PHONE'] as const
export const SMS_RETRY_SECONDS = 60

interface SmsCode {
  code: string
  sentAt: number
  /** For a phone binding: the signed-in account that asked, the only one that may use it. */
  accountId?: number
}

interface Verification {
  phone: string
  purpose: string
  accountId?: number
  /** A verification lives no longer than the code it was won with. */
  expiresAt: number
}

/** Wrong tries of one key (an account's user name, a phone) and the lock they led to. */
interface Strikes {
  count: number
  lockedUntil: number
}

/** Open captchas by key, oldest first: at most `CAPTCHA_KEEP`, each for `captchaSeconds`. */
export const captchas = new Map<string, { answer: number; at: number }>()
export const CAPTCHA_KEEP = 1000
export const passwordStrikes = new Map<string, Strikes>()
export const smsStrikes = new Map<string, Strikes>()
export const smsCodes = new Map<string, SmsCode>()
export const verifications = new Map<string, Verification>()
/** When codes were sent, per phone and per client address, for the hourly limits. */
export const smsSends = new Map<string, number[]>()

export interface LoginAttempt {
  username: string
  role: string
  ok: boolean
  reason: string
  deviceName: string
  deviceType: string
  ip: string
  location: string
  at: Date
}

export const loginAttempts: LoginAttempt[] = []

/** Minutes left on a lock, or 0 when the key may try. */
export function lockedMinutes(book: Map<string, Strikes>, key: string): number {
  const left = (book.get(key)?.lockedUntil ?? 0) - Date.now()
  return left > 0 ? Math.ceil(left / 60_000) : 0
}

/** Counts a wrong try; answers true when this one reached the limit and locked the key. */
export function strike(book: Map<string, Strikes>, key: string): boolean {
  const strikes = book.get(key) ?? { count: 0, lockedUntil: 0 }
  strikes.count += 1
  book.set(key, strikes)
  if (strikes.count < config.failLimit) return false
  strikes.count = 0
  strikes.lockedUntil = Date.now() + config.lockSeconds * 1000
  return true
}

export function smsKey(phone: string, purpose: string) {
  return `${purpose}:${phone}`
}

/** The last code sent, for tests (the stand-in never sends anything real). */
export function lastSmsCode(phone: string, purpose: string): string | undefined {
  return smsCodes.get(smsKey(phone, purpose))?.code
}

/** Checks a verification token; the caller spends it only once its call succeeds, so a failed call can retry. */
export function requireVerification(token: unknown, phone: string, purpose: string, accountId?: number): () => void {
  const v = verifications.get(text(token))
  if (v && Date.now() > v.expiresAt) verifications.delete(text(token))
  if (!v || Date.now() > v.expiresAt || v.phone !== phone || v.purpose !== purpose || v.accountId !== accountId)
    throw new ApiFail('验证已失效，请重新获取验证码')
  return () => verifications.delete(text(token))
}

/** Minutes until `key` may be sent another code, or 0; counts the sends of the last window. */
export function sendsLeftMinutes(key: string, limit: number): number {
  const windowMs = config.smsWindowSeconds * 1000
  const recent = (smsSends.get(key) ?? []).filter((at) => Date.now() - at < windowMs)
  smsSends.set(key, recent)
  return recent.length < limit ? 0 : Math.max(1, Math.ceil((recent[0] + windowMs - Date.now()) / 60_000))
}

/** Wrong passwords are counted per user name, wherever they were typed (sign-in or password change). */
export const passwordGuesses = {
  lockedMinutes: (username: string) => lockedMinutes(passwordStrikes, username),
  /** Counts a wrong password; true when this one locked the user name. */
  strike: (username: string) => strike(passwordStrikes, username),
  forget: (username: string) => passwordStrikes.delete(username),
}

/** Forgets every captcha, code, verification, strike and sign-in attempt. */
export function clearAuthState(): void {
  for (const book of [captchas, passwordStrikes, smsStrikes, smsCodes, verifications, smsSends]) book.clear()
  loginAttempts.length = 0
}
