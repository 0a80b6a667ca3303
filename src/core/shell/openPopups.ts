// Android's back press closes the topmost popup before it may leave a screen. Vant gives no list of
// open popups (the function-call dialogs and image viewers even live in apps of their own), so the
// page is read as the user sees it: every shown popup and blocking overlay, the highest one first.

/** Transient notices never take the press. */
const NOTICES = '.van-toast, .van-notify'

function shown(el: HTMLElement): boolean {
  // A popup on its way out no longer counts: the next press belongs to the one below it.
  if (/-leave-(active|to)\b/.test(el.className)) return false
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false
  }
  return true
}

function layer(el: HTMLElement): number {
  return Number.parseInt(getComputedStyle(el).zIndex, 10) || 0
}

/** A blocking overlay of its own (busy box inside), not the dimmed backdrop of a popup. */
function isBlocking(el: HTMLElement): boolean {
  return el.classList.contains('van-overlay') && el.childElementCount > 0
}

/** Every shown popup and blocking overlay, the lowest first; later in the page wins a tie. */
export function shownPopups(root: ParentNode = document): HTMLElement[] {
  const found: HTMLElement[] = []
  for (const el of root.querySelectorAll<HTMLElement>('.van-popup, .van-overlay')) {
    if (el.matches(NOTICES) || (!el.classList.contains('van-popup') && !isBlocking(el))) continue
    if (shown(el)) found.push(el)
  }
  // a stable sort keeps the page order among equal layers
  return found.sort((a, b) => layer(a) - layer(b))
}

/** The shown popup or blocking overlay drawn above all others; later in the page wins a tie. */
export function topPopup(root: ParentNode = document): HTMLElement | null {
  return shownPopups(root).at(-1) ?? null
}

/** What a user would tap to dismiss the popup: cancel, the notice's only button, the close icon or the backdrop. */
function dismissControl(popup: HTMLElement): HTMLElement | null {
  const cancel = popup.querySelector<HTMLElement>('.van-dialog__cancel')
  if (cancel) return cancel
  const notice = popup.querySelector('.van-dialog__message') ? popup.querySelector<HTMLElement>('.van-dialog__confirm') : null
  if (notice) return notice
  const icon = popup.querySelector<HTMLElement>(':scope > .van-popup__close-icon, :scope > .van-image-preview__close-icon')
  if (icon) return icon
  // A drop-down menu closes from its own title, as a tap on it would (its backdrop may not close it).
  if (popup.classList.contains('van-dropdown-item__content')) {
    const title = popup.ownerDocument
      .querySelector('.van-dropdown-menu__title--active')
      ?.closest<HTMLElement>('.van-dropdown-menu__item')
    if (title) return title
  }
  const backdrop = popup.previousElementSibling
  return backdrop instanceof HTMLElement && backdrop.classList.contains('van-overlay') ? backdrop : null
}

/**
 * Closes the topmost popup the way its user would; answers whether one was open. A popup that will
 * not close that way (a forced prompt, a dialog busy saving) and a blocking overlay still keep the
 * press, so a screen is never left from under them.
 */
export function closeTopPopup(root: ParentNode = document): boolean {
  const top = topPopup(root)
  if (!top) return false
  if (top.classList.contains('van-popup')) dismissControl(top)?.click()
  return true
}
