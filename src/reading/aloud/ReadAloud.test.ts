import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TtsSegment } from '../types'
import ReadAloud from './ReadAloud.vue'

const ttsSegments = vi.hoisted(() => vi.fn())
const showToast = vi.hoisted(() => vi.fn())
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('../ttsApi', () => ({ ttsSegments, synthSegment: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast }))

const segment = (segIdx: number): TtsSegment => ({
  segIdx,
  status: 'PENDING',
  segText: '甲。',
  sentences: [{ text: '甲', tail: '。' }],
})

afterEach(() => {
  ttsSegments.mockReset()
  showToast.mockReset()
})

describe('ReadAloud', () => {
  it('shows the empty text and no button for a target without segments', async () => {
    ttsSegments.mockResolvedValue([])
    const wrapper = mount(ReadAloud, { props: { targetType: 'READING', targetId: 3, emptyText: '这篇还没有正文' } })
    await flushPromises()
    expect(wrapper.text()).toContain('这篇还没有正文')
    expect(wrapper.find('button').exists()).toBe(false)
    wrapper.unmount()
  })

  it('loads nothing without a target id, and loads again when the target changes', async () => {
    ttsSegments.mockResolvedValue([segment(0), segment(1)])
    const wrapper = mount(ReadAloud, { props: { targetType: 'READING', targetId: null, actionLabel: '听一听' } })
    await flushPromises()
    expect(ttsSegments).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('暂无可朗读的正文')
    await wrapper.setProps({ targetId: 8 })
    await flushPromises()
    expect(ttsSegments).toHaveBeenCalledWith('READING', 8)
    expect(wrapper.find('button').text()).toBe('听一听')
    expect(wrapper.text()).toContain('共 2 段，点任意一段从那一段开始读')
    wrapper.unmount()
  })

  it('reports a failed segment list with its toast', async () => {
    ttsSegments.mockRejectedValue(new Error('网络异常'))
    const wrapper = mount(ReadAloud, { props: { targetType: 'READING', targetId: 3 } })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('朗读分段加载失败')
    expect(wrapper.text()).toContain('暂无可朗读的正文')
    wrapper.unmount()
  })
})
