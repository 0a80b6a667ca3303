/*
 * Checks that overlapping reads of two tickets leave the later one on screen, by answering the
 * requests by hand in reverse order.
 */
import { describe, expect, it, vi } from 'vitest'
import * as api from './api'
import type { TicketDetailResult } from './types'
import { cleanTicketDetail } from './records'
import { useTicketDetail } from './useTicketDetail'

vi.mock('./api', () => ({ ticketDetail: vi.fn() }))
vi.mock('@/utils/notify', () => ({ notifyDanger: vi.fn() }))

describe('ticket detail reads', () => {
  it('keeps the ticket opened last when an earlier read answers after it', async () => {
    const answers: Record<string, (r: TicketDetailResult) => void> = {}
    // Each request stays pending under its id until the test calls its stored `resolve`.
    vi.mocked(api.ticketDetail).mockImplementation((id) => new Promise((resolve) => (answers[String(id)] = resolve)))
    let id = '7'
    const detail = useTicketDetail(() => id)

    const first = detail.load()
    id = '8'
    const second = detail.load()
    answers['8'](cleanTicketDetail({ ticket: { id: 8, title: '后开的工单' }, logs: [{ id: 1, action: '提交工单' }] }))
    await second
    answers['7'](cleanTicketDetail({ ticket: { id: 7, title: '先开的工单' }, logs: [] }))
    // The overtaken read still counts as a success, so its caller has no error to show, while
    // ticket 8 and its log stay.
    expect(await first).toEqual({ ok: true })

    expect(detail.ticket.value?.id).toBe(8)
    expect(detail.logs.value).toHaveLength(1)
  })
})
