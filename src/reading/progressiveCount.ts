import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export const RENDER_CHUNK = 60

/**
 * How many rows of a long list to draw: the first chunk at once, the rest a chunk per task so no
 * single task lays out thousands of rows. `reached(i)` resolves once row i is drawn.
 */
export function useProgressiveCount(total: Ref<number>, chunk = RENDER_CHUNK) {
  const count = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null
  let waiting: { index: number; resolve: () => void }[] = []

  const settle = () => {
    const due = waiting.filter((w) => w.index < count.value || count.value >= total.value)
    waiting = waiting.filter((w) => !due.includes(w))
    for (const w of due) w.resolve()
  }

  const grow = () => {
    timer = null
    count.value = Math.min(total.value, count.value + chunk)
    settle()
    if (count.value < total.value) timer = setTimeout(grow, 0)
  }

  watch(
    total,
    () => {
      if (timer !== null) clearTimeout(timer)
      timer = null
      count.value = 0
      grow()
    },
    { immediate: true },
  )

  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
    for (const w of waiting) w.resolve()
    waiting = []
  })

  function reached(index: number): Promise<void> {
    return new Promise((resolve) => {
      waiting.push({ index, resolve })
      settle()
    })
  }

  return { count, reached }
}
