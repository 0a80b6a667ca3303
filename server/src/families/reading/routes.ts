/*
 * Serves the reading shelf, the reader and the maintainers' book editing over one in-memory store.
 * Reader handlers pass through visibleBook and editing handlers through ownBook or ownChapter,
 * which throw ApiFail before anything is changed. Rows from the store are live objects, so
 * assigning to a record, chapter or paragraph is the save itself. A whole book's progress is
 * worked out from its paragraph reads, while a single text's progress is what the client reports.
 */
import { ApiFail, delay, int, page, text, type Api, type ApiRequest } from '../../core/api.ts'
import {
  chapterPhoto,
  chapterRename,
  favorite,
  newBook,
  ofArticle,
  ofChapter,
  paragraphEdit,
  paragraphRecord,
  readingRecord,
  shelf,
} from './schemas.ts'
import { config } from '../../core/config.ts'
import { localTime } from '../../core/time.ts'
import { isPicture, NOT_A_PICTURE, storeFile } from '../files.ts'
import { recognise } from './recognition.ts'
import {
  addChapter,
  bookById,
  bookParagraphs,
  bookWordCount,
  canSee,
  chapterById,
  chaptersOf,
  chapterWordCount,
  db,
  ensureRecord,
  labelOf,
  markParagraphRead,
  paragraphRead,
  paragraphsOf,
  readMinutes,
  recordOf,
  type BookRow,
  type RecordRow,
} from './store.ts'

/**
 * Names roles only. Which book a maintainer may change is decided later by ownBook, so a new
 * editing route needs both.
 */
const MAINTAINERS = { roles: ['PATCH', 'ADMIN'] }
/**
 * Anything that does not convert to exactly 1 counts as 0, so a value of 2 clears the flag rather
 * than setting it.
 */
const flag = (v: unknown): 0 | 1 => (int(v) === 1 ? 1 : 0)
/**
 * Keeps a client's percentage within 0 to 100: 140 becomes 100 and -5 becomes 0.
 */
const clampPct = (v: unknown) => Math.min(100, Math.max(0, int(v)))

/**
 * Finds a book for reading. A missing book and a hidden one give the same message, so the answer
 * does not reveal that a private book exists.
 */
function visibleBook(req: Pick<ApiRequest, 'auth'>, id: unknown): BookRow {
  const book = bookById(id)
  if (!book || !canSee(book, req.auth.account.id, req.auth.session.role)) throw new ApiFail('读物不存在或已下架')
  return book
}

/** Maintainers work on their own books only; administrators on every book. */
function ownBook(req: Pick<ApiRequest, 'auth'>, id: unknown): BookRow {
  // The lookup comes first so that a missing book and another maintainer's book get different
  // messages.
  const book = bookById(id)
  if (!book) throw new ApiFail('读物不存在')
  // Platform books have a null ownerId, which matches no account, so only administrators get past
  // this check for them.
  if (req.auth.session.role !== 'ADMIN' && book.ownerId !== req.auth.account.id) throw new ApiFail('这本书不是你录入的')
  return book
}

/**
 * A chapter has no owner of its own, so the right to edit it comes from its book. The result of
 * ownBook is not needed; it is called because it throws.
 */
function ownChapter(req: Pick<ApiRequest, 'auth'>, id: unknown) {
  const chapter = chapterById(id)
  if (!chapter) throw new ApiFail('章节不存在')
  ownBook(req, chapter.bookId)
  return chapter
}

/**
 * Turns a stored record into what the client sees, leaving out readSeconds. An account with no
 * record for the book gets null, not a row of zeros.
 */
function recordView(row: RecordRow | undefined) {
  if (!row) return null
  const { paraIdx, sentenceIdx, progressPct, finishFlag, favorite } = row
  return { paraIdx, sentenceIdx, progressPct, finishFlag, favorite }
}

/**
 * Reads with recordOf rather than ensureRecord, so browsing the shelf does not create empty
 * records; missing values show as 0.
 */
function shelfRow(book: BookRow, accountId: number) {
  const record = recordOf(accountId, book.id)
  return {
    id: book.id,
    title: book.title,
    author: book.author,
    subject: book.subject,
    categoryLabel: labelOf('READING_CATEGORY', book.category),
    coverUrl: book.coverUrl,
    wordCount: bookWordCount(book),
    favorite: record?.favorite ?? 0,
    progressPct: record?.progressPct ?? 0,
  }
}

