/*
 * Checks that the failed-load panel can be retried by tapping its text, picture or button.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadFailed from './LoadFailed.vue'

describe('LoadFailed', () => {
  it.each([
    ['its text', '.van-empty__description'],
    ['its picture', '.van-empty__image'],
    ['its 重试 button', 'button'],
  ])('retries once from a tap on %s', async (_name, selector) => {
    const wrapper = mount(LoadFailed)
    await wrapper.find(selector).trigger('click')
    // Exactly one event: a tap on the button bubbles, so a second listener around it would emit
    // twice.
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('offers 重试 as a real button for keyboards', () => {
    const button = mount(LoadFailed).find('button')
    expect(button.text()).toBe('重试')
    expect(button.attributes('type')).toBe('button')
  })
})
