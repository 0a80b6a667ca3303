/*
 * Follows one change of screen from leaving to left and checks when waiters are released.
 */
import { describe, expect, it } from 'vitest'
import { screenLeaving, screenLeft, screenSettled } from './screenSwap'

/**
 * Gives a resolved promise two microtask turns to run its callback; a pending one reports false
 * instead of hanging the test.
 */
const settledNow = async () => {
  let settled = false
  void screenSettled().then(() => (settled = true))
  await Promise.resolve()
  await Promise.resolve()
  return settled
}

describe('screen swap', () => {
  it('holds what needs the new screen until the old one has gone, and nothing when no change is under way', async () => {
    expect(await settledNow()).toBe(true)
    screenLeaving()
    // a second leave of the same change (a navigation overtaking it) joins it
    screenLeaving()
    expect(await settledNow()).toBe(false)
    let waited = false
    // This waiter joins while the change is still open, so screenLeft has to release it.
    void screenSettled().then(() => (waited = true))
    screenLeft()
    await Promise.resolve()
    expect(waited).toBe(true)
    expect(await settledNow()).toBe(true)
  })
})
