import { onMounted, ref } from 'vue'
import { native } from '@/core/native'

export const VERSION_READING = '读取中…'
export const VERSION_WEB = '网页版'
export const VERSION_UNKNOWN = '版本未知'

/** Read once per showing of the tab; the plain web build has no version of its own. */
export function useVersionText() {
  const bridge = native()
  const text = ref(bridge.isDevice ? VERSION_READING : VERSION_WEB)
  onMounted(() => {
    if (!bridge.isDevice) return
    bridge.app
      .getInfo()
      .then((info) => {
        text.value = `${info.version} (${info.build})`
      })
      .catch(() => {
        text.value = VERSION_UNKNOWN
      })
  })
  return text
}
