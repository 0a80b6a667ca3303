/*
 * Drives createBackHandler through fake deps: a fixed path, a fixed answer about history, and a
 * clock that moves only when `wait` is called. Every test builds its own device, because a handler
 * remembers when it last showed the hint and that would carry over into the next case.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackHandler, EXIT_HINT } from './backButton'

function device(path: string, hasPrevious = true) {
  let now = 0
  const deps = {
    hasPrevious: () => hasPrevious,
    currentPath: () => path,
    goBack: vi.fn(),
    exit: vi.fn(),
    hint: vi.fn(),
    now: () => now,
  }
  return { press: createBackHandler(deps), deps, wait: (ms: number) => (now += ms) }
}

describe('back button', () => {
  it('goes back one screen from a full screen', () => {
    const d = device('/account')
    d.press()
    expect(d.deps.goBack).toHaveBeenCalledTimes(1)
    expect(d.deps.hint).not.toHaveBeenCalled()
  })

  it('closes the app on a second press within 2 s on a tab screen, even with history', () => {
    const d = device('/tickets', true)
    d.press()
    // 1500 ms is under EXIT_WINDOW (2000), so the second press exits; the root-path check keeps
    // the available history from being used.
    d.wait(1500)
    d.press()
    expect(d.deps.hint).toHaveBeenCalledWith(EXIT_HINT)
    expect(d.deps.exit).toHaveBeenCalledTimes(1)
    expect(d.deps.goBack).not.toHaveBeenCalled()
  })

  it('shows the hint twice for presses 2.5 s apart', () => {
    const d = device('/tickets')
    d.press()
    // 2500 is past the window, so this press counts as a first one again.
    d.wait(2500)
    d.press()
    expect(d.deps.hint).toHaveBeenCalledTimes(2)
    expect(d.deps.exit).not.toHaveBeenCalled()
  })

  it('treats a full screen without history like a root screen', () => {
    const d = device('/ticket/5', false)
    d.press()
    expect(d.deps.hint).toHaveBeenCalledTimes(1)
  })
})
