/*
 * Checks how textbooks are grouped and shown while browsing: by grade, as a grade card, by term,
 * and against a search text. Books go through cleanTextbook first, so the grouping functions
 * receive cleaned records and not the partial literals. The group tests compare whole ordered
 * results, so a change in sort rank, label fallback or lesson total shows up as a differing row.
 */
import { describe, expect, it } from 'vitest'
import type { DictItem } from '@/utils/dictCache'
import { gradeOrder } from '@/utils/gradeOrder'
import { gradeGroupCard, groupByGrade, groupBySemester, matchesTextbookSearch } from './grades'
import { cleanTextbook } from '../records'
import type { Textbook } from '../types'

/**
 * Labels read like G9年级, so a group labelled from the dictionary can be told from one that falls
 * back to its bare code, such as G10 below.
 */
const dict = (...codes: string[]): DictItem[] => codes.map((c) => ({ dictValue: c, dictLabel: `${c}年级`, status: 1 }))
const book = (b: Partial<Textbook> & { id: number }): Textbook => cleanTextbook(b)

describe('gradeOrder', () => {
  it.each([
    ['G1', 0],
    ['G9', 8],
    ['G10', 9],
    ['G12', 11],
    ['K3', 12],
    ['', 12],
    ['g1', 12],
  ])('%s → %d', (code, n) => {
    expect(gradeOrder(code)).toBe(n)
  })
})

describe('groupByGrade', () => {
  it('keeps dictionary grades without textbooks, sorts G10 after G9, and others after G12 by text', () => {
    // A book adds its sectionCount, or its chapterCount when that is 0, so book 3 adds 7. Book 1
    // relies on cleanTextbook to turn '4' into a number, since adding text to the starting 0 would
    // build the string 04.
    const groups = groupByGrade(
      [
        // Counts may arrive as digit strings.
        book({ id: 1, grade: 'G10', sectionCount: '4' as unknown as number }),
        book({ id: 2, grade: 'K3', gradeLabel: '幼小衔接', chapterCount: 5 }),
        book({ id: 3, grade: 'G9', sectionCount: 0, chapterCount: 7 }),
        book({ id: 4, grade: 'B1', gradeLabel: '预科' }),
        book({ id: 5 }),
      ],
      dict('G12', 'G2', 'G9'),
    )
    // G2 and G12 come from the dictionary alone and hold no books. The codes that share gradeOrder
    // 12 follow by text, which puts the empty grade before B1 and K3.
    expect(groups.map((g) => [g.grade, g.label, g.textbooks.length, g.lessons])).toEqual([
      ['G2', 'G2年级', 0, 0],
      ['G9', 'G9年级', 1, 7],
      ['G10', 'G10', 1, 4],
      ['G12', 'G12年级', 0, 0],
      ['', '', 1, 0],
      ['B1', '预科', 1, 0],
      ['K3', '幼小衔接', 1, 5],
    ])
  })

  it('uses the dictionary label, else its code', () => {
    // An empty dictLabel counts as absent because the fallback uses ||; with ?? the blank label
    // would stay.
    const groups = groupByGrade([], [{ dictValue: 'G1', dictLabel: '' }])
    expect(groups[0].label).toBe('G1')
  })
})

describe('gradeGroupCard', () => {
  it.each([
    [
      'G7 gives the badge 7',
      { grade: 'G7', label: '七年级', textbooks: [book({ id: 1 })], lessons: 12 },
      { key: 'G7', badge: '7', label: '七年级', desc: '1 本课本 · 12 课', count: 1 },
    ],
    [
      'G12 gives the badge 12',
      { grade: 'G12', label: '高三', textbooks: [], lessons: 0 },
      { key: 'G12', badge: '12', label: '高三', desc: '0 本课本 · 0 课', count: 0 },
    ],
    [
      'another code takes the first character of the label',
      { grade: 'K3', label: '幼小衔接', textbooks: [], lessons: 0 },
      { key: 'K3', badge: '幼', label: '幼小衔接', desc: '0 本课本 · 0 课', count: 0 },
    ],
    [
      'no grade and no label is "未填年级" with "?"',
      { grade: '', label: '', textbooks: [book({ id: 2 })], lessons: 3 },
      { key: '未填年级', badge: '?', label: '未填年级', desc: '1 本课本 · 3 课', count: 1 },
    ],
  ])('%s', (_name, group, card) => {
    // toMatchObject leaves the card's grade and group fields out of the comparison.
    expect(gradeGroupCard(group)).toMatchObject(card)
  })
})

describe('groupBySemester', () => {
  it('orders terms FIRST, SECOND, then others, and subjects Chinese, mathematics, English, then by id', () => {
    const groups = groupBySemester([
      book({ id: 9, semester: 'SECOND', subject: 'MATH', sectionCount: 2 }),
      book({ id: 8, semester: '', subject: 'CHINESE', sectionCount: 3 }),
      book({ id: 7, semester: 'FIRST', subject: 'ENGLISH', sectionCount: '1' as unknown as number }),
      book({ id: 5, semester: 'FIRST', subject: 'MATH', chapterCount: 9 }),
      book({ id: 3, semester: 'FIRST', subject: 'MATH', sectionCount: 4 }),
      book({ id: 6, semester: 'FIRST', subject: 'ART' }),
      book({ id: 4, semester: 'FIRST', subject: 'CHINESE', sectionCount: 5 }),
      book({ id: 2, semester: 'ALL', subject: 'MATH' }),
    ])
    // FIRST sums 5 + 4 + 0 + 1 + 0 = 10: terms add sectionCount alone, so the 9 chapters of book 5
    // add nothing. Books 3 and 5 share a subject and go by id, and ART ranks after the listed
    // subjects. The terms '' and ALL rank equal and keep the order in which books 8 and 2
    // introduced them.
    expect(groups.map((g) => [g.semester, g.label, g.textbooks.map((b) => b.id), g.lessons])).toEqual([
      ['FIRST', '上学期', [4, 3, 5, 7, 6], 10],
      ['SECOND', '下学期', [9], 2],
      ['', '未分学期', [8], 3],
      ['ALL', 'ALL', [2], 0],
    ])
  })
})

describe('matchesTextbookSearch', () => {
  const rj = book({
    id: 1,
    gradeLabel: '三年级',
    semester: 'FIRST',
    subjectLabel: '语文',
    versionLabel: '人教版',
    title: 'Chinese Reader',
  })
  it.each([
    ['an empty search', '  ', true],
    ['the label', '三年级 上学期', true],
    ['the version', '人教', true],
    ['the title, ignoring case and surrounding blanks', '  chinese READER ', true],
    ['nothing matching', '数学', false],
  ])('matches %s', (_name, search, expected) => {
    // The search is looked up as one unbroken piece, so 三年级 上学期 matches because the label puts
    // these two parts side by side with a single blank.
    expect(matchesTextbookSearch(rj, search)).toBe(expected)
  })
})
