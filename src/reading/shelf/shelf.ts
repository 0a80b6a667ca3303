import { subjectColor } from '@/ui/subjectColor'
import type { Book } from '../types'

export const SHELF_PAGE_SIZE = 12

/** The line under a cover: progress first, then the length, then the category. */
export function coverLine(book: Pick<Book, 'progressPct' | 'wordCount' | 'categoryLabel'>): string {
  const progress = book.progressPct
  if (progress > 0) return `已读 ${progress}%`
  const words = book.wordCount
  if (words >= 10000) return `${(Math.round(words / 1000) / 10).toFixed(1)} 万字`
  if (words > 0) return `${words} 字`
  return book.categoryLabel || '读物'
}

export type TitleStep = 'large' | 'medium' | 'small'

/** Long titles step the plate's type down so they still fit on a cover. */
export function titleStep(title: string): TitleStep {
  const length = Array.from(title).length
  if (length > 8) return 'small'
  if (length > 4) return 'medium'
  return 'large'
}

/** Covers have colours for the reading subjects only; every other subject takes the default. */
export function coverColor(subject: string | null | undefined): string {
  if (subject === 'CHINESE' || subject === 'ENGLISH') return subjectColor(subject)
  if (subject === 'NOVEL') return 'var(--qyx-subject-novel)'
  return subjectColor('')
}
