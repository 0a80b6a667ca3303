/*
 * Mounts the real ticket form with its api, photo upload and notifications mocked, and checks what
 * happens when the user acts again while a submission is still running. The upload or submit
 * promise is held open through a captured resolver, the second action is made in that gap, and the
 * promise is then released to see what was sent, emitted and kept.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { UploaderFileListItem } from 'vant'
import * as api from './api'
import * as photoUpload from '@/utils/photoUpload'
import TicketSubmitForm from './TicketSubmitForm.vue'

vi.mock('./api', () => ({ submitTicket: vi.fn() }))
vi.mock('@/utils/photoUpload', () => ({ uploadPhotos: vi.fn(async () => []) }))
vi.mock('@/utils/notify', () => ({ notifyDanger: vi.fn(), notifySuccess: vi.fn() }))

beforeEach(() => setActivePinia(createPinia()))

describe('ticket submission form', () => {
  it('files a ticket once when the form is submitted again while the first run is on its way', async () => {
    // Assigned inside the promise's executor, so it may be called only after the form has reached
    // `submitTicket`.
    let answer!: (id: number) => void
    vi.mocked(api.submitTicket).mockImplementation(() => new Promise<number>((resolve) => (answer = resolve)))
    const wrapper = mount(TicketSubmitForm, { props: { types: [], severities: [], modules: [] }, attachTo: document.body })
    await wrapper.find('input').setValue('拍照识别把两页并成一段')

    // Enter in the title field submits the form even while the button shows its loading state.
    await wrapper.find('form').trigger('submit')
    // The first run is still unanswered here, so the form itself has to ignore this second submit.
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(api.submitTicket).toHaveBeenCalledTimes(1)

    answer(41)
    await flushPromises()
    expect(wrapper.emitted('submitted')).toEqual([[41]])
    wrapper.unmount()
  })

  it('takes no screenshot while the shots go up, and keeps one that still arrived for the next ticket', async () => {
    let uploaded!: (paths: string[]) => void
    vi.mocked(photoUpload.uploadPhotos).mockImplementation(() => new Promise((resolve) => (uploaded = resolve)))
    vi.mocked(api.submitTicket).mockResolvedValue(42)
    const wrapper = mount(TicketSubmitForm, { props: { types: [], severities: [], modules: [] }, attachTo: document.body })
    await wrapper.find('input').setValue('截图上传时又加了一张')
    const uploader = wrapper.findComponent({ name: 'van-uploader' })
    const shot = (name: string): UploaderFileListItem => ({ file: new File(['x'], name, { type: 'image/png' }) })
    uploader.vm.$emit('update:modelValue', [shot('a.png')])
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('input[type=file]').attributes('disabled')).toBeDefined()

    const late = shot('b.png')
    // Emitted straight from the uploader component, which gets round the disabled file input, as a
    // shot picked just before the upload began could.
    uploader.vm.$emit('update:modelValue', [...(uploader.props('modelValue') as UploaderFileListItem[]), late])
    uploaded(['/files/a.png'])
    await flushPromises()

    expect(vi.mocked(photoUpload.uploadPhotos).mock.lastCall?.[0].map((f) => f.name)).toEqual(['a.png'])
    // Only the shot that was uploaded leaves the list; clearing the whole list after a submission
    // would lose `b.png`.
    expect((uploader.props('modelValue') as UploaderFileListItem[]).map((s) => s.file?.name)).toEqual(['b.png'])
    wrapper.unmount()
  })
})
