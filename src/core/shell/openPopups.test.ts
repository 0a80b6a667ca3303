/*
 * Checks which control a back press clicks for a given set of popups, and that the back-button
 * steps wait until none is open. Each case puts markup into the live document through a helper
 * that records clicks by name, then compares the recorded names in full, so an extra click fails
 * too. The popups are plain markup: a click is recorded but closes nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installBackButton } from './backButton'
import { closeTopPopup } from './openPopups'

vi.mock('@/core/shell/toast', () => ({ showToast: vi.fn() }))

// closeTopPopup reads the whole document by default, so leftover markup would count as open in the
// next test.
afterEach(() => (document.body.innerHTML = ''))

/** The backdrop and popup pair Vant renders, with a click spy on each named control. */
function page(html: string) {
  document.body.innerHTML = html
  const clicked: string[] = []
  for (const el of document.querySelectorAll<HTMLElement>('[data-name]'))
    el.addEventListener('click', () => clicked.push(el.dataset.name ?? ''))
  return clicked
}

/**
 * The backdrop has to stand directly before the popup, because dismissControl finds it through
 * previousElementSibling. It has no child elements, so it is not taken for a blocking overlay.
 */
const sheet = (name: string, z: number, extra = '') =>
  `<div class="van-overlay" style="z-index:${z}" data-name="${name} backdrop"></div>
   <div class="van-popup van-popup--bottom ${extra}" style="z-index:${z}"><div class="van-action-sheet__content">…</div></div>`

describe('closeTopPopup', () => {
  // Layers 2001 and 2003 sort to 2003 last, so the upper backdrop is clicked. In the last case the
  // menu's sheet at 2010 drops out for its hidden ancestor and the toast at 2011 for its class,
  // which leaves 2001. The form dialog has no van-dialog__message, so its confirm button is passed
  // over for the backdrop.
  it.each([
    {
      name: 'the sheet opened last is closed through its backdrop, the one below stays',
      html: sheet('lower', 2001) + sheet('upper', 2003),
      clicks: ['upper backdrop'],
    },
    {
      name: 'a confirmation is cancelled, never confirmed',
      html: `<div class="van-overlay" style="z-index:2005" data-name="backdrop"></div>
        <div class="van-popup van-dialog" style="z-index:2005"><div class="van-dialog__message">确定要退出当前账号吗？</div>
        <button class="van-dialog__cancel" data-name="cancel"></button><button class="van-dialog__confirm" data-name="confirm"></button></div>`,
      clicks: ['cancel'],
    },
    {
      name: 'a notice with one button is acknowledged',
      html: `<div class="van-popup van-dialog" style="z-index:2005"><div class="van-dialog__message">当前设备已退出</div>
        <button class="van-dialog__confirm" data-name="confirm"></button></div>`,
      clicks: ['confirm'],
    },
    {
      name: 'a form dialog without cancel is not submitted by back',
      html: `<div class="van-overlay" style="z-index:2005" data-name="backdrop"></div>
        <div class="van-popup van-dialog" style="z-index:2005"><input /><button class="van-dialog__confirm" data-name="confirm"></button></div>`,
      clicks: ['backdrop'],
    },
    {
      name: 'the image viewer closes by its close icon',
      html: `<div class="van-overlay van-image-preview__overlay" style="z-index:2007" data-name="backdrop"></div>
        <div class="van-popup van-image-preview" style="z-index:2007"><div class="van-image-preview__index">1 / 3</div>
        <i class="van-image-preview__close-icon" data-name="close"></i></div>`,
      clicks: ['close'],
    },
    {
      name: 'a popup on its way out leaves the press to the one below',
      html: sheet('lower', 2001) + sheet('leaving', 2003, 'van-popup-slide-bottom-leave-active'),
      clicks: ['lower backdrop'],
    },
    {
      name: 'hidden popups, also those inside a hidden menu, and toasts are not open',
      html: `${sheet('lower', 2001)}
        <div class="van-popup" style="z-index:2009; display:none" data-name="hidden"></div>
        <div class="van-dropdown-item" style="display:none">${sheet('menu', 2010)}</div>
        <div class="van-popup van-toast" style="z-index:2011" data-name="toast"></div>`,
      clicks: ['lower backdrop'],
    },
  ])('$name', ({ html, clicks }) => {
    const clicked = page(html)
    expect(closeTopPopup()).toBe(true)
    expect(clicked).toEqual(clicks)
  })

  it('keeps the press under a blocking overlay without closing the popup below it', () => {
    // The overlay counts because it holds a child element, and 3000 puts it above the sheet at
    // 2001. It is no van-popup, so nothing is clicked, yet the press is kept.
    const clicked = page(
      `${sheet('sheet', 2001)}<div class="van-overlay" style="z-index:3000"><div class="busy">正在识别…</div></div>`,
    )
    expect(closeTopPopup()).toBe(true)
    expect(clicked).toEqual([])
  })

  it('answers false when nothing is open, so the back-button steps run', () => {
    const clicked = page(`<div class="van-overlay" style="display:none"></div><div class="van-popup" style="display:none"></div>
      <div class="van-popup van-notify" style="z-index:2020"></div>`)
    expect(closeTopPopup()).toBe(false)
    expect(clicked).toEqual([])
  })
})

describe('installBackButton', () => {
  it('runs the back-button steps only when no popup is open', () => {
    let press = () => undefined as unknown
    // Registering swaps press for the installed listener, so calling press() later acts as the
    // device's button.
    const bridge = { app: { onBackButton: (l: () => void) => ((press = l), Promise.resolve()), exitApp: vi.fn() } }
    const router = { back: vi.fn(), currentRoute: { value: { path: '/account' } } }
    window.history.replaceState({ back: '/patch/profile' }, '')
    installBackButton(bridge as never, router as never)

    const clicked = page(sheet('sheet', 2001))
    press()
    expect(clicked).toEqual(['sheet backdrop'])
    expect(router.back).not.toHaveBeenCalled()

    // The click spy left the sheet in place; without emptying the page the second press would go
    // to its backdrop again.
    document.body.innerHTML = ''
    press()
    expect(router.back).toHaveBeenCalledTimes(1)
  })
})
