/*
 * Plays a user solving the slider puzzle in a mounted dialog and reads the outcome from the status
 * text, the range input and the emitted events. `openCheck` fixes the random draw, which puts the
 * gap at 139 on a 224 px track, so positions in the tests are measured from there. Moving and
 * committing are separate steps, since pointer, keyboard and button each reach the check in their
 * own way. Fake timers control the delay between success and the `passed` event.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { SliderRequest } from './geometry'
import SliderCheck from './SliderCheck.vue'

const request: SliderRequest = { phone: '13800000001', role: 'PATCH', kind: 'login' }

// Math.random() = 0 puts the gap of the 296 px fallback picture at 139.
async function openCheck(): Promise<VueWrapper> {
  vi.spyOn(Math, 'random').mockReturnValue(0)
  const wrapper = mount(SliderCheck, { props: { request: null }, attachTo: document.body })
  // Mounted with null first, so that the request arrives as a prop change.
  await wrapper.setProps({ request })
  await nextTick()
  await nextTick()
  return wrapper
}

const slider = (w: VueWrapper) => w.get<HTMLInputElement>('input[type="range"]')
const status = (w: VueWrapper) => w.get('[role="status"]').text()

/** Moves the thumb as a drag does: input events only; release and commit are separate. */
async function moveTo(w: VueWrapper, value: number) {
  slider(w).element.value = String(value)
  await slider(w).trigger('input')
}