/** Whole books: progress is the share of their paragraphs read. */
function refreshBookProgress(accountId: number, bookId: number): void {
  const paragraphs = bookParagraphs(bookId)
  // A book without paragraphs has no share to compute, and the division below would give NaN.
  if (paragraphs.length === 0) return
  const read = paragraphs.filter((p) => paragraphRead(accountId, p.id)?.readFlag === 1).length
  const record = ensureRecord(accountId, bookId)
  // Within this step progress only rises, so a higher percentage already stored is kept. With 5 of
  // 12 paragraphs read the share is 41, since fractions are dropped.
  record.progressPct = Math.max(record.progressPct, Math.floor((read / paragraphs.length) * 100))
  // The flag is set here but not cleared, so chapters added later leave a finished book finished.
  if (read === paragraphs.length) record.finishFlag = 1
}

/**
 * Picks where to continue a whole book: the furthest paragraph read in book order, not the first
 * unread one. With paragraphs 0, 1 and 4 of 10 read, it points at index 4 and reports readCount 3
 * and progressPct 30. If nothing is read it points at the first paragraph.
 */
function resumePoint(accountId: number, book: BookRow) {
  const paragraphs = bookParagraphs(book.id)
  if (paragraphs.length === 0) return null
  // Unread paragraphs become -1 and are dropped, leaving the read positions in ascending order, so
  // the last entry is the furthest.
  const readIdx = paragraphs.map((p, i) => (paragraphRead(accountId, p.id)?.readFlag === 1 ? i : -1)).filter((i) => i >= 0)
  const at = paragraphs[readIdx.length > 0 ? readIdx[readIdx.length - 1] : 0]
  const chapter = chapterById(at.chapterId)
  return {
    chapterId: at.chapterId,
    chapterTitle: chapter?.title ?? '',
    paragraphId: at.id,
    paraIdx: at.paraIdx,
    readCount: readIdx.length,
    paraTotal: paragraphs.length,
    progressPct: Math.floor((readIdx.length / paragraphs.length) * 100),
  }
}

/**
 * Registers every reading route on the given api. The ids called articleId in paths and bodies are
 * book ids.
 */
