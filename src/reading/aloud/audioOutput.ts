/** What the output uses of the platform's audio context; tests hand in a fake. */
export interface OutputContext {
  readonly state: string
  readonly destination: unknown
  resume(): Promise<void>
  suspend(): Promise<void>
  createMediaElementSource(element: HTMLMediaElement): { connect(destination: never): unknown; disconnect(): void }
}

export interface AudioOutputDeps {
  /** A new audio context, or null where the platform has none. */
  create: () => OutputContext | null
  setTimer: (run: () => void, ms: number) => unknown
  clearTimer: (timer: unknown) => void
}

/** How long the output stays open once nothing plays, so that a pause and 继续朗读 find it open. */
export const OUTPUT_IDLE_MS = 15_000

/**
 * The sound output of read-aloud. A media element opens its own output stream when it starts,
 * which takes longer than the wait for its bytes; an audio context opened at the tap (a user
 * gesture) is running by the time the first segment arrives, and elements routed through it start
 * sounding at once. Routing happens only while the context runs and only for blob handles (same
 * origin, so the context hears the samples); everything else plays on its own as before.
 */
export function createAudioOutput(deps: AudioOutputDeps) {
  let context: OutputContext | null = null
  let failed = false
  let idleTimer: unknown = null
  let opening: unknown = null

  function cancelIdle(): void {
    if (idleTimer !== null) deps.clearTimer(idleTimer)
    idleTimer = null
  }

  function open(): void {
    opening = null
    try {
      context = deps.create()
    } catch {
      context = null
    }
    failed = !context
  }

  /** In a tap, or when playback starts again: opens the output, or wakes it. */
  function prime(): void {
    cancelIdle()
    // Opening holds the thread for tens of milliseconds while the platform opens its device: it
    // waits for the next task, so that the tap's synthesis request has left by then.
    if (!context && !failed) opening ??= deps.setTimer(open, 0)
    else if (context && context.state !== 'running' && context.state !== 'closed') context.resume().catch(() => undefined)
  }

  /** Sends the element's sound through the open output; the answer undoes it (null: not routed). */
  function route(element: HTMLMediaElement): (() => void) | null {
    if (!context || context.state !== 'running' || !element.src.startsWith('blob:')) return null
    try {
      const source = context.createMediaElementSource(element)
      source.connect(context.destination as never)
      return () => source.disconnect()
    } catch {
      return null
    }
  }

  /** Nothing plays: the output closes after a while, unless playback starts again. */
  function idle(): void {
    cancelIdle()
    if (!context) return
    const open = context
    idleTimer = deps.setTimer(() => {
      idleTimer = null
      if (open.state === 'running') open.suspend().catch(() => undefined)
    }, OUTPUT_IDLE_MS)
  }

  return { prime, route, idle }
}

export type AudioOutput = ReturnType<typeof createAudioOutput>
