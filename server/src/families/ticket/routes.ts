/*
 * Serves the ticket workflow and the in-app notices. A ticket starts as SUBMITTED; review approves
 * or rejects it, planning schedules it, and the submitter or an admin accepts or fails it once it
 * is TEST_RELEASED. Handlers that change a ticket find the row, check what the step requires,
 * validate the input and only then write the row and its log: refusals are thrown as ApiFail, and
 * a half-written row would stay, since rows in db.tickets are changed in place. Some steps also
 * send a notice, which the last routes serve to its user.
 */
import { ApiFail, int, pageOf, text, type Api, type ApiRequest } from '../../core/api.ts'
import {
  adminPage,
  byId,
  comment,
  contentEdit,
  mineQuery,
  newTicket,
  notices,
  plan,
  resubmit,
  verdict,
  withNote,
} from './schemas.ts'
import { localTime } from '../../core/time.ts'
import { dictItems } from '../dict.ts'
import { isStoredPicture } from '../files.ts'
import { addLog, db, notify, operatorOf, publicLog, publicTicket, type TicketRow } from './store.ts'

const LABELS: Record<string, string> = {
  SUBMITTED: '待审阅',
  REJECTED: '已打回',
  APPROVED: '待排期',
  SCHEDULED: '已排期',
  DEV_DOING: '实施中',
  DEV_DONE: '实施完成',
  TEST_RELEASED: '待验收',
  ACCEPTED: '验收通过',
  VERIFY_FAILED: '验收不通过',
  PROD_RELEASED: '已发生产',
  CLOSED: '已关闭',
}

const MAX_ATTACHMENTS = 9

function find(id: string): TicketRow {
  const row = db.tickets.find((t) => String(t.id) === id)
  if (!row) throw new ApiFail('工单不存在或已被删除')
  return row
}

/** Refuses an action that the ticket's state does not allow. */
function requireStatus(row: TicketRow, allowed: string[], action: string): void {
  if (!allowed.includes(row.status)) throw new ApiFail(`工单当前是「${LABELS[row.status] ?? row.status}」，不能${action}`)
}

function who(req: Pick<ApiRequest, 'auth'>) {
  return operatorOf(req.auth.account, req.auth.session.role)
}

function isOwner(req: Pick<ApiRequest, 'auth'>, row: TicketRow): boolean {
  return row.userId === req.auth.account.id
}

/**
 * A missing value means no pictures, whereas anything else that is not an array is refused. Empty
 * entries are dropped before counting, so ten entries with one empty still pass.
 */
function attachmentsOf(value: unknown): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new ApiFail('附件格式不对')
  const paths = value.map((v) => text(v)).filter(Boolean)
  if (paths.length > MAX_ATTACHMENTS) throw new ApiFail(`截图最多 ${MAX_ATTACHMENTS} 张`)
  // Only what this server's upload answered: no other host, no page of the app, no made-up name.
  if (!paths.every(isStoredPicture)) throw new ApiFail('截图只能是上传到本系统的图片')
  return paths
}

/**
 * Refuses instead of cutting. Callers that trim the result do so afterwards, so surrounding blanks
 * count towards the limit.
 */
function limited(value: unknown, max: number, label: string): string {
  const s = value === undefined || value === null ? '' : String(value)
  if (s.length > max) throw new ApiFail(`${label}最多 ${max} 字`)
  return s
}

