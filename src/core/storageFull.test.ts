/*
 * Checks that two storage-full reports in a row open a single dialog, from a timer and with the
 * toast closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from './shell/toast'
import { STORAGE_FULL_TEXT, tellStorageFull } from './storageFull'

const { showDialog } = vi.hoisted(() => ({ showDialog: vi.fn(async () => undefined) }))
vi.mock('./shell/toast', () => ({ closeToast: vi.fn(), loadCalledParts: async () => ({ showDialog }) }))

afterEach(() => vi.useRealTimers())

describe('tellStorageFull', () => {
  it('tells the user once per run, in place of the toast shown meanwhile', async () => {
    vi.useFakeTimers()
    tellStorageFull()
    tellStorageFull()
    expect(showDialog).not.toHaveBeenCalled()
    // The timer callback awaits loadCalledParts before it opens the dialog, so the async variant
    // is needed to let that promise settle too.
    await vi.runAllTimersAsync()
    expect(closeToast).toHaveBeenCalled()
    expect(showDialog).toHaveBeenCalledTimes(1)
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: STORAGE_FULL_TEXT }))
  })
})
