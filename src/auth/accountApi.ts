import { http } from '@/core/http'
import { bool, list, record, requiredText, text } from '@/core/http/shape'

/** One sign-in attempt of the signed-in account. */
export interface LoginRecord {
  id: number | string
  loginTime: string
  deviceName: string
  deviceType: string
  location: string
  ip: string
  reason: string
  success: boolean
}

export function cleanLoginRecord(value: unknown): LoginRecord {
  const r = record(value, 'login record')
  return {
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    loginTime: text(r.loginTime),
    deviceName: text(r.deviceName),
    deviceType: text(r.deviceType),
    location: text(r.location),
    ip: text(r.ip),
    reason: text(r.reason),
    success: bool(r.success),
  }
}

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
