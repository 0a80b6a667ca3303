import { http } from '@/core/http'
import { bool, code, list, numOrText, requiredText, shape, text, type Infer } from '@/core/http/shape'

/** The kind of device a sign-in came from, as the login screen describes it. */
export type LoginDeviceType = 'PAD' | 'APP' | 'PC' | 'WEB'

/** One sign-in attempt of the signed-in account. */
export const cleanLoginRecord = shape('login record', {
  id: numOrText,
  loginTime: text,
  deviceName: text,
  deviceType: code<LoginDeviceType>(),
  location: text,
  ip: text,
  reason: text,
  success: bool,
})

export type LoginRecord = Infer<typeof cleanLoginRecord>

export async function saveMyGrades(grades: string[]): Promise<void> {
  await http.post('/user/my-grades', { grades })
}

export async function saveMyAvatar(avatar: string): Promise<void> {
  await http.post('/user/my-avatar', { avatar })
}

/** The answer is this device's new token when the server issues one. */
export function changePassword(oldPassword: string, newPassword: string): Promise<string | null> {
  return http.post(
    '/user/change-password',
    { oldPassword, newPassword },
    {
      shape: (d) => (d === null || d === '' ? null : requiredText(d, 'token')),
    },
  )
}

export function myLoginLogs(limit = 20): Promise<LoginRecord[]> {
  return http.get('/user/my-login-logs', { query: { limit }, shape: (d) => list(d, cleanLoginRecord) })
}
