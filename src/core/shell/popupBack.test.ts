/*
 * Checks that a history step back closes an open popup and is undone without the router noticing,
 * while other steps pass through. Steps are simulated by dispatching popstate events by hand, and
 * a second listener on the window stands for the router and records the states that reach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPopupBack } from './popupBack'

let uninstall: () => void = () => undefined
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/** A sheet with its backdrop, as Vant draws it; a tap on the backdrop closes it. */
function openSheet(): string[] {
  document.body.innerHTML = `<div class="van-overlay" style="z-index:2001"></div>
    <div class="van-popup van-popup--bottom" style="z-index:2001">…</div>`
  const taps: string[] = []
  // The tap removes the sheet, so when the undoing step arrives no popup is left that could
  // explain its being swallowed.
  document.querySelector('.van-overlay')!.addEventListener('click', () => {
    taps.push('backdrop')
    document.body.innerHTML = ''
  })
  return taps
}

/** Installs the handler in front of a listener standing for the router's. */
function install(routerAt: number | undefined) {
  // With go stubbed no real navigation follows, so a test must dispatch the undoing step itself.
  const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined)
  uninstall = installPopupBack(() => routerAt)
  const routerSaw: unknown[] = []
  const router = (e: PopStateEvent) => routerSaw.push(e.state)
  // Listeners on one target run in the order they were added; added earlier, this one would see
  // steps before they could be stopped.
  window.addEventListener('popstate', router)
  const previous = uninstall
  uninstall = () => {
    previous()
    window.removeEventListener('popstate', router)
  }
  return { go, routerSaw }
}

const pop = (position?: number) => window.dispatchEvent(new PopStateEvent('popstate', { state: { position } }))

describe('installPopupBack', () => {
  // From position 5 a step to 4 is undone by go(1), and one to 3 by go(2).
  it.each([
    ['a step back', 5, 4, 1],
    ['a jump of two back', 5, 3, 2],
  ])('closes the open sheet on %s and undoes it unseen by the router', (_case, routerAt, to, undo) => {
    const taps = openSheet()
    const { go, routerSaw } = install(routerAt)
    pop(to)
    expect(taps).toEqual(['backdrop'])
    expect(go).toHaveBeenCalledWith(undo)
    // the undoing step is swallowed as well
    pop(routerAt)
    expect(routerSaw).toEqual([])
  })

  // Each case returns before closeTopPopup is asked: 6 is not below 5, a null state has no
  // position, and an undefined router position cannot be compared.
  it.each([
    ['a step forward', 5, { position: 6 }],
    ['a new address typed or opened', 5, null],
    ['a step while the router has no position yet', undefined, { position: 4 }],
  ])('leaves %s to the router, popup or not', (_case, routerAt, state) => {
    const taps = openSheet()
    const { go, routerSaw } = install(routerAt)
    window.dispatchEvent(new PopStateEvent('popstate', { state }))
    expect(taps).toEqual([])
    expect(go).not.toHaveBeenCalled()
    expect(routerSaw).toEqual([state])
  })

  it('leaves a step with no popup open to the router', () => {
    const { go, routerSaw } = install(5)
    pop(4)
    expect(go).not.toHaveBeenCalled()
    expect(routerSaw).toEqual([{ position: 4 }])
  })
})
