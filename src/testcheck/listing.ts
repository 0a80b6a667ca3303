/*
 * Selects and counts catalog items for one client. Both functions are pure and take the catalog as
 * an argument, so tests can pass their own lists. Repeats are listed but not counted, so a list
 * can be longer than the main total.
 */
import type { ResultStatus, TestCase, TestClient } from './types'

export type StatusFilter = 'ALL' | ResultStatus

export const FILTER_CHIPS: readonly { value: StatusFilter; label: string }[] = [
  { value: 'ALL', label: '全部' },
  { value: 'PENDING', label: '待测' },
  { value: 'PASS', label: '通过' },
  { value: 'FAIL', label: '失败' },
  { value: 'BLOCKED', label: '阻塞' },
  { value: 'NOT_APPLICABLE', label: '不适用' },
]

export interface ListingQuery {
  client: TestClient
  filter: StatusFilter
  search: string
}

/**
 * An empty duplicateOf marks a main item.
 */
export function isRepeat(item: TestCase): boolean {
  return item.duplicateOf !== ''
}

/** The active client's items in catalog order, by AI status and by a search over key, group, title and finding. */
export function listCases(catalog: readonly TestCase[], { client, filter, search }: ListingQuery): TestCase[] {
  // Trimming turns a search of blanks into an empty needle, which then matches everything.
  const needle = search.trim().toLowerCase()
  return catalog.filter((item) => {
    if (item.client !== client) return false
    if (filter !== 'ALL' && item.aiStatus !== filter) return false
    if (!needle) return true
    // The space keeps neighbouring fields apart, so the end of one and the start of the next do
    // not form a false word.
    return [item.caseKey, item.module, item.title, item.aiResult].join(' ').toLowerCase().includes(needle)
  })
}

export interface ClientStats {
  main: number
  pass: number
  fail: number
  blocked: number
  pending: number
}

/** Over main items only; a main item marked NOT_APPLICABLE counts in `main` alone. */
export function clientStats(catalog: readonly TestCase[], client: TestClient): ClientStats {
  const stats: ClientStats = { main: 0, pass: 0, fail: 0, blocked: 0, pending: 0 }
  for (const item of catalog) {
    if (item.client !== client || isRepeat(item)) continue
    stats.main += 1
    if (item.aiStatus === 'PASS') stats.pass += 1
    else if (item.aiStatus === 'FAIL') stats.fail += 1
    else if (item.aiStatus === 'BLOCKED') stats.blocked += 1
    else if (item.aiStatus === 'PENDING') stats.pending += 1
  }
  return stats
}
