/*
 * Shows administrators how far the shelf falls short of fixed quotas, and fills a cell with
 * made-up books on request. Both sides count through onShelf, and generated books enter db.books
 * with status 1, so each one saved raises the count of its cell at once. Nothing ties a generation
 * request to the quota table: any subject, grade and category may be given.
 */
import { ApiFail, delay, int, text, type Api } from '../../core/api.ts'
import { aiGenerate } from './schemas.ts'
import { config } from '../../core/config.ts'
import { localTime } from '../../core/time.ts'
import { db, labelOf, type BookRow } from './store.ts'

const ADMIN = { roles: ['ADMIN'] }

/**
 * How many books on the shelf each subject, grade and category should have; the gap is what is
 * missing. Some cells use codes the dictionaries lack (NOVEL, K3, PICTURE) as the platform's do.
 */
const QUOTAS: [subject: string, grade: string, category: string, quota: number][] = [
  ['CHINESE', 'G3', 'POETRY', 3],
  ['CHINESE', 'G3', 'STORY', 2],
  ['CHINESE', 'G3', 'SCIENCE', 1],
  ['CHINESE', 'G4', 'POETRY', 4],
  ['CHINESE', 'G4', 'STORY', 2],
  ['CHINESE', 'G4', 'SCIENCE', 3],
  ['CHINESE', 'G7', 'CLASSIC', 18],
  ['CHINESE', 'G7', 'POETRY', 3],
  ['CHINESE', 'G7', 'ESSAY', 2],
  ['CHINESE', 'G8', 'CLASSIC', 8],
  ['CHINESE', 'G8', 'CURRENT', 2],
  ['CHINESE', 'K3', 'STORY', 2],
  ['ENGLISH', 'G3', 'STORY', 4],
  ['ENGLISH', 'G3', 'PICTURE', 2],
  ['ENGLISH', 'G7', 'CLASSIC', 1],
  ['NOVEL', 'ALL', 'STORY', 1],
]

/**
 * Codes must match exactly, so a book of grade ALL counts for no single grade. Visibility is not
 * looked at: a private book with status 1 counts too.
 */
const onShelf = (subject: string, grade: string, category: string) =>
  db.books.filter((b) => b.status === 1 && b.subject === subject && b.grade === grade && b.category === category).length

/**
 * Counts afresh on every call. With 6 books in a cell of quota 18 the gap is 12; with 20 it is 0,
 * as a surplus never goes negative.
 */
export function readingGaps() {
  return QUOTAS.map(([subject, grade, category, quota]) => {
    const saved = onShelf(subject, grade, category)
    return {
      subject,
      grade,
      category,
      categoryLabel: labelOf('READING_CATEGORY', category),
      saved,
      gap: Math.max(0, quota - saved),
    }
  })
}

/**
 * Takes the next id from the counter all books share but leaves adding the row to the caller. A
 * code without a label, such as PICTURE, appears in the text as the code itself.
 */
function generatedBook(subject: string, grade: string, category: string, n: number): BookRow {
  const label = labelOf('READING_CATEGORY', category) || category
  const paragraphs = [
    `这是 AI 按「${label}」口径为${labelOf('GRADE', grade) || grade}写的第 ${n} 篇读物。`,
    '文字浅近，适合课外自读，入库后仍需人工抽查。',
  ]
  return {
    id: db.nextId.book++,
    title: `${label} · AI 新篇 ${n}`,
    author: 'AI 生成',
    subject,
    grade,
    category,
    coverUrl: '',
    summary: paragraphs[0],
    origin: 'AI_ORIGINAL',
    source: 'AI',
    status: 1,
    visibility: 'PUBLIC',
    ownerId: null,
    isBook: false,
    text: paragraphs,
    notes: [],
    questions: [],
    createTime: localTime(),
  }
}

export function registerBoardRoutes(api: Api): void {
  api.get('/reading/admin/gaps', () => readingGaps(), ADMIN)

  api.post(
    '/reading/admin/ai-generate',
    async ({ query }) => {
      const subject = text(query.subject)
      const grade = text(query.grade)
      const category = text(query.category)
      const count = int(query.count, 0)
      if (!subject || !grade || !category) throw new ApiFail('科目、年级、分类都要给')
      if (count < 1 || count > 5) throw new ApiFail('一次只能生成 1 到 5 篇')
      await delay(config.recognitionDelayMs)
      // The platform throws away texts that fail its checks: one of a larger batch does not make it.
      const saved = count >= 4 ? count - 1 : count
      // Counted after the delay, with no await between here and the last push, so two overlapping
      // requests cannot start from the same number. With 6 books in the cell and count 4, saved is
      // 3 and the titles are numbered 7, 8 and 9.
      const start = onShelf(subject, grade, category)
      for (let i = 1; i <= saved; i++) db.books.push(generatedBook(subject, grade, category, start + i))
      return { saved }
    },
    { ...ADMIN, schema: aiGenerate },
  )
}
