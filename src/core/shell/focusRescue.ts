import { topPopup } from './openPopups'
import { screenHeading, tabStops } from './popupFocus'

// A keyboard user whose control goes away under them (a button that turns busy, a card that leaves
// its list after 采纳, a list drawn again after a save) would be dropped onto the page itself and start
// again from the top. Focus goes back to the control once it is usable again, or to the control that
// now stands where it stood (the next card's same button), or, when none turns up, to the nearest
// part of the screen that stayed.

/** How long a list drawn again may take before focus settles for the part that stayed. */
const WAIT_MS = 1500

interface Step {
  node: HTMLElement
  index: number
  kind: string
}

interface Place {
  el: HTMLElement
  /** From the control up to the body: each node, where it stood among its siblings, its first class. */
  steps: Step[]
  lostAt: number
}

const kindOf = (el: Element) => el.classList.item(0) ?? el.tagName

function placeOf(el: HTMLElement): Place {
  const steps: Step[] = []
  for (let node: HTMLElement = el; node.parentElement; node = node.parentElement) {
    steps.push({ node, index: [...node.parentElement.children].indexOf(node), kind: kindOf(node) })
  }
  return { el, steps, lostAt: 0 }
}

function usable(el: HTMLElement): boolean {
  return el.isConnected && !el.closest('[inert]') && !el.matches(':disabled') && el.getClientRects().length > 0
}

/** The control standing where the lost one stood, found by walking the same way down again. */
function standIn(place: Place): { found: HTMLElement | null; stayed: HTMLElement | null } {
  const level = place.steps.findIndex((step) => step.node.isConnected)
  if (level < 0) return { found: null, stayed: null }
  const stayed = place.steps[level].node
  let node: Element = stayed
  let depth = level
  while (depth > 0) {
    const below = place.steps[depth - 1]
    const child = node.children.item(below.index)
    if (!child || kindOf(child) !== below.kind) break
    node = child
    depth--
  }
  if (node === stayed || !(node instanceof HTMLElement)) return { found: null, stayed }
  const found = depth === 0 && usable(node) ? node : (tabStops(node)[0] ?? null)
  return { found, stayed }
}

export interface LostFocusWatch {
  /** Drops the remembered control: a change of screen places focus itself. */
  forget: () => void
  stop: () => void
}

export function watchLostFocus(doc: Document = document, now: () => number = () => Date.now()): LostFocusWatch {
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
    place.lostAt ||= now()
    const el = place.el
    if (el.isConnected) {
      // hidden for a moment: wait for it to come back; turned off (一键去掉 with nothing left): go on
      if (usable(el)) return el.focus()
      if (!el.matches(':disabled') && now() - place.lostAt < WAIT_MS) return
      const after = tabStops(doc.body).find((stop) => el.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING)
      place = null
      return (after ?? screenHeading(doc))?.focus()
    }
    const { found, stayed } = standIn(place)
    if (found) return found.focus()
    if (now() - place.lostAt < WAIT_MS) return
    const fallback = (stayed && stayed !== doc.body ? tabStops(stayed)[0] : null) ?? screenHeading(doc)
    place = null
    fallback?.focus()
  }

  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(check)
  }
  const observer = new MutationObserver(schedule)
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['disabled', 'style', 'class'],
  })
  // a list that never comes back still lets focus settle once the wait is over
  const timer = setInterval(() => place?.lostAt && schedule(), WAIT_MS / 4)
  doc.addEventListener('focusin', onFocusin, true)
  doc.addEventListener('keydown', onKeydown, true)
  doc.addEventListener('pointerdown', onPointerdown, true)
  const stop = () => {
    observer.disconnect()
    clearInterval(timer)
    if (frame) cancelAnimationFrame(frame)
    doc.removeEventListener('focusin', onFocusin, true)
    doc.removeEventListener('keydown', onKeydown, true)
    doc.removeEventListener('pointerdown', onPointerdown, true)
  }
  return {
    forget: () => {
      place = null
    },
    stop,
  }
}
