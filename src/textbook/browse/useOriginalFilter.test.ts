/*
 * Checks that the filter narrows a lesson list by whether the original text is present, and that
 * the unit groups and the missing count stay in step with it and with a replaced list.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { cleanSection } from '../records'
import type { Section } from '../types'
import { useOriginalFilter, type OriginalFilter } from './useOriginalFilter'

const lesson = (id: number, unitNo: number, originalContent: string): Section =>
  cleanSection({ id, unitNo, unitTitle: `第${unitNo}单元`, originalContent })

describe('useOriginalFilter', () => {
  // Each unit has one lesson with text and one without, so both narrowed views still span two
  // groups.
  const lessons = ref<Section[]>([lesson(1, 1, '春天来了'), lesson(2, 1, ''), lesson(3, 2, '  '), lesson(4, 2, '秋天的雨')])

  it.each<[string, OriginalFilter, number[], number]>([
    ['all lessons stay under every filter tab', 'all', [1, 2, 3, 4], 2],
    ['missing keeps the lessons without original text, blank text included', 'missing', [2, 3], 2],
    ['done keeps the lessons that have their text', 'done', [1, 4], 2],
  ])('%s', (_name, filter, ids, groupCount) => {
    const view = useOriginalFilter(lessons)
    // The filter ref is created inside each useOriginalFilter call, so setting it does not carry
    // over to the next row, although the lessons ref is shared.
    view.filter.value = filter
    expect(view.shown.value.map((l) => l.id)).toEqual(ids)
    expect(view.groups.value.flatMap((g) => g.lessons.map((l) => l.id))).toEqual(ids)
    expect(view.groups.value).toHaveLength(groupCount)
    // The count is taken over the unfiltered lessons, hence 2 under every tab.
    expect(view.missingCount.value).toBe(2)
  })

  it('follows the lessons when they are reloaded', () => {
    const list = ref<Section[]>([lesson(1, 1, '')])
    const view = useOriginalFilter(list)
    view.filter.value = 'missing'
    list.value = [lesson(1, 1, '写好了')]
    expect(view.shown.value).toEqual([])
    expect(view.missingCount.value).toBe(0)
  })
})
