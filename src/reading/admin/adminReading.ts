import type { GradeCard } from '@/ui/gradeCard'
import { compareGrades } from '@/utils/gradeOrder'
import type { DictItem } from '@/utils/dictCache'
import type { AdminBookQuery, AuditChange } from './adminApi'
import type { Book } from '../types'

export type AdminTab = 'pending' | 'online' | 'offline'

type TabFilter = Pick<AdminBookQuery, 'source' | 'status'>

export const ADMIN_TABS: readonly { name: AdminTab; title: string; filter: TabFilter }[] = [
  { name: 'pending', title: '待审补录', filter: { source: 'PATCH', status: 0 } },
  { name: 'online', title: '已上架', filter: { status: 1 } },
  { name: 'offline', title: '已下架', filter: { status: 0 } },
]

export const tabOf = (name: AdminTab) => ADMIN_TABS.find((t) => t.name === name) ?? ADMIN_TABS[0]

export const ADMIN_PAGE_SIZE = 20

/** What the list asks for: the trimmed search text (also when empty), the tab's filter, the card's grade. */
export function adminQuery(tab: AdminTab, search: string, grade: string | null): Omit<AdminBookQuery, 'pageNum' | 'pageSize'> {
  const query: Omit<AdminBookQuery, 'pageNum' | 'pageSize'> = { keyword: search.trim(), ...tabOf(tab).filter }
  if (grade) query.grade = grade
  return query
}

const SOURCE_LABELS: Record<string, string> = {
  PATCH: '补录待审',
  AI: 'AI 生成',
  MANUAL: '后台录入',
  IMPORT: '批量导入',
}

export function sourceLabel(source: string | null | undefined): string {
  if (!source) return '未知'
  return SOURCE_LABELS[source] ?? source
}

/** The grade code of books that are not tied to a grade. */
export const ANY_GRADE = 'ALL'

/** Codes to count: the dictionary's plus "ALL", by position in G1 … G12, then by text. */
export function gradeCodesToCount(dict: readonly DictItem[]): string[] {
  const codes = dict.map((d) => d.dictValue)
  if (!codes.includes(ANY_GRADE)) codes.push(ANY_GRADE)
  return [...new Set(codes)].sort(compareGrades)
}

export interface GradeCounts {
  /** Every book of the tab and search, with or without grade. */
  overall: number
  byGrade: Record<string, number>
}

export const NO_COUNTS: GradeCounts = { overall: 0, byGrade: {} }

/** A grade card with the grade filter it puts on the list (none for the overall and the rest). */
export type ReadingGradeCard = GradeCard & { grade: string | null }

export function readingGradeCards(dict: readonly DictItem[], counts: GradeCounts): ReadingGradeCard[] {
  const countOf = (code: string) => counts.byGrade[code] ?? 0
  const graded: ReadingGradeCard[] = dict
    .filter((d) => d.dictValue !== ANY_GRADE)
    .map((d) => {
      const label = d.dictLabel || d.dictValue
      const digits = /^G(\d+)$/.exec(d.dictValue)
      return {
        key: d.dictValue,
        badge: digits ? digits[1] : (Array.from(label)[0] ?? '?'),
        label,
        desc: `${countOf(d.dictValue)} 本读物`,
        count: countOf(d.dictValue),
        grade: d.dictValue,
      }
    })
  graded.push({
    key: ANY_GRADE,
    badge: '不',
    label: '不限年级',
    desc: `${countOf(ANY_GRADE)} 本读物`,
    count: countOf(ANY_GRADE),
    grade: ANY_GRADE,
  })
  const cards: ReadingGradeCard[] = [
    {
      key: 'all-books',
      badge: '总',
      label: '全部',
      desc: `${counts.overall} 本（含未标年级）`,
      count: counts.overall,
      grade: null,
    },
    ...graded,
  ]
  const rest = counts.overall - graded.reduce((n, c) => n + (c.count ?? 0), 0)
  if (rest > 0) {
    cards.push({
      key: 'other-books',
      badge: '其',
      label: '未标年级 / 其它',
      desc: `约 ${rest} 本，点开看全部列表`,
      count: rest,
      grade: null,
    })
  }
  return cards
}

export interface BookChip {
  text: string
  warning?: boolean
}

export function bookChips(book: Book): BookChip[] {
  const named = [book.subjectLabel || book.subject, book.gradeLabel || book.grade, book.categoryLabel || book.category]
  return [
    ...named.filter((text): text is string => !!text).map((text) => ({ text })),
    { text: sourceLabel(book.source), warning: book.source === 'PATCH' },
    book.status === 1 ? { text: '已上架' } : { text: '已下架', warning: true },
    { text: book.visibility === 'PUBLIC' ? '公开' : '私有' },
  ]
}

export function bookLine(book: Book): string {
  const words = `${book.wordCount} 字`
  return book.author ? `${words} · ${book.author}` : words
}

/** Shown on the cover while there is no picture. */
export const coverLetter = (title: string | null | undefined) => Array.from(title ?? '')[0] ?? '?'

/** Maintainers' books open where they are entered; any other in the reading detail. */
export function bookPath(book: Pick<Book, 'id' | 'source'>): string {
  return book.source === 'PATCH' ? `/patch/reading-books/${book.id}` : `/reading/${book.id}`
}

export type AuditAction = { name: string; change: AuditChange; toast: string } | { name: string; path: string }

export function auditActions(book: Book): AuditAction[] {
  return [
    book.status === 1
      ? { name: '下架（学生端就看不到了）', change: { status: 0 }, toast: '已下架' }
      : { name: '上架给学生看', change: { status: 1 }, toast: '已上架' },
    book.visibility === 'PUBLIC'
      ? { name: '改为私有（只有自己能看）', change: { visibility: 'PRIVATE' }, toast: '已设为私有' }
      : { name: '改为公开（广场可见）', change: { visibility: 'PUBLIC' }, toast: '已设为公开' },
    { name: '看正文', path: `/reading/${book.id}` },
    { name: '去校对章节', path: `/patch/reading-books/${book.id}` },
  ]
}
