/*
 * Fills the reading store with its starting data: public books first, then maintainers' private
 * books with page pictures, then one account's favourites and progress. The order matters, because
 * owners are looked up by username and the records find their books by title. Since the store is
 * cleared first, running it again starts afresh instead of adding duplicates.
 */
import { accountByUsername } from '../../core/accounts.ts'
import { localTime } from '../../core/time.ts'
import { storeDrawing } from '../files.ts'
import { PATCH_BOOKS, PUBLIC_BOOKS, type CoverMotif, type SeedBook } from './content.ts'
import { coverPicture, pagePhoto } from './covers.ts'
import { addChapter, bookParagraphs, clearDb, db, ensureRecord, markParagraphRead, type BookRow } from './store.ts'

/**
 * The key depends on the motif alone, so books with the same motif use the same key. The picture
 * is passed as a function for storeDrawing to call.
 */
const coverFile = (motif: CoverMotif) => storeDrawing(`cover:${motif}`, () => coverPicture(motif))

/**
 * Builds a published platform book and lets extra override any field, because it is spread last.
 * The day shifts the creation time, and Date carries over month ends, so day 40 falls in the
 * following month.
 */
function addBook(seed: SeedBook, extra: Partial<BookRow>, day: number): BookRow {
  const book: BookRow = {
    id: db.nextId.book++,
    title: seed.title,
    author: seed.author,
    subject: seed.subject,
    grade: seed.grade,
    category: seed.category,
    coverUrl: seed.cover ? coverFile(seed.cover) : '',
    summary: seed.summary,
    origin: seed.origin,
    source: 'IMPORT',
    status: 1,
    visibility: 'PUBLIC',
    ownerId: null,
    isBook: !!seed.chapters,
    text: seed.text ?? [],
    fullWordCount: seed.fullWordCount,
    notes: seed.notes ?? [],
    questions: seed.questions ?? [],
    createTime: localTime(new Date(2026, 7, 1 + day, 10, 0, 0)),
    ...extra,
  }
  db.books.push(book)
  for (const chapter of seed.chapters ?? []) addChapter(book.id, chapter.title, chapter.paragraphs)
  return book
}

const byTitle = (title: string) => db.books.find((b) => b.title === title)

/** Favourites and progress of the demo maintainer, so the shelf shows stars and strips. */
function seedRecords(accountId: number): void {
  const progress: [string, number, 0 | 1, 0 | 1][] = [
    // title, progressPct, favorite, finishFlag
    ['桃花源记', 45, 1, 0],
    ['静夜思', 100, 1, 1],
    ['匆匆（节选）', 0, 1, 0],
    ['马说', 20, 0, 0],
    ['The Fox and the Grapes', 66, 0, 0],
  ]
  for (const [title, pct, favorite, finished] of progress) {
    const book = byTitle(title)
    if (!book) continue
    const record = ensureRecord(accountId, book.id)
    record.progressPct = pct
    record.favorite = favorite
    record.finishFlag = finished
    // Turns a percentage into the zero-based index of the last paragraph read: 5 paragraphs at 45
    // give floor(2.25) - 1 = 1. Low results such as 3 paragraphs at 20 would give -1, hence the
    // lower bound of 0.
    record.paraIdx = pct > 0 ? Math.max(0, Math.floor((book.text.length * pct) / 100) - 1) : 0
  }
  // Whole books keep progress by paragraph: the first chapter of 西游记 read, Alice favourited.
  const journey = byTitle('西游记')
  if (journey) {
    const paragraphs = bookParagraphs(journey.id)
    // Five paragraphs are read for 40 seconds each; those with paraIdx 0 or 1 also count as read
    // aloud.
    for (const p of paragraphs.slice(0, 5)) markParagraphRead(accountId, p.id, p.paraIdx < 2, 40)
    // markParagraphRead does not touch the book's record, so the percentage is set here: 5 of 12
    // gives 41.
    ensureRecord(accountId, journey.id).progressPct = Math.floor((5 / paragraphs.length) * 100)
  }
  const alice = byTitle("Alice's Adventures in Wonderland")
  if (alice) ensureRecord(accountId, alice.id).favorite = 1
}

export function seedReading(): void {
  clearDb()
  PUBLIC_BOOKS.forEach((seed, i) => addBook(seed, {}, i))

  for (const seed of PATCH_BOOKS) {
    const owner = accountByUsername(seed.ownerUsername)
    // Chapters are held back so that addBook does not add them without pictures. That would make
    // isBook false, so it is set explicitly below.
    const { chapters, ...shell } = seed
    const book = addBook(
      { ...shell },
      { source: 'PATCH', status: 0, visibility: 'PRIVATE', ownerId: owner?.id ?? null, isBook: true },
      40,
    )
    for (const chapter of chapters ?? []) {
      const text = chapter.paragraphs.join('')
      const pages = seed.pagePhotos ?? 0
      // Rounding up leaves no text over: 1000 characters on 3 pages give 334, 334 and 332. The
      // minimum of 1 avoids dividing by zero when there are no photos.
      const perPage = Math.ceil(text.length / Math.max(1, pages))
      const imageUrls = Array.from({ length: pages }, (_, i) => {
        const pageText = text.slice(i * perPage, (i + 1) * perPage)
        return storeDrawing(`book-page:${i + 1}:${pageText}`, () => pagePhoto(pageText, i + 1))
      })
      addChapter(book.id, chapter.title, chapter.paragraphs, imageUrls)
    }
  }

  const patch01 = accountByUsername('patch01')
  // Comes last because seedRecords skips titles that are not yet in the store.
  if (patch01) seedRecords(patch01.id)
}
