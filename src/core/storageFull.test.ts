import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { showDialog } from 'vant/es/dialog/function-call'
import { STORAGE_FULL_TEXT, tellStorageFull } from './storageFull'

vi.mock('vant', () => ({ closeToast: vi.fn() }))
vi.mock('vant/es/dialog/function-call', () => ({ showDialog: vi.fn(async () => undefined) }))

afterEach(() => vi.useRealTimers())

describe('tellStorageFull', () => {
  it('tells the user once per run, in place of the toast shown meanwhile', async () => {
    vi.useFakeTimers()
    tellStorageFull()
    tellStorageFull()
    expect(showDialog).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(closeToast).toHaveBeenCalled()
    expect(showDialog).toHaveBeenCalledTimes(1)
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: STORAGE_FULL_TEXT }))
  })
})