export function registerReadingRoutes(api: Api): void {
  api.get(
    '/reading/page',
    (req) => {
      const { subject, grade, category } = req.query
      const keyword = text(req.query.keyword).toLowerCase()
      const me = req.auth.account.id
      // Stricter than canSee: owners and administrators do not find their private or taken-down
      // books here either. An empty filter lets every book through, and the keyword matches title
      // or author regardless of case.
      const rows = db.books.filter(
        (b) =>
          b.status === 1 &&
          b.visibility === 'PUBLIC' &&
          (!subject || b.subject === subject) &&
          (!grade || b.grade === grade) &&
          (!category || b.category === category) &&
          (!keyword || b.title.toLowerCase().includes(keyword) || b.author.toLowerCase().includes(keyword)),
      )
      // shelfRow runs for every match, not just the requested page, so its cost grows with the
      // number of matches.
      return page(
        rows.map((b) => shelfRow(b, me)),
        req.query,
      )
    },
    { schema: shelf },
  )

  api.post(
    '/reading/favorite',
    (req) => {
      const book = visibleBook(req, req.body.articleId)
      // Creates the record on first use, so a book can be a favourite before it has been read.
      const record = ensureRecord(req.auth.account.id, book.id)
      record.favorite = flag(req.body.favorite)
      return recordView(record)
    },
    { schema: favorite },
  )

  api.post(
    '/reading/record',
    (req) => {
      const book = visibleBook(req, req.body.articleId)
      const record = ensureRecord(req.auth.account.id, book.id)
      // Position and percentage are overwritten, so they can move backwards when a reader goes
      // back.
      record.paraIdx = Math.max(0, int(req.body.paraIdx))
      record.sentenceIdx = Math.max(0, int(req.body.sentenceIdx))
      record.progressPct = clampPct(req.body.progressPct)
      // Once finished, a later report with finishFlag 0 does not undo it.
      record.finishFlag = flag(req.body.finishFlag) || record.finishFlag
      // durationSec is the time since the last report, not a total, because it is added up here.
      // Negative values add nothing.
      record.readSeconds += Math.max(0, int(req.body.durationSec))
      return recordView(record)
    },
    { schema: readingRecord },
  )

  api.get(
    '/reading/chapter/:chapterId/paragraphs',
    (req) => {
      const chapter = chapterById(req.params.chapterId)
      if (!chapter) throw new ApiFail('章节不存在')
      visibleBook(req, chapter.bookId)
      const me = req.auth.account.id
      return paragraphsOf(chapter.id).map((p) => {
        const read = paragraphRead(me, p.id)
        // Spreads the paragraph into a new object, so one account's flags do not end up on the row
        // shared by all readers.
        return { ...p, readFlag: read?.readFlag ?? 0, aloudFlag: read?.aloudFlag ?? 0 }
      })
    },
    { schema: ofChapter },
  )

  api.post(
    '/reading/paragraph/record',
    (req) => {
      // Both ids are compared as strings, so the body may carry the id as a number or as text.
      const paragraph = db.paragraphs.find((p) => String(p.id) === String(req.body.paragraphId))
      if (!paragraph) throw new ApiFail('段落不存在')
      const chapter = chapterById(paragraph.chapterId)
      if (!chapter) throw new ApiFail('章节不存在')
      visibleBook(req, chapter.bookId)
      // One report counts for at most ten minutes: 900 becomes 600 and -5 becomes 0.
      const seconds = Math.min(600, Math.max(0, int(req.body.durationSec)))
      markParagraphRead(req.auth.account.id, paragraph.id, flag(req.body.aloudFlag) === 1, seconds)
      // Must follow markParagraphRead, because it counts the stored reads and would otherwise miss
      // this paragraph.
      refreshBookProgress(req.auth.account.id, chapter.bookId)
      return null
    },
    { schema: paragraphRecord },
  )

  api.get(
    '/reading/patch/my',
    (req) => {
      const me = req.auth.account.id
      // filter returns a new array, so the sort does not reorder db.books. Ids rise as books are
      // added, which puts the newest first.
      return db.books
        .filter((b) => b.ownerId === me && b.source === 'PATCH')
        .sort((a, b) => b.id - a.id)
        .map((b) => {
          const chapters = chaptersOf(b.id)
          return {
            id: b.id,
            title: b.title,
            subject: b.subject,
            grade: b.grade,
            chapterCount: chapters.length,
            paraCount: chapters.reduce((n, c) => n + paragraphsOf(c.id).length, 0),
          }
        })
    },
    MAINTAINERS,
  )

  api.post(
    '/reading/patch/book',
    (req) => {
      const title = text(req.body.title)
      if (!title) throw new ApiFail('书名不能为空')
      // An overlong title is refused, whereas author and summary are silently cut to 40 and 80
      // characters.
      if (title.length > 60) throw new ApiFail('书名最多 60 个字')
      // A blank subject falls back to CHINESE before the check, so only a wrong non-blank code is
      // refused.
      const subject = text(req.body.subject) || 'CHINESE'
      if (subject !== 'CHINESE' && subject !== 'ENGLISH') throw new ApiFail('科目只能是语文或英语')
      const book: BookRow = {
        id: db.nextId.book++,
        title,
        author: text(req.body.author).slice(0, 40),
        subject,
        grade: text(req.body.grade) || 'G7',
        category: text(req.body.category) || 'CLASSIC',
        coverUrl: '',
        summary: text(req.body.summary).slice(0, 80),
        origin: 'MANUAL',
        // Taken down and private until an administrator reviews it.
        source: 'PATCH',
        status: 0,
        visibility: 'PRIVATE',
        ownerId: req.auth.account.id,
        isBook: true,
        text: [],
        notes: [],
        questions: [],
        createTime: localTime(),
      }
      // The book starts with no chapters; the returned id is what the chapter routes need to fill
      // it.
      db.books.push(book)
      return book.id
    },
    { ...MAINTAINERS, schema: newBook },
  )

  api.get(
    '/reading/patch/book/:articleId/chapters',
    (req) => {
      const book = ownBook(req, req.params.articleId)
      return chaptersOf(book.id).map((c) => ({
        id: c.id,
        title: c.title,
        sort: c.sort,
        wordCount: chapterWordCount(c.id),
        paraCount: paragraphsOf(c.id).length,
        imageUrls: [...c.imageUrls],
      }))
    },
    { ...MAINTAINERS, schema: ofArticle },
  )

  api.post(
    '/reading/patch/book/:articleId/chapter/photo',
    async (req) => {
      // Ownership is settled before the upload is read.
      const book = ownBook(req, req.params.articleId)
      const { files } = await req.multipart()
      // Parts under another field name and empty files are ignored and do not count towards the
      // limit of 20.
      const photos = files.filter((f) => f.fieldname === 'files' && f.data.length > 0)
      if (photos.length === 0) throw new ApiFail('没有收到书页照片')
      if (photos.some((f) => !isPicture(f))) throw new ApiFail(NOT_A_PICTURE)
      if (photos.length > 20) throw new ApiFail('一章最多 20 张照片')
      await delay(config.recognitionDelayMs)
      // The current chapter count selects the pool entry and wraps round: with a pool of three, a
      // book holding four chapters gets entry 1. It is read after the delay, so chapters added
      // meanwhile are counted.
      const recognised = recognise(book.subject, chaptersOf(book.id).length)
      const title = text(req.query.title).slice(0, 60) || recognised.title
      // Photos are stored only at this point, after all checks, so a refused upload leaves no
      // files behind.
      addChapter(
        book.id,
        title,
        recognised.paragraphs,
        photos.map((f) => storeFile(f)),
      )
      return null
    },
    { ...MAINTAINERS, schema: chapterPhoto },
  )

  api.post(
    '/reading/patch/chapter/:chapterId/rename',
    (req) => {
      const chapter = ownChapter(req, req.params.chapterId)
      const title = text(req.body.title)
      if (!title) throw new ApiFail('章标题不能为空')
      // Cuts a long title to 60 characters, where creating a book would refuse it.
      chapter.title = title.slice(0, 60)
      return null
    },
    { ...MAINTAINERS, schema: chapterRename },
  )

  api.post(
    '/reading/patch/chapter/:chapterId/paragraph',
    (req) => {
      const chapter = ownChapter(req, req.params.chapterId)
      // Searches only the chapter whose ownership was just checked, so a paragraph id from another
      // book is not found.
      const paragraph = paragraphsOf(chapter.id).find((p) => String(p.id) === String(req.body.paragraphId))
      if (!paragraph) throw new ApiFail('段落不存在')
      const paraText = text(req.body.paraText)
      if (!paraText) throw new ApiFail('段落内容不能为空')
      // Word counts are summed from the text on demand and need no update. Reads are keyed by
      // paragraph id, so readers' progress survives the edit.
      paragraph.paraText = paraText
      // Only this paragraph's read-aloud is now out of date.
      db.audio.delete(`READING_PARA:${paragraph.id}`)
      return null
    },
    { ...MAINTAINERS, schema: paragraphEdit },
  )

  api.get(
    '/reading/:articleId',
    (req) => {
      const book = visibleBook(req, req.params.articleId)
      const me = req.auth.account.id
      // A single text has no chapter rows, so its list is empty and its resume point null.
      const chapters = book.isBook
        ? chaptersOf(book.id).map((c) => {
            const paragraphs = paragraphsOf(c.id)
            return {
              id: c.id,
              title: c.title,
              paraCount: paragraphs.length,
              readCount: paragraphs.filter((p) => paragraphRead(me, p.id)?.readFlag === 1).length,
            }
          })
        : []
      // Each note is spread over blank defaults, so its own values win and absent fields arrive as
      // empty strings.
      return {
        article: {
          id: book.id,
          title: book.title,
          author: book.author,
          subject: book.subject,
          subjectLabel: labelOf('SUBJECT', book.subject) || (book.subject === 'NOVEL' ? '小说' : ''),
          gradeLabel: labelOf('GRADE', book.grade),
          categoryLabel: labelOf('READING_CATEGORY', book.category),
          coverUrl: book.coverUrl,
          summary: book.summary,
          origin: book.origin,
          wordCount: bookWordCount(book),
          readMinutes: readMinutes(book),
        },
        notes: book.notes.map((n) => ({ phonetic: '', pinyin: '', example: '', ...n })),
        questions: [...book.questions],
        record: recordView(recordOf(me, book.id)),
        book: book.isBook,
        chapters,
        resume: book.isBook ? resumePoint(me, book) : null,
      }
    },
    { schema: ofArticle },
  )
}
