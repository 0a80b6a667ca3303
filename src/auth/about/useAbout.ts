/*
 * Starts two independent reads on mount, the app info on a device and the release history
 * everywhere, and derives the version text and the list view from them. Either may finish first,
 * but on a device the list waits for the app info, because the installed build decides which
 * entries may show.
 */
import { computed, onMounted, ref, shallowRef } from 'vue'
import { native, type AppInfo } from '@/core/native'
import { VERSION_READING, VERSION_UNKNOWN, VERSION_WEB } from '../profile/useVersionText'
import { buildNumber, listedEntries, loadReleaseHistory, type ReleaseEntry } from './releaseHistory'

export type HistoryView = { kind: 'loading' } | { kind: 'error' } | { kind: 'empty' } | { kind: 'list'; entries: ReleaseEntry[] }

/** The About screen's data: the installed app's identity and the release history it may list. */
export function useAbout() {
  const bridge = native()
  const info = shallowRef<AppInfo | null>(null)
  // True from the start only on a device: the web build never asks for app info, so nothing there
  // would clear the flag and the list would load forever.
  const infoPending = ref(bridge.isDevice)
  const history = shallowRef<ReleaseEntry[] | null>(null)
  const historyState = ref<'loading' | 'done' | 'error'>('loading')

  const canCheckUpdate = bridge.isDevice && bridge.platform === 'android'

  const versionText = computed(() => {
    if (!bridge.isDevice) return VERSION_WEB
    if (infoPending.value) return VERSION_READING
    const i = info.value
    return i ? `${i.name} ${i.version} (${i.build})` : VERSION_UNKNOWN
  })

  const historyView = computed<HistoryView>(() => {
    // Waiting wins over an error, so a failed history on a device shows only once the app info has
    // settled.
    if (historyState.value === 'loading' || infoPending.value) return { kind: 'loading' }
    if (historyState.value === 'error' || !history.value) return { kind: 'error' }
    // When the app info could not be read the build is null, and a device then gets the empty
    // view, not the error.
    const entries = listedEntries(history.value, { isDevice: bridge.isDevice, build: buildNumber(info.value?.build) })
    return entries.length ? { kind: 'list', entries } : { kind: 'empty' }
  })

  onMounted(() => {
    if (bridge.isDevice) {
      bridge.app
        .getInfo()
        .then((i) => (info.value = i))
        .catch(() => (info.value = null))
        .finally(() => (infoPending.value = false))
    }
    loadReleaseHistory()
      .then((entries) => {
        history.value = entries
        historyState.value = 'done'
      })
      .catch(() => (historyState.value = 'error'))
  })

  return { versionText, historyView, canCheckUpdate }
}
