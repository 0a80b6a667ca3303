/*
 * Drives `useModeration` against a faked admin API, toast and danger notice. The API fakes and the
 * toast write to one shared `order` log, which lets the tests assert the sequence of effects as
 * well as the calls. Each test starts from reset fakes that answer two complaints and four
 * corrections, and most go through `opened()`, which finishes the first load and empties the log
 * before a decision is made.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanCorrection, cleanWorkReport } from '../records'
import type { Correction, WorkReport } from '../types'

/**
 * `vi.mock` calls are lifted above the imports, so the object their factory returns has to be
 * created in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  reportPage: vi.fn(),
  correctionPage: vi.fn(),
  handleReport: vi.fn(),
  rejectReport: vi.fn(),
  acceptCorrection: vi.fn(),
  rejectCorrection: vi.fn(),
}))
vi.mock('../admin/adminApi', () => api)
vi.mock('@/utils/notify', () => ({ notifyDanger: vi.fn() }))
vi.mock('vant', () => ({ showToast: vi.fn() }))

/**
 * Loaded after the mocks are registered, so the composable and these tests share the same fake
 * functions.
 */
const { useModeration } = await import('./useModeration')
const { notifyDanger } = await import('@/utils/notify')
const { showToast } = await import('vant')

const report = (id: number): WorkReport =>
  cleanWorkReport({ id, workType: 'READING', workId: 1, reason: 'OTHER', createTime: '', status: 'PENDING' })
const correction = (id: number): Correction =>
  cleanCorrection({
    id,
    targetType: 'READING',
    targetId: 1,
    paraIdx: -1,
    quote: '',
    problem: 'TYPO',
    createTime: '',
    status: 'PENDING',
  })
/**
 * The fakes close over this one array, which is why it is emptied through `length` and never
 * replaced.
 */
const order: string[] = []

beforeEach(() => {
  order.length = 0
  vi.mocked(notifyDanger).mockClear()
  vi.mocked(showToast)
    .mockReset()
    .mockImplementation((() => order.push('toast')) as never)
  api.reportPage.mockReset().mockImplementation(async (q: { pageSize: number }) => {
    // Page size tells the two uses of an endpoint apart: 1 is a count request, anything else loads
    // the list.
    order.push(q.pageSize === 1 ? 'count' : 'reports')
    return { list: q.pageSize === 1 ? [report(1)] : [report(1), report(2)], total: 2 }
  })
  api.correctionPage.mockReset().mockImplementation(async (q: { pageSize: number }) => {
    order.push(q.pageSize === 1 ? 'count' : 'corrections')
    return { list: [correction(1)], total: 4 }
  })
  api.handleReport.mockReset().mockResolvedValue(null)
  api.rejectReport.mockReset().mockResolvedValue(undefined)
  api.acceptCorrection.mockReset().mockResolvedValue(undefined)
  api.rejectCorrection.mockReset().mockResolvedValue(undefined)
})

/**
 * Clearing the log after the first load leaves in it just what the tested decision causes; the
 * fakes' own call records are kept.
 */
async function opened() {
  const m = useModeration()
  m.open()
  await flushPromises()
  order.length = 0
  return m
}

describe('useModeration', () => {
  it('opens on the complaints, asks 15 pending ones and both pending counts', async () => {
    const m = useModeration()
    m.open()
    await flushPromises()
    expect(api.reportPage).toHaveBeenCalledWith({ pageNum: 1, pageSize: 15, status: 'PENDING' })
    expect(api.correctionPage).toHaveBeenCalledWith({ pageNum: 1, pageSize: 1, status: 'PENDING' })
    expect(m.counts.value).toEqual({ report: 2, correction: 4 })
    expect(m.reports.rows.value).toHaveLength(2)
  })

  it.each([
    ['the server’s text after handling', 'handle' as const, '《灯塔下的猫》已下架', '《灯塔下的猫》已下架'],
    ['its own text when handling answers nothing', 'handle' as const, null, '已下架并结案'],
    ['its own text after a rejection', 'reject' as const, undefined, '已驳回'],
  ])('toasts %s, then awaits the counts before reloading the list', async (_name, name, answer, toast) => {
    api.handleReport.mockResolvedValue(answer)
    const m = await opened()
    await m.act(name, 2)
    expect(showToast).toHaveBeenCalledWith(toast)
    // Two counts appear because complaints and corrections are both recounted, and one list
    // because the complaints tab is open.
    expect(order).toEqual(['toast', 'count', 'count', 'reports'])
    expect(m.busy.value).toBeNull()
  })

  it('sends the fixed note of each decision', async () => {
    const m = await opened()
    await m.act('handle', 1)
    await m.act('reject', 2)
    // The tab decides which list is reloaded; the endpoint follows from the decision's name.
    m.tab.value = 'correction'
    await m.act('accept', 3)
    await m.act('decline', 4)
    expect(api.handleReport).toHaveBeenCalledWith(1, '青屿管理 App 内处理')
    expect(api.rejectReport).toHaveBeenCalledWith(2, '青屿管理 App 内驳回')
    expect(api.acceptCorrection).toHaveBeenCalledWith(3, '青屿管理 App 内采纳')
    expect(api.rejectCorrection).toHaveBeenCalledWith(4, '青屿管理 App 内不采纳')
  })

  it('marks the card busy while its decision runs and takes no second decision meanwhile', async () => {
    let finish!: () => void
    // The promise stays open until `finish()` is called. Its executor runs synchronously inside
    // `act`, so `finish` is set before it is needed.
    api.acceptCorrection.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const m = await opened()
    const running = m.act('accept', 7)
    // Readable without awaiting, because `act` sets `busy` before its first await. The kind is
    // `correction` although the complaints tab is open.
    expect(m.busy.value).toEqual({ kind: 'correction', id: 7 })
    await m.act('decline', 8)
    expect(api.rejectCorrection).not.toHaveBeenCalled()
    finish()
    await running
    expect(m.busy.value).toBeNull()
  })

  it('says why a decision failed and leaves lists and counts alone', async () => {
    // An error with an empty message brings up the fallback text.
    api.rejectReport.mockRejectedValue(new Error(''))
    const m = await opened()
    await m.act('reject', 1)
    expect(notifyDanger).toHaveBeenCalledWith('操作失败')
    expect(order).toEqual([])
    expect(m.busy.value).toBeNull()
  })

  it('follows the success toast with a danger notice and keeps the list when the counts fail', async () => {
    const m = await opened()
    // Set after `opened()`, so the first counts load normally and the recount alone fails.
    api.correctionPage.mockRejectedValue(new Error('网络异常'))
    await m.act('handle', 1)
    expect(showToast).toHaveBeenCalledWith('已下架并结案')
    expect(notifyDanger).toHaveBeenCalledWith('网络异常')
    expect(order).not.toContain('reports')
    expect(m.counts.value).toEqual({ report: 2, correction: 4 })
    expect(m.reports.rows.value).toHaveLength(2)
  })
})
