import { ref, shallowRef, watch, type Ref } from 'vue'

/**
 * The rows a long list hands to its run window, in steps a task apart: first only its head (one
 * run, drawn at once), then the whole list (the other runs as empty boxes), and only then is it
 * `ready` for a far run to be drawn and scrolled to. Drawn in one task, a chapter of thousands of
 * paragraphs would hold the page for all three.
 */
export function useStagedRows<T>(source: Ref<T[]>, head: number, nextTask: () => Promise<void>) {
  const rows = shallowRef<T[]>([])
  const ready = ref(true)
  let waiting: (() => void)[] = []

  function settle(): void {
    ready.value = true
    const done = waiting
    waiting = []
    for (const resolve of done) resolve()
  }

  watch(
    source,
    async (list) => {
      if (list.length <= head) {
        rows.value = list
        settle()
        return
      }
      ready.value = false
      rows.value = list.slice(0, head)
      await nextTask()
      if (source.value !== list) return
      rows.value = list
      await nextTask()
      if (source.value === list) settle()
    },
    // at once: whoever set the list and asks for `settled` next must already see it not ready
    { immediate: true, flush: 'sync' },
  )

  /** Resolves once the whole list is handed over and a task has passed. */
  function settled(): Promise<void> {
    return ready.value ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
  }

  return { rows, ready, settled }
}
