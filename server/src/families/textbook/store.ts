/*
 * Keeps textbooks and lessons in memory and holds the rules for finding, queueing and adding them.
 * The arrays and id counters live in the shared db object, whose contents fill() replaces as a
 * whole. When a lesson's text changes, settle() brings the manual mark and the update time in line
 * with it.
 */
import { ApiFail, int, localTime } from '../../core/api.ts'
import { aiWrittenText } from './recognise.ts'
import type { StoredSection, StoredTextbook } from './seed.ts'

/** Lessons in use with less original text than this wait in the queue. */
export const QUEUE_THRESHOLD = 40

/**
 * New ids start far above the seeded ones, whose highest lesson id is 1702.
 */
export const db = {
  textbooks: [] as StoredTextbook[],
  sections: [] as StoredSection[],
  nextTextbookId: 100,
  nextSectionId: 100_000,
}

export function fill(seeded: { textbooks: StoredTextbook[]; sections: StoredSection[] }): void {
  db.textbooks = seeded.textbooks
  db.sections = seeded.sections
  db.nextTextbookId = 100
  db.nextSectionId = 100_000
}

export const originalLen = (s: StoredSection) => String(s.originalContent ?? '').trim().length

export function liveSections(textbookId: number): StoredSection[] {
  // filter returns a new array, so sorting leaves db.sections in its own order.
  return db.sections.filter((s) => s.textbookId === textbookId && s.status === 1).sort((a, b) => a.sort - b.sort)
}

export function findTextbook(id: unknown): StoredTextbook {
  // The -1 handed to int matches no id, as ids here are positive.
  const book = db.textbooks.find((t) => t.id === int(id, -1) && !t.deleted)
  if (!book) throw new ApiFail('课本不存在或已删除')
  return book
}

export function findSection(id: unknown): StoredSection {
  const section = db.sections.find((s) => s.id === int(id, -1) && s.status === 1)
  if (!section) throw new ApiFail('课文不存在或已下架')
  return section
}

/** A lesson reaching the threshold leaves the queue, and its manual mark goes with it. */
export function settle(section: StoredSection): void {
  // 39 characters keep the mark, 40 clear it.
  if (originalLen(section) >= QUEUE_THRESHOLD) section.manualSkip = false
  section.updateTime = localTime()
}

export function inQueue(s: StoredSection): boolean {
  if (s.status !== 1 || originalLen(s) >= QUEUE_THRESHOLD) return false
  const book = db.textbooks.find((t) => t.id === s.textbookId)
  return !!book && !book.deleted && book.status === 1
}

export function createSections(book: StoredTextbook, titles: string[], withText: boolean): number {
  // New lessons follow those in use: with 4 present, the first gets sort 5.
  const start = liveSections(book.id).length
  // Three titles share a unit: i 0 to 2 give unitNo 1, i 3 gives 2.
  titles.forEach((title, i) => {
    db.sections.push({
      id: db.nextSectionId++,
      textbookId: book.id,
      sort: start + i + 1,
      sectionTitle: title,
      chapterTitle: '',
      unitNo: Math.floor(i / 3) + 1,
      unitTitle: `第${'一二三四五六七八九十'[Math.floor(i / 3)] ?? ''}单元`,
      pageNo: 2 + i * 6,
      originalContent: withText ? aiWrittenText(title) : '',
      imageUrlsList: [],
      summary: '',
      manualSkip: false,
      status: 1,
      updateTime: localTime(),
    })
  })
  return titles.length
}
