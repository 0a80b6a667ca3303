/*
 * Registers the textbook routes: upkeep of lesson texts for PATCH and ADMIN, then creating,
 * deleting and analysing for ADMIN alone. Handlers look up a record in the shared db, change it in
 * place and answer with a copy, a count, an id or null. Those that write a lesson's original text
 * call settle afterwards. Deleting only marks records, so lookups have to skip the marked ones.
 * The configured delays stand for recognition and generation time, and other requests can change
 * the same records while they run.
 */
import { ApiFail, delay, int, page, text, type Api, type ApiRequest } from '../../core/api.ts'
import { config } from '../../core/config.ts'
import type { ShapeOf } from '../../core/schema.ts'
import { isPicture, NOT_A_PICTURE, storeFile } from '../files.ts'
import { explanation, listenWords, rareEntries } from './lessonContent.ts'
import { aiWrittenText, recognisedText } from './recognise.ts'
import type { StoredSection, StoredTextbook } from './seed.ts'
import { createSections, db, findSection, findTextbook, liveSections, originalLen, QUEUE_THRESHOLD, settle } from './store.ts'
import {
  aiSearch,
  appendSections,
  byId,
  bySectionQuery,
  manualOriginal,
  ofSection,
  ofTextbook,
  queueQuery,
  rareChars,
  sectionSave,
  textbookPage,
  textbookSave,
} from './schemas.ts'
import { label, queueRows, queueSummary, termLabel, textbookView } from './views.ts'

const MAINTAIN = { roles: ['PATCH', 'ADMIN'] }
const ADMIN = { roles: ['ADMIN'] }

/**
 * Reads the upload and returns the photos with the form fields; despite its name it stores
 * nothing, which is left to the caller. Empty parts and parts under another field name are
 * ignored, and one bad photo refuses the whole upload.
 */
async function storedPhotos(req: Pick<ApiRequest, 'multipart'>) {
  const { files, fields } = await req.multipart()
  const photos = files.filter((f) => f.fieldname === 'files' && f.data.length > 0)
  if (photos.length === 0) throw new ApiFail('没有收到照片')
  // The bytes decide: a script dressed as image/png is still no photo.
  const bad = photos.findIndex((f) => !isPicture(f))
  // The message counts from 1: index 0 is reported as photo 1. Ignored parts are not counted.
  if (bad >= 0) throw new ApiFail(`第 ${bad + 1} 张不是图片（${NOT_A_PICTURE}）`)
  return { photos, fields }
}

/**
 * Creates a textbook from the given codes and adds it to the db. Without a title one is joined
 * from the grade, term and subject labels, leaving out empty ones. A title already used by a
 * textbook that is not deleted is refused before an id is taken.
 */
function textbookFromCodes(values: ShapeOf<typeof aiSearch.query>): StoredTextbook {
  const subject = text(values.subject)
  const grade = text(values.grade)
  const semester = text(values.semester)
  const title =
    text(values.title) || [label('grade', grade), termLabel(semester), label('subject', subject)].filter(Boolean).join(' ')
  if (db.textbooks.some((t) => !t.deleted && t.title === title)) throw new ApiFail(`课本「${title}」已存在`)
  const book: StoredTextbook = {
    id: db.nextTextbookId++,
    title,
    subject,
    version: text(values.version),
    grade,
    semester,
    editionYear: int(values.editionYear, 0),
    status: 1,
    coverUrl: '',
    description: 'AI 导入',
  }
  db.textbooks.push(book)
  return book
}

