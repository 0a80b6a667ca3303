import { http } from '@/core/http'

/** One sign-in attempt of the signed-in account. */
export interface LoginRecord {
  id: number | string
  loginTime: string
  deviceName?: string
  deviceType?: string
  location?: string
  ip?: string
  reason?: string
  success: boolean
}

export function saveMyGrades(grades: string[]): Promise<void> {
  return http.post<void>('/user/my-grades', { grades })
}

export function saveMyAvatar(avatar: string): Promise<void> {
  return http.post<void>('/user/my-avatar', { avatar })
}

/** The answer is this device's new token when the server issues one. */
export function changePassword(oldPassword: string, newPassword: string): Promise<string | null> {
  return http.post<string | null>('/user/change-password', { oldPassword, newPassword })
}

export function myLoginLogs(limit = 20): Promise<LoginRecord[]> {
  return http.get<LoginRecord[] | null>('/user/my-login-logs', { query: { limit } }).then((list) => list ?? [])
}
