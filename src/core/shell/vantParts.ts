// Vant draws a few parts without a name or with a role that does not fit, and offers no prop to
// change them: the close icon of popups and of the photo viewer, the overlay that closes a popup
// (a button), dialogs whose `aria-labelledby` holds their title text instead of an id, the photo
// viewer's pictures, wheel-picker columns (lists of buttons), the uploader's file input and the tab
// bar (a tab list without panels, where it is page navigation: its items become links); its icons
// are private-use glyphs that screen readers read into the names beside them, and a field's error
// message is not tied to its input. These helpers mend them where they appear; anything a screen
// names itself is left as it is.

const TITLE_SELECTOR = [
  'h1',
  'h2',
  'h3',
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-action-sheet__description',
  '.van-picker__title',
  '.van-picker-group__tabs .van-tab--active',
].join(', ')

let nextId = 0

function nameIfUnnamed(el: Element, name: string): void {
  if (!el.getAttribute('aria-label') && !el.getAttribute('aria-labelledby')) el.setAttribute('aria-label', name)
}

function nameDialog(dialog: Element): void {
  const doc = dialog.ownerDocument
  const labelledBy = dialog.getAttribute('aria-labelledby')
  if (labelledBy && labelledBy.split(/\s+/).every((id) => doc.getElementById(id))) return
  if (labelledBy) dialog.removeAttribute('aria-labelledby')
  if (dialog.getAttribute('aria-label')) return
  const title = dialog.querySelector(TITLE_SELECTOR)
  if (title && title.textContent.trim()) {
    if (!title.id) title.id = `qyx-dialog-title-${++nextId}`
    dialog.setAttribute('aria-labelledby', title.id)
  } else if (labelledBy) {
    // Vant's own text: the dialog's title or message
    dialog.setAttribute('aria-label', labelledBy)
  }
}

/** A tab-bar item is a link to its screen; the one showing is the current page. */
function mendTabbarItem(item: Element): void {
  if (item.getAttribute('role') !== 'link') item.setAttribute('role', 'link')
  const selected = item.getAttribute('aria-selected')
  if (selected === null) return
  item.removeAttribute('aria-selected')
  if (selected === 'true') item.setAttribute('aria-current', 'page')
  else item.removeAttribute('aria-current')
}

const CONTROL = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(', ')

/** An icon's glyph names nothing: hidden, unless it is a control itself or the only name of one. */
function hideIcon(icon: Element): void {
  // an icon with a badge inside carries the badge's count
  if (icon.matches('[role], [tabindex]') || icon.textContent.trim()) return
  const control = icon.parentElement?.closest(CONTROL)
  const named =
    !control || control.getAttribute('aria-label') || control.getAttribute('aria-labelledby') || control.textContent.trim()
  if (named) icon.setAttribute('aria-hidden', 'true')
}

const ERROR_IDS = 'qyxErrorId'

/** Ties a field's error message to its input (aria-invalid, aria-describedby), and unties it when it goes. */
function linkFieldError(field: Element): void {
  const control = field.querySelector<HTMLElement>('.van-field__control')
  if (!control) return
  const error = field.querySelector('.van-field__error-message')
  const linked = control.dataset[ERROR_IDS]
  const others = (control.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((id) => id && id !== linked)
  if (error) {
    if (!error.id) error.id = `qyx-field-error-${++nextId}`
    if (linked === error.id) return
    control.dataset[ERROR_IDS] = error.id
    control.setAttribute('aria-describedby', [...others, error.id].join(' '))
    control.setAttribute('aria-invalid', 'true')
  } else if (linked) {
    delete control.dataset[ERROR_IDS]
    if (others.length) control.setAttribute('aria-describedby', others.join(' '))
    else control.removeAttribute('aria-describedby')
    control.removeAttribute('aria-invalid')
  }
}

/** Everything `mendVantParts` looks for. */
const PARTS = [
  '.van-popup__close-icon',
  '.van-image-preview__close-icon',
  '.van-overlay[role="button"]',
  '.van-image-preview',
  '.van-image-preview__image img:not([alt])',
  '.van-picker-column__wrapper',
  'input.van-uploader__input',
  '[role="dialog"]',
  '.van-tabbar[role="tablist"]',
  '.van-tabbar-item',
  '.van-icon',
  '.van-field',
].join(', ')

/** Mends the parts below `root` (and `root` itself when it is one). */
export function mendVantParts(root: ParentNode): void {
  const field = root instanceof Element ? root.closest('.van-field') : null
  // Most elements added are rows of text without a part: one look settles them, where a
  // dozen would add up over a long chapter's paragraphs.
  if (!field && !(root instanceof Element && root.matches(PARTS)) && !root.querySelector(PARTS)) return
  const all = (selector: string) => [
    ...(root instanceof Element && root.matches(selector) ? [root] : []),
    ...root.querySelectorAll(selector),
  ]
  for (const el of all('.van-popup__close-icon, .van-image-preview__close-icon')) nameIfUnnamed(el, '关闭')
  for (const el of all('.van-overlay[role="button"]')) nameIfUnnamed(el, '关闭')
  for (const el of all('.van-image-preview')) nameIfUnnamed(el, '查看图片')
  for (const el of all('.van-image-preview__image img:not([alt])')) el.setAttribute('alt', '图片')
  for (const el of all('.van-picker-column__wrapper')) el.setAttribute('role', 'presentation')
  for (const el of all('input.van-uploader__input')) nameIfUnnamed(el, '选择图片')
  for (const el of all('[role="dialog"]')) nameDialog(el)
  for (const el of all('.van-tabbar[role="tablist"]')) el.removeAttribute('role')
  for (const el of all('.van-tabbar-item')) mendTabbarItem(el)
  for (const el of all('.van-icon')) hideIcon(el)
  for (const el of field ? [field] : all('.van-field')) linkFieldError(el)
}

/**
 * The elements a batch of mutations added or relabelled, each once: an element inside another one
 * of the batch is mended with it, so a page of new rows costs one pass over those rows, not over
 * the whole list.
 */
export function mutatedRoots(records: readonly MutationRecord[]): Element[] {
  const touched = new Set<Element>()
  for (const record of records) {
    if (record.type === 'attributes') touched.add(record.target as Element)
    else for (const node of record.addedNodes) if (node instanceof Element && node.isConnected) touched.add(node)
  }
  return [...touched].filter((el) => {
    for (let up = el.parentElement; up; up = up.parentElement) if (touched.has(up)) return false
    return true
  })
}

/** Keeps mending as popups open and lists grow; returns the way to stop. */
export function watchVantParts(root: HTMLElement = document.body): () => void {
  mendVantParts(root)
  const observer = new MutationObserver((records) => {
    const dialogs = new Set<Element>()
    for (const el of mutatedRoots(records)) {
      mendVantParts(el)
      // a title drawn into a dialog that is already open
      const dialog = el.parentElement?.closest('[role="dialog"]')
      if (dialog) dialogs.add(dialog)
    }
    for (const record of records) {
      // a field's error message that went away
      const field = record.removedNodes.length && record.target instanceof Element ? record.target.closest('.van-field') : null
      if (field) linkFieldError(field)
    }
    for (const dialog of dialogs) nameDialog(dialog)
  })
  // Vant rewrites a dialog's aria-labelledby when its title changes, and a tab-bar item's
  // aria-selected when the route changes.
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-labelledby', 'aria-selected'],
  })
  return () => observer.disconnect()
}
