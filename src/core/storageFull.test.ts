import { describe, expect, it, vi } from 'vitest'
import { showDialog } from 'vant'
import { STORAGE_FULL_TEXT, tellStorageFull } from './storageFull'

vi.mock('vant', () => ({ showDialog: vi.fn(async () => undefined) }))

describe('tellStorageFull', () => {
  it('tells the user once per run, however often the session fails to store', () => {
    tellStorageFull()
    tellStorageFull()
    expect(showDialog).toHaveBeenCalledTimes(1)
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: STORAGE_FULL_TEXT }))
  })
})