/** The written part of a ticket, checked as the platform does. */
function content(body: Record<string, unknown>) {
  const title = text(body.title)
  if (!title) throw new ApiFail('用一句话说清问题')
  const type = text(body.type)
  if (!dictItems('ticket_type').some((d) => d.dictValue === type)) throw new ApiFail('工单类型不对')
  const severity = text(body.severity)
  if (!dictItems('ticket_severity').some((d) => d.dictValue === severity)) throw new ApiFail('严重级别不对')
  // Codes are trimmed and put in upper case before the Set removes duplicates, so "a, A,,b"
  // becomes "A,B".
  const codes = [
    ...new Set(
      text(body.module)
        .split(',')
        .map((m) => m.trim().toUpperCase())
        .filter(Boolean),
    ),
  ]
  if (codes.length === 0) throw new ApiFail('至少选择一个所属模块')
  // steps, expected and actual come back as empty strings when omitted, so an edit or a
  // resubmission overwrites the old text and does not keep it.
  return {
    type,
    severity,
    module: codes.join(','),
    title: limited(title, 200, '一句话'),
    steps: limited(body.steps, 2000, '怎么复现'),
    expected: limited(body.expected, 1000, '应该怎样'),
    actual: limited(body.actual, 1000, '实际怎样'),
  }
}

/**
 * Tests for emptiness after trimming, so a note of blanks is refused with the caller's message.
 */
function requiredNote(body: Record<string, unknown>, message: string): string {
  const note = limited(body.note, 4000, '说明').trim()
  if (!note) throw new ApiFail(message)
  return note
}

const TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/

function planTime(value: unknown, label: string): Date {
  const m = TIME.exec(text(value))
  // Built from its parts, so the time is read in the server's own zone; the month is lowered by 1
  // because Date counts months from 0, making 03 a 2.
  const date = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null
  if (!date || Number.isNaN(date.getTime())) throw new ApiFail(`${label}格式不对`)
  return date
}

function newestFirst(rows: TicketRow[]): TicketRow[] {
  // The copy matters: without a status, byStatus hands over the array it was given, which may be
  // db.tickets itself, and sort would reorder that in place.
  return [...rows].sort((a, b) => b.id - a.id)
}

function byStatus(rows: TicketRow[], status: unknown): TicketRow[] {
  const s = text(status)
  return s ? rows.filter((r) => r.status === s) : rows
}

