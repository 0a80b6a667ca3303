import type { DictItem } from '@/utils/dictCache'
import type { Book, Chapter } from '../types'

export interface Choice {
  label: string
  code: string
}

export const SUBJECT_CHOICES: readonly Choice[] = [
  { label: '语文', code: 'CHINESE' },
  { label: '英语', code: 'ENGLISH' },
]

export const GRADE_CHOICES: readonly Choice[] = [
  { label: '一年级', code: 'G1' },
  { label: '二年级', code: 'G2' },
  { label: '三年级', code: 'G3' },
  { label: '四年级', code: 'G4' },
  { label: '五年级', code: 'G5' },
  { label: '六年级', code: 'G6' },
  { label: '初一', code: 'G7' },
  { label: '初二', code: 'G8' },
  { label: '初三', code: 'G9' },
]

/** Offered when the READING_CATEGORY dictionary gives nothing. */
export const FIXED_CATEGORIES: readonly Choice[] = [
  { label: '经典名著', code: 'CLASSIC' },
  { label: '诗文', code: 'POETRY' },
  { label: '现代文', code: 'ESSAY' },
  { label: '科普', code: 'SCIENCE' },
  { label: '时事', code: 'CURRENT' },
  { label: '故事', code: 'STORY' },
]

export const MAX_PHOTOS = 20
export const TITLE_MAX = 60
export const AUTHOR_MAX = 40
export const SUMMARY_MAX = 80

/** The dictionary's items replace the fixed categories only when it has at least one. */
export function categoryChoices(items: readonly DictItem[] | null | undefined): readonly Choice[] {
  if (!items || items.length === 0) return FIXED_CATEGORIES
  return items.map((d) => ({ label: d.dictLabel, code: d.dictValue }))
}

/** The label of the fixed grade list, or the raw code when it is not there. */
export function gradeChoiceLabel(code: string | null | undefined): string {
  return GRADE_CHOICES.find((g) => g.code === code)?.label ?? (code || '')
}

export interface Chip {
  text: string
  warning?: boolean
}

export function bookChips(book: Pick<Book, 'grade' | 'chapterCount' | 'paraCount'>): Chip[] {
  const chapters = book.chapterCount
  return [
    { text: gradeChoiceLabel(book.grade) },
    { text: `${chapters} 章` },
    chapters > 0 ? { text: `${book.paraCount} 段` } : { text: '待录第一章', warning: true },
  ]
}

export function chapterChips(chapter: Pick<Chapter, 'wordCount' | 'paraCount' | 'imageUrls'>): Chip[] {
  const pages = chapter.imageUrls.length
  return [
    { text: `${chapter.wordCount} 字` },
    { text: `${chapter.paraCount} 段` },
    pages > 0 ? { text: `${pages} 页照片` } : { text: '无原页照片', warning: true },
  ]
}

/** Book pages must be pictures; anything else the picker hands over is refused. */
export function isImageFile(file: { type: string }): boolean {
  return file.type.startsWith('image/')
}
