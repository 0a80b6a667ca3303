/*
 * Covers which face an avatar shows: a built-in picture directly, another picture through the
 * image cache, or the first letter of the name when there is no picture or it fails. The cache is
 * replaced by `load`, whose answers the tests queue.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

/**
 * Nothing in these tests clears this mock, so the checks that it was not called stand before the
 * tests that use it.
 */
const load = vi.fn<(src: string) => Promise<string>>()
vi.mock('@/utils/imageCache', () => ({ ImageCache: { load: (src: string) => load(src), unuse: () => undefined } }))

/**
 * Imported dynamically so that the component's module is evaluated after `load` exists.
 */
const { default: UserAvatar } = await import('./UserAvatar.vue')
const { BUILTIN_AVATARS, builtinAvatarUrl } = await import('@/utils/avatars')

describe('UserAvatar', () => {
  it.each([
    ['the first character of the name', '林晓禾', '林', '林晓禾'],
    ['"?" and "用户头像" without a name', '', '?', '用户头像'],
  ])('falls back to %s', (_name, name, letter, label) => {
    const wrapper = mount(UserAvatar, { props: { src: '', name } })
    expect(wrapper.find('b').text()).toBe(letter)
    expect(wrapper.attributes('aria-label')).toBe(label)
    expect(load).not.toHaveBeenCalled()
  })

  it('shows a built-in avatar directly, without the image cache', () => {
    // The path is an identifier to look up, so the image source must equal what `builtinAvatarUrl`
    // returns for it.
    const wrapper = mount(UserAvatar, { props: { src: '/avatars/whale.svg', name: '陈知远' } })
    const src = wrapper.find('img').attributes('src')
    expect(src).toBeTruthy()
    expect(src).toBe(builtinAvatarUrl('/avatars/whale.svg'))
    expect(load).not.toHaveBeenCalled()
  })

  it('keeps the letter for a built-in name the app does not ship', () => {
    const wrapper = mount(UserAvatar, { props: { src: '/avatars/unicorn.svg', name: '王小满' } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').text()).toBe('王')
  })

  it('ships every built-in avatar it offers', () => {
    expect(BUILTIN_AVATARS).toHaveLength(6)
    // The second argument of `expect` is the failure message, so a missing picture is named.
    for (const a of BUILTIN_AVATARS) expect(builtinAvatarUrl(a.value), a.value).not.toBe('')
  })

  it('loads other pictures through the image cache and keeps the letter when that fails', async () => {
    // One queued answer per source: the first picture loads, the second rejects.
    load.mockResolvedValueOnce('blob:ok').mockRejectedValueOnce(new Error('图片加载失败'))
    const wrapper = mount(UserAvatar, { props: { src: '/files/me.jpg', name: '周以安', size: 40 } })
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe('blob:ok')
    // The corner radius follows the size: 11.2 px at 40 px is a ratio of 0.28.
    expect(wrapper.attributes('style')).toContain('border-radius: 11.2px')

    // Changing the source on the same component also shows that the earlier picture does not
    // linger after a failure.
    await wrapper.setProps({ src: '/files/gone.jpg' })
    await flushPromises()
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').text()).toBe('周')
  })

  it('switches to the letter when the picture cannot be displayed', async () => {
    load.mockResolvedValueOnce('blob:broken')
    const wrapper = mount(UserAvatar, { props: { src: 'https://cdn.example.cn/a.png', name: '许青岚' } })
    await flushPromises()
    // The cache delivered a URL, but the image element itself reports the error; the event is
    // fired by hand to reach that second fallback.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('b').text()).toBe('许')
  })
})
