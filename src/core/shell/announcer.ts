// Vant's toasts and notifications are popups (role "dialog", tabindex 0) that screen readers do not
// announce and that Tab walks into. Their text is spoken through one polite live region (failures
// through an assertive one), and the popups themselves leave the Tab order and the tree.

import { FAILURE_TOAST } from './failureToast'

const NOTICE = '.van-toast, .van-notify'
const FAILURE = `.van-toast--fail, .van-notify--danger, .${FAILURE_TOAST}`

export interface Announcer {
  say: (text: string, urgent?: boolean) => void
  stop: () => void
}

function region(doc: Document, urgent: boolean): HTMLElement {
  const el = doc.createElement('div')
  el.dataset.qyxLive = urgent ? 'assertive' : 'polite'
  el.setAttribute('role', urgent ? 'alert' : 'status')
  el.setAttribute('aria-live', urgent ? 'assertive' : 'polite')
  el.setAttribute('aria-atomic', 'true')
  el.className = 'qyx-visually-hidden'
  doc.body.appendChild(el)
  return el
}

function shown(el: HTMLElement): boolean {
  return el.isConnected && el.style.display !== 'none' && !/-leave-(active|to)\b/.test(el.className)
}

/** The live regions, and a watch that speaks every notice as it appears or changes its text. */
export function watchNotices(doc: Document = document): Announcer {
  const polite = region(doc, false)
  const assertive = region(doc, true)
  const spoken = new WeakMap<Element, string>()
  let timer: ReturnType<typeof setTimeout> | undefined

  function say(text: string, urgent = false) {
    const target = urgent ? assertive : polite
    // emptied first, so the same text said twice is heard twice
    polite.textContent = ''
    assertive.textContent = ''
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      target.textContent = text
    }, 50)
  }

  function check(el: HTMLElement) {
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    el.setAttribute('aria-hidden', 'true')
    const text = shown(el) ? el.textContent.trim() : ''
    if (text === (spoken.get(el) ?? '')) return
    spoken.set(el, text)
    if (text) say(text, el.matches(FAILURE))
  }

  const scan = (node: Node) => {
    if (!(node instanceof Element)) return
    const notice = node.closest<HTMLElement>(NOTICE)
    if (notice) return check(notice)
    for (const el of node.querySelectorAll<HTMLElement>(NOTICE)) check(el)
  }

  const observer = new MutationObserver((records) => {
    const notices = new Set<HTMLElement>()
    for (const record of records) {
      const at = record.target instanceof Element ? record.target : record.target.parentElement
      const notice = at?.closest<HTMLElement>(NOTICE)
      if (notice) notices.add(notice)
      for (const node of record.addedNodes) if (node instanceof Element) scan(node)
    }
    for (const notice of notices) check(notice)
  })
  observer.observe(doc.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'role', 'tabindex'],
  })
  scan(doc.body)
  return {
    say,
    stop: () => {
      observer.disconnect()
      if (timer !== undefined) clearTimeout(timer)
      polite.remove()
      assertive.remove()
    },
  }
}
