/*
 * Declares the body shapes of the auth POST routes. Each field is built with `any`, optional and
 * without a refusal, so a missing or odd value gets past the shape and is judged by the handler in
 * `routes.ts`.
 */
import { field, shape } from '../../core/schema.ts'

const { any } = field

const device = { deviceName: any(), deviceType: any() }

export const login = {
  body: shape({ username: any(), password: any(), role: any(), captchaKey: any(), captchaCode: any(), ...device }),
}
export const phoneLogin = { body: shape({ phone: any(), verificationToken: any(), role: any(), ...device }) }
export const roleSwitch = { body: shape({ role: any() }) }
export const smsSend = { body: shape({ phone: any(), purpose: any() }) }
export const smsVerify = { body: shape({ phone: any(), purpose: any(), code: any() }) }
export const phoneBind = { body: shape({ phone: any(), verificationToken: any() }) }
export const passwordReset = { body: shape({ phone: any(), newPassword: any(), verificationToken: any() }) }
