/*
 * Wraps the account endpoints in typed functions: captcha, sign-in, role switch, SMS codes, phone
 * binding and password reset. Where an answer is used, a shape function turns the untyped data
 * into the declared type before the caller gets it, and the three calls that return a token share
 * cleanLoginResult. The phone flows run in order: sendSmsCode, then verifySmsCode, whose
 * verificationToken is passed on to phoneLogin, bindPhone or resetPassword. Nothing is stored
 * here; keeping the token is left to the caller.
 */
import { http } from './http'
import { num, record, requiredText, text } from './http/shape'
import type { AppRole } from './roles'
import { cleanSessionUser, type SessionUser } from './sessionUser'

export { cleanSessionUser, toSessionUser, type SessionUser } from './sessionUser'

export interface LoginResult {
  token: string
  user: SessionUser
}

export type SmsPurpose = 'LOGIN' | 'RESET_PASSWORD' | 'BIND_PHONE'

export interface Captcha {
  captchaKey: string
  captchaQuestion: string
}

export interface DeviceDescription {
  deviceName: string
  deviceType: string
}

export interface PasswordLoginBody extends DeviceDescription {
  username: string
  password: string
  role: AppRole
  captchaKey: string
  captchaCode: string
}

export interface PhoneLoginBody extends DeviceDescription {
  phone: string
  verificationToken: string
  role: AppRole
}

/** Signed in only with a token and a user. */
export function cleanLoginResult(value: unknown): LoginResult {
  const raw = record(value, 'login result')
  return { token: requiredText(raw.token, 'token'), user: cleanSessionUser(raw.user) }
}

export const CAPTCHA_TIMEOUT = 10_000

export function fetchCaptcha(): Promise<Captcha> {
  // The current time in the query makes the address differ between requests, so an HTTP cache does
  // not answer with an earlier captcha.
  return http.get('/auth/captcha', {
    query: { t: Date.now() },
    timeout: CAPTCHA_TIMEOUT,
    silent: true,
    // An empty question or key is the screen's own failure (it shows its retry text).
    shape: (data) => {
      const raw = record(data, 'captcha')
      return { captchaKey: text(raw.captchaKey), captchaQuestion: text(raw.captchaQuestion) }
    },
  })
}

export function passwordLogin(body: PasswordLoginBody): Promise<LoginResult> {
  return http.post('/auth/login', body, { shape: cleanLoginResult })
}

export function phoneLogin(body: PhoneLoginBody): Promise<LoginResult> {
  return http.post('/auth/login/phone', body, { shape: cleanLoginResult })
}

export function fetchMe(): Promise<SessionUser> {
  // Uses the same cleaning as the user inside a login result, so a user loaded here has the same
  // defaults as one from a sign-in.
  return http.get('/auth/me', { shape: cleanSessionUser })
}

export function requestRoleSwitch(role: AppRole): Promise<LoginResult> {
  return http.post('/auth/switch-role', { role }, { shape: cleanLoginResult })
}

/** Seconds until another code may be asked for; 0 when the server does not say. */
export function sendSmsCode(phone: string, purpose: SmsPurpose): Promise<{ retryAfterSeconds: number }> {
  return http.post(
    '/auth/sms/send',
    { phone, purpose },
    {
      shape: (data) => {
        // Null data counts as an empty record, so a successful answer without a body still
        // resolves; other data has to pass the record check.
        const raw = data === null ? {} : record(data, 'sms answer')
        return { retryAfterSeconds: num(raw.retryAfterSeconds) }
      },
    },
  )
}

export function verifySmsCode(phone: string, purpose: SmsPurpose, code: string): Promise<{ verificationToken: string }> {
  return http.post(
    '/auth/sms/verify',
    { phone, purpose, code },
    {
      // An empty token is refused by the caller with its own text.
      shape: (data) => ({ verificationToken: text(record(data, 'verification').verificationToken) }),
    },
  )
}

export async function bindPhone(phone: string, verificationToken: string): Promise<void> {
  // Awaited without being returned: the promise resolves to nothing whatever the server sends,
  // while a failed request still rejects.
  await http.post('/auth/phone/bind', { phone, verificationToken })
}

export async function resetPassword(phone: string, verificationToken: string, newPassword: string): Promise<void> {
  await http.post('/auth/password/reset', { phone, verificationToken, newPassword })
}
