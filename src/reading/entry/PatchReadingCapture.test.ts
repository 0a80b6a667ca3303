/*
 * Follows one upload on the capture screen while a second page arrives in the middle of it.
 * Compression is held open by a promise the test resolves itself, which gives it time to check the
 * disabled picker and slip in the late page. After release, only the first page may be sent and
 * only the second may remain.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { UploaderFileListItem } from 'vant'

const api = vi.hoisted(() => ({
  addChapterByPhotos: vi.fn(),
  patchBookChapters: vi.fn(async () => []),
  readingBook: vi.fn(async () => ({ article: { title: '西游记' } })),
}))
const compress = vi.hoisted(() => vi.fn())
vi.mock('../api', () => api)
vi.mock('@/utils/photoCompressor', () => ({ compress }))
vi.mock('@/utils/notify', () => ({ notifyDanger: vi.fn() }))
vi.mock('vue-router', () => ({ useRouter: () => ({ push: vi.fn() }) }))
vi.mock('@/core/shell/AppPage.vue', () => ({
  default: defineComponent(
    (_, { slots }) =>
      () =>
        h('div', slots.default?.()),
  ),
}))

/**
 * Loaded with a dynamic import once the mocks and the objects behind them are set up.
 */
const { default: PatchReadingCapture } = await import('./PatchReadingCapture.vue')

const page = (name: string): UploaderFileListItem => ({ file: new File(['x'], name, { type: 'image/png' }) })

describe('book capture screen', () => {
  it('closes the picker while the pages are shrunk, and keeps a page that still arrived for the next chapter', async () => {
    let shrunk!: () => void
    // Hands the file back unchanged, but only when `shrunk` is called, so the screen stays in its
    // compressing stage until then.
    compress.mockImplementationOnce((f: File) => new Promise((resolve) => (shrunk = () => resolve(f))))
    api.addChapterByPhotos.mockResolvedValue(undefined)
    const wrapper = mount(PatchReadingCapture, { props: { articleId: 7 }, attachTo: document.body })
    await flushPromises()
    const uploader = wrapper.findComponent({ name: 'van-uploader' })
    uploader.vm.$emit('update:modelValue', [page('p1.png')])
    await flushPromises()

    await wrapper
      .findAll('button')
      .find((b) => b.text().includes('识别并录为新一章'))!
      .trigger('click')
    await flushPromises()
    expect(wrapper.find('input[type=file]').attributes('disabled')).toBeDefined()

    // Whatever hands over a page now (a picker opened before) must not lose it.
    const late = page('p2.png')
    // Emitting on the component bypasses the disabled file input, as a picker that was already
    // open would. The current list is kept and the new page added at its end.
    uploader.vm.$emit('update:modelValue', [...(uploader.props('modelValue') as UploaderFileListItem[]), late])
    shrunk()
    await flushPromises()

    // The id given as the number 7 is expected as the string '7', and the untouched title as an
    // empty string.
    expect(api.addChapterByPhotos).toHaveBeenCalledWith('7', [expect.objectContaining({ name: 'p1.png' })], '')
    // An empty list here would mean that clearing after the upload had also dropped the late page.
    expect((uploader.props('modelValue') as UploaderFileListItem[]).map((p) => p.file?.name)).toEqual(['p2.png'])
    wrapper.unmount()
  })
})
