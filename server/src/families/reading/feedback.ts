/*
 * Takes correction proposals and complaints about reading books over two POST routes and keeps
 * them in memory. Each handler finds the book through visibleBook before it checks the reader's
 * own words, and the first check that fails ends the request with ApiFail, so nothing is stored in
 * part. Rows go to the front of their list as PENDING, with the book title copied in at filing
 * time. Both lists draw ids from the single counter in feedbackDb.
 */
import { ApiFail, int, localTime, text, type Api, type ApiRequest } from '../../core/api.ts'
import { bookById, canSee, chapterById, db } from './store.ts'

// What readers send about a text: correction proposals (纠错) and complaints (投诉). Moderation
// reads these lists.

export interface CorrectionRow {
  id: number
  targetType: 'READING' | 'PARAGRAPH'
  /**
   * A book id for READING, a paragraph id for PARAGRAPH.
   */
  targetId: number
  paraIdx: number
  quote: string
  problem: string
  suggestion: string
  workTitle: string
  /**
   * For a paragraph target this is the book its chapter belongs to.
   */
  bookId: number
  username: string
  createTime: string
  status: string
  handleNote: string
}

export interface ReportRow {
  id: number
  workType: string
  workId: number
  workTitle: string
  reason: string
  detail: string
  username: string
  createTime: string
  status: string
  takenDown: boolean
  handleNote: string
}

/**
 * Reach the lists through this object: resetFeedback replaces both arrays, so a reference kept to
 * an old one goes stale.
 */
export const feedbackDb = { corrections: [] as CorrectionRow[], reports: [] as ReportRow[], nextId: 1 }

export function resetFeedback(): void {
  feedbackDb.corrections = []
  feedbackDb.reports = []
  feedbackDb.nextId = 1
}

const PROBLEMS = ['TYPO', 'CONTENT', 'COPYRIGHT', 'OTHER']
const REASONS = ['COPYRIGHT', 'UNAPPROPRIATE', 'OTHER']
/**
 * Inclusive, counted by string length: 500 passes, 501 is refused.
 */
const MAX = 500

/**
 * A missing book and one the account may not see give the same message, so the reply does not
 * reveal which it was.
 */
function visibleBook(req: ApiRequest, id: unknown) {
  const book = bookById(id)
  if (!book || !canSee(book, req.auth.account.id, req.auth.session.role)) throw new ApiFail('读物不存在或已下架')
  return book
}

export function registerFeedbackRoutes(api: Api): void {
  api.post('/correction', (req) => {
    const targetType = text(req.body.targetType)
    if (targetType !== 'READING' && targetType !== 'PARAGRAPH') throw new ApiFail('纠错对象类型不对')
    let book
    const targetId = int(req.body.targetId)
    if (targetType === 'READING') {
      book = visibleBook(req, targetId)
    } else {
      const paragraph = db.paragraphs.find((p) => p.id === targetId)
      // An unknown paragraph leaves chapter undefined too, so the one check below covers both
      // lookups.
      const chapter = paragraph && chapterById(paragraph.chapterId)
      if (!chapter) throw new ApiFail('段落不存在')
      book = visibleBook(req, chapter.bookId)
    }
    const quote = text(req.body.quote)
    // The quote is required, while an empty suggestion is accepted.
    if (!quote) throw new ApiFail('请摘录有问题的原文')
    const suggestion = text(req.body.suggestion)
    if (quote.length > MAX || suggestion.length > MAX) throw new ApiFail('摘录和修改意见各最多 500 字')
    const problem = text(req.body.problem)
    if (!PROBLEMS.includes(problem)) throw new ApiFail('问题类型不对')
    feedbackDb.corrections.unshift({
      id: feedbackDb.nextId++,
      targetType,
      targetId,
      paraIdx: int(req.body.paraIdx, -1),
      quote,
      problem,
      suggestion,
      workTitle: book.title,
      bookId: book.id,
      username: req.auth.account.username,
      createTime: localTime(),
      status: 'PENDING',
      handleNote: '',
    })
    return null
  })

  api.post('/work/report', (req) => {
    if (text(req.body.workType) !== 'READING') throw new ApiFail('不支持的作品类型')
    const book = visibleBook(req, req.body.workId)
    const reason = text(req.body.reason)
    if (!REASONS.includes(reason)) throw new ApiFail('投诉类别不对')
    const detail = text(req.body.detail)
    if (detail.length > MAX) throw new ApiFail('说明最多 500 字')
    feedbackDb.reports.unshift({
      id: feedbackDb.nextId++,
      workType: 'READING',
      workId: book.id,
      workTitle: book.title,
      reason,
      detail,
      username: req.auth.account.username,
      createTime: localTime(),
      status: 'PENDING',
      takenDown: false,
      handleNote: '',
    })
    return null
  })
}
