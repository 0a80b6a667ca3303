import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { showToast } from 'vant'
import DateTimePicker from './DateTimePicker.vue'
import ModulePicker from './ModulePicker.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const MODULES = [
  { dictValue: 'PATCHAPP', dictLabel: '青屿管理' },
  { dictValue: 'APP', dictLabel: '青屿 App' },
  { dictValue: 'WEB', dictLabel: '网页后台' },
]

function row(wrapper: ReturnType<typeof mount>, label: string) {
  return wrapper.findAll('.module-picker__row').find((r) => r.text().includes(label))!
}

describe('module picker', () => {
  it('keeps the working selection in the dictionary order', async () => {
    const wrapper = mount(ModulePicker, { props: { show: true, modules: MODULES, selected: ['WEB'] }, attachTo: document.body })
    await row(wrapper, '青屿管理').trigger('click')
    await wrapper.find('.module-picker__btn--primary').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[['PATCHAPP', 'WEB']]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })

  it('refuses an empty selection and stays open', async () => {
    const wrapper = mount(ModulePicker, { props: { show: true, modules: MODULES, selected: ['APP'] }, attachTo: document.body })
    await row(wrapper, '青屿 App').trigger('click')
    await wrapper.find('.module-picker__btn--primary').trigger('click')
    expect(showToast).toHaveBeenCalledWith('至少选择一个所属模块')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    wrapper.unmount()
  })
})

describe('date-time picker', () => {
  const year = new Date().getFullYear()

  it('offers the years from last year to next year', async () => {
    const wrapper = mount(DateTimePicker, { props: { show: true, title: '开发结束', value: null }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    const years = [...document.body.querySelectorAll('.van-picker-column')][0].textContent
    expect(years).toBe(`${year - 1}${year}${year + 1}`)
    wrapper.unmount()
  })

  it('confirms the shown date and time with seconds cleared', async () => {
    const value = new Date(year, 10, 27, 10, 27, 51)
    const wrapper = mount(DateTimePicker, { props: { show: true, title: '开发开始', value }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    const confirm = document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!
    confirm.click()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('confirm')).toEqual([[new Date(year, 10, 27, 10, 27, 0)]])
    expect(document.body.textContent).toContain('选择日期')
    expect(document.body.textContent).toContain('选择时间')
    wrapper.unmount()
  })
})
