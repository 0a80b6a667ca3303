/*
 * Checks the two promises of the cached loader: one successful fetch serves every call, and a
 * failed one is forgotten.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyOnce } from './lazyOnce'

describe('lazyOnce', () => {
  it('shares one fetch between calls, before and after it arrives', async () => {
    const load = vi.fn(async () => ({ parts: 1 }))
    const get = lazyOnce(load)
    // Both calls start before the load settles. The loader builds a new object each time, so
    // identity, not equality, proves the sharing.
    const [a, b] = await Promise.all([get(), get()])
    expect(await get()).toBe(a)
    expect(b).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries a failed fetch again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('loaded')
    const get = lazyOnce(load)
    await expect(get()).rejects.toThrow('Failed to fetch')
    await expect(get()).resolves.toBe('loaded')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
