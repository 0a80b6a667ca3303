import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from './api'
import TicketSubmitForm from './TicketSubmitForm.vue'

vi.mock('./api', () => ({ submitTicket: vi.fn() }))
vi.mock('@/utils/notify', () => ({ notifyDanger: vi.fn(), notifySuccess: vi.fn() }))

describe('ticket submission form', () => {
  it('files a ticket once when the form is submitted again while the first run is on its way', async () => {
    let answer!: (id: number) => void
    vi.mocked(api.submitTicket).mockImplementation(() => new Promise<number>((resolve) => (answer = resolve)))
    const wrapper = mount(TicketSubmitForm, { props: { types: [], severities: [], modules: [] }, attachTo: document.body })
    await wrapper.find('input').setValue('拍照识别把两页并成一段')

    // Enter in the title field submits the form even while the button shows its loading state.
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(api.submitTicket).toHaveBeenCalledTimes(1)

    answer(41)
    await flushPromises()
    expect(wrapper.emitted('submitted')).toEqual([[41]])
    wrapper.unmount()
  })
})
