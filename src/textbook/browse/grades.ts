/*
 * Turns a flat list of textbooks into ordered groups for browsing, by grade or by term, and turns
 * a grade group into the card that shows it. Both groupings fill new group objects in one pass
 * over the books and sort them at the end, so the input arrays keep their order while the groups
 * hold the same book objects. A separate text match decides whether a book fits a search.
 */
import type { DictItem } from '@/utils/dictCache'
import { textbookLabel } from '../labels'
import type { Textbook } from '../types'
import type { GradeCard } from '@/ui/gradeCard'
import { compareGrades } from '@/utils/gradeOrder'

export interface GradeGroup {
  grade: string
  label: string
  textbooks: Textbook[]
  lessons: number
}

export interface TermGroup {
  semester: string
  label: string
  textbooks: Textbook[]
  lessons: number
}

/** Subjects as textbooks list them (mathematics before English). */
export const TEXTBOOK_SUBJECT_ORDER = [
  'CHINESE',
  'MATH',
  'ENGLISH',
  'PHYSICS',
  'CHEMISTRY',
  'BIOLOGY',
  'GEOGRAPHY',
  'HISTORY',
  'POLITICS',
]

/** Known subjects by the given order; others after them, equal among themselves. */
export function subjectRank(order: readonly string[], code: string | null | undefined): number {
  const i = order.indexOf(code ?? '')
  return i < 0 ? order.length : i
}

export function groupByGrade(textbooks: readonly Textbook[], gradeDict: readonly DictItem[]): GradeGroup[] {
  // Starting from the dictionary is what gives a grade without books its own group. The codes need
  // to be distinct: find below returns the first match, so a second entry with the same code would
  // stay empty.
  const groups: GradeGroup[] = gradeDict.map((d) => ({
    grade: d.dictValue,
    label: d.dictLabel || d.dictValue,
    textbooks: [],
    lessons: 0,
  }))
  for (const book of textbooks) {
    const key = book.grade
    let group = groups.find((g) => g.grade === key)
    if (!group) {
      group = { grade: key, label: book.gradeLabel || key, textbooks: [], lessons: 0 }
      groups.push(group)
    }
    group.textbooks.push(book)
    // Chapters stand in when there are no sections: 0 sections and 7 chapters add 7. Both counts
    // must be numbers, or += would join text.
    group.lessons += book.sectionCount || book.chapterCount
  }
  return groups.sort((a, b) => compareGrades(a.grade, b.grade))
}

export function groupBySemester(textbooks: readonly Textbook[]): TermGroup[] {
  const groups: TermGroup[] = []
  for (const book of textbooks) {
    const key = book.semester
    let group = groups.find((g) => g.semester === key)
    if (!group) {
      const label = key === 'FIRST' ? '上学期' : key === 'SECOND' ? '下学期' : key || '未分学期'
      group = { semester: key, label, textbooks: [], lessons: 0 }
      groups.push(group)
    }
    group.textbooks.push(book)
    // Chapters do not stand in here, so a term's total can be lower than what the same books add
    // up to in groupByGrade.
    group.lessons += book.sectionCount
  }
  for (const group of groups) {
    // A rank difference of 0 is falsy and lets the id decide. Unlisted subjects all rank 9, the
    // length of the order list, so among themselves they go by id.
    group.textbooks.sort(
      (a, b) => subjectRank(TEXTBOOK_SUBJECT_ORDER, a.subject) - subjectRank(TEXTBOOK_SUBJECT_ORDER, b.subject) || a.id - b.id,
    )
  }
  const termRank = (code: string) => (code === 'FIRST' ? 0 : code === 'SECOND' ? 1 : 2)
  // The sort is stable, so terms of rank 2 stay in the order their first books appeared.
  return groups.sort((a, b) => termRank(a.semester) - termRank(b.semester))
}

export type GradeGroupCard = GradeCard & { grade: string; group: GradeGroup }

/** The grade card of a group: G7 → badge 7; no grade → "未填年级" with "?". */
export function gradeGroupCard(group: GradeGroup): GradeGroupCard {
  const label = group.label || group.grade || '未填年级'
  // The anchors demand the whole code: G12 captures 12, while K3 or g7 gives null and leaves the
  // badge to the label.
  const digits = /^G(\d+)$/.exec(group.grade)
  return {
    key: group.grade || '未填年级',
    // The badge reads the group's own label: a group without grade or label shows "?".
    badge: digits ? digits[1] : Array.from(group.label)[0] || '?',
    label,
    desc: `${group.textbooks.length} 本课本 · ${group.lessons} 课`,
    count: group.textbooks.length,
    grade: group.grade,
    group,
  }
}

/** Lower-case trimmed search text against textbookLabel, versionLabel and title. */
export function matchesTextbookSearch(book: Textbook, search: string): boolean {
  const needle = search.trim().toLowerCase()
  if (!needle) return true
  return [textbookLabel(book), book.versionLabel, book.title].join(' ').toLowerCase().includes(needle)
}
