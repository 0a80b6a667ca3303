import { errorMessage } from '@/core/http'

export type InterruptionCause = 'synth' | 'error' | 'refused'

/** The toast for a playback that cannot go on. */
export function interruptionMessage(cause: InterruptionCause, failure?: unknown): string {
  if (cause === 'synth') return `合成失败：${errorMessage(failure, '请重试')}`
  return cause === 'error' ? '音频播放失败' : '播放被中断，请再点一次'
}
