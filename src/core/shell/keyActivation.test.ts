/*
 * Exercises installKeyActivation from outside: each test puts Vant-like markup into the body,
 * dispatches keydown events on it and looks at clicks, focus and defaultPrevented. Scripted key
 * events trigger no native click, so a counted click comes from the installed handling. The cases
 * run from single controls through drop-down options and the picker wheel to focus on read-only
 * fields. The handling is installed on the shared document before each test and taken down after
 * it, so markup can be swapped freely in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKeyActivation } from './keyActivation'

let remove: () => void
beforeEach(() => {
  remove = installKeyActivation(document)
})
afterEach(() => {
  remove()
  document.body.innerHTML = ''
})

function press(el: HTMLElement, key: string): KeyboardEvent {
  // Bubbling lets the key reach listeners on document; without `cancelable`, preventDefault would
  // have no effect and defaultPrevented would stay false in every case.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

function clicksOf(el: Element): () => number {
  // The returned function reads the live count, so one counter can be checked again after further
  // presses.
  let count = 0
  el.addEventListener('click', () => count++)
  return () => count
}

describe('keys on Vant parts that listen for clicks only', () => {
  it.each([
    ['a clickable cell', '<div class="van-cell" role="button" tabindex="0"></div>'],
    ['a switch', '<div class="van-switch" role="switch" tabindex="0"></div>'],
    ['a check box', '<div class="van-checkbox" role="checkbox" tabindex="0"></div>'],
    ['a drop-down title', '<div class="van-dropdown-menu__item" role="button" tabindex="0"></div>'],
    ['a tab-bar item', '<div class="van-tabbar-item" role="link" tabindex="0"></div>'],
    ['a read-only field that opens a wheel', '<input class="van-field__control" readonly />'],
    ["a popup's close icon", '<i class="van-icon van-popup__close-icon" role="button" tabindex="0"></i>'],
    ["a drop-down's option", '<div class="van-cell van-dropdown-item__option" role="menuitem" tabindex="-1"></div>'],
  ])('%s acts on Enter and on Space, without scrolling the page', (_case, html) => {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    const clicks = clicksOf(el)
    // A prevented default on Space is what keeps the page from scrolling; the two presses must
    // give exactly two clicks, one per key.
    expect([press(el, 'Enter').defaultPrevented, press(el, ' ').defaultPrevented]).toEqual([true, true])
    expect(clicks()).toBe(2)
  })

  // In a browser a native button turns Space into a click by itself, so a second one from the
  // handler would act twice; a text field needs the key for typing.
  it.each([
    ['a native button, which acts by itself', '<button type="button" class="van-button"></button>'],
    ['a text field being typed in', '<input class="van-field__control" />'],
    ["the app's own element", '<div class="queue-row" role="button" tabindex="0"></div>'],
  ])('leaves %s alone', (_case, html) => {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    const clicks = clicksOf(el)
    expect(press(el, ' ').defaultPrevented).toBe(false)
    expect(clicks()).toBe(0)
  })

  it('does not act twice when the control handled the key itself', () => {
    document.body.innerHTML = '<input class="van-field__control" readonly />'
    const input = document.querySelector('input')!
    // Runs at the input before the event bubbles up to document, so the key arrives there with
    // defaultPrevented already set, and no click may follow.
    input.addEventListener('keydown', (e) => e.preventDefault())
    const clicks = clicksOf(input)
    press(input, 'Enter')
    expect(clicks()).toBe(0)
  })
})

it("moves through a drop-down's options with the arrows, skipping disabled ones, without choosing", () => {
  document.body.innerHTML = `<div class="van-dropdown-item__content">
    <div class="van-dropdown-item__option" role="menuitem" tabindex="0">全部角色</div>
    <div class="van-dropdown-item__option van-dropdown-item__option--disabled" role="menuitem" tabindex="-1">停用</div>
    <div class="van-dropdown-item__option" role="menuitem" tabindex="-1">测试</div></div>`
  // The gap in the pattern skips the disabled option: the arrow has to land on the third element,
  // not on the next sibling.
  const [all, , tester] = document.querySelectorAll<HTMLElement>('[role="menuitem"]')
  const clicks = clicksOf(tester)
  all.focus()
  press(all, 'ArrowDown')
  // Focus moves but the click count stays 0, unlike in the wheel below, where an arrow also
  // chooses.
  expect([document.activeElement, clicks()]).toEqual([tester, 0])
  press(tester, 'ArrowUp')
  expect(document.activeElement).toBe(all)
})

describe('the wheel', () => {
  const wheel = `
    <div class="van-picker">
      <div class="van-picker__toolbar"><button class="van-picker__confirm">确认</button></div>
      <div class="van-picker-column"><ul>
        <li class="van-picker-column__item" role="button" tabindex="0">一年级</li>
        <li class="van-picker-column__item van-picker-column__item--disabled" role="button" tabindex="-1">停用</li>
        <li class="van-picker-column__item" role="button" tabindex="0">三年级</li>
      </ul></div>
    </div>`

  it('moves to the next enabled option with the arrows, choosing and focusing it', () => {
    document.body.innerHTML = wheel
    const [first, disabled, third] = document.querySelectorAll<HTMLElement>('li')
    const chosen = vi.fn()
    for (const li of [first, disabled, third]) li.addEventListener('click', () => chosen(li.textContent))
    first.focus()
    press(first, 'ArrowDown')
    expect(document.activeElement).toBe(third)
    // The third option is the last, so this press finds nothing further and must choose nothing; a
    // stray click would show up as an extra entry in the calls checked below.
    press(third, 'ArrowDown')
    press(third, 'ArrowUp')
    // Two choices from three presses: down to 三年级, then up past the disabled 停用 to 一年级.
    expect(chosen.mock.calls).toEqual([['三年级'], ['一年级']])
    expect(document.activeElement).toBe(first)
  })

  it('chooses the focused option and confirms the wheel on Enter; Space only chooses', () => {
    document.body.innerHTML = wheel
    const option = document.querySelectorAll<HTMLElement>('li')[2]
    const confirms = clicksOf(document.querySelector('.van-picker__confirm')!)
    const choices = clicksOf(option)
    press(option, ' ')
    expect([choices(), confirms()]).toEqual([1, 0])
    // Enter chooses again before confirming, so choices go from 1 to 2 while confirms go from 0 to
    // 1.
    press(option, 'Enter')
    expect([choices(), confirms()]).toEqual([2, 1])
  })
})

it('keeps focus on a read-only field, whose own focus listener would blur it', () => {
  document.body.innerHTML = '<input class="van-field__control" readonly /><input class="van-field__control" />'
  const [readonlyField, textField] = document.querySelectorAll('input')
  const ownListener = vi.fn()
  // Focus events do not bubble, so a listener on an ancestor can get ahead of the field's own only
  // in the capture phase.
  for (const field of [readonlyField, textField]) field.addEventListener('focus', ownListener)
  readonlyField.focus()
  textField.focus()
  // Both fields share the listener and both are focused, yet one call is expected: the read-only
  // field's is held back, the text field's goes through.
  expect(ownListener).toHaveBeenCalledTimes(1)
})
