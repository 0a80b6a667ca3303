import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showDialog } from 'vant'
import { STORAGE_FULL_TEXT, tellStorageFull } from './storageFull'

vi.mock('vant', () => ({ showDialog: vi.fn(async () => undefined), closeToast: vi.fn() }))

afterEach(() => vi.useRealTimers())

describe('tellStorageFull', () => {
  it('tells the user once per run, in place of the toast shown meanwhile', () => {
    vi.useFakeTimers()
    tellStorageFull()
    tellStorageFull()
    expect(showDialog).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(closeToast).toHaveBeenCalled()
    expect(showDialog).toHaveBeenCalledTimes(1)
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: STORAGE_FULL_TEXT }))
  })
})
