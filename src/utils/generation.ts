/**
 * Drops answers that a later request has overtaken.
 *
 *   const gen = createGeneration()
 *   async function reload() {
 *     const token = gen.next()          // every earlier token is now stale
 *     const page = await listPage(...)
 *     if (!gen.isCurrent(token)) return // a newer reload started meanwhile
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
  /** Starts a new generation and answers its token; earlier tokens become stale. */
  next(): number
  /** True while no later `next` or `invalidate` has happened since the token was taken. */
  isCurrent(token: number): boolean
  /** Makes every token handed out so far stale without starting anything (screen left, filter reset). */
  invalidate(): void
  /**
   * Takes a token and waits for the task. A stale outcome, success or failure alike, resolves to
   * `{ stale: true }`; a current failure is rethrown so the caller handles it as usual.
   */
  track<T>(task: Promise<T> | (() => Promise<T>)): Promise<Tracked<T>>
}

export type Tracked<T> = { stale: false; value: T } | { stale: true }

export function createGeneration(): Generation {
  let current = 0
  const isCurrent = (token: number) => token === current
  return {
    next: () => ++current,
    isCurrent,
    invalidate: () => {
      current += 1
    },
    async track<T>(task: Promise<T> | (() => Promise<T>)): Promise<Tracked<T>> {
      const token = ++current
      try {
        const value = await (typeof task === 'function' ? task() : task)
        return isCurrent(token) ? { stale: false, value } : { stale: true }
      } catch (e) {
        if (!isCurrent(token)) return { stale: true }
        throw e
      }
    },
  }
}
