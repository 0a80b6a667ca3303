/*
 * Checks that toast calls made before the lazily imported parts arrive wait and are then replayed
 * in the order they were made.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeToast, showToast } from './toast'

const parts = vi.hoisted(() => {
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  return { calls: [] as string[], gate, open: () => open() }
})
vi.mock('./calledParts', async () => {
  // Holds the mocked import pending until the test calls open, like code that is still being
  // fetched.
  await parts.gate
  return {
    showToast: (message: string) => parts.calls.push(`show ${message}`),
    closeToast: () => parts.calls.push('close'),
  }
})

describe('start-up toasts', () => {
  it('show a toast and a later close in their order once the code arrives', async () => {
    showToast('登录成功')
    closeToast()
    showToast('请先加载验证码')
    expect(parts.calls).toEqual([])
    parts.open()
    await vi.waitFor(() => expect(parts.calls).toEqual(['show 登录成功', 'close', 'show 请先加载验证码']))
  })
})
