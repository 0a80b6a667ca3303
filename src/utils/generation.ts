/**
 * Drops answers that a later request has overtaken.
 *
 *   const gen = createGeneration()
 *   async function reload() {
 *     const ticket = gen.next()          // every earlier ticket is now stale
 *     const page = await listPage(...)
 *     if (!gen.isCurrent(ticket)) return // a newer reload started meanwhile
 *     rows.value = page.list
 *   }
 *
 * or, with the failure of a stale request dropped as well:
 *
 *   const answer = await gen.track(listPage(...))
 *   if (answer.stale) return
 *   rows.value = answer.value.list
 */
export interface Generation {
  /** Starts a new generation and answers its ticket; earlier tickets become stale. */
  next(): number
  /** True while no later `next` or `invalidate` has happened since the ticket was taken. */
  isCurrent(ticket: number): boolean
  /** Makes every ticket handed out so far stale without starting anything (screen left, filter reset). */
  invalidate(): void
  /**
   * Takes a ticket and waits for the task. A stale outcome, success or failure alike, resolves to
   * `{ stale: true }`; a current failure is rethrown so the caller handles it as usual.
   */
  track<T>(task: Promise<T> | (() => Promise<T>)): Promise<Tracked<T>>
}

export type Tracked<T> = { stale: false; value: T } | { stale: true }

export function createGeneration(): Generation {
  let current = 0
  const isCurrent = (ticket: number) => ticket === current
  return {
    next: () => ++current,
    isCurrent,
    invalidate: () => {
      current += 1
    },
    async track<T>(task: Promise<T> | (() => Promise<T>)): Promise<Tracked<T>> {
      const ticket = ++current
      try {
        const value = await (typeof task === 'function' ? task() : task)
        return isCurrent(ticket) ? { stale: false, value } : { stale: true }
      } catch (e) {
        if (!isCurrent(ticket)) return { stale: true }
        throw e
      }
    },
  }
}
