/*
 * Mounts a host whose root div carries the directive and checks the `aria-label` of the inputs
 * inside it, first after mounting, then after a re-render that adds a file input and changes the
 * name.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { describe, expect, it } from 'vitest'
import { vFileName } from './vFileName'

describe('vFileName', () => {
  it('names the inner file input, also one that appears later and after the name changes', async () => {
    const extra = ref(false)
    const name = ref('添加截图')
    // The render function reads both refs, so changing either one re-renders the host and runs the
    // directive's `updated` hook.
    const Host = defineComponent(
      () => () =>
        withDirectives(
          h('div', [
            h('input', { type: 'file' }),
            extra.value ? h('input', { type: 'file', class: 'late' }) : null,
            h('input', { type: 'text' }),
          ]),
          [[vFileName, name.value]],
        ),
    )
    const wrapper = mount(Host)
    expect(wrapper.find('input[type="file"]').attributes('aria-label')).toBe('添加截图')
    expect(wrapper.find('input[type="text"]').attributes('aria-label')).toBeUndefined()

    extra.value = true
    name.value = '拍照'
    // Vue batches both changes into one re-render; until it has run, the DOM still holds one file
    // input with the old label.
    await nextTick()
    expect(wrapper.findAll('input[type="file"]').map((i) => i.attributes('aria-label'))).toEqual(['拍照', '拍照'])
  })
})
