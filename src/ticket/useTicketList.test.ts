import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import * as api from './api'
import { cleanTicket } from './records'
import type { TicketStatus } from './status'
import type { Ticket } from './types'
import { useTicketList, type ListTab } from './useTicketList'

vi.mock('./api', () => ({ myTickets: vi.fn(), ticketPage: vi.fn() }))

const rows = (from: number, n: number): Ticket[] => Array.from({ length: n }, (_, i) => cleanTicket({ id: from + i }))

function deferred<T>() {
  let resolve: (v: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function setup(tab: ListTab, status: { value: TicketStatus | '' }) {
  const afterReload = vi.fn()
  let list!: ReturnType<typeof useTicketList>
  const wrapper = mount(
    defineComponent({
      setup() {
        list = useTicketList({ tab: () => tab, status: () => status.value }, afterReload)
        return () => h('div')
      },
    }),
  )
  return { list, afterReload, wrapper }
}

afterEach(() => vi.resetAllMocks())

describe('ticket list', () => {
  it('shows only the answer of the latest filter when an earlier request answers late', async () => {
    const slow = deferred<Ticket[]>()
    vi.mocked(api.myTickets).mockImplementation((s) => (s === 'REJECTED' ? slow.promise : Promise.resolve(rows(500, 1))))
    const status: { value: TicketStatus | '' } = { value: 'REJECTED' }
    const { list, afterReload } = setup('mine', status)
    const first = list.reload()
    status.value = 'TEST_RELEASED'
    await list.reload()
    slow.resolve(rows(100, 3))
    await first
    expect(list.rows.value.map((t) => t.id)).toEqual([500])
    expect(list.firstLoad.value).toBe(false)
    expect(afterReload).toHaveBeenCalledTimes(1)
  })

  it('finishes the own list at once', async () => {
    vi.mocked(api.myTickets).mockResolvedValue(rows(1, 4))
    const { list, afterReload } = setup('mine', { value: '' })
    await list.reload()
    expect(api.myTickets).toHaveBeenCalledWith('')
    expect(list.finished.value).toBe(true)
    expect(afterReload).toHaveBeenCalledTimes(1)
  })

  it('pages the review list by 15 and stops when the rows reach the total', async () => {
    vi.mocked(api.ticketPage).mockImplementation(async ({ pageNum }) => ({ list: pageNum === 1 ? rows(1, 15) : rows(16, 15), total: 30 }))
    const { list } = setup('review', { value: 'SUBMITTED' })
    await list.reload()
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect(list.rows.value).toHaveLength(30)
    expect(list.finished.value).toBe(true)
    expect(vi.mocked(api.ticketPage).mock.calls.map((c) => c[0])).toEqual([
      { pageNum: 1, pageSize: 15, status: 'SUBMITTED' },
      { pageNum: 2, pageSize: 15, status: 'SUBMITTED' },
    ])
  })

  it('stops at an empty page even when the total promises more', async () => {
    vi.mocked(api.ticketPage).mockImplementation(async ({ pageNum }) => ({ list: pageNum === 1 ? rows(1, 15) : [], total: 99 }))
    const { list } = setup('review', { value: '' })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(15)
    expect(list.finished.value).toBe(true)
  })

  it('keeps the rows it has and stops loading when a page fails', async () => {
    vi.mocked(api.ticketPage).mockImplementationOnce(async () => ({ list: rows(1, 15), total: 40 })).mockRejectedValueOnce(new Error('网络异常'))
    const { list } = setup('review', { value: '' })
    await list.reload()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(15)
    expect(list.finished.value).toBe(true)
    expect(list.loadingMore.value).toBe(false)
  })

  it('drops an answer that arrives after the screen was left', async () => {
    const slow = deferred<Ticket[]>()
    vi.mocked(api.myTickets).mockReturnValue(slow.promise)
    const { list, afterReload, wrapper } = setup('mine', { value: '' })
    const pending = list.reload()
    wrapper.unmount()
    slow.resolve(rows(1, 2))
    await pending
    expect(list.rows.value).toEqual([])
    expect(afterReload).not.toHaveBeenCalled()
  })
})
