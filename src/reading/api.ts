/*
 * Turns calls from the reading screens into requests: each function sends one through `http` and
 * keeps no state between calls. Where the answer is used, a `shape` function converts the raw data
 * into the declared type before the caller gets it. The functions that resolve to void pass no
 * shape and drop the answer. Nothing is caught here, so a rejected request reaches the caller.
 */
import { apiPath } from '@/core/http/apiPath'
import { http, type Page } from '@/core/http'
import type { Query } from '@/core/http/query'
import { list, page, requiredNum } from '@/core/http/shape'
import { cleanBook, cleanBookDetail, cleanChapter, cleanParagraph, cleanReadingRecord } from './records'
import type { Book, BookDetail, Chapter, Flag, Paragraph, ReadingRecord } from './types'

export interface ShelfFilters {
  subject?: string
  grade?: string
  category?: string
  keyword?: string
}

/** Filters travel only when set: an empty code means "all". */
function setOnly(values: Record<string, string | undefined>): Query {
  const query: Query = {}
  for (const [name, value] of Object.entries(values)) {
    // Undefined and the empty string both fail this test: { subject: '', grade: 'G7' } becomes {
    // grade: 'G7' }.
    if (value) query[name] = value
  }
  return query
}

export function readingPage(pageNum: number, pageSize: number, filters: ShelfFilters = {}): Promise<Page<Book>> {
  // Spreading `filters` into a fresh object is for the type checker: an interface has no index
  // signature and would not be accepted as a Record, while an object literal's type is.
  return http.get('/reading/page', {
    query: { pageNum, pageSize, ...setOnly({ ...filters }) },
    shape: (d) => page(d, cleanBook),
  })
}

export function readingBook(articleId: number | string): Promise<BookDetail> {
  return http.get(apiPath`/reading/${articleId}`, { shape: cleanBookDetail })
}

export interface ReadingProgress {
  articleId: number
  paraIdx: number
  sentenceIdx: number
  progressPct: number
  /** Seconds read since the player's previous report. */
  durationSec: number
  finishFlag: Flag
}

export function saveReadingRecord(progress: ReadingProgress): Promise<ReadingRecord> {
  return http.post('/reading/record', progress, { shape: cleanReadingRecord })
}

export function setReadingFavorite(articleId: number, favorite: Flag): Promise<ReadingRecord> {
  return http.post('/reading/favorite', { articleId, favorite }, { shape: cleanReadingRecord })
}

export function chapterParagraphs(chapterId: number | string): Promise<Paragraph[]> {
  return http.get(apiPath`/reading/chapter/${chapterId}/paragraphs`, { shape: (d) => list(d, cleanParagraph) })
}

export interface ParagraphRead {
  paragraphId: number
  paraIdx: number
  aloudFlag: Flag
  /** Capped at 600 by the caller. */
  durationSec: number
}

export async function recordParagraph(read: ParagraphRead): Promise<void> {
  // `readFlag` stands after the spread, so it is sent as 1 whatever the object passed in carries.
  await http.post('/reading/paragraph/record', { ...read, readFlag: 1 })
}

export function myPatchBooks(): Promise<Book[]> {
  return http.get('/reading/patch/my', { shape: (d) => list(d, cleanBook) })
}

export interface NewBook {
  title: string
  author: string
  subject: string
  grade: string
  category: string
  summary: string
}

/** Answers the new book's id. */
export function createPatchBook(book: NewBook): Promise<number> {
  // The value handed to `shape` is itself the number, not an object with an id field.
  return http.post('/reading/patch/book', book, { shape: (d) => requiredNum(d, 'book id') })
}

export function patchBookChapters(articleId: number | string): Promise<Chapter[]> {
  return http.get(apiPath`/reading/patch/book/${articleId}/chapters`, { shape: (d) => list(d, cleanChapter) })
}

/**
 * The server recognises the pages in the order sent and stores them as the book's next chapter.
 * Without a title it reads the chapter title from the pages. May take minutes: the client's long
 * time-out is the only bound.
 */
export async function addChapterByPhotos(articleId: number | string, photos: readonly File[], title = ''): Promise<void> {
  const form = new FormData()
  // The pages share one field name, and FormData keeps entries in the order they were appended, so
  // the order of the array is the page order the server receives.
  for (const photo of photos) form.append('files', photo, photo.name)
  // A title of spaces only becomes empty here, and the query is then left out altogether instead
  // of sending a blank title.
  const trimmed = title.trim()
  await http.post(apiPath`/reading/patch/book/${articleId}/chapter/photo`, form, {
    query: trimmed ? { title: trimmed } : undefined,
  })
}

export async function renameChapter(chapterId: number | string, title: string): Promise<void> {
  // The title goes out as given, surrounding spaces included, unlike the one sent with photos.
  await http.post(apiPath`/reading/patch/chapter/${chapterId}/rename`, { title })
}

/** Replaces one paragraph; the server drops only that paragraph's synthesised audio. */
export async function editParagraph(chapterId: number | string, paragraphId: number, paraText: string): Promise<void> {
  await http.post(apiPath`/reading/patch/chapter/${chapterId}/paragraph`, { paragraphId, paraText })
}

/**
 * The same functions grouped under one name; one added above is reachable through this object only
 * once it is listed here too.
 */
export const ReadingApi = {
  readingPage,
  readingBook,
  saveReadingRecord,
  setReadingFavorite,
  chapterParagraphs,
  recordParagraph,
  myPatchBooks,
  createPatchBook,
  patchBookChapters,
  addChapterByPhotos,
  renameChapter,
  editParagraph,
}
