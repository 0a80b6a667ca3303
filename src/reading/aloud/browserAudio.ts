/*
 * Makes audio elements for the players and ties them all to one output held by this module. The
 * element itself is the key to its undo, so release must be handed the same object that create
 * returned.
 */
import { applyRateTo } from '@/utils/speechRate'
import type { AudioLike, AudioSlotDeps } from './audioSlot'
import { createAudioOutput } from './audioOutput'

const output = createAudioOutput({
  create: () => (typeof AudioContext === 'function' ? new AudioContext({ latencyHint: 'interactive' }) : null),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
})
const routed = new WeakMap<AudioLike, () => void>()

/** The platform's audio element with the device's speech rate, sounding through the shared output. */
export const browserAudio: AudioSlotDeps = {
  create: (src) => {
    const audio = new Audio(src)
    audio.preload = 'auto'
    const undo = output.route(audio)
    // An element that was not routed gets no entry, and release then finds nothing to undo.
    if (undo) routed.set(audio, undo)
    return audio
  },
  applyRate: applyRateTo,
  prime: output.prime,
  idle: output.idle,
  release: (audio) => {
    routed.get(audio)?.()
    routed.delete(audio)
  },
}
