// Vant draws many of its controls as focusable elements with a role (clickable cells, switches,
// check boxes, drop-down titles, tab-bar items, wheel options) that listen for clicks only, and
// its read-only fields drop focus the moment they get it. One listener per document gives them
// the keys a native control has: Enter and Space act, arrows move through a wheel's options.

/** Vant's parts that act on a click alone; elements the app draws itself handle their own keys. */
const CLICK_ONLY = [
  '.van-cell[role="button"]',
  '.van-switch[role="switch"]',
  '.van-checkbox[role="checkbox"]',
  '.van-radio[role="radio"]',
  '.van-dropdown-menu__item[role="button"]',
  '.van-tabbar-item',
  '.van-tab[role="tab"]',
  '.van-picker-column__item',
  '.van-dropdown-item__option',
  '.van-popup__close-icon[role="button"]',
  '.van-uploader__preview-delete[role="button"]',
  '.van-list__error-text[role="button"]',
  '.van-search__action[role="button"]',
  '.van-field__control[readonly]',
].join(', ')

const OPTION = '.van-picker-column__item'
// a drop-down's options: only the chosen one is a Tab stop, the arrows reach the others
const MENU_OPTION = '.van-dropdown-item__option'
const READONLY_FIELD = '.van-field__control[readonly]'

function enabledOptions(column: Element): HTMLElement[] {
  return [...column.querySelectorAll<HTMLElement>(`${OPTION}:not(.van-picker-column__item--disabled)`)]
}

/** Arrow keys choose the neighbouring option of a wheel and keep focus on it. */
function stepOption(option: HTMLElement, step: number): void {
  const column = option.closest('.van-picker-column')
  if (!column) return
  const options = enabledOptions(column)
  const index = options.indexOf(option) + step
  if (index < 0 || index >= options.length) return
  options[index].click()
  options[index].focus()
}

/** Arrow keys move focus through a drop-down's options without choosing. */
function stepMenuOption(option: HTMLElement, step: number): void {
  const menu = option.closest('.van-dropdown-item__content') ?? option.parentElement
  if (!menu) return
  const options = [...menu.querySelectorAll<HTMLElement>(`${MENU_OPTION}:not(.van-dropdown-item__option--disabled)`)]
  options[options.indexOf(option) + step]?.focus()
}

/** Handles one key press; true when the press was taken. */
export function activateByKey(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return false
  const target = event.target
  if (!(target instanceof HTMLElement) || !target.matches(CLICK_ONLY)) return false
  const isOption = target.matches(OPTION)
  if (isOption && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
    event.preventDefault()
    stepOption(target, event.key === 'ArrowDown' ? 1 : -1)
    return true
  }
  if (target.matches(MENU_OPTION) && (event.key === 'ArrowDown' || event.key === 'ArrowUp')) {
    event.preventDefault()
    stepMenuOption(target, event.key === 'ArrowDown' ? 1 : -1)
    return true
  }
  if (event.key !== 'Enter' && event.key !== ' ') return false
  // Space would otherwise scroll the page as well.
  event.preventDefault()
  target.click()
  // Enter on a wheel's option chooses it and confirms the wheel, as the toolbar's confirm does.
  if (isOption && event.key === 'Enter')
    target.closest('.van-picker')?.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  return true
}

/** Vant blurs a read-only field as soon as it is focused; stopping the event before it keeps focus there. */
function keepReadonlyFocus(event: FocusEvent): void {
  if (event.target instanceof HTMLElement && event.target.matches(READONLY_FIELD)) event.stopPropagation()
}

/** Installs the key handling on a document; returns the way to remove it. */
export function installKeyActivation(doc: Document = document): () => void {
  const onKeydown = (event: KeyboardEvent) => void activateByKey(event)
  // bubbling, so a control's own handler (which prevents the default) goes first
  doc.addEventListener('keydown', onKeydown)
  // capturing at the top, before the field's own focus listener
  doc.defaultView?.addEventListener('focus', keepReadonlyFocus, true)
  return () => {
    doc.removeEventListener('keydown', onKeydown)
    doc.defaultView?.removeEventListener('focus', keepReadonlyFocus, true)
  }
}
