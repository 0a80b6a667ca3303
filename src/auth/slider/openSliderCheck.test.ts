/*
 * Mounts the real slider check in the test DOM and drives it through its buttons and range input.
 * Each case starts a check, waits for the lazily loaded component to render, then ends it by
 * cancel, by a pass or by stopping the owning scope. The promise must resolve with null or the
 * request accordingly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { SliderRequest } from './geometry'
import { openSliderCheck, sliderCheckOpen, unmountSliderCheck, useSliderCheck } from './openSliderCheck'

const request: SliderRequest = { phone: '13800000001', role: 'PATCH', kind: 'login' }

/** Waits until the check shows its buttons. */
async function settled() {
  await vi.waitFor(() => expect(document.querySelector('.slider-check button')).not.toBeNull())
  await nextTick()
}
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.slider-check button')].find((b) => b.textContent.includes(text))!

describe('openSliderCheck', () => {
  // the check's code loads on first use; load it once up front so the cases do not wait for the transform
  beforeAll(() => import('./SliderCheck.vue'), 60_000)
  // The mounted host outlives a single check, so it is unmounted before the body is emptied;
  // otherwise the next case would reuse a root no longer in the page.
  afterEach(() => {
    unmountSliderCheck()
    document.body.innerHTML = ''
  })

  it('resolves null on 取消, refuses a second check meanwhile and gives the focus back', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The opener is read from the active element at the call, so it needs the focus first.
    opener.focus()
    const first = openSliderCheck(request)
    await settled()
    expect(sliderCheckOpen.value).toBe(true)
    expect(await openSliderCheck({ ...request, kind: 'reset' })).toBeNull()
    button('取消').click()
    expect(await first).toBeNull()
    expect(sliderCheckOpen.value).toBe(false)
    expect(document.activeElement).toBe(opener)
  })

  it('resolves with the request once the piece sits in the gap', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const passed = openSliderCheck(request)
    await settled()
    const slider = document.querySelector<HTMLInputElement>('.slider-check input[type="range"]')!
    slider.value = '139'
    // Setting the value from a script fires no event, so the input event is sent by hand.
    slider.dispatchEvent(new Event('input'))
    button('验证并发送').click()
    expect(await passed).toEqual(request)
  })

  it('an open check closes with the screen that opened it', async () => {
    const screen = effectScope()
    const slider = screen.run(() => useSliderCheck())!
    const pending = slider.open(request)
    await settled()
    screen.stop()
    expect(await pending).toBeNull()
    expect(slider.isOpen.value).toBe(false)
  })
})
