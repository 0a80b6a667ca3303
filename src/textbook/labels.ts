import type { Section, Textbook } from './types'

/** The app carries the two term labels itself. */
export function termLabel(code: string | null | undefined): string {
  if (code === 'FIRST') return '上学期'
  if (code === 'SECOND') return '下学期'
  return ''
}

/** "G7 上学期 数学": grade, term and subject, empty parts left out. */
export function textbookLabel(book: Partial<Textbook>): string {
  return [
    book.gradeLabel || book.grade,
    termLabel(book.semester) || book.semesterLabel || book.semester,
    book.subjectLabel || book.subject,
  ]
    .filter((part) => !!part)
    .join(' ')
}

/** Length of the trimmed original text in UTF-16 code units; above 0 means the lesson has one. */
export function originalLength(section: Pick<Section, 'originalContent'> | null | undefined): number {
  return String(section?.originalContent ?? '').trim().length
}

export function hasOriginal(section: Pick<Section, 'originalContent'>): boolean {
  return originalLength(section) > 0
}

/** sectionTitle, else chapterTitle, else the caller's fallback. */
export function lessonTitle(
  lesson: { sectionTitle?: string; chapterTitle?: string } | null | undefined,
  fallback = '未命名课文',
): string {
  return lesson?.sectionTitle || lesson?.chapterTitle || fallback
}

/** Counts and totals may arrive as digit strings; anything else counts as 0. */
export function toCount(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
