import { ref, watch, type Ref } from 'vue'
import { ImageCache } from '@/utils/imageCache'

/** Loads each listed book's cover once, by book id; a cover that fails keeps the placeholder. */
export function useCoverImages(rows: Ref<readonly { id: number; coverUrl?: string }[]>) {
  const covers = ref<Record<number, string>>({})
  const asked = new Set<number>()

  watch(
    rows,
    (list) => {
      for (const row of list) {
        if (!row.coverUrl || asked.has(row.id)) continue
        asked.add(row.id)
        ImageCache.load(row.coverUrl).then(
          (handle) => {
            if (handle) covers.value[row.id] = handle
          },
          () => asked.delete(row.id),
        )
      }
    },
    { immediate: true },
  )

  return covers
}
