/*
 * Checks the version line for the web build and for a device that answers, answers late or fails.
 * The active bridge is swapped before mounting, because the composable picks its bridge during
 * setup and asks for the info once mounted.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { useBridge } from '@/core/native'
import type { AppInfo, NativeBridge } from '@/core/native'
import { createWebBridge } from '@/core/native/web'
import { useVersionText } from './useVersionText'

function deviceWith(getInfo: () => Promise<AppInfo>): NativeBridge {
  const web = createWebBridge()
  // Everything but the overridden members keeps its web behaviour, so a test controls just the
  // answer of `getInfo`.
  return { ...web, isDevice: true, platform: 'android', app: { ...web.app, getInfo } }
}

function mountText() {
  let text!: ReturnType<typeof useVersionText>
  // The read hangs on `onMounted`, so the composable needs a real component; setup runs during
  // `mount`, which fills `text` before it is returned.
  mount(
    defineComponent({
      setup() {
        text = useVersionText()
        return () => h('span', text.value)
      },
    }),
  )
  return text
}

// The bridge is shared across tests, so a fake device must not leak into the next one.
afterEach(() => useBridge(createWebBridge()))

describe('useVersionText', () => {
  it('says "网页版" on the plain web build', () => {
    useBridge(createWebBridge())
    expect(mountText().value).toBe('网页版')
  })

  it('reads "读取中…" until the device answers with version and build', async () => {
    let answer!: (info: AppInfo) => void
    useBridge(deviceWith(() => new Promise((resolve) => (answer = resolve))))
    const text = mountText()
    expect(text.value).toBe('读取中…')
    answer({ name: '青屿管理', version: '1.0.40', build: '10040' })
    await nextTick()
    await Promise.resolve()
    expect(text.value).toBe('1.0.40 (10040)')
  })

  it('stops reading when the device cannot tell', async () => {
    useBridge(deviceWith(() => Promise.reject(new Error('no'))))
    const text = mountText()
    // A timer turn lets the rejection pass through `then` to `catch` first.
    await new Promise((r) => setTimeout(r, 0))
    expect(text.value).toBe('版本未知')
  })
})
