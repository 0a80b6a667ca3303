import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures.ts'

/** What the focused element (or the box that draws its ring) shows, read with and without focus. */
interface FocusLook {
  where: string
  /** The focus changes the outline or shadow of the element, of a pseudo-element or of an ancestor. */
  visible: boolean
  /** The element overlaps the fixed top bar, a tab strip stuck below it or the tab bar while it is not part of them. */
  underBar: string
}

/**
 * Reads the focused element. Its look without focus comes from a shallow copy placed beside it
 * (same classes and attributes, not focused, holding no focused child), compared for the element
 * and its ancestors up to the row that draws a field's ring.
 */
function readFocus(): FocusLook | 'browser' | null {
  // Tab past either end of the page moves focus into the browser's own controls
  if (!document.hasFocus()) return 'browser'
  const el = document.activeElement
  if (!el || el === document.body || el === document.documentElement) return null
  const where = `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${Array.from(el.classList).join('.')} "${(
    el.getAttribute('aria-label') ??
    el.textContent ??
    ''
  )
    .trim()
    .slice(0, 30)}"`
  const look = (node: Element, pseudo?: string) => {
    const s = getComputedStyle(node, pseudo)
    const outline =
      s.outlineStyle === 'none' || parseFloat(s.outlineWidth) === 0
        ? 'none'
        : `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`
    return `${outline} | ${s.boxShadow}`
  }
  let visible = false
  let node: Element | null = el
  for (let depth = 0; node && node !== document.body && depth < 4 && !visible; depth++, node = node.parentElement) {
    const copy = node.cloneNode(false) as Element
    copy.removeAttribute('id')
    node.after(copy)
    for (const pseudo of [undefined, '::before', '::after']) if (look(node, pseudo) !== look(copy, pseudo)) visible = true
    copy.remove()
  }
  let underBar = ''
  if (
    !el.closest(
      '.van-nav-bar, .van-tabbar, .van-sticky, .van-popup, .van-dialog, .van-toast, .van-dropdown-item, [role="dialog"]',
    )
  ) {
    const box = el.getBoundingClientRect()
    for (const bar of Array.from(document.querySelectorAll('.van-nav-bar--fixed, .van-tabbar--fixed, .van-sticky--fixed'))) {
      const b = bar.getBoundingClientRect()
      const tallerThanGap = box.height > window.innerHeight - 120
      if (!tallerThanGap && box.bottom > b.top + 1 && box.top < b.bottom - 1 && b.height > 0)
        underBar = `${where} lies under ${bar.className.split(' ')[0]} (${Math.round(box.top)}–${Math.round(box.bottom)} vs ${Math.round(b.top)}–${Math.round(b.bottom)})`
    }
  }
  return { where, visible, underBar }
}

/**
 * Keys pressed by a journey, counted. After every press focus must sit on an element (never on
 * the page itself), show a visible change, and lie clear of the fixed bars.
 */
export class Keyboard {
  count = 0
  constructor(readonly page: Page) {}

  /** Presses one key (or a chord such as Shift+Tab) and checks where focus went. */
  async press(key: string, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      this.count++
      await this.page.keyboard.press(key)
      await this.expectVisibleFocus(key)
    }
  }

  /** Types text into the focused field; counted as one key per character. */
  async type(text: string): Promise<void> {
    this.count += text.length
    await this.page.keyboard.type(text)
  }

  /** Fails when focus is on the page itself, shows no change, or hides under a fixed bar. */
  async expectVisibleFocus(after = 'the last key'): Promise<void> {
    // focus may move a moment after the key (a popup opening, a screen arriving)
    await expect
      .poll(async () => {
        const look = await this.page.evaluate(readFocus)
        if (look === 'browser') return after.endsWith('Tab') ? 'ok' : `focus left the page after ${after}`
        if (!look) return `focus on <body> after ${after}`
        if (!look.visible) return `no visible focus on ${look.where} after ${after}`
        return look.underBar || 'ok'
      })
      .toBe('ok')
  }

  /** Presses Tab (or Shift+Tab) until `target` has focus; fails after `max` presses. */
  async tabTo(target: Locator, { back = false, max = 40 } = {}): Promise<void> {
    await target.waitFor()
    for (let i = 0; i < max; i++) {
      if (await isFocused(target)) return
      await this.press(back ? 'Shift+Tab' : 'Tab')
    }
    if (await isFocused(target)) return
    throw new Error(
      `${max} presses of ${back ? 'Shift+Tab' : 'Tab'} did not reach ${target.toString()} (focus on ${await this.where()})`,
    )
  }

  /** Presses an arrow key until `target` has focus (a wheel's option, a menu's item); fails after `max` presses. */
  async arrowTo(
    target: Locator,
    key: 'ArrowDown' | 'ArrowUp' | 'ArrowRight' | 'ArrowLeft' = 'ArrowDown',
    max = 15,
  ): Promise<void> {
    await target.waitFor()
    for (let i = 0; i < max && !(await isFocused(target)); i++) await this.press(key)
    if (!(await isFocused(target)))
      throw new Error(`${max} presses of ${key} did not reach ${target.toString()} (focus on ${await this.where()})`)
  }

  private async where(): Promise<string> {
    const look = await this.page.evaluate(readFocus)
    return look === 'browser' ? "the browser's controls" : (look?.where ?? '<body>')
  }

  /** Tabs to `target` and presses `key` on it. */
  async activate(target: Locator, key: 'Enter' | ' ' = 'Enter', options: { back?: boolean; max?: number } = {}): Promise<void> {
    await this.tabTo(target, options)
    await this.press(key)
  }
}

export function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement).catch(() => false)
}
