import type { LoginRecord } from '../accountApi'

/** Date and minutes, then the device. */
export function recordTitle(record: LoginRecord): string {
  const when = record.loginTime.slice(0, 16).replace('T', ' ')
  return `${when}｜${record.deviceName || record.deviceType || '未知设备'}`
}

/** The place once: location and address when they differ, else whichever is there. */
export function recordPlace(record: Pick<LoginRecord, 'location' | 'ip'>): string {
  const { location, ip } = record
  if (location && ip && location !== ip) return `${location} ${ip}`
  return ip || location || ''
}

export function recordDetail(record: LoginRecord): string {
  return [recordPlace(record), record.reason].filter(Boolean).join('\u3000')
}

export function recordValue(record: Pick<LoginRecord, 'success'>): string {
  return record.success ? '登录成功' : '登录失败'
}

export function recordsFootnote(count: number): string {
  return `这里记录本账号最近 ${count} 次登录尝试，也包含输错密码或验证码的失败记录。 看到不是你的设备，请先去「修改密码」，其他设备会全部退出。`
}
