/*
 * Drives the ticket action dialog without a component: open an action, change the form state,
 * confirm, then look at the api call, the message and the dialog. The api and Vant's messages are
 * mocked, while the ticket cleaning is real. The tests hold the dialog to one pattern: a refused
 * input sends nothing and leaves it open, a failed request keeps what was typed, and a success
 * closes it and reloads the ticket.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { showNotify, showToast } from 'vant'
import * as api from './api'
import { cleanTicket } from './records'
import type { Ticket } from './types'
import { useActionDialog } from './useActionDialog'

vi.mock('vant', () => ({ showToast: vi.fn(), showNotify: vi.fn() }))
// Each action succeeds unless a test says otherwise, so a test overrides just the call it wants to
// fail.
vi.mock('./api', () => ({
  reviewTicket: vi.fn(async () => undefined),
  closeTicket: vi.fn(async () => undefined),
  planTicket: vi.fn(async () => undefined),
  editTicket: vi.fn(async () => undefined),
  commentTicket: vi.fn(async () => undefined),
  interruptTicket: vi.fn(async () => undefined),
  verifyTicket: vi.fn(async () => undefined),
  resubmitTicket: vi.fn(async () => undefined),
}))

/**
 * The module text is lower-case with a blank after the comma, so the edit and resubmit tests also
 * show that codes are normalized to PATCHAPP and WEB.
 */
const TICKET: Ticket = cleanTicket({
  id: 7,
  userId: 1001,
  status: 'APPROVED',
  type: 'BUG',
  severity: 'P2',
  module: 'patchapp, web',
  title: '旧标题',
  steps: '旧步骤',
})

/**
 * The id is handed over as a getter returning the text '7', and that text, not the ticket's
 * numeric 7, is what the api calls are expected to receive.
 */
function setup(ticket: Ticket = TICKET) {
  const reload = vi.fn(async () => undefined)
  const ctl = useActionDialog(ref(ticket), () => '7', reload)
  return { ctl, reload }
}

// Clearing forgets recorded calls but keeps the resolving implementations from the mock factory.
beforeEach(() => vi.clearAllMocks())

