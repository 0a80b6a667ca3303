import type { Code } from '@/core/http/shape'

export type TestClient = 'WEB' | 'APP' | 'MANAGE'

export type ResultStatus = 'PENDING' | 'PASS' | 'FAIL' | 'BLOCKED' | 'NOT_APPLICABLE'

/** The statuses a tester may record; NOT_APPLICABLE belongs to repeats only. */
export type ReviewStatus = 'PENDING' | 'PASS' | 'FAIL' | 'BLOCKED'

export type StatusTone = 'pending' | 'pass' | 'fail' | 'blocked' | 'na'

export type Priority = 'P0' | 'P1' | 'P2'

export interface TestCase {
  caseKey: string
  client: TestClient
  module: string
  title: string
  role: string
  precondition: string
  steps: string[]
  expected: string
  priority: Priority
  aiStatus: ResultStatus
  aiResult: string
  aiTestedAt: string
  environment: string
  evidence: string
  manualStatus: ResultStatus
  manualResult: string
  reviewer: string
  manualReviewedAt: string
  ticketId: number | ''
  duplicateOf: string
  duplicateNote: string
}

export interface ManualReview {
  /** A stored entry may hold a code this app no longer offers; it shows as itself. */
  status: Code<ResultStatus>
  result: string
  reviewer: string
  reviewedAt: string
}

/** Member names are case keys; entries of keys no longer in the catalog are kept and ignored. */
export type ReviewStore = Record<string, ManualReview>

export const CLIENTS: readonly { value: TestClient; label: string }[] = [
  { value: 'WEB', label: 'Web 管理' },
  { value: 'APP', label: '青屿 App' },
  { value: 'MANAGE', label: '青屿管理 App' },
]

export function clientLabel(client: TestClient): string {
  return CLIENTS.find((c) => c.value === client)?.label ?? client
}

export const STATUS_META: Record<ResultStatus, { label: string; tone: StatusTone }> = {
  PENDING: { label: '待测', tone: 'pending' },
  PASS: { label: '通过', tone: 'pass' },
  FAIL: { label: '失败', tone: 'fail' },
  BLOCKED: { label: '阻塞', tone: 'blocked' },
  NOT_APPLICABLE: { label: '不适用', tone: 'na' },
}

/** A value outside the table shows as itself, in the pending tone. */
export function statusMeta(status: string): { label: string; tone: StatusTone } {
  return Object.hasOwn(STATUS_META, status) ? STATUS_META[status as ResultStatus] : { label: status, tone: 'pending' }
}

export const AI_TEST_RUN = {
  date: '2026-11-27',
  environment: '青屿 Android App 1.0.40 (10040) · 测试服 · Android 平板 1880×3008',
} as const
