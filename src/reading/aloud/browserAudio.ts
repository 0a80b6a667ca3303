import { applyRateTo } from '@/utils/speechRate'
import type { AudioSlotDeps } from './audioSlot'

/** The platform's audio element with the device's speech rate. */
export const browserAudio: AudioSlotDeps = {
  create: (src) => {
    const audio = new Audio(src)
    audio.preload = 'auto'
    return audio
  },
  applyRate: applyRateTo,
}