describe('SliderCheck', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Wrappers are attached to the body and not unmounted by the tests; clearing it keeps an old
    // dialog from being found by the next query.
    document.body.innerHTML = ''
  })

  it('opens idle with the gap described for screen readers', async () => {
    const w = await openCheck()
    expect(status(w)).toBe('拖动滑块完成图片验证')
    // (139 + 24) / (224 + 48) is 59.9%, shown as 60%.
    expect(w.get('svg[role="img"]').attributes('aria-label')).toBe('风景拼图，缺口位于横向 60% 处')
    expect(slider(w).attributes('aria-valuetext')).toBe('当前位置 9%，目标位置 60%')
    expect(slider(w).attributes('max')).toBe('224')
  })

  it('a release 8 px from the gap succeeds and reports after 450 ms', async () => {
    const w = await openCheck()
    // 147 is 8 px past 139, the last distance that still passes.
    await moveTo(w, 147)
    expect(status(w)).toBe('拖动到缺口位置后松开')
    await slider(w).trigger('pointerup')
    expect(status(w)).toBe('验证成功，正在获取验证码')
    // Success snaps the thumb onto the gap itself, from 147 to 139.
    expect(slider(w).element.value).toBe('139')
    expect(slider(w).element.disabled).toBe(true)
    // One millisecond short of the 450 ms delay.
    vi.advanceTimersByTime(449)
    expect(w.emitted('passed')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('passed')).toEqual([[request]])
  })

  it('a release 9 px from the gap fails and puts the piece back at the start', async () => {
    const w = await openCheck()
    await moveTo(w, 148)
    // Commits through `change`, where the previous test used `pointerup`; 148 is 9 px off and
    // fails.
    await slider(w).trigger('change')
    expect(status(w)).toBe('未对齐，请重试')
    expect(slider(w).element.value).toBe('0')
    // Far beyond 450 ms, so a missing event is not just a late one.
    vi.advanceTimersByTime(1000)
    expect(w.emitted('passed')).toBeUndefined()
  })

  it('closing during the success delay sends nothing', async () => {
    const w = await openCheck()
    await moveTo(w, 139)
    await w
      .findAll('button')
      .find((b) => b.text() === '验证并发送')!
      .trigger('click')
    expect(status(w)).toBe('验证成功，正在获取验证码')
    await w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // The component only emits `cancel`; taking the request away is the parent's part, played
    // here, and must stop the pending report.
    await w.setProps({ request: null })
    vi.advanceTimersByTime(1000)
    expect(w.emitted('passed')).toBeUndefined()
  })

  it('keyboard moves do not check until the slider is left', async () => {
    const w = await openCheck()
    // A key press switches to keyboard mode, in which `change` and `pointerup` no longer commit.
    // Otherwise each arrow step could count as a failed try.
    await slider(w).trigger('keydown', { key: 'ArrowRight' })
    await moveTo(w, 100)
    await slider(w).trigger('change')
    await slider(w).trigger('pointerup')
    expect(status(w)).toBe('拖动到缺口位置后松开')
    await slider(w).trigger('blur')
    // 100 is 39 px short of the gap.
    expect(status(w)).toBe('未对齐，请重试')
    // leaving once more after the check does not check again
    await moveTo(w, 139)
    // The thumb sits exactly on the gap, so a second check would show success; the unchanged
    // status proves none ran.
    await slider(w).trigger('blur')
    expect(status(w)).toBe('拖动到缺口位置后松开')
    // out of keyboard mode a commit checks at once
    await slider(w).trigger('change')
    expect(status(w)).toBe('验证成功，正在获取验证码')
  })

  it('keys move the piece by usable steps and PageDown does not fail the check', async () => {
    const w = await openCheck()
    const press = async (key: string) => {
      // Dispatched by hand to read `defaultPrevented`, which can only become true on a cancelable
      // event.
      const e = new KeyboardEvent('keydown', { key, cancelable: true })
      slider(w).element.dispatchEvent(e)
      expect(e.defaultPrevented).toBe(true)
      await nextTick()
    }
    for (let i = 0; i < 6; i++) await press('PageUp')
    // A page step is a tenth of 224, rounded to 22, and six of them make 132.
    expect(slider(w).element.value).toBe('132')
    await press('ArrowRight')
    await press('PageDown')
    await press('PageUp')
    expect(status(w)).toBe('拖动到缺口位置后松开')
    // 132 + 8 = 140, back 22 to 118, forward again to 140. That is 1 px from the gap, so the Enter
    // below passes.
    expect(slider(w).element.value).toBe('140')
    await slider(w).trigger('keyup', { key: 'Enter' })
    expect(status(w)).toBe('验证成功，正在获取验证码')
  })

  it('opens with the focus inside, keeps Tab inside and closes on Escape from anywhere', async () => {
    const outside = document.createElement('button')
    document.body.appendChild(outside)
    const w = await openCheck()
    await nextTick()
    const dialog = document.body.querySelector('.slider-check')!
    expect(dialog.contains(document.activeElement)).toBe(true)
    // Going backwards from the element focused on opening must wrap round to the cancel button.
    const back = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true })
    document.activeElement!.dispatchEvent(back)
    expect(back.defaultPrevented).toBe(true)
    expect(document.activeElement?.textContent).toContain('取消')
    const cancel = w.findAll('button').find((b) => b.text() === '取消')!.element
    cancel.focus()
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    cancel.dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(true)
    // Tab from the cancel button wraps to the first input or button of the dialog.
    expect(document.activeElement).toBe(slider(w).element.closest('.slider-check')!.querySelector('input, button'))

    outside.focus()
    // The event starts on a button outside the dialog, so it is only noticed by a listener higher
    // up that it bubbles to.
    outside.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('Enter is swallowed on press and checks on release', async () => {
    const w = await openCheck()
    await slider(w).trigger('keydown', { key: 'End' })
    await moveTo(w, 140)
    const press = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })
    slider(w).element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    // Still 1 px from the gap and unchecked: the press alone must not commit, the release does.
    expect(status(w)).toBe('拖动到缺口位置后松开')
    await slider(w).trigger('keyup', { key: 'Enter' })
    expect(status(w)).toBe('验证成功，正在获取验证码')
  })

  it('"换一张" draws a new puzzle with the gap somewhere else', async () => {
    const w = await openCheck()
    await moveTo(w, 60)
    await slider(w).trigger('pointerup')
    expect(status(w)).toBe('未对齐，请重试')
    await w
      .findAll('button')
      .find((b) => b.text() === '换一张')!
      .trigger('click')
    expect(status(w)).toBe('拖动滑块完成图片验证')
    // the same draw again would repeat 139, so the gap moves one step in
    expect(slider(w).attributes('aria-valuetext')).toBe('当前位置 9%，目标位置 60%')
    // 140 gives 60.3%, which also reads as 60%, so the texts cannot tell the new gap from the old
    // one; the move to 148 can, as it would fail against 139.
    expect(w.get('svg[role="img"]').attributes('aria-label')).toBe('风景拼图，缺口位于横向 60% 处')
    await moveTo(w, 148)
    await slider(w).trigger('pointerup')
    // 140 is the new gap: 148 is 8 px away and passes
    expect(status(w)).toBe('验证成功，正在获取验证码')
  })

  it('a new screen width brings a new puzzle; a new height alone does not', async () => {
    const w = await openCheck()
    // The window type does not know the test environment's viewport setter, hence the cast.
    const viewport = (window as unknown as { happyDOM: { setViewport(v: { width?: number; height?: number }): void } }).happyDOM
    await moveTo(w, 60)
    // The failed status serves as a marker: a new puzzle would put it back to the idle text.
    await slider(w).trigger('pointerup')
    viewport.setViewport({ height: window.innerHeight - 300 })
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    await nextTick()
    expect(status(w)).toBe('未对齐，请重试')
    viewport.setViewport({ width: window.innerWidth + 200 })
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    await nextTick()
    // Idle again, so the wider window replaced the failed puzzle.
    expect(status(w)).toBe('拖动滑块完成图片验证')
  })
})
