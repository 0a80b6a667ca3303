/*
 * Plays one loader through a failure and then a success, checking that the caller sees the
 * client's own network error and that the failure is not remembered.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '../shell/toast'
import { lazyRequestCode } from './lazyRequestCode'

vi.mock('../shell/toast', () => ({ showToast: vi.fn() }))

describe('lazyRequestCode', () => {
  it('fails a request whose code cannot be fetched as a network failure, and fetches again next time', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code')
    const code = lazyRequestCode(load)
    await expect(code()).rejects.toMatchObject({ name: 'ApiError', kind: 'Network', message: '网络连接失败，请检查网络' })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络连接失败，请检查网络' }))
    // The second call gets the loader's value because the rejected promise was dropped; had it
    // been kept, this call would fail without fetching.
    await expect(code()).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
