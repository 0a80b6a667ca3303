import type { DictItem } from '@/utils/dictCache'
import { statusInfo, type Tone } from './status'
import { minuteText, shortTime } from './times'
import type { Ticket, TicketLog, TicketRelease } from './types'

export function statusLabel(status: string): string {
  if (!status) return '-'
  return statusInfo(status)?.label ?? status
}

export function statusTone(status: string): Tone {
  return statusInfo(status)?.tone ?? ''
}

export function severityTone(severity: string | null | undefined): Tone {
  if (severity === 'P0' || severity === 'P1') return 'danger'
  if (severity === 'P2') return 'warn'
  return ''
}

/** The Vant tag type of a tone. */
export function toneTagType(tone: Tone): 'warning' | 'danger' | 'success' | 'default' {
  return tone === 'warn' ? 'warning' : tone === 'danger' ? 'danger' : tone === 'ok' ? 'success' : 'default'
}

/** Upper-cased, trimmed, de-duplicated codes in their first order. */
export function normalizeModules(value: string | readonly string[] | null | undefined): string[] {
  const text = Array.isArray(value) ? value.join(',') : String(value ?? '')
  const codes: string[] = []
  for (const piece of text.split(',')) {
    const code = piece.trim().toUpperCase()
    if (code && !codes.includes(code)) codes.push(code)
  }
  return codes
}

export function moduleLabels(items: readonly DictItem[], value: string | readonly string[] | null | undefined): string {
  const codes = normalizeModules(value)
  if (codes.length === 0) return '-'
  return codes.map((code) => items.find((d) => d.dictValue === code)?.dictLabel ?? code).join('、')
}

export function typeLabel(type: string | null | undefined): string {
  return type === 'OPT' ? '优化' : '缺陷'
}

export function submitterName(ticket: Pick<Ticket, 'realName' | 'username'>): string {
  return ticket.realName || ticket.username || '匿名'
}

/** "{start} → {end}", "?" for a missing side, empty when neither is set. */
export function planWindow(ticket: Pick<Ticket, 'planStart' | 'planEnd'>): string {
  if (!ticket.planStart && !ticket.planEnd) return ''
  const side = (v: string | null | undefined) => (v ? minuteText(v) : '?')
  return `${side(ticket.planStart)} → ${side(ticket.planEnd)}`
}

/**
 * Derived from the status: the ticket carries no verification result of its own. Only an accepted
 * ticket goes to production, so a closed one with a production release passed; every other state
 * is read from the status alone.
 */
export function verifyConclusion(ticket: Pick<Ticket, 'verifyTime' | 'verifierId' | 'status'>, hasProdRelease = false): string {
  const verified = ticket.verifyTime !== '' || ticket.verifierId !== ''
  if (!verified) return ''
  const passed =
    ticket.status === 'ACCEPTED' || ticket.status === 'PROD_RELEASED' || (ticket.status === 'CLOSED' && hasProdRelease)
  return passed ? '验收通过' : '验收不通过'
}

const TARGET_LABELS: Record<string, string> = { API: '接口', APP: 'App', UI: '后台' }

export function releaseLine(release: TicketRelease): string {
  const { target } = release
  return `${release.versionName || '-'}（${TARGET_LABELS[target] ?? target}）· ${shortTime(release.releasedAt)}`
}

const OPERATOR_ROLES: Record<string, string> = {
  ADMIN: '管理员',
  PATCH: '补缺',
  TESTER: '测试',
  TEACHER: '教师',
  PARENT: '家长',
  STUDENT: '学生',
}

export function logWho(log: Pick<TicketLog, 'operatorName' | 'operatorRole'>): string {
  if (log.operatorName) return log.operatorName
  if (log.operatorRole) return OPERATOR_ROLES[log.operatorRole] ?? log.operatorRole
  return '系统'
}
