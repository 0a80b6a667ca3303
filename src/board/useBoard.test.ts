/*
 * Runs the board composable against mocked textbook, reading and dictionary calls. The setup
 * before each case gives every call a good answer, and a case then overrides the one it wants to
 * fail. Opening must fill four figures and the groups together, with the queue summary allowed to
 * fail alone. Filling a gap must show a busy label, send one request and refresh just the data
 * that it can change.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const textbookApi = vi.hoisted(() => ({ textbookPage: vi.fn(), originalQueueSummary: vi.fn() }))
const readingApi = vi.hoisted(() => ({ readingGaps: vi.fn(), readingAdminPage: vi.fn(), aiGenerateReadings: vi.fn() }))
const dicts = vi.hoisted(() => ({ getDict: vi.fn() }))
vi.mock('@/textbook/api', () => textbookApi)
vi.mock('@/reading/admin/adminApi', () => readingApi)
// Replaces getDict alone; the other exports stay real, among them the label lookup that the board
// helpers use.
vi.mock('@/utils/dictCache', async (original) => ({ ...(await original<object>()), getDict: dicts.getDict }))
vi.mock('vant', () => ({ showToast: vi.fn() }))

const { useBoard } = await import('./useBoard')
const { showToast } = await import('vant')

/**
 * Two grades of one subject, so two groups, and the filled gap of 0 still counts as a group.
 */
const GAPS = [
  { subject: 'CHINESE', grade: 'G7', category: 'CLASSIC', categoryLabel: '经典名著', saved: 6, gap: 12 },
  { subject: 'CHINESE', grade: 'G3', category: 'POETRY', saved: 3, gap: 0 },
]

// Resetting clears the call counts too, so the counts asserted below start from zero in each case.
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  readingApi.readingGaps.mockReset().mockResolvedValue(GAPS)
  readingApi.readingAdminPage.mockReset().mockResolvedValue({ list: [], total: 2 })
  readingApi.aiGenerateReadings.mockReset().mockResolvedValue({ saved: 4 })
  textbookApi.textbookPage.mockReset().mockResolvedValue({ list: [], total: 15 })
  textbookApi.originalQueueSummary.mockReset().mockResolvedValue([{ total: '100' }, { total: 3 }])
  // Just the grade dictionary has an entry; other types answer with an empty list.
  dicts.getDict
    .mockReset()
    .mockImplementation(async (type: string) => (type === 'GRADE' ? [{ dictValue: 'G7', dictLabel: '七年级' }] : []))
})

async function opened() {
  const board = useBoard()
  await board.open()
  return board
}

/**
 * In order: pending books, missing books, queued, textbooks in use, number of groups.
 */
const figures = (b: Awaited<ReturnType<typeof opened>>) => [
  b.pending.value,
  b.missing.value,
  b.queued.value,
  b.inUse.value,
  b.groups.value.length,
]

describe('opening the board', () => {
  it('reads the four figures, the queue totals given as digit strings included', async () => {
    const board = await opened()
    // The queue figure is 100 + 3 = 103; joining the digit string and the number as text would
    // give 1003.
    expect(figures(board)).toEqual([2, 12, 103, 15, 2])
    // One row per page is enough, because the figure comes from total and not from the list.
    expect(readingApi.readingAdminPage).toHaveBeenCalledWith({ pageNum: 1, pageSize: 1, source: 'PATCH', status: 0 })
    expect(textbookApi.textbookPage).toHaveBeenCalledWith({ pageNum: 1, pageSize: 1, status: 1 })
    expect(board.loading.value).toBe(false)
  })

  it('loses only the queue figure when the queue summary alone fails', async () => {
    textbookApi.originalQueueSummary.mockRejectedValue(new Error('排队服务不可用'))
    const board = await opened()
    // The queue falls back to 0 while the other figures stay, and the failure has its own flag.
    expect(figures(board)).toEqual([2, 12, 0, 15, 2])
    expect([board.failed.value, board.queueFailed.value]).toEqual([false, true])
  })

  // These four loads stand or fall together: one rejection leaves all figures at 0, even those
  // whose own call succeeded.
  it.each([
    ['the gaps', () => readingApi.readingGaps.mockRejectedValue(new Error('x'))],
    ['the pending books', () => readingApi.readingAdminPage.mockRejectedValue(new Error('x'))],
    ['the textbooks in use', () => textbookApi.textbookPage.mockRejectedValue(new Error('x'))],
    ['a dictionary', () => dicts.getDict.mockRejectedValue(new Error('x'))],
  ])('stays at zeros without groups when %s fail to load', async (_name, fail) => {
    fail()
    const board = await opened()
    expect(figures(board)).toEqual([0, 0, 0, 0, 0])
    expect(board.loading.value).toBe(false)
    expect(board.failed.value).toBe(true)
  })

  it('clears the failure when a retry loads', async () => {
    // Rejects once, so the second open gets the good answer from the setup.
    readingApi.readingGaps.mockRejectedValueOnce(new Error('x'))
    const board = await opened()
    expect(board.failed.value).toBe(true)
    await board.open()
    expect(board.failed.value).toBe(false)
    expect(figures(board)).toEqual([2, 12, 103, 15, 2])
  })
})

describe('filling a gap', () => {
  it('asks for at most 5, then reloads the gaps and pending books only', async () => {
    const board = await opened()
    // Not awaited yet, so the busy label can be read while the request is still running.
    const fill = board.fill(GAPS[0])
    expect(board.busy.value).toBe('经典名著（七年级）')
    await fill
    // The gap is 12, but one fill is capped at 5.
    expect(readingApi.aiGenerateReadings).toHaveBeenCalledWith({ subject: 'CHINESE', grade: 'G7', category: 'CLASSIC', count: 5 })
    expect(showToast).toHaveBeenCalledWith('已入库 4 篇')
    // One load from opening plus one after the fill; the textbook count stays at 1, as a fill adds
    // no textbooks.
    expect(readingApi.readingGaps).toHaveBeenCalledTimes(2)
    expect(readingApi.readingAdminPage).toHaveBeenCalledTimes(2)
    expect(textbookApi.textbookPage).toHaveBeenCalledTimes(1)
    expect([board.busy.value, board.busyRow.value]).toEqual(['', null])
  })

  it('reloads nothing after a failure and clears the busy row', async () => {
    const board = await opened()
    readingApi.aiGenerateReadings.mockRejectedValue(new Error('生成失败'))
    await board.fill(GAPS[0])
    await flushPromises()
    // Still the single load from opening.
    expect(readingApi.readingGaps).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
    expect([board.busy.value, board.busyRow.value]).toEqual(['', null])
  })
})
