import { describe, expect, it } from 'vitest'
import { splitRuns } from './runs'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('splitRuns', () => {
  it('cuts rows into runs of the given size, the last one short', () => {
    expect(splitRuns(rows(7), 3).map((r) => r.map((x) => x.id))).toEqual([[0, 1, 2], [3, 4, 5], [6]])
  })

  it('keeps the runs an appended page left alone and rebuilds the one it filled up', () => {
    const page1 = rows(5)
    const before = splitRuns(page1, 2)
    const after = splitRuns([...page1, ...rows(3, 5)], 2, before)
    expect(after.map((r, k) => r === before[k])).toEqual([true, true, false, false])
    expect(after[2].map((x) => x.id)).toEqual([4, 5])
  })

  it('rebuilds every run after a row is replaced or removed', () => {
    const list = rows(6)
    const before = splitRuns(list, 2)
    const replaced = [...list]
    replaced[2] = { id: 99 }
    expect(splitRuns(replaced, 2, before).map((r, k) => r === before[k])).toEqual([true, false, true])
    expect(splitRuns(list.slice(1), 2, before).some((r, k) => r === before[k])).toBe(false)
  })
})
