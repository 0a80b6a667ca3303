import { KEYS, persistent } from '@/core/storage'
import type { ChipOption } from '@/ui/ChipRow.vue'
import type { ManualReview, ReviewStatus, ReviewStore, TestCase } from './types'

export const REVIEW_MAX_LENGTH = 1000
export const REVIEW_FALLBACK_NAME = '复核人'

export const REVIEW_CHIPS: readonly ChipOption<ReviewStatus>[] = [
  { value: 'PENDING', label: '待复核', tone: 'info' },
  { value: 'PASS', label: '通过', tone: 'success' },
  { value: 'FAIL', label: '不通过', tone: 'danger' },
  { value: 'BLOCKED', label: '阻塞', tone: 'warning' },
]

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A missing, unreadable or non-object value is an empty store; nothing is reported. */
export function readReviews(): ReviewStore {
  const raw = persistent.get(KEYS.testReviews)
  if (!raw) return {}
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? (parsed as ReviewStore) : {}
  } catch {
    return {}
  }
}

/** Rewrites the whole store; throws when the device refuses the write. */
export function writeReviews(next: ReviewStore): void {
  persistent.set(KEYS.testReviews, JSON.stringify(next))
}

export function makeReview(status: ReviewStatus, text: string, displayName: string, now = new Date()): ManualReview {
  return {
    status,
    result: text.trim().slice(0, REVIEW_MAX_LENGTH),
    reviewer: displayName || REVIEW_FALLBACK_NAME,
    reviewedAt: now.toISOString(),
  }
}

/** A copy of the store with one entry replaced; the original stays untouched until the write succeeds. */
export function withReview(store: ReviewStore, caseKey: string, review: ManualReview): ReviewStore {
  return { ...store, [caseKey]: review }
}

/** The stored entry, or the catalog's built-in manual result without a reviewer. */
export function currentReview(item: TestCase, store: ReviewStore): ManualReview {
  const entry: unknown = Object.hasOwn(store, item.caseKey) ? store[item.caseKey] : undefined
  if (!isRecord(entry)) return { status: item.manualStatus, result: item.manualResult, reviewer: '', reviewedAt: '' }
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    status: text(entry.status) || 'PENDING',
    result: text(entry.result),
    reviewer: text(entry.reviewer),
    reviewedAt: text(entry.reviewedAt),
  }
}

export function formatReviewTime(iso: string): string {
  const at = new Date(iso)
  if (Number.isNaN(at.getTime())) return iso
  return at.toLocaleString('zh-CN', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hour12: false,
  })
}

export function reviewLine(review: ManualReview): string {
  if (!review.reviewer) return '尚未人工复核'
  return `${review.reviewer} · ${review.reviewedAt ? formatReviewTime(review.reviewedAt) : '已保存'}`
}
