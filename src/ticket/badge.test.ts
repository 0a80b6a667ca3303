/*
 * Checks which request supplies the tab's number for a role, and that unusable or failed answers
 * end as 0. Each test signs a user into a fresh store, gives one mocked api function its answer
 * and then runs the real counting code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toSessionUser } from '@/core/sessionUser'
import { useSessionStore } from '@/core/session'
import { page } from '@/core/http/shape'
import * as api from './api'
import { cleanTicket } from './records'
import { ticketBadgeCount } from './badge'

vi.mock('./api', () => ({ myTicketCount: vi.fn(), ticketPage: vi.fn() }))

function signIn(role: string) {
  useSessionStore().acceptLogin({ token: 't', user: toSessionUser({ id: 1, username: 'u', role }) })
}

beforeEach(() => {
  localStorage.clear()
  // Has to come before `signIn`, which looks the session store up outside a component and so needs
  // an active Pinia.
  setActivePinia(createPinia())
  vi.resetAllMocks()
})

describe('tickets-tab badge', () => {
  it('counts every ticket of the review page for an administrator', async () => {
    signIn('ADMIN')
    // One row against a total of 37: a count taken from the list length would give 1 and fail.
    vi.mocked(api.ticketPage).mockResolvedValue(page({ list: [{ id: 1 }], total: 37 }, cleanTicket))
    expect(await ticketBadgeCount()).toBe(37)
    expect(api.ticketPage).toHaveBeenCalledWith({ pageNum: 1, pageSize: 1 })
    expect(api.myTicketCount).not.toHaveBeenCalled()
  })

  it.each([
    ['a missing total', { list: [] }],
    ['a total that is no number', { list: [], total: 'many' }],
  ])('gives an administrator 0 for %s', async (_name, answer) => {
    signIn('ADMIN')
    vi.mocked(api.ticketPage).mockResolvedValue(page(answer, cleanTicket))
    expect(await ticketBadgeCount()).toBe(0)
  })

  it.each(['PATCH', 'TESTER'])('counts the own tickets of %s without a status', async (role) => {
    signIn(role)
    vi.mocked(api.myTicketCount).mockResolvedValue(3)
    expect(await ticketBadgeCount()).toBe(3)
    // No argument at all, so no status narrows the count.
    expect(api.myTicketCount).toHaveBeenCalledWith()
  })

  it('gives 0 when the request fails', async () => {
    signIn('PATCH')
    vi.mocked(api.myTicketCount).mockRejectedValue(new Error('网络异常'))
    expect(await ticketBadgeCount()).toBe(0)
  })
})