export function ticketRoutes(api: Api): void {
  const admin = { roles: ['ADMIN'] }

  api.post(
    '/ticket',
    (req) => {
      const body = req.body
      // Properties are evaluated in order, so the number is taken before content and attachmentsOf
      // can refuse. A refused submission leaves a gap: 7 is used up and the next ticket gets 8.
      // The row is stored only after the literal and its first log entry are complete.
      const row: TicketRow = {
        id: db.nextTicket++,
        userId: req.auth.account.id,
        username: req.auth.account.username,
        realName: req.auth.account.realName,
        ...content(body),
        attachments: attachmentsOf(body.attachments),
        status: 'SUBMITTED',
        createTime: localTime(),
        planStart: null,
        planEnd: null,
        planNote: null,
        claimBy: null,
        claimAt: null,
        aiSteps: null,
        aiReport: null,
        aiErr: null,
        verifyTime: null,
        verifierId: null,
        verifyNote: null,
        testRelease: null,
        prodRelease: null,
        logs: [],
      }
      addLog(row, '提交工单', who(req))
      db.tickets.push(row)
      return row.id
    },
    { schema: newTicket },
  )

  api.get(
    '/ticket/mine',
    (req) =>
      newestFirst(
        byStatus(
          db.tickets.filter((t) => t.userId === req.auth.account.id),
          req.query.status,
        ),
      ).map(publicTicket),
    { schema: mineQuery },
  )

  // Any user of the app may open a ticket: test items and push notices link to tickets of others.
  api.get(
    '/ticket/:id',
    (req) => {
      const row = find(req.params.id)
      // reverse works in place, so the log is copied first; otherwise each read would flip the
      // stored timeline.
      return {
        ticket: publicTicket(row),
        logs: [...row.logs].reverse().map(publicLog),
        testRelease: row.testRelease,
        prodRelease: row.prodRelease,
      }
    },
    { schema: byId },
  )

  api.post(
    '/ticket/:id/resubmit',
    (req) => {
      const row = find(req.params.id)
      if (!isOwner(req, row)) throw new ApiFail('只有提交人可以补充重提')
      requireStatus(row, ['REJECTED'], '补充重提')
      const added = attachmentsOf(req.body.attachments)
      // Counts stored and new pictures together, up to twice the limit of one request: 12 stored
      // and 6 new make 18 and pass, 7 new do not.
      if (row.attachments.length + added.length > MAX_ATTACHMENTS * 2) throw new ApiFail('截图太多了，请精简后再提')
      // content runs before assign touches the row, so a refused field leaves the old text and the
      // REJECTED state as they were.
      Object.assign(row, content(req.body))
      row.attachments = [...row.attachments, ...added]
      row.status = 'SUBMITTED'
      addLog(row, '补充重提', who(req), '', added)
    },
    { schema: resubmit },
  )

  api.post(
    '/ticket/:id/comment',
    (req) => {
      const row = find(req.params.id)
      const note = requiredNote(req.body, '留言内容不能为空')
      const attachments = attachmentsOf(req.body.attachments)
      addLog(row, '留言', who(req), note, attachments)
      // Submitters get no notice of their own comments. The notice shows the first 40 characters
      // of the note, while the log entry is given the full text.
      if (!isOwner(req, row)) notify(row, '工单有新留言', `#${row.id} ${row.title}：${note.slice(0, 40)}`)
    },
    { schema: comment },
  )

  api.post(
    '/ticket/:id/verify',
    (req) => {
      const row = find(req.params.id)
      if (!isOwner(req, row) && req.auth.session.role !== 'ADMIN') throw new ApiFail('只有提交人或管理员可以验收')
      requireStatus(row, ['TEST_RELEASED'], '验收')
      // Only the boolean true counts as a pass; whatever else arrives here is a failure and needs
      // a note.
      const pass = req.body.pass === true
      const note = pass ? limited(req.body.note, 4000, '说明').trim() : requiredNote(req.body, '验收不通过要写清楚原因')
      row.status = pass ? 'ACCEPTED' : 'VERIFY_FAILED'
      row.verifyTime = localTime()
      row.verifierId = req.auth.account.id
      row.verifyNote = note || null
      addLog(row, pass ? '验收通过' : '验收不通过', who(req), note)
    },
    { schema: verdict },
  )

  api.get('/admin/ticket/page', (req) => pageOf(newestFirst(byStatus(db.tickets, req.query.status)), req.query, publicTicket), {
    ...admin,
    schema: adminPage,
  })

  api.get(
    '/admin/ticket/stats',
    () => {
      const stats: Record<string, number> = {}
      // States without tickets are absent from the result rather than 0.
      for (const row of db.tickets) stats[row.status] = (stats[row.status] ?? 0) + 1
      return stats
    },
    admin,
  )

  api.post(
    '/admin/ticket/:id/content',
    (req) => {
      const row = find(req.params.id)
      requireStatus(row, ['SUBMITTED'], '修改内容')
      const changed = content(req.body)
      // Checked before the row is written: a note that is too long must not leave the changed text
      // behind.
      const note = limited(req.body.note, 1000, '修改说明').trim()
      Object.assign(row, changed)
      addLog(row, '修改内容', who(req), note)
      notify(row, '工单内容被修改', `#${row.id} ${row.title}${note ? `：${note}` : ''}`)
    },
    { ...admin, schema: contentEdit },
  )

  api.post(
    '/admin/ticket/:id/review',
    (req) => {
      const row = find(req.params.id)
      requireStatus(row, ['SUBMITTED'], '审阅')
      if (req.body.pass === true) {
        const note = limited(req.body.note, 4000, '说明').trim()
        row.status = 'APPROVED'
        addLog(row, '审阅通过', who(req), note)
        notify(row, '工单审阅通过', `#${row.id} ${row.title} 已进入待排期`)
      } else {
        const note = requiredNote(req.body, '打回要写清楚缺什么')
        row.status = 'REJECTED'
        addLog(row, '打回补充', who(req), note)
        notify(row, '工单被打回', `#${row.id} ${row.title}：${note.slice(0, 40)}`)
      }
    },
    { ...admin, schema: verdict },
  )

  api.post(
    '/admin/ticket/:id/plan',
    (req) => {
      const row = find(req.params.id)
      requireStatus(row, ['APPROVED', 'SCHEDULED', 'VERIFY_FAILED'], '排期')
      const start = planTime(req.body.planStart, '开发开始')
      const end = planTime(req.body.planEnd, '开发结束')
      if (end.getTime() <= start.getTime()) throw new ApiFail('窗口结束时间要晚于开始')
      const note = limited(req.body.note, 1000, '说明').trim()
      // Has to be read before status is overwritten below, or each plan would be logged as an
      // adjustment. APPROVED and VERIFY_FAILED both count as new scheduling.
      const again = row.status === 'SCHEDULED'
      row.planStart = localTime(start)
      row.planEnd = localTime(end)
      // A blank note keeps the earlier one on the ticket, though the log entry is written without
      // it.
      row.planNote = note || row.planNote
      row.status = 'SCHEDULED'
      addLog(row, again ? '调整排期' : '排期开发', who(req), note)
      // Cuts month to minute out of the stored time: 03-04T09:30 is shown as 03-04 09:30.
      notify(row, '工单已排期', `#${row.id} ${row.title} 开发窗口 ${row.planStart.slice(5, 16).replace('T', ' ')} 起`)
    },
    { ...admin, schema: plan },
  )

  api.post(
    '/admin/ticket/:id/interrupt',
    (req) => {
      const row = find(req.params.id)
      requireStatus(row, ['DEV_DOING'], '中断')
      const note = requiredNote(req.body, '中断要写清楚原因')
      // Back in the queue: the runner may claim it again in its next cycle.
      row.status = 'SCHEDULED'
      // The claim is cleared together with the state, so a ticket waiting again names no holder;
      // the planned window stays as it was.
      row.claimBy = null
      row.claimAt = null
      addLog(row, '中断重排', who(req), note)
    },
    { ...admin, schema: withNote },
  )

  api.post(
    '/admin/ticket/:id/close',
    (req) => {
      const row = find(req.params.id)
      // Closing is refused from DEV_DOING to ACCEPTED, so running work has to be interrupted
      // first, and a CLOSED ticket cannot be closed twice.
      requireStatus(row, ['SUBMITTED', 'REJECTED', 'APPROVED', 'SCHEDULED', 'VERIFY_FAILED', 'PROD_RELEASED'], '关闭')
      const note = limited(req.body.note, 4000, '结论').trim()
      row.status = 'CLOSED'
      addLog(row, '关闭工单', who(req), note)
      notify(row, '工单已关闭', `#${row.id} ${row.title}${note ? `：${note}` : ''}`)
    },
    { ...admin, schema: withNote },
  )

  // The signed-in user's in-app notices.
  const mine = (req: Pick<ApiRequest, 'auth'>) => db.notices.filter((n) => n.userId === req.auth.account.id)

  api.get('/notice/unread', (req) => ({ count: mine(req).filter((n) => !n.read).length }))

  api.get(
    '/notice/mine',
    (req) => {
      // Unread notices only is the default; just the text false lists everything.
      const onlyUnread = text(req.query.onlyUnread) !== 'false'
      return mine(req)
        .filter((n) => !onlyUnread || !n.read)
        .sort((a, b) => b.id - a.id)
    },
    { schema: notices },
  )

  api.post('/notice/read-all', (req) => {
    // Collected before marking, as the same filter run afterwards would count 0.
    const unread = mine(req).filter((n) => !n.read)
    for (const n of unread) n.read = true
    return { count: unread.length }
  })

  api.post(
    '/notice/:id/read',
    (req) => {
      // Searched among the user's own notices, so the id of someone else's gets the same answer as
      // one that does not exist.
      const notice = mine(req).find((n) => n.id === int(req.params.id, -1))
      if (!notice) throw new ApiFail('通知不存在')
      notice.read = true
    },
    { schema: byId },
  )
}