export function textbookRoutes(api: Api): void {
  // --- maintenance ---------------------------------------------------------------------
  api.get(
    '/textbook/page',
    ({ query }) => {
      // A missing or empty status means no filter, so it must not reach int and be compared as a
      // number.
      const status = query.status === undefined || query.status === '' ? null : int(query.status)
      const rows = db.textbooks.filter((t) => !t.deleted && (status === null || t.status === status)).map(textbookView)
      return page(rows, query)
    },
    { ...MAINTAIN, schema: textbookPage },
  )

  api.get(
    '/textbook/:textbookId/sections',
    ({ params }) => {
      const book = findTextbook(params.textbookId)
      // Answers with copies of the lessons, so the stored objects themselves are not handed out.
      return liveSections(book.id).map((s) => ({ ...s }))
    },
    { ...MAINTAIN, schema: ofTextbook },
  )

  api.get('/textbook/section/original-queue/summary', () => queueSummary(), MAINTAIN)

  api.get('/textbook/section/original-queue', ({ query }) => page(queueRows(query), query), {
    ...MAINTAIN,
    schema: { query: queueQuery },
  })

  api.get(
    '/textbook/section/:sectionId',
    ({ params }) => {
      // An unknown or removed lesson is answered with null and not with a failure. The -1 makes an
      // unusable id match no lesson.
      const section = db.sections.find((s) => s.id === int(params.sectionId, -1) && s.status === 1)
      return section ? { ...section, imageUrlsList: [...section.imageUrlsList] } : null
    },
    { ...MAINTAIN, schema: ofSection },
  )

  api.post(
    '/textbook/section/:sectionId/photo',
    async (req) => {
      const section = findSection(req.params.sectionId)
      const { photos } = await storedPhotos(req)
      const paths = photos.map((p) => storeFile(p))
      await delay(config.recognitionDelayMs)
      // Photos add up while the text is replaced: a lesson with 2 photos that receives 3 more
      // keeps 5 addresses, but its text has 3 paragraphs, from this upload only.
      section.imageUrlsList = [...section.imageUrlsList, ...paths]
      section.originalContent = recognisedText(section.sectionTitle || section.chapterTitle, photos.length)
      settle(section)
      return originalLen(section)
    },
    { ...MAINTAIN, schema: ofSection },
  )

  api.post(
    '/textbook/section/:sectionId/ai/fill-original',
    async ({ params }) => {
      const section = findSection(params.sectionId)
      await delay(config.recognitionDelayMs)
      // Checked after the delay, so a text saved by someone else in the meantime is kept. A lesson
      // that is long enough is left alone and just reports its length.
      if (originalLen(section) < QUEUE_THRESHOLD) {
        section.originalContent = aiWrittenText(section.sectionTitle || section.chapterTitle)
        settle(section)
      }
      return originalLen(section)
    },
    { ...MAINTAIN, schema: ofSection },
  )

  api.post(
    '/textbook/section/save',
    ({ body }) => {
      const section = findSection(body.id)
      // Comes before the assignment below, so a blank text cannot wipe out the stored one.
      if (typeof body.originalContent !== 'string' || !body.originalContent.trim()) throw new ApiFail('原文不能为空')
      // Keeps every field it is sent; only the identity and the owning textbook stay the server's.
      Object.assign(section, body, { id: section.id, textbookId: section.textbookId, status: section.status })
      // The body may have put something other than a list here, and the lesson and photo routes
      // spread this field, which needs an array.
      if (!Array.isArray(section.imageUrlsList)) section.imageUrlsList = []
      settle(section)
      return null
    },
    { ...MAINTAIN, schema: sectionSave },
  )

  api.post(
    '/textbook/section/:sectionId/manual-original',
    ({ params, query }) => {
      const section = findSection(params.sectionId)
      // Only the two literal strings are accepted, so a missing value is not quietly read as
      // false.
      if (query.skip !== 'true' && query.skip !== 'false') throw new ApiFail('skip 只能是 true 或 false')
      // The mark is refused for a lesson whose text has reached the threshold; taking the mark
      // away is possible at any length.
      if (query.skip === 'true' && originalLen(section) >= QUEUE_THRESHOLD) throw new ApiFail('这一课原文已经够了，不用标人工')
      section.manualSkip = query.skip === 'true'
      return null
    },
    { ...MAINTAIN, schema: manualOriginal },
  )

  // --- administration ------------------------------------------------------------------
  api.post(
    '/textbook/save',
    ({ body }) => {
      const title = text(body.title)
      if (!title) throw new ApiFail('课本名称不能为空')
      // Null, missing or empty means a new textbook; any other value is taken as the id of the one
      // to change.
      const id = body.id === null || body.id === undefined || body.id === '' ? null : int(body.id)
      // The textbook being edited is left out of the comparison, so it can be saved under its own
      // title. For a new one id is null, which excludes nothing.
      if (db.textbooks.some((t) => !t.deleted && t.title === title && t.id !== id)) throw new ApiFail(`课本「${title}」已存在`)
      // Only these fields are written, so an update leaves the id and the deleted mark alone. The
      // status is reduced to 0 or 1: 0 stays 0 and any other number becomes 1.
      const values = {
        subject: text(body.subject),
        version: text(body.version),
        grade: text(body.grade),
        semester: text(body.semester),
        editionYear: int(body.editionYear, 0),
        title,
        coverUrl: text(body.coverUrl),
        description: text(body.description).slice(0, 200),
        status: int(body.status, 1) === 0 ? 0 : 1,
      }
      if (id === null) db.textbooks.push({ id: db.nextTextbookId++, ...values })
      else Object.assign(findTextbook(id), values)
      return null
    },
    { ...ADMIN, schema: textbookSave },
  )

  api.get('/textbook/:id', ({ params }) => textbookView(findTextbook(params.id)), { ...ADMIN, schema: byId })

  api.delete(
    '/textbook/:id',
    ({ params }) => {
      const book = findTextbook(params.id)
      // The record stays in the list but is marked, which frees its title for a new textbook. Its
      // lessons are set to status 0 with it, so the lesson lookup by id no longer finds them.
      book.deleted = true
      for (const s of db.sections) if (s.textbookId === book.id) s.status = 0
      return null
    },
    { ...ADMIN, schema: byId },
  )

  api.post(
    '/textbook/ai/search',
    async ({ query }) => {
      await delay(config.recognitionDelayMs)
      // The textbook is stored here, before the check on its title, so a second search that leads
      // to the same title is refused as a duplicate.
      const book = textbookFromCodes(query)
      // School readers have no published table of contents: the platform keeps an empty shell
      // and, like it, answers no id.
      if (book.title.includes('读本')) return null
      createSections(book, ['第一课', '第二课', '第三课', '第四课'], false)
      return book.id
    },
    { ...ADMIN, schema: aiSearch },
  )

  api.post(
    '/textbook/ai/append-sections',
    async ({ query }) => {
      await delay(config.recognitionDelayMs)
      // All five codes must agree and deleted textbooks are passed over; if several match, the
      // first one stored is used.
      const book = db.textbooks.find(
        (t) =>
          !t.deleted &&
          t.subject === text(query.subject) &&
          t.version === text(query.version) &&
          t.grade === text(query.grade) &&
          t.semester === text(query.semester) &&
          t.editionYear === int(query.editionYear, 0),
      )
      if (!book) throw new ApiFail('没有找到对应的课本')
      let added = 0
      for (const s of liveSections(book.id)) {
        // Lessons at or above the threshold keep their text and are not counted, so the answer is
        // the number of lessons filled by this call.
        if (originalLen(s) < QUEUE_THRESHOLD) {
          s.originalContent = aiWrittenText(s.sectionTitle || s.chapterTitle)
          settle(s)
          added += 1
        }
      }
      return added
    },
    { ...ADMIN, schema: appendSections },
  )

  api.post(
    '/textbook/ai/photo',
    async (req) => {
      const { photos, fields } = await storedPhotos(req)
      await delay(config.recognitionDelayMs)
      // The codes come from the form fields sent along with the photos. Only the number of photos
      // is used after this: three photos give lessons 第1课 to 第3课.
      const book = textbookFromCodes(fields)
      createSections(
        book,
        photos.map((_, i) => `第${i + 1}课`),
        true,
      )
      return book.id
    },
    ADMIN,
  )

  api.delete(
    '/textbook/section/:id',
    ({ params }) => {
      // Removes the lesson by its status only; the record and its text stay in db.sections.
      findSection(params.id).status = 0
      return null
    },
    { ...ADMIN, schema: byId },
  )

  // Can find nothing, so callers fall back to an empty subject, which the word helpers treat like
  // any subject other than ENGLISH.
  const bookOf = (section: StoredSection) => db.textbooks.find((t) => t.id === section.textbookId)

  api.post(
    '/study/explain/generate/:sectionId',
    async ({ params }) => {
      const section = findSection(params.sectionId)
      // Checked before the delay, so a lesson without text is refused at once and its explanation
      // status is not touched.
      if (originalLen(section) === 0) throw new ApiFail('这一课还没有原文，先补原文再生成讲解')
      await delay(config.lessonOpDelayMs)
      section.explainStatus = 'DONE'
      section.explainText = explanation(section.sectionTitle || section.chapterTitle)
      return null
    },
    { ...ADMIN, schema: ofSection },
  )

  api.post(
    '/rare-char/section/:sectionId/analyze',
    async ({ params, query }) => {
      const section = findSection(params.sectionId)
      await delay(config.lessonOpDelayMs)
      // The grade comes from the query and not from the textbook. For a Chinese lesson G1 allows 4
      // characters and an unlisted grade 12; for English the grade plays no part and at most 12
      // words return.
      const entries = rareEntries(String(section.originalContent ?? ''), bookOf(section)?.subject ?? '', text(query.grade))
      // Only the number is kept on the lesson; the entries go out in the answer and are worked out
      // anew on the next call.
      section.rareCharCount = entries.length
      return entries
    },
    { ...ADMIN, schema: rareChars },
  )

  api.post(
    '/listen/admin/analyze/:sectionId',
    async ({ params }) => {
      const section = findSection(params.sectionId)
      await delay(config.lessonOpDelayMs)
      // Runs of Chinese characters are cut into pairs, so 秋天的雨 gives 秋天 and 的雨. Repeated words are
      // left out and the list stops at 16, so the stored count does not exceed 16 either.
      const words = listenWords(String(section.originalContent ?? ''), bookOf(section)?.subject ?? '')
      section.listenWordCount = words.length
      return words
    },
    { ...ADMIN, schema: ofSection },
  )

  // Both only queue the work; the platform generates the storyboard and questions later.
  api.post(
    '/lab/admin/regenerate',
    async ({ query }) => {
      const section = findSection(query.sectionId)
      await delay(config.lessonOpDelayMs)
      // Set after the delay, so a read during the wait still shows the former status.
      section.labStatus = 'QUEUED'
      return null
    },
    { ...ADMIN, schema: bySectionQuery },
  )

  api.post(
    '/drill/admin/regenerate',
    async ({ query }) => {
      const section = findSection(query.sectionId)
      await delay(config.lessonOpDelayMs)
      // The drill has a status of its own, so queueing it leaves labStatus as it was.
      section.drillStatus = 'QUEUED'
      return null
    },
    { ...ADMIN, schema: bySectionQuery },
  )
}
