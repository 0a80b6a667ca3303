/*
 * Mounts the real like button over a mocked feedback API and compares its label before and after
 * one tap. The answers pass through the real `cleanLikeState`, so the cases cover what it makes of
 * a missing count together with how the component shows it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { LikeState } from '../types'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({
  likeState: vi.fn<() => Promise<LikeState>>(),
  toggleLike: vi.fn<() => Promise<LikeState>>(),
  submitReport: vi.fn(),
}))
vi.mock('../feedback/feedbackApi', () => api)
vi.mock('../feedback/CorrectionPopup.vue', () => ({ default: { render: () => null } }))

const { default: WorkActions } = await import('./WorkActions.vue')
const { cleanLikeState } = await import('../records')

/** Opens the actions with the first answer, taps the like button and answers the toggle with `toggled`. */
async function likeOnce(opened: unknown, toggled: unknown) {
  api.likeState.mockResolvedValueOnce(cleanLikeState(opened))
  api.toggleLike.mockResolvedValueOnce(cleanLikeState(toggled))
  const wrapper = mount(WorkActions, { props: { workType: 'READING', workId: 5 } })
  // Lets the first answer arrive; without this wait `before` would be read from the button's state
  // ahead of it.
  await flushPromises()
  const button = wrapper.find('button[aria-pressed]')
  const before = button.text()
  await button.trigger('click')
  await flushPromises()
  return { before, after: button.text(), pressed: button.attributes('aria-pressed') }
}

describe('the like button', () => {
  it.each([
    ['keeps the count when the answer has none', { liked: false, count: 7 }, { liked: true }, '点赞 7', '点赞 7'],
    ['takes the count the answer brings', { liked: false, count: 7 }, { liked: true, count: 8 }, '点赞 7', '点赞 8'],
    ['starts at 0 when the first answer has no count', { liked: false }, { liked: true, count: 1 }, '点赞 0', '点赞 1'],
  ])('%s', async (_name, opened, toggled, before, after) => {
    const shown = await likeOnce(opened, toggled)
    expect([shown.before, shown.after, shown.pressed]).toEqual([before, after, 'true'])
  })
})
