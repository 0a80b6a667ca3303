/*
 * Serves both ends of moderation: readers file corrections and complaints, and administrators page
 * through them and close them. Filing checks the target and the text, then hands the row to
 * addCorrection or addReport. The admin lists filter and sort the stored rows and turn them into
 * views whose titles are looked up afresh on each request. Closing goes through pendingIn first,
 * so a row leaves PENDING once and a second attempt fails before anything changes.
 */
import { ApiFail, int, page, text, type Api, type ApiRequest } from '../../core/api.ts'
import { byStatus, correction, handling, workReport } from './schemas.ts'
import { localTime } from '../../core/time.ts'
import { bookById, canSee, db } from './store.ts'
import {
  addCorrection,
  addReport,
  correctionBookId,
  moderation,
  pendingCount,
  workTitle,
  type CorrectionRow,
  type ReportRow,
} from './moderation.ts'

/**
 * Spread into the options of each admin route, beside its schema.
 */
const ADMIN = { roles: ['ADMIN'] }
const WORK_TYPES = ['READING', 'MUSIC', 'VIDEO', 'PAINT', 'NOVEL']
const REASONS = ['COPYRIGHT', 'UNAPPROPRIATE', 'OTHER']
const PROBLEMS = ['TYPO', 'CONTENT', 'COPYRIGHT', 'OTHER']
const LIMIT = 500

/**
 * Compares createTime as text, so it relies on localTime giving strings that sort in time order.
 * Equal times fall back to the higher id: of ids 4 and 5 filed together, 5 comes first.
 */
const newestFirst = <T extends { createTime: string; id: number }>(a: T, b: T) =>
  a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id

/**
 * Title and pendingCount are worked out on each read, so closing one complaint changes the count
 * shown on the others about that work.
 */
function reportView(r: ReportRow) {
  return {
    id: r.id,
    workType: r.workType,
    workId: r.workId,
    workTitle: workTitle(r),
    reason: r.reason,
    detail: r.detail,
    username: r.username,
    createTime: r.createTime,
    status: r.status,
    pendingCount: pendingCount(r),
    takenDown: r.takenDown,
    handleNote: r.handleNote,
  }
}

function correctionView(c: CorrectionRow) {
  const bookId = correctionBookId(c)
  const { id, targetType, targetId, paraIdx, quote, problem, suggestion, username, createTime, status, handleNote } = c
  // A correction whose book can't be found stays in the list with an empty title.
  const title = bookId === undefined ? '' : (bookById(bookId)?.title ?? '')
  return {
    id,
    targetType,
    targetId,
    paraIdx,
    quote,
    problem,
    suggestion,
    workTitle: title,
    username,
    createTime,
    status,
    handleNote,
  }
}

/**
 * The fields that reports and corrections share, enough for the closing and paging helpers to
 * serve both.
 */
interface Pending {
  id: number
  status: string
  handleNote: string
  createTime: string
}

/** The row an administrator is about to close; one already closed is refused. */
function pendingIn<T extends Pending>(rows: readonly T[], id: unknown, missing: string, closed: string): T {
  // Both sides are compared as strings, so the id from the path matches a numeric row id: '3'
  // finds 3, '03' does not.
  const row = rows.find((r) => String(r.id) === String(id))
  if (!row) throw new ApiFail(missing)
  if (row.status !== 'PENDING') throw new ApiFail(closed)
  return row
}

const pendingReport = (id: unknown) => pendingIn(moderation.reports, id, '投诉不存在', '这条投诉已经处理过了')
const pendingCorrection = (id: unknown) => pendingIn(moderation.corrections, id, '纠错不存在', '这条纠错已经处理过了')

/**
 * Changes the stored row in place and doesn't check its status, so pass it only a row from
 * pendingIn. A note over 200 characters is cut, not refused.
 */
function close<T extends Pending>(row: T, status: T['status'], req: ApiRequest<typeof handling>): void {
  row.status = status
  row.handleNote = text(req.body.note).slice(0, 200)
}

/** One page of rows, newest first, narrowed to a status when the query names one. */
function pageByStatus<T extends Pending>(rows: readonly T[], req: ApiRequest<typeof byStatus>, view: (row: T) => object) {
  const status = text(req.query.status)
  // An empty status keeps every row. filter returns a new array, so the sort leaves the stored
  // order alone.
  const shown = rows.filter((r) => !status || r.status === status).sort(newestFirst)
  return page(shown.map(view), req.query)
}

