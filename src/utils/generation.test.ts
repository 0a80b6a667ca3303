/*
 * Checks that only the newest request may deliver its outcome, first with bare tickets, then
 * through `track`. Promises settled by hand fix the order in which answers arrive, so no timers
 * are needed.
 */
import { describe, expect, it } from 'vitest'
import { createGeneration } from './generation'

/**
 * The executor runs synchronously, so `resolve` and `reject` are assigned before the return; the
 * `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('createGeneration', () => {
  it('keeps only the latest ticket current', () => {
    const gen = createGeneration()
    const first = gen.next()
    const second = gen.next()
    expect(gen.isCurrent(first)).toBe(false)
    expect(gen.isCurrent(second)).toBe(true)
    gen.invalidate()
    expect(gen.isCurrent(second)).toBe(false)
  })

  it('drops an answer that a later request overtook, even when it arrives last', async () => {
    const gen = createGeneration()
    const slow = deferred<string>()
    const fast = deferred<string>()
    // `track` takes its ticket before its first await, so call order decides: `a` is already stale
    // once `b` is tracked.
    const a = gen.track(slow.promise)
    const b = gen.track(fast.promise)
    fast.resolve('new filter')
    slow.resolve('old filter')
    expect(await b).toEqual({ stale: false, value: 'new filter' })
    expect(await a).toEqual({ stale: true })
  })

  it('swallows the failure of a stale request but rethrows a current one', async () => {
    const gen = createGeneration()
    const old = deferred<number>()
    const stale = gen.track(old.promise)
    gen.invalidate()
    old.reject(new Error('late failure'))
    expect(await stale).toEqual({ stale: true })
    // Passed as a function, the task starts inside `track`, after its ticket is taken.
    await expect(gen.track(() => Promise.reject(new Error('now')))).rejects.toThrow('now')
  })
})
