/** Knobs of the stand-in that tests may turn through /__test/config. */
export interface StandInConfig {
  /** A token older than this is renewed through x-refresh-token. */
  tokenRenewSeconds: number
  /** A token older than this is refused: the user signs in again. */
  tokenMaxAgeSeconds: number
  /** How long a sign-in lasts however often its token is renewed: the renewal chain's absolute lifetime. */
  sessionMaxAgeSeconds: number
  /** How long the tokens a renewal, role switch or password change replaced keep working, for requests already on their way. */
  tokenGraceSeconds: number
  /** Wrong passwords of one account, or wrong SMS codes of one phone, before they are locked. */
  failLimit: number
  /** How long such a lock holds. */
  lockSeconds: number
  /** How long an SMS code, and the verification won with it, may be used. */
  smsCodeSeconds: number
  /** Codes one phone may be sent within `smsWindowSeconds`. */
  smsPerPhone: number
  /** Codes one client address may ask for within `smsWindowSeconds`. */
  smsPerClient: number
  smsWindowSeconds: number
  /** How long a captcha may be answered. */
  captchaSeconds: number
  /** How long crash reports are kept. */
  crashMaxAgeSeconds: number
  /** The largest file one upload may carry; a larger one is answered with HTTP 413. */
  uploadLimitBytes: number
  /** Added to every API answer (shows loading states). */
  latencyMs: number
  /** How long photo recognition and AI operations take. */
  recognitionDelayMs: number
  /** How long the per-lesson AI operations of administration take (explanation, word lists…). */
  lessonOpDelayMs: number
  /** Print SMS codes on the console. */
  logSms: boolean
  /** Whether the seeded release manifest has update checks on (it offers 1.2.0 to older builds). */
  releaseEnabled: boolean
  /** How long one read-aloud synthesis request takes. */
  ttsDelayMs: number
  /** Synthesis of a segment answers "not ready yet" this many times before it is done. */
  ttsPollsBeforeDone: number
  /** Segments that never become ready: "READING:105:2", or "READING_PARA:50003:*" for a whole target. */
  ttsNeverReady: string[]
  /** Shortens the generated tone audio (tests); a real voice is never scaled. */
  ttsAudioScale: number
  /** Speak with espeak-ng when it is installed; false always uses the tone. */
  ttsVoice: boolean
}

const defaults: StandInConfig = {
  tokenRenewSeconds: 30 * 60,
  tokenMaxAgeSeconds: 24 * 60 * 60,
  sessionMaxAgeSeconds: 7 * 24 * 60 * 60,
  tokenGraceSeconds: 60,
  failLimit: 5,
  lockSeconds: 15 * 60,
  smsCodeSeconds: 5 * 60,
  smsPerPhone: 5,
  smsPerClient: 10,
  smsWindowSeconds: 60 * 60,
  captchaSeconds: 5 * 60,
  crashMaxAgeSeconds: 7 * 24 * 60 * 60,
  uploadLimitBytes: 20 * 1024 * 1024,
  latencyMs: 0,
  recognitionDelayMs: 1500,
  lessonOpDelayMs: 600,
  logSms: true,
  releaseEnabled: true,
  ttsDelayMs: 300,
  ttsPollsBeforeDone: 0,
  ttsNeverReady: [],
  ttsAudioScale: 1,
  ttsVoice: true,
}

export const config: StandInConfig = { ...defaults }

export function resetConfig(overrides: Partial<StandInConfig> = {}): void {
  Object.assign(config, defaults, { ttsNeverReady: [] }, overrides)
}
