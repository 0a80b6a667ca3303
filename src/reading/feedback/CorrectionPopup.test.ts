import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CorrectionTarget } from './correction'
import CorrectionPopup from './CorrectionPopup.vue'

const submitCorrection = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/cell-group/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/picker/style/index', () => ({}))
vi.mock('./feedbackApi', () => ({ submitCorrection }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast }))

function mountPopup(target: CorrectionTarget) {
  const wrapper = mount(CorrectionPopup, {
    props: { show: false, target, 'onUpdate:show': (v: boolean) => void wrapper.setProps({ show: v }) },
    attachTo: document.body,
  })
  return wrapper
}

const field = (placeholder: string) => document.querySelector<HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
const button = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent.trim() === text)!
async function type(placeholder: string, value: string) {
  field(placeholder).value = value
  field(placeholder).dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  submitCorrection.mockReset().mockResolvedValue(undefined)
  showToast.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('CorrectionPopup', () => {
  it('opens with the paragraph cut to 500 characters and sends its index', async () => {
    const wrapper = mountPopup({ targetType: 'PARAGRAPH', targetId: 50003, paraIdx: 2, quote: '字'.repeat(620) })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(field('选中这段文字里有问题的那句').value).toHaveLength(500)
    button('提交纠错').click()
    await flushPromises()
    expect(submitCorrection).toHaveBeenCalledWith({
      targetType: 'PARAGRAPH',
      targetId: 50003,
      paraIdx: 2,
      quote: '字'.repeat(500),
      problem: 'TYPO',
      suggestion: '',
    })
    expect(showToast).toHaveBeenCalledWith('已提交，管理员会核对')
    expect(wrapper.props('show')).toBe(false)
  })

  it('refuses a quote of spaces only and sends nothing', async () => {
    const wrapper = mountPopup({ targetType: 'READING', targetId: 7 })
    await wrapper.setProps({ show: true })
    await type('选中这段文字里有问题的那句', '   ')
    button('提交纠错').click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('把有问题的原文摘一小段出来')
    expect(submitCorrection).not.toHaveBeenCalled()
  })

  it('sends -1 for a whole text, keeps the last kind and clears the suggestion at the next opening', async () => {
    const wrapper = mountPopup({ targetType: 'READING', targetId: 7 })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(field('选中这段文字里有问题的那句').value).toBe('')
    await type('选中这段文字里有问题的那句', '  林尽水源 ')
    await type('选填，写出你认为正确的说法', ' 应为“林尽水源” ')
    document.querySelector<HTMLInputElement>('[placeholder="选一个"]')!.click()
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['CONTENT'] })
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('[placeholder="选一个"]')!.value).toBe('内容讲错了')
    button('提交纠错').click()
    await flushPromises()
    expect(submitCorrection).toHaveBeenCalledWith({
      targetType: 'READING',
      targetId: 7,
      paraIdx: -1,
      quote: '林尽水源',
      problem: 'CONTENT',
      suggestion: '应为“林尽水源”',
    })

    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('[placeholder="选一个"]')!.value).toBe('内容讲错了')
    expect(field('选填，写出你认为正确的说法').value).toBe('')
  })

  it('stays open with its text when sending fails', async () => {
    submitCorrection.mockRejectedValue(new Error('网络异常'))
    const wrapper = mountPopup({ targetType: 'PARAGRAPH', targetId: 1, paraIdx: 0, quote: '原文' })
    await wrapper.setProps({ show: true })
    await flushPromises()
    button('提交纠错').click()
    await flushPromises()
    expect(wrapper.props('show')).toBe(true)
    expect(field('选中这段文字里有问题的那句').value).toBe('原文')
    expect(showToast).not.toHaveBeenCalledWith('已提交，管理员会核对')
  })
})
