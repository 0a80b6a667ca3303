import type { ReadingGap } from '@/reading/types'
import { dictLabelOf, type DictItem } from '@/utils/dictCache'
import { toCount } from '@/textbook/labels'
import type { QueueCount } from '@/textbook/types'

/** One manual fill asks for at most this many books. */
export const FILL_LIMIT = 5

export interface GapGroup {
  key: string
  subject: string
  grade: string
  title: string
  gaps: ReadingGap[]
  missing: number
}

/** The label of a code, or the bare code when the dictionary lacks it. */
export function codeLabel(items: readonly DictItem[], code: string | null | undefined): string {
  return dictLabelOf(items, code) || (code ?? '')
}

export function fillCount(gap: Pick<ReadingGap, 'gap'>): number {
  return Math.min(toCount(gap.gap), FILL_LIMIT)
}

export function gapTotal(gaps: readonly Pick<ReadingGap, 'gap'>[]): number {
  return gaps.reduce((sum, g) => sum + toCount(g.gap), 0)
}

export function queueRowsTotal(rows: readonly QueueCount[]): number {
  return rows.reduce((sum, r) => sum + toCount(r.total), 0)
}

/** Gaps by subject and grade, in order of first appearance, each with its missing sum. */
export function gapGroups(gaps: readonly ReadingGap[], subjects: readonly DictItem[], grades: readonly DictItem[]): GapGroup[] {
  const groups = new Map<string, GapGroup>()
  for (const gap of gaps) {
    const key = `${gap.subject}|${gap.grade}`
    let group = groups.get(key)
    if (!group) {
      group = {
        key,
        subject: gap.subject,
        grade: gap.grade,
        title: `${codeLabel(subjects, gap.subject)} · ${codeLabel(grades, gap.grade)}`,
        gaps: [],
        missing: 0,
      }
      groups.set(key, group)
    }
    group.gaps.push(gap)
    group.missing += toCount(gap.gap)
  }
  return [...groups.values()]
}

export function categoryName(gap: Pick<ReadingGap, 'category' | 'categoryLabel'>): string {
  return gap.categoryLabel || gap.category
}

/** "{category}（{grade}）" of the overlay while a gap is filled. */
export function busyLabel(gap: ReadingGap, grades: readonly DictItem[]): string {
  return `${categoryName(gap)}（${codeLabel(grades, gap.grade)}）`
}

export const sameGap = (a: Pick<ReadingGap, 'subject' | 'grade' | 'category'> | null, b: ReadingGap) =>
  !!a && a.subject === b.subject && a.grade === b.grade && a.category === b.category
