/*
 * Tests the chip row as an accessible radio group: one tab stop, arrow, Home and End keys that
 * move choice and focus together, and a `pick` event for taps and keys alike. `mountRow` supplies
 * three chips with the middle one chosen unless told otherwise.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import ChipRow from './ChipRow.vue'

const options = [
  { value: '', label: '全部' },
  { value: 'OPEN', label: '处理中' },
  { value: 'DONE', label: '已完成' },
]

function mountRow(start = 'OPEN') {
  const model = ref(start)
  // Updates land in `model` but do not flow back into the mounted prop, so a test that needs the
  // new choice drawn sets the prop itself. The row is attached to the document because focus does
  // not work on detached elements.
  const wrapper = mount(ChipRow, {
    props: {
      options,
      label: '状态',
      modelValue: model.value,
      'onUpdate:modelValue': (v: string | number) => (model.value = String(v)),
    },
    attachTo: document.body,
  })
  const radios = () => wrapper.findAll('[role="radio"]')
  return { wrapper, model, radios }
}

describe('ChipRow', () => {
  it('is one radio group whose chosen chip holds the only tab stop', () => {
    const { wrapper, radios } = mountRow()
    expect(wrapper.attributes('role')).toBe('radiogroup')
    expect(wrapper.attributes('aria-label')).toBe('状态')
    expect(radios().map((r) => [r.attributes('aria-checked'), r.attributes('tabindex')])).toEqual([
      ['false', '-1'],
      ['true', '0'],
      ['false', '-1'],
    ])
    wrapper.unmount()
  })

  it.each([
    ['ArrowRight', 'DONE'],
    ['ArrowDown', 'DONE'],
    ['ArrowLeft', ''],
    ['Home', ''],
    ['End', 'DONE'],
  ])('moves the choice and the focus with %s', async (key, expected) => {
    const { wrapper, model, radios } = mountRow()
    // The key is pressed on the middle chip, so both directions have a neighbour and no case here
    // wraps.
    await radios()[1].trigger('keydown', { key })
    expect(model.value).toBe(expected)
    expect(wrapper.emitted('pick')).toEqual([[expected]])
    await wrapper.setProps({ modelValue: model.value })
    await nextTick()
    expect(document.activeElement?.textContent.trim()).toBe(options.find((o) => o.value === expected)?.label)
    wrapper.unmount()
  })

  it('wraps around at the ends', async () => {
    const { wrapper, model, radios } = mountRow('DONE')
    await radios()[2].trigger('keydown', { key: 'ArrowRight' })
    expect(model.value).toBe('')
    wrapper.unmount()
  })

  it('picks again on a tap of the chosen chip, so a list can reload', async () => {
    const { wrapper, radios } = mountRow()
    // The first tap hits the chip that is already chosen; it changes no value but must still emit
    // `pick`.
    await radios()[1].trigger('click')
    await radios()[2].trigger('click')
    expect(wrapper.emitted('pick')).toEqual([['OPEN'], ['DONE']])
    wrapper.unmount()
  })
})
