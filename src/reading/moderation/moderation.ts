import type { Correction, WorkReport } from '../types'

export type ModerationKind = 'report' | 'correction'

export const MODERATION_PAGE_SIZE = 15
export const PENDING = 'PENDING'

const WORK_TYPE_LABELS: Record<string, string> = {
  MUSIC: '音乐作品',
  VIDEO: '视频作品',
  PAINT: '绘画作品',
  NOVEL: '小说',
  READING: '读物',
}

// The reader side files codes; the admin reads the labels the reader chose from.
const REASON_LABELS: Record<string, string> = { COPYRIGHT: '版权侵权', UNAPPROPRIATE: '内容不当', OTHER: '其他' }
const PROBLEM_LABELS: Record<string, string> = {
  TYPO: '错别字·标点',
  CONTENT: '内容讲错了',
  COPYRIGHT: '版权疑问',
  OTHER: '其他',
}

export function workTypeLabel(workType: string | null | undefined): string {
  if (!workType) return '作品'
  return WORK_TYPE_LABELS[workType] ?? workType
}

/** "2026-12-20T09:30:00" → "12-20 09:30". */
export function shortTime(createTime: string | null | undefined): string {
  return String(createTime ?? '')
    .replace('T', ' ')
    .slice(5, 16)
}

export interface StatusTag {
  text: string
  tone: 'warning' | 'success'
}

export function statusTag(status: string): StatusTag {
  return status === PENDING ? { text: '待处理', tone: 'warning' } : { text: status, tone: 'success' }
}

export const isPending = (item: { status: string }) => item.status === PENDING

export function byLine(item: { username?: string; createTime: string }): string {
  return `${item.username || '匿名'} · ${shortTime(item.createTime)}`
}

export function reportTitle(report: WorkReport): string {
  return report.workTitle || `作品 #${report.workId}`
}

export function reportReason(report: WorkReport): string {
  const reason = REASON_LABELS[report.reason] ?? report.reason
  return report.detail ? `${reason}：${report.detail}` : reason
}

/** "同作品还有 {k} 条": the other pending complaints on the same work. */
export function samePendingLine(pendingCount: number | null | undefined): string {
  const others = (pendingCount ?? 0) - 1
  return others > 0 ? `同作品还有 ${others} 条` : ''
}

export const TAKEN_DOWN_NOTE = '作品已下架；恢复要回后台的下架记录里点，本应用不接这个口子。'

export function reportOutcome(report: WorkReport): string {
  if (report.takenDown) return TAKEN_DOWN_NOTE
  return report.handleNote ? `处理说明：${report.handleNote}` : ''
}

/** "第 {n} 段" for a proposal about one paragraph; none for 0 and for -1 (no paragraph). */
export function paragraphTag(paraIdx: number | null | undefined): string {
  return paraIdx && paraIdx > 0 ? `第 ${paraIdx} 段` : ''
}

export function correctionTitle(correction: Correction): string {
  return correction.workTitle || `${correction.targetType} #${correction.targetId || '-'}`
}

export const quoteLine = (correction: Correction) => (correction.quote ? `「${correction.quote}」` : '')

export function problemLine(correction: Correction): string {
  const problem = PROBLEM_LABELS[correction.problem] ?? correction.problem
  return correction.suggestion ? `${problem} → ${correction.suggestion}` : problem
}

/** Only a whole book has a page to open; a paragraph has none of its own. */
export const canViewOriginal = (correction: Correction) => correction.targetType === 'READING'

export const handleNoteLine = (item: { handleNote?: string }) => (item.handleNote ? `处理说明：${item.handleNote}` : '')

export interface ModerationAction {
  label: string
  note: string
  /** The toast on success; `handleReport` may answer a text of its own. */
  toast: string
}

export const ACTIONS = {
  handle: { label: '处理并下架', note: '青屿管理 App 内处理', toast: '已下架并结案' },
  reject: { label: '驳回', note: '青屿管理 App 内驳回', toast: '已驳回' },
  accept: { label: '采纳', note: '青屿管理 App 内采纳', toast: '已采纳，正文记得去后台改' },
  decline: { label: '不采纳', note: '青屿管理 App 内不采纳', toast: '已标记不采纳' },
} as const satisfies Record<string, ModerationAction>

export type ActionName = keyof typeof ACTIONS
