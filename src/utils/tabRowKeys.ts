import { nextTick } from 'vue'

/**
 * Where a key moves in a row of `count` tabs: the arrows step and wrap round, Home and End jump
 * to the ends. Any other key, or an empty row, answers null and is left to the browser.
 */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  if (count === 0) return null
  const to: Record<string, number> = { ArrowRight: index + 1, ArrowLeft: index - 1 + count, Home: 0, End: count - 1 }
  return key in to ? to[key] % count : null
}

/**
 * Roving focus for a `role="tablist"` row: a moving key chooses the tab it lands on, then that tab
 * takes the focus (and scrolls into a scrolling row) once its tabindex has followed the choice.
 */
export function onTabRowKey(
  event: KeyboardEvent,
  index: number,
  count: number,
  row: HTMLElement | null,
  choose: (next: number) => void,
): void {
  const next = tabKeyTarget(event.key, index, count)
  if (next === null) return
  event.preventDefault()
  choose(next)
  void nextTick(() => {
    const tab = row?.querySelectorAll<HTMLElement>('[role="tab"]')[next]
    tab?.focus()
    tab?.scrollIntoView({ block: 'nearest', inline: 'nearest' })
  })
}
