/*
 * Steps `useStagedRows` through its stages with a hand-run task queue, so that the state between
 * two tasks can be looked at.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { useStagedRows } from './stagedRows'

/** A task queue the test runs by hand. */
function tasks() {
  const queue: (() => void)[] = []
  return {
    next: () => new Promise<void>((resolve) => queue.push(resolve)),
    async run() {
      // Releases the oldest waiting step, then lets the code after its `await` run. With an empty
      // queue it only waits a tick.
      queue.shift()?.()
      await nextTick()
    },
  }
}

describe('useStagedRows', () => {
  it('hands over a long list in steps: its head, then the whole list, then ready', async () => {
    const task = tasks()
    const source = shallowRef<number[]>([])
    const staged = useStagedRows(source, 3, task.next)
    let settled = false
    source.value = [1, 2, 3, 4, 5, 6, 7]
    // asked at once, as the reader asks right after setting the list
    void staged.settled().then(() => (settled = true))
    await nextTick()
    expect(staged.rows.value).toEqual([1, 2, 3])
    expect(staged.ready.value).toBe(false)
    await task.run()
    // `toBe` asks for the very same array, not a copy with equal items.
    expect(staged.rows.value).toBe(source.value)
    expect(staged.ready.value).toBe(false)
    expect(settled).toBe(false)
    await task.run()
    expect(staged.ready.value).toBe(true)
    expect(settled).toBe(true)
  })

  it('hands over a short list at once, and drops the steps of a list replaced meanwhile', async () => {
    const task = tasks()
    const source = shallowRef([1, 2, 3, 4, 5])
    const staged = useStagedRows(source, 3, task.next)
    expect(staged.rows.value).toEqual([1, 2, 3])
    source.value = [8, 9]
    await nextTick()
    expect(staged.rows.value).toEqual([8, 9])
    expect(staged.ready.value).toBe(true)
    // The first run wakes the steps of the five-item list, which find another source and stop
    // before asking for a second task. The second run therefore finds the queue empty.
    await task.run()
    await task.run()
    expect(staged.rows.value).toEqual([8, 9])
    expect(staged.ready.value).toBe(true)
  })
})