describe('action dialog', () => {
  it('refuses a reject without a reason, with the dialog title in front, and sends nothing', async () => {
    const { ctl, reload } = setup()
    ctl.open('reject')
    // Blanks alone must not count as a reason.
    ctl.dialog.note = '   '
    await ctl.confirm()
    expect(showToast).toHaveBeenCalledWith('打回要写清楚原因')
    expect(api.reviewTicket).not.toHaveBeenCalled()
    expect(ctl.dialog.show).toBe(true)
    expect(reload).not.toHaveBeenCalled()
  })

  it('sends a close with an empty conclusion, closes the dialog and reads the ticket again', async () => {
    const { ctl, reload } = setup()
    ctl.open('close')
    await ctl.confirm()
    expect(api.closeTicket).toHaveBeenCalledWith('7', '')
    expect(showToast).toHaveBeenCalledWith('已关闭')
    expect(ctl.dialog.show).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('keeps the dialog and what was typed when the request fails', async () => {
    // Rejects a single call, so later tests get the resolving mock back.
    vi.mocked(api.interruptTicket).mockRejectedValueOnce(new Error('runner 正在提交，稍后再试'))
    const { ctl, reload } = setup({ ...TICKET, status: 'DEV_DOING' })
    ctl.open('interrupt')
    ctl.dialog.note = 'runner 掉线'
    await ctl.confirm()
    expect(showNotify).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', message: 'runner 正在提交，稍后再试' }))
    expect(ctl.dialog.show).toBe(true)
    expect(ctl.dialog.note).toBe('runner 掉线')
    // Must return to false after a failure, or the user could not try again from the open dialog.
    expect(ctl.submitting.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
  })

  it('proposes now and now plus three days for a ticket without a window', () => {
    // The clock has to stand still before `open`, which proposes the window from the current time.
    // Months count from 0, so 10 is November, and 27 plus three days is the 30th at the same time
    // of day.
    vi.useFakeTimers({ now: new Date(2026, 10, 27, 10, 27, 51) })
    try {
      const { ctl } = setup()
      ctl.open('plan')
      expect(ctl.plan.start?.getTime()).toBe(new Date(2026, 10, 27, 10, 27, 51).getTime())
      expect(ctl.plan.end?.getTime()).toBe(new Date(2026, 10, 30, 10, 27, 51).getTime())
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers()
    }
  })

  it('starts from the stored window when the ticket has one', () => {
    const { ctl } = setup({ ...TICKET, status: 'SCHEDULED', planStart: '2026-12-01T09:00:00', planEnd: '2026-12-03T18:30:00' })
    ctl.open('plan')
    expect(ctl.plan.start).toEqual(new Date(2026, 11, 1, 9, 0, 0))
    expect(ctl.plan.end).toEqual(new Date(2026, 11, 3, 18, 30, 0))
  })

  // The end must be strictly later than the start: 9:00 to 9:00 is refused like a reversed window.
  // A missing side gets its own message.
  it.each([
    ['an end equal to the start', new Date(2026, 11, 1, 9, 0), new Date(2026, 11, 1, 9, 0), '窗口结束时间要晚于开始'],
    ['an end before the start', new Date(2026, 11, 2, 9, 0), new Date(2026, 11, 1, 9, 0), '窗口结束时间要晚于开始'],
    ['a missing start', null, new Date(2026, 11, 1, 9, 0), '请选开发窗口的起止时间'],
  ])('refuses a plan with %s and keeps the dialog open', async (_name, start, end, message) => {
    const { ctl } = setup()
    ctl.open('plan')
    ctl.plan.start = start
    ctl.plan.end = end
    await ctl.confirm()
    expect(showToast).toHaveBeenCalledWith(message)
    expect(api.planTicket).not.toHaveBeenCalled()
    expect(ctl.dialog.show).toBe(true)
  })

  it('sends the window as local time with seconds', async () => {
    const { ctl } = setup()
    ctl.open('plan')
    // Single-digit parts show the zero padding: 5 January, 8:03 goes out as '2026-01-05T08:03:00'.
    ctl.plan.start = new Date(2026, 0, 5, 8, 3, 0)
    ctl.plan.end = new Date(2026, 0, 7, 18, 0, 0)
    ctl.plan.note = '验收看长课文'
    await ctl.confirm()
    expect(api.planTicket).toHaveBeenCalledWith('7', {
      planStart: '2026-01-05T08:03:00',
      planEnd: '2026-01-07T18:00:00',
      note: '验收看长课文',
    })
    expect(showToast).toHaveBeenCalledWith('已排期')
  })

  it('fills the edit form from the ticket and refuses it without modules', async () => {
    const { ctl } = setup({ ...TICKET, status: 'SUBMITTED' })
    ctl.open('edit')
    expect(ctl.edit.modules).toEqual(['PATCHAPP', 'WEB'])
    expect(ctl.edit.title).toBe('旧标题')
    ctl.edit.modules = []
    await ctl.confirm()
    expect(showToast).toHaveBeenCalledWith('至少选择一个所属模块')
    // The refused confirm left the dialog open, so the same form is corrected and sent again
    // without another `open`. The title goes out trimmed, and an empty note is accepted for an
    // edit.
    ctl.edit.modules = ['WEB']
    ctl.edit.title = '  新标题  '
    await ctl.confirm()
    expect(api.editTicket).toHaveBeenCalledWith('7', expect.objectContaining({ module: 'WEB', title: '新标题', note: '' }))
  })

  it('resubmits with the stored type, module and severity and the typed texts', async () => {
    const { ctl } = setup({ ...TICKET, status: 'REJECTED' })
    ctl.open('resubmit')
    expect(ctl.resubmit.title).toBe('旧标题')
    ctl.resubmit.steps = '补充：小米 12'
    await ctl.confirm()
    // Matches the whole body, so an extra or missing field fails. Type and severity come from the
    // stored ticket, the steps from the form.
    expect(api.resubmitTicket).toHaveBeenCalledWith('7', {
      type: 'BUG',
      module: 'PATCHAPP,WEB',
      severity: 'P2',
      title: '旧标题',
      steps: '补充：小米 12',
      expected: '',
      actual: '',
      attachments: [],
    })
    expect(showToast).toHaveBeenCalledWith('已重新提交')
  })
})