/** The reader side: what users file from the reading detail and the chapter reader. */
function registerFiling(api: Api): void {
  api.post(
    '/correction',
    (req) => {
      const targetType = text(req.body.targetType)
      if (targetType !== 'READING' && targetType !== 'PARAGRAPH') throw new ApiFail('纠错对象不对')
      const targetId = int(req.body.targetId)
      // Resolves either kind of target to a book id; undefined means the book, paragraph or
      // chapter wasn't found, and ends in the same refusal as a hidden book.
      const bookId = correctionBookId({ targetType, targetId })
      const book = bookId === undefined ? undefined : bookById(bookId)
      if (!book || !canSee(book, req.auth.account.id, req.auth.session.role)) throw new ApiFail('读物不存在或已下架')
      const quote = text(req.body.quote)
      if (!quote) throw new ApiFail('请摘录有问题的原文')
      const suggestion = text(req.body.suggestion)
      if (quote.length > LIMIT || suggestion.length > LIMIT) throw new ApiFail(`原文摘录和修改建议各不超过 ${LIMIT} 字`)
      const problem = text(req.body.problem)
      if (!PROBLEMS.includes(problem)) throw new ApiFail('问题类型不对')
      let paraIdx = int(req.body.paraIdx, -1)
      // For a paragraph the index in the store wins over the one sent; a whole-book correction
      // keeps the sent value, with -1 as the fallback.
      if (targetType === 'PARAGRAPH') paraIdx = db.paragraphs.find((p) => p.id === targetId)?.paraIdx ?? paraIdx
      addCorrection({
        targetType,
        targetId,
        paraIdx,
        quote,
        problem,
        suggestion,
        username: req.auth.account.username,
        createTime: localTime(),
      })
      return null
    },
    { schema: correction },
  )

  api.post(
    '/work/report',
    (req) => {
      const workType = text(req.body.workType)
      if (!WORK_TYPES.includes(workType)) throw new ApiFail('作品类型不对')
      const workId = int(req.body.workId)
      // Only reading books can be looked up here; for the other work types the id is stored
      // without a lookup.
      if (workType === 'READING') {
        const book = bookById(workId)
        if (!book || !canSee(book, req.auth.account.id, req.auth.session.role)) throw new ApiFail('读物不存在或已下架')
      }
      const reason = text(req.body.reason)
      if (!REASONS.includes(reason)) throw new ApiFail('请选择投诉类别')
      const detail = text(req.body.detail)
      if (detail.length > LIMIT) throw new ApiFail(`说明最多 ${LIMIT} 字`)
      addReport({
        workType,
        workId,
        storedTitle: '',
        reason,
        detail,
        username: req.auth.account.username,
        createTime: localTime(),
      })
      return null
    },
    { schema: workReport },
  )
}

function registerModeration(api: Api): void {
  api.get('/admin/work/report/page', (req) => pageByStatus(moderation.reports, req, reportView), { ...ADMIN, schema: byStatus })

  api.post(
    '/admin/work/report/:id/handle',
    (req) => {
      // Must come before the book is touched: it throws for a closed complaint, so repeating the
      // request can't take the book down again.
      const report = pendingReport(req.params.id)
      const book = report.workType === 'READING' ? bookById(report.workId) : undefined
      if (book) book.status = 0
      // Closes this complaint only. With three pending on one book, handling one leaves the other
      // two PENDING and their pendingCount at 2.
      close(report, 'HANDLED', req)
      report.takenDown = true
      // Works outside the reading store come back without a message; the app says it itself.
      return book ? `《${book.title}》已下架，投诉已结案` : null
    },
    { ...ADMIN, schema: handling },
  )

  api.post(
    '/admin/work/report/:id/reject',
    (req) => {
      // Leaves the book's status and the report's takenDown as they were.
      close(pendingReport(req.params.id), 'REJECTED', req)
      return null
    },
    { ...ADMIN, schema: handling },
  )

  api.get('/admin/correction/page', (req) => pageByStatus(moderation.corrections, req, correctionView), {
    ...ADMIN,
    schema: byStatus,
  })

  // Accepting only marks the proposal: the text is changed in the platform's back office.
  api.post(
    '/admin/correction/:id/accept',
    (req) => {
      close(pendingCorrection(req.params.id), 'ACCEPTED', req)
      return null
    },
    { ...ADMIN, schema: handling },
  )

  api.post(
    '/admin/correction/:id/reject',
    (req) => {
      close(pendingCorrection(req.params.id), 'REJECTED', req)
      return null
    },
    { ...ADMIN, schema: handling },
  )
}

export function registerModerationRoutes(api: Api): void {
  registerFiling(api)
  registerModeration(api)
}
