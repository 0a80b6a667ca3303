import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export const DEFAULT_RETRY_SECONDS = 60

/** Seconds to wait before another code: the server's `retryAfterSeconds`, 60 when it gives none (or 0), never below 1. */
export function countdownStart(retryAfterSeconds: unknown): number {
  const given = typeof retryAfterSeconds === 'number' && Number.isFinite(retryAfterSeconds) ? retryAfterSeconds : 0
  return Math.max(1, Math.ceil(given === 0 ? DEFAULT_RETRY_SECONDS : given))
}

export interface Countdown {
  seconds: Readonly<Ref<number>>
  start(seconds: number): void
  stop(): void
}

/** A one-second countdown that stops by itself at 0 and when its owner's scope ends. */
export function useCountdown(): Countdown {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    seconds.value = 0
  }

  function start(from: number) {
    stop()
    seconds.value = from
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { seconds, start, stop }
}

/** The send button's text: "发送验证码", or the seconds left. */
export function sendButtonText(seconds: number): string {
  return seconds > 0 ? `${seconds}s 后重发` : '发送验证码'
}
