import { dictItems } from '../dict.ts'
import type { SeedNote } from './content.ts'

// All reading data of the stand-in lives here, so that read-aloud, moderation and administration
// add their collections beside these instead of keeping copies of the books.

export interface BookRow {
  id: number
  title: string
  author: string
  subject: string
  grade: string
  category: string
  coverUrl: string
  summary: string
  origin: string
  /** How it entered the system: PATCH, AI, MANUAL, IMPORT. */
  source: string
  /** 1 on the shelf, 0 taken down. */
  status: number
  visibility: 'PUBLIC' | 'PRIVATE'
  /** The maintainer who entered it; null for the platform's own books. */
  ownerId: number | null
  /** A whole book with chapters, or a single text read as one. */
  isBook: boolean
  /** A single text's natural paragraphs. */
  text: string[]
  /** The complete book's length when the demo carries only some chapters. */
  fullWordCount?: number
  notes: SeedNote[]
  questions: string[]
  createTime: string
}

export interface ChapterRow {
  id: number
  bookId: number
  sort: number
  title: string
  imageUrls: string[]
}

export interface ParagraphRow {
  id: number
  chapterId: number
  paraIdx: number
  paraText: string
}

export interface RecordRow {
  paraIdx: number
  sentenceIdx: number
  progressPct: number
  finishFlag: 0 | 1
  favorite: 0 | 1
  readSeconds: number
}

export interface ParagraphReadRow {
  readFlag: 0 | 1
  aloudFlag: 0 | 1
  durationSec: number
}

export interface ReadingDb {
  books: BookRow[]
  chapters: ChapterRow[]
  paragraphs: ParagraphRow[]
  /** Keyed `${accountId}:${bookId}`. */
  records: Map<string, RecordRow>
  /** Keyed `${accountId}:${paragraphId}`. */
  paragraphReads: Map<string, ParagraphReadRow>
  /** Synthesised read-aloud audio, keyed `${targetType}:${targetId}`; read-aloud fills it. */
  audio: Map<string, unknown>
  nextId: { book: number; chapter: number; paragraph: number }
}

function emptyDb(): ReadingDb {
  return {
    books: [],
    chapters: [],
    paragraphs: [],
    records: new Map(),
    paragraphReads: new Map(),
    audio: new Map(),
    nextId: { book: 101, chapter: 1001, paragraph: 50001 },
  }
}

export const db: ReadingDb = emptyDb()

export function clearDb(): void {
  Object.assign(db, emptyDb())
}

export function bookById(id: unknown): BookRow | undefined {
  return db.books.find((b) => String(b.id) === String(id))
}

export function chapterById(id: unknown): ChapterRow | undefined {
  return db.chapters.find((c) => String(c.id) === String(id))
}

export function chaptersOf(bookId: number): ChapterRow[] {
  return db.chapters.filter((c) => c.bookId === bookId).sort((a, b) => a.sort - b.sort)
}

export function paragraphsOf(chapterId: number): ParagraphRow[] {
  return db.paragraphs.filter((p) => p.chapterId === chapterId).sort((a, b) => a.paraIdx - b.paraIdx)
}

export function bookParagraphs(bookId: number): ParagraphRow[] {
  return chaptersOf(bookId).flatMap((c) => paragraphsOf(c.id))
}

const sumLength = (texts: string[]) => texts.reduce((n, t) => n + t.length, 0)

export function chapterWordCount(chapterId: number): number {
  return sumLength(paragraphsOf(chapterId).map((p) => p.paraText))
}

export function bookWordCount(book: BookRow): number {
  if (!book.isBook) return sumLength(book.text)
  return book.fullWordCount ?? sumLength(bookParagraphs(book.id).map((p) => p.paraText))
}

export function readMinutes(book: BookRow): number {
  const perMinute = book.subject === 'ENGLISH' ? 900 : 300
  return Math.max(1, Math.ceil(bookWordCount(book) / perMinute))
}

export function addChapter(bookId: number, title: string, paragraphs: string[], imageUrls: string[] = []): ChapterRow {
  const sort = chaptersOf(bookId).reduce((max, c) => Math.max(max, c.sort), 0) + 1
  const chapter: ChapterRow = { id: db.nextId.chapter++, bookId, sort, title, imageUrls }
  db.chapters.push(chapter)
  paragraphs.forEach((paraText, paraIdx) => {
    db.paragraphs.push({ id: db.nextId.paragraph++, chapterId: chapter.id, paraIdx, paraText })
  })
  return chapter
}

const recordKey = (accountId: number, bookId: number) => `${accountId}:${bookId}`

export function recordOf(accountId: number, bookId: number): RecordRow | undefined {
  return db.records.get(recordKey(accountId, bookId))
}

export function ensureRecord(accountId: number, bookId: number): RecordRow {
  const key = recordKey(accountId, bookId)
  let row = db.records.get(key)
  if (!row) {
    row = { paraIdx: 0, sentenceIdx: 0, progressPct: 0, finishFlag: 0, favorite: 0, readSeconds: 0 }
    db.records.set(key, row)
  }
  return row
}

export function paragraphRead(accountId: number, paragraphId: number): ParagraphReadRow | undefined {
  return db.paragraphReads.get(`${accountId}:${paragraphId}`)
}

export function markParagraphRead(accountId: number, paragraphId: number, aloud: boolean, seconds: number): void {
  const key = `${accountId}:${paragraphId}`
  const row = db.paragraphReads.get(key) ?? { readFlag: 1, aloudFlag: 0, durationSec: 0 }
  row.readFlag = 1
  if (aloud) row.aloudFlag = 1
  row.durationSec += seconds
  db.paragraphReads.set(key, row)
}

export function labelOf(dictType: string, code: string): string {
  return dictItems(dictType).find((d) => d.dictValue === code)?.dictLabel ?? ''
}

/** Students see books on the shelf and public; owners and administrators see theirs too. */
export function canSee(book: BookRow, accountId: number, role: string): boolean {
  if (book.status === 1 && book.visibility === 'PUBLIC') return true
  return role === 'ADMIN' || book.ownerId === accountId
}
