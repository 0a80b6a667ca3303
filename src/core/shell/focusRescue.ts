import { topPopup } from './openPopups'
import { screenHeading, tabStops } from './popupFocus'

// A keyboard user whose control goes away under them (a button that turns busy, a card that leaves
// its list after 采纳, a form swapped for its result) would be dropped onto the page itself and start
// again from the top. Focus goes back to the control once it is usable again, or to what took its
// place: the next control after it, else the first one in the nearest part of the screen that stayed.

interface Place {
  el: HTMLElement
  /** From the control up: each ancestor and the element that followed that level at the time. */
  path: { parent: HTMLElement; next: Element | null }[]
}

function placeOf(el: HTMLElement): Place {
  const path: Place['path'] = []
  for (let node: HTMLElement = el; node.parentElement; node = node.parentElement) {
    path.push({ parent: node.parentElement, next: node.nextElementSibling })
  }
  return { el, path }
}

function usable(el: HTMLElement): boolean {
  return el.isConnected && !el.closest('[inert]') && !el.matches(':disabled') && el.getClientRects().length > 0
}

/** The control that took the lost one's place. */
function replacement(place: Place, doc: Document): HTMLElement | null {
  for (const { parent, next } of place.path) {
    if (!parent.isConnected) continue
    if (parent === doc.body) return null
    const stops = tabStops(parent)
    if (next?.isConnected && next.parentElement === parent) {
      const after = stops.find(
        (stop) => next === stop || next.contains(stop) || next.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING,
      )
      if (after) return after
    }
    if (stops.length) return stops.at(-1)!
  }
  return null
}

export function watchLostFocus(doc: Document = document): () => void {
  let place: Place | null = null
  let keyboard = false
  let frame = 0

  const onFocusin = (e: FocusEvent) => {
    if (e.target instanceof HTMLElement && e.target !== doc.body) place = placeOf(e.target)
  }
  // Only focus the user did not give up themselves is brought back: a tap elsewhere is left alone.
  const onKeydown = () => (keyboard = true)
  const onPointerdown = () => {
    keyboard = false
    place = null
  }

  function check() {
    frame = 0
    if (!keyboard || !place || !doc.hasFocus()) return
    const active = doc.activeElement
    if (active && active !== doc.body && active.isConnected) return
    if (topPopup(doc)) return // the popup's own focus keeping has it
    if (place.el.isConnected) {
      // busy or hidden for a moment: wait for it to come back
      if (usable(place.el)) place.el.focus()
      return
    }
    const next = replacement(place, doc) ?? screenHeading(doc)
    next?.focus()
  }

  const observer = new MutationObserver(() => {
    if (!frame) frame = requestAnimationFrame(check)
  })
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'style', 'class'],
  })
  doc.addEventListener('focusin', onFocusin, true)
  doc.addEventListener('keydown', onKeydown, true)
  doc.addEventListener('pointerdown', onPointerdown, true)
  return () => {
    observer.disconnect()
    if (frame) cancelAnimationFrame(frame)
    doc.removeEventListener('focusin', onFocusin, true)
    doc.removeEventListener('keydown', onKeydown, true)
    doc.removeEventListener('pointerdown', onPointerdown, true)
  }
}
