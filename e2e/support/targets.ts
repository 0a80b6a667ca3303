import type { Page } from '@playwright/test'

/**
 * Controls on screen whose touch target is smaller than 44 × 44 CSS px. The target counts what a tap
 * really reaches: the element, its children and pseudo-elements (an invisible enlarged hit area), so
 * each point 21 px above, below, left and right of the control's centre must land on the control or
 * on a neighbouring control, never on dead space. Controls covered by something else are skipped.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], [role="menuitem"], input[type="checkbox"], input[type="radio"]'
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector))
    const isControl = (el: Element | null) => !!el && !!el.closest(selector)
    const found: string[] = []
    for (const el of controls) {
      // the overlay behind a popup is a control the size of the screen
      if (el.closest('[aria-hidden="true"], [inert], .van-overlay') || (el as HTMLButtonElement).disabled) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth)
        continue
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      const top = document.elementFromPoint(cx, cy)
      if (!top || !(el === top || el.contains(top) || top.contains(el))) continue
      const reach = [
        [cx, cy - 21],
        [cx, cy + 21],
        [cx - 21, cy],
        [cx + 21, cy],
      ]
      const dead = reach.some(([x, y]) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false
        const hit = document.elementFromPoint(x, y)
        return !(hit && (el.contains(hit) || isControl(hit)))
      })
      if (dead) {
        const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 20)
        found.push(
          `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} 「${name}」 ${Math.round(r.width)}×${Math.round(r.height)}`,
        )
      }
    }
    return found
  })
}
