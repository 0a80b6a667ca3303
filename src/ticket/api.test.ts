import { afterEach, describe, expect, it, vi } from 'vitest'
import { myTickets, ticketPage } from './api'

/** Path and query of the n-th request a stubbed fetch received. */
function requested(fetch: ReturnType<typeof vi.fn>, n = 0): string {
  const url = new URL(String((fetch.mock.calls[n] as unknown[])[0]))
  return url.pathname + url.search
}

function answer(data: unknown) {
  return new Response(JSON.stringify({ code: 200, msg: '', data }), { headers: { 'Content-Type': 'application/json' } })
}

describe('ticket list requests', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['leaves the status out when none is given', undefined, '/api/ticket/mine'],
    ['sends the status empty for the "全部" filter', '', '/api/ticket/mine?status='],
    ['sends a chosen status', 'REJECTED', '/api/ticket/mine?status=REJECTED'],
  ])('myTickets %s', async (_name, status, path) => {
    const fetch = vi.fn(async () => answer([{ id: 1 }]))
    vi.stubGlobal('fetch', fetch)
    expect(await myTickets(status)).toEqual([{ id: 1 }])
    expect(requested(fetch)).toBe(path)
  })

  it('gives an empty list when the server answers null', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => answer(null)))
    expect(await myTickets()).toEqual([])
  })

  it('asks for a page with its size and filter', async () => {
    const fetch = vi.fn(async () => answer({ list: [], total: 0 }))
    vi.stubGlobal('fetch', fetch)
    await ticketPage({ pageNum: 2, pageSize: 15, status: 'SUBMITTED' })
    expect(requested(fetch)).toBe('/api/admin/ticket/page?pageNum=2&pageSize=15&status=SUBMITTED')
  })
})
