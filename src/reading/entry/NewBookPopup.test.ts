import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIXED_CATEGORIES } from './entry'
import NewBookPopup from './NewBookPopup.vue'

const createPatchBook = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
// Vant's auto-imported style sheets mean nothing to Node.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/cell-group/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('../api', () => ({ createPatchBook }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast }))

function open() {
  return mount(NewBookPopup, {
    props: { show: true, categories: FIXED_CATEGORIES, 'onUpdate:show': () => undefined },
    attachTo: document.body,
  })
}

const byText = (text: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent.trim() === text)!
const input = (placeholder: string) =>
  document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!

async function type(placeholder: string, value: string) {
  const el = input(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('NewBookPopup', () => {
  it('refuses a title of spaces only and sends nothing', async () => {
    const wrapper = open()
    await flushPromises()
    await type('照封面原名填，别加年级', '   ')
    byText('建壳并开始录入').click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('书名不能空着')
    expect(createPatchBook).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('keeps subject, grade and category for the next book and clears the rest', async () => {
    createPatchBook.mockResolvedValueOnce(201).mockResolvedValueOnce(202)
    const wrapper = open()
    await flushPromises()
    await type('照封面原名填，别加年级', '  Alice  ')
    await type('作者，可不填', 'Lewis Carroll')
    byText('英语').click()
    byText('初二').click()
    byText('故事').click()
    byText('建壳并开始录入').click()
    await flushPromises()
    expect(createPatchBook).toHaveBeenLastCalledWith({
      title: 'Alice',
      author: 'Lewis Carroll',
      subject: 'ENGLISH',
      grade: 'G8',
      category: 'STORY',
      summary: '',
    })
    expect(wrapper.emitted('created')).toEqual([[201]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])

    await wrapper.setProps({ show: true })
    expect(input('照封面原名填，别加年级').value).toBe('')
    expect(input('作者，可不填').value).toBe('')
    await type('照封面原名填，别加年级', 'Through the Looking-Glass')
    byText('建壳并开始录入').click()
    await flushPromises()
    expect(createPatchBook).toHaveBeenLastCalledWith(
      expect.objectContaining({ subject: 'ENGLISH', grade: 'G8', category: 'STORY', author: '' }),
    )
    wrapper.unmount()
  })

  it('stays open with what was typed when the server refuses', async () => {
    createPatchBook.mockRejectedValueOnce(new Error('书名重复'))
    const wrapper = open()
    await flushPromises()
    await type('照封面原名填，别加年级', '西游记')
    byText('建壳并开始录入').click()
    await flushPromises()
    expect(wrapper.emitted('created')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(input('照封面原名填，别加年级').value).toBe('西游记')
    wrapper.unmount()
  })
})
