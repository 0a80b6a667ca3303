/*
 * Checks the board's pure helpers on hand-made rows: the fill limit, the sums over gaps and queue
 * rows, the grouping and the overlay label. No mocks are needed because each result depends on the
 * arguments alone.
 */
import { describe, expect, it } from 'vitest'
import type { ReadingGap } from '@/reading/types'
import { busyLabel, fillCount, gapGroups, gapTotal, queueRowsTotal } from './board'
import { cleanQueueCount } from '@/textbook/records'
import type { QueueCount } from '@/textbook/types'

/**
 * A row with an empty category label, so labels fall back to the bare code unless a case passes
 * one in extra.
 */
const gap = (subject: string, grade: string, category: string, n: number, extra: Partial<ReadingGap> = {}): ReadingGap => ({
  subject,
  grade,
  category,
  categoryLabel: '',
  saved: 1,
  gap: n,
  ...extra,
})
/**
 * One known code per dictionary; ENGLISH, NOVEL, G3 and K3 are left out to exercise the fallback.
 */
const subjects = [{ dictValue: 'CHINESE', dictLabel: '语文' }]
const grades = [{ dictValue: 'G7', dictLabel: '七年级' }]

describe('gap arithmetic', () => {
  it.each([
    ['a gap of 12 asks for 5', 12, 5],
    ['a gap of 3 asks for 3', 3, 3],
    ['a gap of exactly 5 asks for 5', 5, 5],
    ['a gap of 0 asks for nothing', 0, 0],
  ])('%s', (_name, n, count) => {
    expect(fillCount({ gap: n })).toBe(count)
  })

  it('sums every row, rows of filled groups and absent gaps included', () => {
    const rows = [
      gap('CHINESE', 'G7', 'A', 12),
      gap('CHINESE', 'G3', 'B', 0),
      { ...gap('ENGLISH', 'G3', 'C', 0), gap: undefined as unknown as number },
      gap('ENGLISH', 'G3', 'D', 4),
    ]
    // 12 + 0 + 0 + 4: the undefined gap counts as 0 instead of turning the sum into NaN.
    expect(gapTotal(rows)).toBe(16)
  })

  it('adds queue totals sent as digit strings as numbers, and what does not convert as 0', () => {
    const rows: QueueCount[] = [{ total: '12' }, { total: 3 }, { total: 'x' }, { total: null }, {}].map(cleanQueueCount)
    // 12 + 3, with the text, the null and the absent total each adding 0.
    expect(queueRowsTotal(rows)).toBe(15)
  })
})

describe('gapGroups', () => {
  it('groups by subject and grade in order of first appearance, with labels or bare codes', () => {
    // The rows of the two groups alternate, so grouping neighbours alone would yield four groups.
    // The first group misses 12 + 3 = 15.
    const groups = gapGroups(
      [
        gap('CHINESE', 'G7', 'CLASSIC', 12),
        gap('NOVEL', 'K3', 'STORY', 0),
        gap('CHINESE', 'G7', 'POETRY', 3),
        gap('NOVEL', 'K3', 'X', 0),
      ],
      subjects,
      grades,
    )
    expect(groups.map((g) => [g.title, g.gaps.map((r) => r.category), g.missing])).toEqual([
      ['语文 · 七年级', ['CLASSIC', 'POETRY'], 15],
      ['NOVEL · K3', ['STORY', 'X'], 0],
    ])
  })

  it.each([
    [
      'the category label and the grade label',
      gap('CHINESE', 'G7', 'CLASSIC', 1, { categoryLabel: '经典名著' }),
      '经典名著（七年级）',
    ],
    ['the bare codes when labels are missing', gap('CHINESE', 'K3', 'PICTURE', 1), 'PICTURE（K3）'],
  ])('the busy label uses %s', (_name, row, label) => {
    expect(busyLabel(row, grades)).toBe(label)
  })
})
