import { ref } from 'vue'
import { KEYS, persistent } from '@/core/storage'
import { clampPaneShare, readPaneShare } from './pageView'

/** The page pane's width beside proofreading, shared by every proofreading screen and kept on the device. */
export const paneShare = ref(readPaneShare(persistent.get(KEYS.proofPane)))

export function setPaneShare(share: number, remember: boolean): void {
  paneShare.value = clampPaneShare(share)
  if (!remember) return
  try {
    persistent.set(KEYS.proofPane, paneShare.value.toFixed(3))
  } catch {
    // a full device keeps the width for this run only
  }
}
