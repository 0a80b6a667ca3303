import { computed, ref, type Ref } from 'vue'
import { hasOriginal } from '../labels'
import type { Section } from '../types'
import { groupByUnit } from './units'

export type OriginalFilter = 'all' | 'missing' | 'done'

/** A textbook's lessons narrowed to those with or without their original text, grouped by unit. */
export function useOriginalFilter(lessons: Ref<readonly Section[]>) {
  const filter = ref<OriginalFilter>('all')
  const missingCount = computed(() => lessons.value.filter((l) => !hasOriginal(l)).length)
  const shown = computed(() =>
    filter.value === 'all' ? lessons.value : lessons.value.filter((l) => hasOriginal(l) === (filter.value === 'done')),
  )
  const groups = computed(() => groupByUnit(shown.value))
  return { filter, missingCount, shown, groups }
}
