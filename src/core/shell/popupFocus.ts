import { closeTopPopup, shownPopups } from './openPopups'

// Every popup is modal for the keyboard and for screen readers: focus moves into it when it opens,
// Tab stays inside, the page behind is inert, Escape closes it as the back button does, and focus
// goes back to the control that opened it. Vant leaves all of that to each popup (and some of its
// popups live in apps of their own), so the page is watched as a whole, as the back button reads it.

/** Marks a popup that is not modal: the page behind stays in reach and focus may leave it. */
export const BESIDE_PAGE = 'data-qyx-beside-page'

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ')

/** Beside the top popup these stay usable: notices, the live regions, a drop-down menu's own bar. */
const KEEP_LIVE = '.van-toast, .van-notify, [data-qyx-live], script, style, .van-dropdown-menu__bar'

const CLOSE_ICON = '.van-popup__close-icon, .van-image-preview__close-icon'

const handled = new WeakSet<Event>()

/** Whether the shared popup keyboard handling already acted on this key press. */
export function keyHandledByPopups(e: Event): boolean {
  return handled.has(e)
}

interface Layer {
  popup: HTMLElement
  opener: HTMLElement | null
}

function usable(el: HTMLElement | null): el is HTMLElement {
  return Boolean(
    el?.isConnected &&
    el !== el.ownerDocument.body &&
    !el.closest('[inert]') &&
    !el.matches(':disabled') &&
    el.getClientRects().length,
  )
}

/** The Tab stops inside a popup, in page order. */
export function tabStops(popup: HTMLElement): HTMLElement[] {
  return [...popup.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(usable)
}

/** What takes focus when a popup opens: the popup itself, so its name is read first. */
function entryOf(popup: HTMLElement): HTMLElement {
  // a blocking overlay speaks through its box
  const target = popup.classList.contains('van-popup') ? popup : (popup.querySelector<HTMLElement>('[role]') ?? popup)
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1
  return target
}

/** The screen's title: where focus goes when nothing better is left. */
export function screenHeading(doc: Document = document): HTMLElement | null {
  const heading = [...doc.querySelectorAll<HTMLElement>('h1')].find(usable) ?? null
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1
  return heading
}

function focusLost(doc: Document, popup: HTMLElement): boolean {
  const active = doc.activeElement
  return !active || active === doc.body || !active.isConnected || popup.contains(active) || Boolean(active.closest('[inert]'))
}

export function watchPopupFocus(doc: Document = document): () => void {
  const body = doc.body
  let layers: Layer[] = []
  const madeInert = new Set<HTMLElement>()
  // What had focus before the current element: a popup may take focus before it is seen open.
  let current: HTMLElement | null = null
  let prior: HTMLElement | null = null

  function inertAround(popup: HTMLElement): Set<HTMLElement> {
    const behind = new Set<HTMLElement>()
    const backdrop = popup.previousElementSibling
    for (let node: HTMLElement = popup; node.parentElement && node !== body; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (sibling === node || sibling === backdrop || !(sibling instanceof HTMLElement)) continue
        if (!sibling.matches(KEEP_LIVE)) behind.add(sibling)
      }
    }
    return behind
  }

  function applyInert(top: HTMLElement | null) {
    const behind = top ? inertAround(top) : new Set<HTMLElement>()
    for (const el of madeInert) {
      if (behind.has(el)) continue
      el.inert = false
      madeInert.delete(el)
    }
    for (const el of behind) {
      if (el.inert) continue
      el.inert = true
      madeInert.add(el)
    }
  }

  function sync() {
    // A sheet that sits beside the page it is read with (no backdrop) leaves that page usable.
    const open = shownPopups(doc).filter((popup) => !popup.hasAttribute(BESIDE_PAGE))
    const closed = layers.filter((layer) => !open.includes(layer.popup))
    const before = layers.at(-1)?.popup
    const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null
    const kept = layers.filter((layer) => open.includes(layer.popup))
    for (const popup of open) {
      if (kept.some((layer) => layer.popup === popup)) continue
      // Vant's dialogs may have focused themselves already; a tap on something unfocusable leaves none.
      const opener =
        active && popup.contains(active) ? (prior && !popup.contains(prior) ? prior : null) : active !== body ? active : null
      kept.push({ popup, opener })
    }
    layers = open.map((popup) => kept.find((layer) => layer.popup === popup)!)
    const top = layers.at(-1)?.popup ?? null
    for (const layer of layers) if (layer.popup.getAttribute('role') === 'dialog') layer.popup.setAttribute('aria-modal', 'true')
    applyInert(top)

    // Closing first hands focus back, so a popup that opens from another's answer takes it after.
    for (const layer of closed.reverse()) {
      if (!focusLost(doc, layer.popup)) continue
      if (usable(layer.opener)) layer.opener.focus()
      else if (!top) screenHeading(doc)?.focus({ preventScroll: true })
    }
    const entering = top !== null && top !== before
    if (top && !top.contains(doc.activeElement) && (entering || focusLost(doc, top))) entryOf(top).focus({ preventScroll: true })
  }

  function onKeydown(e: KeyboardEvent) {
    if (e.defaultPrevented || e.isComposing) return
    const top = layers.at(-1)?.popup
    if (!top) return
    if (e.key === 'Escape') {
      handled.add(e)
      e.preventDefault()
      e.stopPropagation()
      closeTopPopup(doc)
      return
    }
    // Vant's close icons are marked as buttons but answer only a click
    const target = e.target instanceof HTMLElement ? e.target : null
    if ((e.key === 'Enter' || e.key === ' ') && target?.matches(CLOSE_ICON)) {
      e.preventDefault()
      target.click()
      return
    }
    if (e.key !== 'Tab') return
    const stops = tabStops(top)
    const at = doc.activeElement
    const first = stops[0] ?? entryOf(top)
    const last = stops.at(-1) ?? first
    const leaving = !top.contains(at) || (e.shiftKey ? at === first || at === top : at === last)
    if (!leaving) return
    handled.add(e)
    e.preventDefault()
    ;(e.shiftKey ? last : first).focus()
  }

  function onFocusin(e: FocusEvent) {
    if (!(e.target instanceof HTMLElement) || e.target === current) return
    prior = current
    current = e.target
  }

  const relevant = (node: Node) =>
    node instanceof Element &&
    (node.matches('.van-popup, .van-overlay') || node.querySelector('.van-popup, .van-overlay') !== null)

  const observer = new MutationObserver((records) => {
    const touched = records.some((record) =>
      record.type === 'attributes'
        ? relevant(record.target) || (record.target as Element).classList.contains('van-dropdown-item')
        : [...record.addedNodes, ...record.removedNodes].some(relevant),
    )
    if (touched) sync()
  })
  observer.observe(body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
  doc.addEventListener('keydown', onKeydown, true)
  doc.addEventListener('focusin', onFocusin, true)
  sync()
  return () => {
    observer.disconnect()
    doc.removeEventListener('keydown', onKeydown, true)
    doc.removeEventListener('focusin', onFocusin, true)
    applyInert(null)
  }
}
