import type { CorrectionProblem, CorrectionTargetType } from '../types'

export const QUOTE_MAX = 500

export const PROBLEMS: readonly { value: CorrectionProblem; text: string }[] = [
  { value: 'TYPO', text: '错别字·标点' },
  { value: 'CONTENT', text: '内容讲错了' },
  { value: 'COPYRIGHT', text: '版权疑问' },
  { value: 'OTHER', text: '其他' },
]

export interface CorrectionTarget {
  targetType: CorrectionTargetType
  targetId: number
  paraIdx?: number | null
  quote?: string | null
}

/** The quote a popup opens with: the target's own, cut to what the server takes. */
export const openingQuote = (target: CorrectionTarget | null): string => String(target?.quote ?? '').slice(0, QUOTE_MAX)

export const problemLabel = (problem: CorrectionProblem): string => PROBLEMS.find((p) => p.value === problem)?.text ?? ''
