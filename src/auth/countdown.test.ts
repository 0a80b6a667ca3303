/*
 * Checks how the server's retry value becomes a waiting time, and how the countdown ticks and
 * ends. Fake timers replace real seconds, and each countdown is created inside an effect scope so
 * that a test can end its owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { countdownStart, sendButtonText, useCountdown } from './countdown'

describe('countdownStart', () => {
  it.each([
    { name: 'a missing value waits 60 seconds', given: undefined, seconds: 60 },
    { name: '0 waits 60 seconds', given: 0, seconds: 60 },
    { name: '1 waits 1 second', given: 1, seconds: 1 },
    { name: 'the server value is used as given', given: 45, seconds: 45 },
    { name: 'a negative value waits at least 1 second', given: -5, seconds: 1 },
    { name: 'a fraction rounds up', given: 2.2, seconds: 3 },
    { name: 'a non-number counts as missing', given: '30', seconds: 60 },
  ])('$name', ({ given, seconds }) => {
    // For 2.2 the result is `Math.ceil(2.2)` = 3; for -5 the lower bound lifts it to 1; the string
    // '30' is not parsed and gives 60.
    expect(countdownStart(given)).toBe(seconds)
  })
})

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down once a second and stops at 0', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.start(2)
    expect(sendButtonText(c.seconds.value)).toBe('2s 后重发')
    vi.advanceTimersByTime(1000)
    expect(c.seconds.value).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.seconds.value).toBe(0)
    expect(sendButtonText(c.seconds.value)).toBe('发送验证码')
    // Five more seconds would take the value to -5 if the interval were still running.
    vi.advanceTimersByTime(5000)
    expect(c.seconds.value).toBe(0)
    scope.stop()
  })

  it('stops when its owner goes away', () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown())!
    c.start(60)
    scope.stop()
    expect(c.seconds.value).toBe(0)
    // A value of 0 alone would not show that the interval itself was cleared.
    expect(vi.getTimerCount()).toBe(0)
  })
})
