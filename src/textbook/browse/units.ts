import type { Section } from '../types'

export interface UnitGroup<T extends Section = Section> {
  heading: string
  lessons: T[]
}

function unitKey(unitNo: Section['unitNo']): string {
  const key = String(unitNo).trim()
  return key === '0' ? '' : key
}

/**
 * Groups consecutive lessons of one unit. A unit's title is the one most of its lessons carry
 * (the first seen wins a tie), and a unit that reappears after another forms a second group.
 */
export function groupByUnit<T extends Section>(lessons: readonly T[] | null | undefined): UnitGroup<T>[] {
  const list = lessons ?? []
  // Map keeps insertion order, so the first title seen wins among equal counts.
  const titleCounts = new Map<string, Map<string, number>>()
  for (const lesson of list) {
    const key = unitKey(lesson.unitNo)
    const title = lesson.unitTitle.trim()
    if (!key || !title) continue
    const counts = titleCounts.get(key) ?? new Map<string, number>()
    counts.set(title, (counts.get(title) ?? 0) + 1)
    titleCounts.set(key, counts)
  }
  const unitTitle = (key: string): string => {
    let best = ''
    let bestCount = 0
    for (const [title, count] of titleCounts.get(key) ?? []) {
      if (count > bestCount) {
        best = title
        bestCount = count
      }
    }
    return best
  }

  const groups: UnitGroup<T>[] = []
  for (const lesson of list) {
    const key = unitKey(lesson.unitNo)
    const heading = key ? [key, unitTitle(key)].filter(Boolean).join(' ') : ''
    const last = groups.at(-1)
    if (last && last.heading === heading) last.lessons.push(lesson)
    else groups.push({ heading, lessons: [lesson] })
  }
  return groups
}
