import { http } from './http'
import type { ServerRole } from './roles'

export interface SessionUser {
  id: number | string
  username: string
  realName?: string
  role: ServerRole | string
  roles?: (ServerRole | string)[]
  avatar?: string
  phone?: string
  email?: string
  grades?: string[] | string
  [extra: string]: unknown
}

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
  role: string
  captchaKey: string
  captchaCode: string
}

export interface PhoneLoginBody extends DeviceDescription {
  phone: string
  verificationToken: string
  role: string
}

export const CAPTCHA_TIMEOUT = 10_000

export function fetchCaptcha(): Promise<Captcha> {
  return http.get<Captcha>('/auth/captcha', { query: { t: Date.now() }, timeout: CAPTCHA_TIMEOUT, silent: true })
}

export function passwordLogin(body: PasswordLoginBody): Promise<LoginResult> {
  return http.post<LoginResult>('/auth/login', body)
}

export function phoneLogin(body: PhoneLoginBody): Promise<LoginResult> {
  return http.post<LoginResult>('/auth/login/phone', body)
}

export function fetchMe(): Promise<SessionUser> {
  return http.get<SessionUser>('/auth/me')
}

export function requestRoleSwitch(role: string): Promise<LoginResult> {
  return http.post<LoginResult>('/auth/switch-role', { role })
}

export function sendSmsCode(phone: string, purpose: SmsPurpose): Promise<{ retryAfterSeconds?: number } | null> {
  return http.post<{ retryAfterSeconds?: number } | null>('/auth/sms/send', { phone, purpose })
}

export function verifySmsCode(phone: string, purpose: SmsPurpose, code: string): Promise<{ verificationToken: string }> {
  return http.post<{ verificationToken: string }>('/auth/sms/verify', { phone, purpose, code })
}

export function bindPhone(phone: string, verificationToken: string): Promise<void> {
  return http.post<void>('/auth/phone/bind', { phone, verificationToken })
}

export function resetPassword(phone: string, verificationToken: string, newPassword: string): Promise<void> {
  return http.post<void>('/auth/password/reset', { phone, verificationToken, newPassword })
}
