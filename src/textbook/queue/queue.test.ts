/*
 * Checks how the flat rows of the queue become what the screen shows: subject cards with their
 * grades, grade chips, a grand total, and blocks per textbook. The summary rows are cleaned once
 * and shared by several tests, so changing one row shifts the sums and orders expected elsewhere.
 * Page rows are built per test and go through their own cleaner.
 */
import { describe, expect, it } from 'vitest'
import { gradeChips, queueTotal, subjectItems, textbookBlocks } from './queue'
import { cleanQueueCount, cleanQueueEntry } from '../records'
import type { QueueEntry } from '../types'

// As the server sends them: digit strings, nulls and words among the counts.
const SUMMARY = [
  { subject: 'MATH', subjectLabel: '数学', grade: 'G3', gradeLabel: '三年级', total: '10', manual: 0 },
  { subject: '', grade: '', total: 2, manual: '1' },
  { subject: 'CHINESE', subjectLabel: '语文', grade: 'G10', gradeLabel: '高一', total: 7, manual: 0 },
  { subject: 'ENGLISH', grade: 'G3', total: 'x', manual: null },
  { subject: 'CHINESE', subjectLabel: '语文', grade: 'G8', total: '25', manual: 1 },
  { subject: 'CHINESE', subjectLabel: '语文', grade: 'G3', gradeLabel: '三年级', total: 0, manual: 0 },
  { subject: 'ART', subjectLabel: '美术', grade: 'G1', total: 1, manual: 0 },
].map(cleanQueueCount)

describe('subjectItems', () => {
  it('sums per subject, English before mathematics, unknown and missing subjects after the nine', () => {
    // The three CHINESE rows are apart in the summary and still form one card: 7 + 25 + 0 = 32
    // sections, 0 + 1 + 0 = 1 marked manual. The ENGLISH total 'x' does not convert and counts 0,
    // yet its card stays.
    const items = subjectItems(SUMMARY)
    expect(items.map((i) => [i.key, i.badge, i.label, i.count, i.desc])).toEqual([
      ['CHINESE', '语', '语文', 32, '32 节待补 · 其中 1 节已标人工'],
      ['ENGLISH', 'E', 'ENGLISH', 0, '0 节待补 · 其中 0 节已标人工'],
      ['MATH', '数', '数学', 10, '10 节待补 · 其中 0 节已标人工'],
      ['', '未', '未标学科', 2, '2 节待补 · 其中 1 节已标人工'],
      ['ART', '美', '美术', 1, '1 节待补 · 其中 0 节已标人工'],
    ])
  })

  it('gives one grade entry per row with its label, else code, else "未标年级"', () => {
    const [chinese] = subjectItems(SUMMARY)
    // The grades keep the order of the summary rows, and the one counting 0 is still present;
    // sorting and dropping are left to gradeChips.
    expect(chinese.grades).toEqual([
      { code: 'G10', label: '高一', count: 7 },
      { code: 'G8', label: 'G8', count: 25 },
      { code: 'G3', label: '三年级', count: 0 },
    ])
    expect(subjectItems(SUMMARY)[3].grades).toEqual([{ code: '', label: '未标年级', count: 2 }])
  })
})

describe('gradeChips', () => {
  it('drops grades that count 0 and sorts the rest by grade order', () => {
    const [chinese] = subjectItems(SUMMARY)
    // G3 counts 0 and goes. G10 precedes G8 both in the data and in plain string order, so the
    // expected result needs a real grade comparison.
    expect(gradeChips(chinese).map((g) => g.code)).toEqual(['G8', 'G10'])
  })

  it('shows no chip for a subject whose grades all count 0', () => {
    expect(gradeChips({ grades: [{ code: 'G1', label: '一年级', count: 0 }] })).toEqual([])
  })
})

describe('queueTotal', () => {
  it('adds digit strings as numbers and ignores what does not convert', () => {
    // 10 + 2 + 7 + 0 + 25 + 0 + 1 = 45, with 'x' adding nothing.
    expect(queueTotal(SUMMARY)).toBe(45)
    expect(queueTotal([])).toBe(0)
  })
})

describe('textbookBlocks', () => {
  const row = (sectionId: number, textbookId: number, textbookTitle?: string): QueueEntry =>
    cleanQueueEntry({ sectionId, textbookId, textbookTitle })
  it('groups by textbook in order of first appearance, across pages', () => {
    // Textbook 7 returns on the second page under another title. Its row 4 must join the first
    // block, which keeps the title it was created with, while textbook 9 has no title and gets the
    // fallback.
    const page1 = [row(1, 7, '语文 七年级上册'), row(2, 7), row(3, 8, '语文 八年级上册')]
    const page2 = [row(4, 7, '改了名'), row(5, 9)]
    const blocks = textbookBlocks([...page1, ...page2])
    expect(blocks.map((b) => [b.textbookId, b.title, b.rows.map((r) => r.sectionId)])).toEqual([
      [7, '语文 七年级上册', [1, 2, 4]],
      [8, '语文 八年级上册', [3]],
      [9, '未知课本', [5]],
    ])
  })
})
